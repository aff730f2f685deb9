import type { UpdatesService } from './types';

export type { UpdatesService } from './types';

// A web build is the page the server serves: a reload already gets the newest bundle.
export const updates = {
  isEnabled: () => false,
  check: async () => false,
  fetch: async () => false,
  async apply() {},
} satisfies UpdatesService;
