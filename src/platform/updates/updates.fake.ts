import type { UpdatesService } from './types';

export type { UpdatesService } from './types';

/** Test double: what the update service offers and what the app did with it. */
export const updatesFake = {
  isEnabled: true,
  isOffered: false,
  checks: 0,
  fetches: 0,
  applied: 0,
  /** Set to hold the download until a test settles it. */
  download: null as Promise<boolean> | null,
  reset() {
    updatesFake.isEnabled = true;
    updatesFake.isOffered = false;
    updatesFake.checks = 0;
    updatesFake.fetches = 0;
    updatesFake.applied = 0;
    updatesFake.download = null;
  },
};

export const updates = {
  isEnabled: () => updatesFake.isEnabled,
  async check() {
    updatesFake.checks += 1;
    return updatesFake.isOffered;
  },
  async fetch() {
    updatesFake.fetches += 1;
    return updatesFake.download ?? updatesFake.isOffered;
  },
  async apply() {
    updatesFake.applied += 1;
  },
} satisfies UpdatesService;
