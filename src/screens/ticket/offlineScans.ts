import { captureException } from '../../app/crashReporter';
import { dismissModal } from '../../app/navigation';
import type { OfflineScanEntry } from '../../backend/types';
import { setOfflineScans } from '../../backend/settings';
import { addOfflineScan } from '../../state/actions';
import type { AppThunk } from '../../state/store';
import { encodeOfflineScans } from '../../state/ticket';

/**
 * Writes the whole offline-scan list under "OFFLINE_SCANS". Nobody awaits the write; a failure
 * loses nothing, since the next write stores the whole list again, and goes to the crash reporter.
 */
export const persistOfflineScans = (list: readonly OfflineScanEntry[]): void => {
  try {
    setOfflineScans(encodeOfflineScans(list)).catch(captureException);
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
    persistOfflineScans(list);
    dismissModal(componentId);
    return list;
  };
