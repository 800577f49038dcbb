import { captureException } from '../../app/crashReporter';
import type { OfflineScanEntry } from '../../backend/types';
import { setOfflineScans } from '../../backend/settings';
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
