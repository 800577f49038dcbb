// Writing the store's offline scans to the device: the whole list first, its details after.
import { mergeStoredOfflineScans, setScanError } from '../state/actions';
import type { AppThunk } from '../state/store';
import { offlineScanStorage } from './storage';

/** The scan error shown when the device's storage refuses the offline-scan list. */
export const STORAGE_FULL_ERROR = 'STORAGE_FULL';

/**
 * Writes the store's whole offline-scan list under "OFFLINE_SCANS". Nobody awaits the write. One
 * that fails loses nothing held in the store, since the next write stores the whole list again,
 * but the scan is not kept on the device: that goes to the crash reporter and shows as a scan
 * error, for the operator to act on before the app is closed.
 */
export const persistOfflineScans =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState, { report }) => {
    const writeStoreList = () => offlineScanStorage.writeList(getState().ticket.offlineScans);
    // Not async: a storage that throws at once fails the write before an acceptance goes on to
    // its details, as it always has; with nothing to merge, the list's write starts at once.
    const write = (): Promise<void> => {
      const reading = offlineScanStorage.storedCodesToMerge();
      if (reading === undefined) return writeStoreList();
      return reading.then((stored) => {
        dispatch(mergeStoredOfflineScans(stored));
        return writeStoreList();
      });
    };
    try {
      await write();
    } catch (error) {
      report.exception(error);
      // A details key not yet moved to the ledger must never cost a code its place on the
      // device: its space is given up (the ledger holds the details), and the list is written once
      // more.
      try {
        await offlineScanStorage.removeOldDetailsKey();
        await write();
      } catch (again) {
        report.exception(again);
        dispatch(setScanError(STORAGE_FULL_ERROR));
      }
    }
  };

/**
 * Writes the ledger rows of the codes whose details changed. A failure is reported and otherwise
 * left: the rows stay pending and go with the next write.
 */
export const persistOfflineScanDetails =
  (codes: readonly string[]): AppThunk<Promise<void>> =>
  async (_dispatch, getState, { report }) => {
    try {
      await offlineScanStorage.writeDetails(getState().offlineScanDetails, codes);
    } catch (error) {
      report.exception(error);
    }
  };
