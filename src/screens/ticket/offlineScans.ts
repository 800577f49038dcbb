import { captureException } from '../../app/crashReporter';
import { dismissModal } from '../../app/navigation';
import { writeOfflineScans } from '../../backend/offlineScanStorage';
import type { OfflineScanEntry } from '../../backend/types';
import { addOfflineScan, mergeStoredOfflineScans, setScanError } from '../../state/actions';
import { noteRecentScan } from '../shared/recentScanFlow';
import type { AppThunk } from '../../state/store';

/** The scan error shown when the device's storage refuses the offline-scan list. */
export const STORAGE_FULL_ERROR = 'STORAGE_FULL';

/**
 * Writes the store's whole offline-scan list under "OFFLINE_SCANS". Nobody awaits the write. One
 * that fails loses nothing held in the store, since the next write stores the whole list again,
 * but the scan is not kept on the device: that goes to the crash reporter and shows as a scan
 * error, for the operator to act on before the app is closed.
 */
export const persistOfflineScans = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  try {
    await writeOfflineScans(
      () => getState().ticket.offlineScans,
      (stored) => dispatch(mergeStoredOfflineScans(stored)),
    );
  } catch (error) {
    captureException(error);
    dispatch(setScanError(STORAGE_FULL_ERROR));
  }
};

/**
 * Accepts a code read in offline mode: files it, writes the whole list, and closes the screen.
 * The list is written here rather than when the screen redraws: the screen may be gone before
 * then, and a repeated code leaves the list unchanged yet is still written once. Returns the
 * list written.
 */
export const acceptOfflineScan =
  (scan: string, componentId: string): AppThunk<readonly OfflineScanEntry[]> =>
  (dispatch, getState) => {
    dispatch(addOfflineScan(scan));
    dispatch(noteRecentScan({ kind: 'offline' }, scan));
    const list = getState().ticket.offlineScans;
    void dispatch(persistOfflineScans());
    dismissModal(componentId);
    return list;
  };
