import { captureException } from '../platform/crashReporter';
import { dismissModal } from '../platform/navigation';
import { removeOfflineScanDetails, writeOfflineScanDetails } from './detailsStorage';
import { writeOfflineScans } from './listStorage';
import type { OfflineScanEntry } from '../lib/records';
import {
  addOfflineScan,
  mergeStoredOfflineScans,
  offlineScanAccepted,
  setScanError,
} from '../state/actions';
import { noteRecentScan } from '../flows/recentScans';
import type { AppThunk } from '../state/store';

/** The scan error shown when the device's storage refuses the offline-scan list. */
export const STORAGE_FULL_ERROR = 'STORAGE_FULL';

/**
 * Writes the store's whole offline-scan list under "OFFLINE_SCANS". Nobody awaits the write. One
 * that fails loses nothing held in the store, since the next write stores the whole list again,
 * but the scan is not kept on the device: that goes to the crash reporter and shows as a scan
 * error, for the operator to act on before the app is closed.
 */
export const persistOfflineScans = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const write = () =>
    writeOfflineScans(
      () => getState().ticket.offlineScans,
      (stored) => dispatch(mergeStoredOfflineScans(stored)),
    );
  try {
    await write();
  } catch (error) {
    captureException(error);
    // The details must never cost a code its place on the device: their space is given up, and
    // the list is written once more.
    try {
      await removeOfflineScanDetails();
      await write();
    } catch (again) {
      captureException(again);
      dispatch(setScanError(STORAGE_FULL_ERROR));
    }
  }
};

/**
 * Writes the offline scans' details. A failure is reported and otherwise left: the list is what
 * counts, and the next change writes the details whole again.
 */
export const persistOfflineScanDetails =
  (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
    try {
      await writeOfflineScanDetails(() => getState().offlineScanDetails);
    } catch (error) {
      captureException(error);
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
    const list = getState().ticket.offlineScans;
    void dispatch(persistOfflineScans());
    // Recorded after the list's write has started, so that they never hold that write up.
    dispatch(offlineScanAccepted(scan, new Date().toISOString()));
    void dispatch(persistOfflineScanDetails());
    dispatch(noteRecentScan({ kind: 'offline' }, scan));
    dismissModal(componentId);
    return list;
  };
