import type { UnknownAction } from '@reduxjs/toolkit';

import type { OfflineScanEntry } from '../lib/records';
import { clearOfflineScans, restoreOfflineScansBackup } from '../state/actions';

const none: readonly OfflineScanEntry[] = [];

/**
 * The codes of the list that start-up once found damaged and kept under the backup key: shown
 * and exported beside the list, so that a code that only the backup holds is still accounted
 * for. "CLEAR_SCANS" ends them with the list; a logout keeps them.
 */
export const offlineScansBackup = (
  state: readonly OfflineScanEntry[] = none,
  action: UnknownAction,
): readonly OfflineScanEntry[] => {
  if (restoreOfflineScansBackup.match(action)) return action.scans;
  if (clearOfflineScans.match(action)) return none;
  return state;
};
