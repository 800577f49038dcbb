// Self check-in's reads: each ends in one of the visitor's sentences. Online a read is validated
// and checked in by the rule of "check in at once", whatever its switch says; offline a ticket
// code is accepted as the offline panel's Accept does, unless this device let it in before.
import { APP_MODES } from '../constants';
import { cleanCode, isCodeTooLong } from '../lib/codeInput';
import {
  type KioskVisit,
  visitOfCheckInAtOnce,
  visitOfOfflineRead,
  visitorName,
} from '../lib/kiosk';
import type { AppThunk } from '../state/store';
import { getUserName } from '../state/userName';
import { acceptanceSource, describeOfflineRead, fileOfflineScan } from '../offlineScans';
import { checkInReadAtOnce } from './checkInAtOnce';
import { ERROR_VIBRATION_MS, handleScan, isOfflineTicketCode, SUCCESS_VIBRATION_MS } from './read';
import { noteRecentScan } from './recentScans';
import { signal } from './signal';
import { noteReadStarted } from './tallies';

const SEE_STAFF: KioskVisit = { kind: 'seeStaff' };

// The staff's own error code for a read that is no ticket code, as the scan screen records it.
const NOT_A_TICKET = 'INVALID_QR';

const offlineRead =
  (code: string): AppThunk<KioskVisit> =>
  (dispatch, _getState, { feedback }) => {
    dispatch(noteReadStarted(false));
    if (!isOfflineTicketCode(code)) {
      dispatch(signal('refused'));
      feedback.vibrate(ERROR_VIBRATION_MS);
      dispatch(noteRecentScan({ kind: 'error', code: NOT_A_TICKET }, code));
      return visitOfOfflineRead('notTicket');
    }
    const read = dispatch(describeOfflineRead(code));
    if (read.kind === 'repeat') {
      dispatch(signal('attention'));
      feedback.vibrate(ERROR_VIBRATION_MS);
      dispatch(noteRecentScan({ kind: 'repeat' }, code, read.seen?.name ?? null));
      return visitOfOfflineRead('repeat');
    }
    dispatch(fileOfflineScan(code, acceptanceSource(read)));
    dispatch(signal('success'));
    feedback.vibrate(SUCCESS_VIBRATION_MS);
    return visitOfOfflineRead('first');
  };

/**
 * One read at the self check-in: resolves to what the visitor is told. A code no QR code could
 * hold is turned away before it is sent or stored.
 */
export const kioskRead =
  (read: string): AppThunk<Promise<KioskVisit>> =>
  async (dispatch, getState) => {
    const code = cleanCode(read);
    if (code === '' || isCodeTooLong(code)) return SEE_STAFF;
    if (getState().ticket.mode === APP_MODES.OFFLINE) return dispatch(offlineRead(code));
    const started = dispatch(handleScan(code, false));
    if (started.status !== 'validating') return SEE_STAFF;
    const answer = await started.answered;
    const decided = dispatch(checkInReadAtOnce(answer, started.code, { force: true }));
    if (decided === null) {
      // A ticket the staff must look at: the visitor hears it is not theirs to settle, and the
      // read ends in recent scans (and the tallies) as a ticket shown.
      dispatch(signal('attention'));
      if (answer.ok) {
        const { user, privileges } = answer.response;
        dispatch(
          noteRecentScan({ kind: 'ticket' }, started.code, getUserName(user, privileges ?? [])),
        );
      }
      return SEE_STAFF;
    }
    const result = await decided;
    const state = getState();
    return visitOfCheckInAtOnce(
      result,
      visitorName(state.ticket.user, state.preferences.hideHolderDetails),
    );
  };
