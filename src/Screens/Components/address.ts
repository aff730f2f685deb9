import type { GeocodeFound } from '../../services/geocoding';

export const LOCATION_UNAVAILABLE = 'Location unavailable';

/** Types whose component names a pickup best, best first. */
const SHORT_NAME_TYPES = ['point_of_interest', 'premise', 'sublocality', 'route', 'neighborhood', 'locality'] as const;

/** The text before the first comma; the whole text when it has none. */
export function beforeFirstComma(text: string): string {
  const comma = text.indexOf(',');
  return comma === -1 ? text : text.slice(0, comma);
}

export type PickupNames = { fullAddress: string; shortName: string };

/** The full address and the short name of a reverse lookup's first result. */
export function pickupNames(answer: GeocodeFound): PickupNames {
  const first = answer.results[0];
  const fullAddress = first?.formatted_address || LOCATION_UNAVAILABLE;
  const components = first?.address_components ?? [];
  for (const type of SHORT_NAME_TYPES) {
    const name = components.find((part) => part.types.includes(type))?.long_name;
    if (name) return { fullAddress, shortName: name };
  }
  return { fullAddress, shortName: beforeFirstComma(fullAddress) };
}

export type Suggestion = { name: string; location: { lat: number; lng: number } };

/** One suggestion per forward result that has a point, in the answer's order. */
export function suggestionsOf(answer: GeocodeFound): Suggestion[] {
  return answer.results.flatMap((result) =>
    result.geometry ? [{ name: result.formatted_address, location: result.geometry.location }] : [],
  );
}
