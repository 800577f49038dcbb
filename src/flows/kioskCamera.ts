import type { KioskCamera } from '../lib/kiosk';
import { storedEntry } from '../backend/storedEntries';
import { setKioskCamera } from '../state/actions';
import type { AppThunk } from '../state/store';

/** Self check-in reads with `camera` from now on, and after a restart too. */
export const chooseKioskCamera =
  (camera: KioskCamera): AppThunk =>
  (dispatch, _getState, { report }) => {
    dispatch(setKioskCamera(camera));
    // Unwritten, the choice lasts until the app restarts; the kiosk works on either way.
    storedEntry('kioskCamera').write(camera).catch(report.exception);
  };
