import type { Catalogue } from './catalogue';

// The web start-up script carries English only; Hindi, most of a catalogue's weight, comes in a
// chunk of its own, fetched during the splash when the driver reads Hindi.
export const bundledCatalogues: { hi?: Catalogue } = {};

export function fetchCatalogue(_language: 'hi'): Promise<Catalogue> {
  return import('./hi').then((module) => module.hi);
}
