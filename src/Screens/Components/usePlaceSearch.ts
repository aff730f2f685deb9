import { useCallback, useState } from 'react';

import type { ScreenRequests } from '../../hooks/useScreenRequests';
import { geocoding } from '../../services/geocoding';
import { log } from '../../lib/log';
import { suggestionsOf, type Suggestion } from './address';

/** Shorter texts ask nothing and clear the list. */
export const MIN_SEARCH_LENGTH = 3;

/**
 * Places for a typed text. Every text starts a new search, so an older answer never lands after
 * a newer text; `stop` drops the one under way and empties the list (a place was chosen).
 */
export function usePlaceSearch(requests: ScreenRequests, failureLabel: string) {
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);

  const search = useCallback(
    async (text: string) => {
      const ticket = requests.begin('forward');
      if (text.length < MIN_SEARCH_LENGTH) {
        setSuggestions([]);
        return;
      }
      const answer = await geocoding.forward(text, { signal: ticket.signal });
      if (!ticket.isCurrent()) return;
      if (answer.ok) setSuggestions(suggestionsOf(answer));
      else log.warn(failureLabel, answer.error);
    },
    [requests, failureLabel],
  );

  const stop = useCallback(() => {
    requests.cancel('forward');
    setSuggestions([]);
  }, [requests]);

  return { suggestions, search, stop };
}
