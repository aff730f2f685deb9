import { useCallback, useEffect, useRef, useState } from 'react';

import { isCancelled } from '../services/apiClient';
import { log } from '../lib/log';
import { useScreenRequests } from './useScreenRequests';

/**
 * A list loaded when the screen opens and again on pull-to-refresh. The latest load wins; a
 * failed load is logged and keeps what was shown. `hasFailed`: no list has come yet and the
 * last load failed, so the screen says so and offers `retry` rather than an empty list.
 */
export function useRefreshableList<T>(load: (options: { signal: AbortSignal }) => Promise<T[]>, failureLabel: string) {
  const [items, setItems] = useState<T[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const hasList = useRef(false);
  const requests = useScreenRequests();

  const fetchList = useCallback(() => {
    const request = requests.begin('list');
    return load({ signal: request.signal })
      .then(
        (list) => {
          if (!request.isCurrent()) return;
          hasList.current = true;
          setItems(list);
          setFailed(false);
        },
        (error: unknown) => {
          if (isCancelled(error) || !request.isCurrent()) return;
          log.failure(failureLabel, error);
          if (!hasList.current) setFailed(true);
        },
      )
      .finally(() => {
        if (request.isCurrent()) {
          setLoading(false);
          setRefreshing(false);
        }
      });
  }, [requests, load, failureLabel]);

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchList();
  }, [fetchList]);

  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    void fetchList();
  }, [fetchList]);

  return { items, isLoading, isRefreshing, onRefresh, hasFailed, retry };
}
