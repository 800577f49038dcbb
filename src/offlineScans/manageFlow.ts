// Accounting for the offline scans: exporting them as files, and clearing them from the device.
// The screen hands in the platform's file sharing, as the logout flow is handed its dialog.
import type { ShareFiles } from '../lib/effects';
import { t } from '../localisation';
import { clearOfflineScans, offlineScansExported } from '../state/actions';
import type { AppThunk } from '../state/store';
import { offlineScansCsv, offlineScansFileName, offlineScansJson } from './export';
import { persistOfflineScanDetails, persistOfflineScans } from './persistFlow';
import { offlineScanRows } from './rows';
import { offlineScanStorage } from './storage';

/**
 * Exports every code with its status as CSV and as JSON: the share sheet on Android and iOS,
 * downloads on the web. Resolves to whether the files were handed over.
 */
export const exportOfflineScans =
  (shareFiles: ShareFiles): AppThunk<Promise<boolean>> =>
  async (dispatch, getState, { report, now }) => {
    // The files must hold every code's times and results.
    const loading = offlineScanStorage.whenLoaded();
    if (loading !== undefined) await loading;
    const { ticket, offlineScanDetails, offlineData } = getState();
    const rows = offlineScanRows(ticket.offlineScans, offlineScanDetails, offlineData.backup);
    const name = offlineScansFileName(new Date(now()));
    try {
      await shareFiles(
        [
          {
            name: `${name}.csv`,
            mimeType: 'text/csv',
            uti: 'public.comma-separated-values-text',
            text: offlineScansCsv(rows),
          },
          {
            name: `${name}.json`,
            mimeType: 'application/json',
            uti: 'public.json',
            text: offlineScansJson(rows),
          },
        ],
        // The files hold visitors' ticket codes: whoever receives them can enter with them.
        t('screens.offlineScans.shareTitle'),
      );
    } catch (error) {
      report.exception(error);
      return false;
    }
    dispatch(offlineScansExported(new Date(now()).toISOString()));
    void dispatch(persistOfflineScanDetails([]));
    return true;
  };

/** Empties the offline scans and their details, in the store and on the device. */
export const clearAllOfflineScans =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { report }) => {
    dispatch(clearOfflineScans());
    await Promise.all([
      dispatch(persistOfflineScans()),
      offlineScanStorage.removeDetails().catch((error: unknown) => report.exception(error)),
      offlineScanStorage.removeBackup().catch((error: unknown) => report.exception(error)),
    ]);
  };
