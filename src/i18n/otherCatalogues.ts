import type { Catalogue } from './catalogue';
import { hi } from './hi';

// The phone carries every catalogue in its one bundle: a language shows at once.
export const bundledCatalogues: { hi?: Catalogue } = { hi };

export function fetchCatalogue(_language: 'hi'): Promise<Catalogue> {
  return Promise.resolve(hi);
}
