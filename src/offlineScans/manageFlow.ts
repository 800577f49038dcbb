// Accounting for the offline scans: exporting them as files, and clearing them from the device.
// The screen hands in the platform's file sharing, as the logout flow is handed its dialog.
import type { ShareFiles } from '../lib/effects';
import { t } from '../localisation';
import {
  clearOfflineScans,
  offlineScansExported,
  removeOfflineScans,
  restoreOfflineScansBackup,
} from '../state/actions';
import type { AppThunk, RootState } from '../state/store';
import { bindingOf, rowsByBelonging } from './binding';
import { offlineScansCsv, offlineScansFileName, offlineScansJson } from './export';
import { persistOfflineScanDetails, persistOfflineScans } from './persistFlow';
import type { OfflineScanRow } from './rows';
import { offlineScanStorage } from './storage';

/** Which codes an export or a clear takes: the event logged in's, or those of other logins. */
export type OfflineScanScope = 'here' | 'elsewhere';

const rowsOfScope = (state: RootState, scope: OfflineScanScope): OfflineScanRow[] => {
  const split = rowsByBelonging(
    state.ticket.offlineScans,
    state.offlineScanDetails,
    bindingOf(state.ticket),
    state.offlineData.backup,
  );
  return scope === 'here' ? split.here : [...split.otherOrganization, ...split.otherEvent];
};

/**
 * Exports the codes of the scope with their statuses as CSV and as JSON: the share sheet on
 * Android and iOS, downloads on the web. Resolves to whether the files were handed over. Only
 * an export of the event's own codes counts as the export that lets them be cleared.
 */
export const exportOfflineScans =
  (shareFiles: ShareFiles, scope: OfflineScanScope = 'here'): AppThunk<Promise<boolean>> =>
  async (dispatch, getState, { report, now }) => {
    // The files must hold every code's times and results.
    const loading = offlineScanStorage.whenLoaded();
    if (loading !== undefined) await loading;
    const rows = rowsOfScope(getState(), scope);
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
    if (scope === 'here') {
      dispatch(offlineScansExported(new Date(now()).toISOString()));
      void dispatch(persistOfflineScanDetails([]));
    }
    return true;
  };

/**
 * Empties the offline scans of the scope, in the store and on the device; with no codes of other
 * logins left, every code, its details and the backup go at once, as they always have.
 */
export const clearAllOfflineScans =
  (scope: OfflineScanScope = 'here'): AppThunk<Promise<void>> =>
  async (dispatch, getState, { report }) => {
    const kept = (): number =>
      rowsOfScope(getState(), scope === 'here' ? 'elsewhere' : 'here').length;
    const clearEverything = async (): Promise<void> => {
      dispatch(clearOfflineScans());
      await Promise.all([
        dispatch(persistOfflineScans()),
        offlineScanStorage.removeDetails().catch((error: unknown) => report.exception(error)),
        offlineScanStorage.removeBackup().catch((error: unknown) => report.exception(error)),
      ]);
    };
    // Before the details are in, no code's binding is known, and the screen offers no clear:
    // everything goes, as it always has.
    if (offlineScanStorage.whenLoaded() !== undefined || kept() === 0) return clearEverything();
    const codes = rowsOfScope(getState(), scope).map(({ code }) => code);
    dispatch(removeOfflineScans(codes));
    // The backup's codes are bound to no login: they go with the event's own.
    const backupGoes = scope === 'here' && getState().offlineData.backup.length > 0;
    if (backupGoes) dispatch(restoreOfflineScansBackup([]));
    await Promise.all([
      dispatch(persistOfflineScans()),
      offlineScanStorage.removeDetailsOf(codes).catch((error: unknown) => report.exception(error)),
      backupGoes
        ? offlineScanStorage.removeBackup().catch((error: unknown) => report.exception(error))
        : undefined,
    ]);
  };
