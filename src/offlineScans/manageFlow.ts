import { captureException } from '../platform/crashReporter';
import { shareFiles } from '../platform/shareFile';
import { removeOfflineScanDetails } from './detailsStorage';
import { offlineScanRows } from './details';
import { offlineScansCsv, offlineScansFileName, offlineScansJson } from './export';
import { t } from '../localisation';
import { clearOfflineScans, offlineScansExported } from '../state/actions';
import type { AppThunk } from '../state/store';
import { persistOfflineScanDetails, persistOfflineScans } from './acceptFlow';

/**
 * Exports every code with its status as CSV and as JSON: the share sheet on Android and iOS,
 * downloads on the web. Resolves to whether the files were handed over.
 */
export const exportOfflineScans = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const { ticket, offlineScanDetails } = getState();
  const rows = offlineScanRows(ticket.offlineScans, offlineScanDetails);
  const name = offlineScansFileName(new Date());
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
    captureException(error);
    return false;
  }
  dispatch(offlineScansExported(new Date().toISOString()));
  void dispatch(persistOfflineScanDetails());
  return true;
};

/** Empties the offline scans and their details, in the store and on the device. */
export const clearAllOfflineScans = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(clearOfflineScans());
  await Promise.all([
    dispatch(persistOfflineScans()),
    removeOfflineScanDetails().catch(captureException),
  ]);
};
