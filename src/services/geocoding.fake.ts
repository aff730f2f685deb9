import type { AddressComponent, GeocodeAnswer, GeocodeFound, GeocodeOptions, GeocodingClient } from './geocoding';

export type { GeocodeAnswer } from './geocoding';

type Call = {
  kind: 'reverse' | 'forward';
  /** "lat,lng" for a reverse lookup, the text for a forward one. */
  query: string;
  signal?: AbortSignal;
  isAnswered: boolean;
  answer(answer: GeocodeAnswer): void;
};

/** An answer whose first result has this address and these components ([long_name, ...types]). */
export function addressAnswer(formatted: string, parts: [string, ...string[]][] = []): GeocodeFound {
  const address_components: AddressComponent[] = parts.map(([name, ...types]) => ({
    long_name: name,
    short_name: name,
    types,
  }));
  return { ok: true, results: [{ formatted_address: formatted, address_components, geometry: null }] };
}

/** A forward answer: one result per place. */
export function placesAnswer(places: { name: string; lat: number; lng: number }[]): GeocodeFound {
  return {
    ok: true,
    results: places.map((place) => ({
      formatted_address: place.name,
      address_components: [],
      geometry: { location: { lat: place.lat, lng: place.lng } },
    })),
  };
}

/**
 * Test double of the geocoding client. Lookups wait until a test answers them, in any order,
 * unless `respond` gives an answer at once.
 */
export const geocodingFake = {
  calls: [] as Call[],
  respond: null as ((kind: Call['kind'], query: string) => GeocodeAnswer | undefined) | null,
  reset() {
    geocodingFake.calls = [];
    geocodingFake.respond = null;
  },
  queries(kind: Call['kind']) {
    return geocodingFake.calls.filter((c) => c.kind === kind).map((c) => c.query);
  },
  /** The unanswered lookups of a kind, oldest first. */
  pending(kind: Call['kind']) {
    return geocodingFake.calls.filter((c) => c.kind === kind && !c.isAnswered);
  },
};

function lookUp(kind: Call['kind'], query: string, options: GeocodeOptions = {}): Promise<GeocodeAnswer> {
  return new Promise((resolve) => {
    const call: Call = {
      kind,
      query,
      signal: options.signal,
      isAnswered: false,
      answer(answer) {
        call.isAnswered = true;
        resolve(answer);
      },
    };
    geocodingFake.calls.push(call);
    const immediate = geocodingFake.respond?.(kind, query);
    if (immediate) call.answer(immediate);
  });
}

export const geocoding = {
  reverse(point, options) {
    return lookUp('reverse', `${point.latitude},${point.longitude}`, options);
  },
  forward(text, options) {
    return lookUp('forward', text, options);
  },
} satisfies GeocodingClient;

export function setGeocodingKey(): void {}
