// The geocoding client is configured once at launch with its key; the customer booking
// screens use it.
let geocodingKey = '';

export function setGeocodingKey(key: string): void {
  geocodingKey = key;
}

export function getGeocodingKey(): string {
  return geocodingKey;
}
