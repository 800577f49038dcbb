import type { OfflineScanEntry } from '../lib/records';
import { addOfflineScan, offlineScanAccepted } from '../state/actions';
import type { AppThunk } from '../state/store';
import { announceOutcome } from '../flows/announcements';
import { noteRecentScan } from '../flows/recentScans';
import { bindingOf } from './binding';
import type { OfflineScanSource } from './details';
import { persistOfflineScanDetails, persistOfflineScans } from './persistFlow';

/**
 * Files a code accepted offline as the offline panel's Accept does, with no screen to close:
 * self check-in accepts without one. Returns the list written.
 */
export const fileOfflineScan =
  (scan: string, source?: OfflineScanSource): AppThunk<readonly OfflineScanEntry[]> =>
  (dispatch, getState, { now }) => {
    dispatch(addOfflineScan(scan));
    const list = getState().ticket.offlineScans;
    void dispatch(persistOfflineScans());
    // Recorded after the list's write has started, so that they never hold that write up.
    const binding = bindingOf(getState().ticket);
    const bound = Object.keys(binding).length > 0 ? binding : undefined;
    dispatch(offlineScanAccepted(scan, new Date(now()).toISOString(), source, bound));
    void dispatch(persistOfflineScanDetails([scan]));
    dispatch(noteRecentScan({ kind: 'offline' }, scan));
    return list;
  };

/**
 * Accepts a code read in offline mode: files it, writes the whole list, and closes the screen.
 * The list is written here rather than when the screen redraws: the screen may be gone before
 * then, and a repeated code leaves the list unchanged yet is still written once. Returns the
 * list written. `source` says whether the device had seen the code online.
 */
export const acceptOfflineScan =
  (
    scan: string,
    componentId: string,
    source?: OfflineScanSource,
  ): AppThunk<readonly OfflineScanEntry[]> =>
  (dispatch, _getState, { navigation }) => {
    const list = dispatch(fileOfflineScan(scan, source));
    // Self check-in says its own words to the visitor; the operator's panel says this.
    dispatch(announceOutcome({ kind: 'acceptedOffline' }));
    navigation.dismissModal(componentId);
    return list;
  };
