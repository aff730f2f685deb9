import type { KeepAwakeService } from './types';

export type { KeepAwakeService } from './types';

/** Test double: the tags holding the screen on. */
export const keepAwakeFake = {
  tags: new Set<string>(),
  reset() {
    keepAwakeFake.tags.clear();
  },
};

export const keepAwake = {
  activate(tag) {
    keepAwakeFake.tags.add(tag);
  },
  deactivate(tag) {
    keepAwakeFake.tags.delete(tag);
  },
} satisfies KeepAwakeService;
