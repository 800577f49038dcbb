// Writing the store's offline scans to the device: the whole list first, its details after.
import { storedEntry } from '../backend/storedEntries';
import { mergeStoredOfflineScans, offlineScanDetailsSaved, setScanError } from '../state/actions';
import type { AppThunk } from '../state/store';
import { detailEntries } from './details';
import { isQuotaError } from './quota';
import { offlineScanStorage } from './storage';

/** The scan error shown when the device's storage refuses the offline-scan list. */
export const STORAGE_FULL_ERROR = 'STORAGE_FULL';

/** The recent scans kept on the device when the list needs their room. */
export const RECENT_SCANS_KEPT_WHEN_FULL = 10;

/**
 * Writes the store's whole offline-scan list under "OFFLINE_SCANS". Nobody awaits the write. One
 * that fails loses nothing held in the store, since the next write stores the whole list again,
 * but the scan is not kept on the device: that goes to the crash reporter and shows as a scan
 * error, for the operator to act on before the app is closed.
 *
 * When the device is full, room is made for the list, the least dear first: a details key
 * the ledger replaced that holds nothing, then all but the newest recent scans, and only then the
 * details that the key still holds, which are written to the ledger again from the store.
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
    let failure: unknown;
    try {
      await write();
      return;
    } catch (error) {
      report.exception(error);
      failure = error;
    }

    // Each way of making room says whether it made any.
    const trimRecentScans = async (): Promise<boolean> => {
      const { recentScans } = getState();
      if (recentScans.length <= RECENT_SCANS_KEPT_WHEN_FULL) return false;
      await storedEntry('recentScans')
        .write(JSON.stringify(recentScans.slice(0, RECENT_SCANS_KEPT_WHEN_FULL)))
        .catch(report.exception);
      return true;
    };
    let detailsGivenUp = false;
    const giveUpOldDetails = async (): Promise<boolean> => {
      if ((await offlineScanStorage.oldDetailsKeyHolds()) !== 'details') return false;
      await offlineScanStorage.removeOldDetailsKey();
      detailsGivenUp = true;
      return true;
    };
    // Removing a key that is not there costs a write of the list, and nothing else.
    const removeEmptyOldDetails = async (): Promise<boolean> => {
      if ((await offlineScanStorage.oldDetailsKeyHolds()) === 'details') return false;
      await offlineScanStorage.removeOldDetailsKey();
      return true;
    };
    // A failure that is not for room is tried once more as it stands: it may pass.
    const steps = isQuotaError(failure)
      ? [removeEmptyOldDetails, trimRecentScans, giveUpOldDetails]
      : [async () => true];

    let stored = false;
    for (const step of steps) {
      try {
        if (!(await step())) continue;
        await write();
        stored = true;
        break;
      } catch (again) {
        report.exception(again);
        if (!isQuotaError(again)) break;
      }
    }
    if (!stored) dispatch(setScanError(STORAGE_FULL_ERROR));
    // The details given up live on in the store: into the ledger with them.
    if (detailsGivenUp) {
      const codes = [...detailEntries(getState().offlineScanDetails)].map(([code]) => code);
      await dispatch(persistOfflineScanDetails(codes));
    }
  };

/**
 * Writes the ledger rows of the codes whose details changed. A failure is reported and otherwise
 * left: the rows stay pending and go with the next write.
 */
export const persistOfflineScanDetails =
  (codes: readonly string[]): AppThunk<Promise<void>> =>
  async (dispatch, getState, { report }) => {
    try {
      await offlineScanStorage.writeDetails(getState().offlineScanDetails, codes);
    } catch (error) {
      report.exception(error);
      dispatch(offlineScanDetailsSaved(false));
      return;
    }
    if (getState().offlineData.detailsNotSaved) dispatch(offlineScanDetailsSaved(true));
  };
