import type { UnknownAction } from '@reduxjs/toolkit';

import type { OfflineScanEntry } from '../lib/records';
import {
  clearOfflineScans,
  offlineScanDetailsSaved,
  restoreOfflineScansBackup,
} from '../state/actions';

/** What the device's storage of the offline scans left to account for. */
export interface OfflineDataState {
  /**
   * The codes of the list that start-up once found damaged and kept under the backup key: shown
   * and exported beside the list, so that a code only the backup holds is still accounted for.
   */
  backup: readonly OfflineScanEntry[];
  /** Set while the details held in the store could not be written to the device. */
  detailsNotSaved: boolean;
}

export const offlineDataInitialState: OfflineDataState = { backup: [], detailsNotSaved: false };

/** "CLEAR_SCANS" ends the backup's codes with the list; a logout keeps both. */
export const offlineData = (
  state: OfflineDataState = offlineDataInitialState,
  action: UnknownAction,
): OfflineDataState => {
  if (restoreOfflineScansBackup.match(action)) return { ...state, backup: action.scans };
  if (offlineScanDetailsSaved.match(action)) {
    const detailsNotSaved = !action.saved;
    return state.detailsNotSaved === detailsNotSaved ? state : { ...state, detailsNotSaved };
  }
  if (clearOfflineScans.match(action)) return offlineDataInitialState;
  return state;
};
