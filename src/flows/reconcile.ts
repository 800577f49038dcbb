import type { AppThunk } from '../state/store';

/**
 * Starts reconciling the offline scans in the background, when the device may. Its flows come
 * with the scan screens' piece rather than with the login screen, which starts it too.
 */
export const startReconciling =
  (): AppThunk =>
  (dispatch, _getState, { report }) => {
    import('../offlineScans')
      .then(({ reconcileOfflineScans }) => dispatch(reconcileOfflineScans()))
      .catch(report.exception);
  };
