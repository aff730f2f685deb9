import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from '../../lib/log';

import type { KeepAwakeService } from './types';

export type { KeepAwakeService } from './types';

// One module for Android (the window's keep-screen-on flag) and the browser (the Wake Lock
// API, refused on insecure origins or hidden tabs): a refusal only means the screen may dim.
const report = (error: unknown) =>
  log.warn('Keep-awake error:', error instanceof Error ? error.message : String(error));

export const keepAwake = {
  activate(tag) {
    activateKeepAwakeAsync(tag).catch(report);
  },
  deactivate(tag) {
    deactivateKeepAwake(tag).catch(report);
  },
} satisfies KeepAwakeService;
