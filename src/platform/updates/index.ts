import * as Updates from 'expo-updates';

import { log } from '../../lib/log';
import type { UpdatesService } from './types';

export type { UpdatesService } from './types';

const report = (what: string) => (error: unknown) => {
  log.failure(`Update ${what} error:`, error);
  return false;
};

// expo-updates with `checkAutomatically: NEVER`: the library downloads nothing by itself, so the
// app decides when a bundle may arrive. Its error recovery stays on: a downloaded bundle that
// throws before its first screen is marked failed and the embedded one launches instead.
export const updates = {
  isEnabled: () => Updates.isEnabled,
  // With the library's own checks off, a rollback to the embedded bundle (`eas update:rollback`)
  // reaches the phone only through these calls: it counts as an update.
  check() {
    return Updates.checkForUpdateAsync().then(
      (result) => result.isAvailable || result.isRollBackToEmbedded,
      report('check'),
    );
  },
  fetch() {
    return Updates.fetchUpdateAsync().then((result) => result.isNew || result.isRollBackToEmbedded, report('download'));
  },
  async apply() {
    await Updates.reloadAsync().catch(report('reload'));
  },
} satisfies UpdatesService;
