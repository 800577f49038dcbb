import { APP_MODES, type AppMode, QR_CODE_PREFIXES } from '../constants';
import type { ValidationResponse } from '../lib/records';
import { markMoment } from '../lib/timingMarks';
import { clearScanError, setPrivileges, setScanError } from '../state/actions';
import type { AppThunk } from '../state/store';
import { selectTicketTone } from '../state/ticketSelectors';
import { getUserName } from '../state/userName';
import { describeOfflineRead, noteSeenOnline, offlineReadTone } from '../offlineScans/seenOnline';
import { noteRecentScan } from './recentScans';
import { signal, type Tone } from './signal';
import { validateCode } from './validateCode';

// Read by the benchmark; marking costs nothing where nobody measures.
const VALIDATED_MARK = 'vantri:validated';

/** How long the device vibrates as a ticket screen opens, and as a read is refused. */
export const SUCCESS_VIBRATION_MS = 50;
export const ERROR_VIBRATION_MS = 200;

/** The text before the first ":" of a code, or the whole code when it holds none. */
export const codePrefix = (code: string): string => {
  const colon = code.indexOf(':');
  return colon === -1 ? code : code.slice(0, colon);
};

/** Offline mode accepts a code by its exact, case-sensitive prefix alone. */
export const isOfflineTicketCode = (code: string): boolean =>
  QR_CODE_PREFIXES.includes(codePrefix(code));

/** What one read becomes. */
export type ReadDecision =
  /** The screen is busy with an earlier read (validating, or the ticket screen is open). */
  | 'ignore'
  /** Offline mode, a ticket code: the acceptance screen opens. */
  | 'acceptOffline'
  /** Offline mode, not a ticket code. */
  | 'refuseOffline'
  /** Normal mode: the backend decides. */
  | 'validate';

export const readDecision = (code: string, mode: AppMode, isBusy: boolean): ReadDecision => {
  if (isBusy) return 'ignore';
  if (mode === APP_MODES.OFFLINE)
    return isOfflineTicketCode(code) ? 'acceptOffline' : 'refuseOffline';
  return 'validate';
};

// A failure without a message of its own still has to show as an error.
const errorCodeOf = (failure: unknown): string =>
  failure instanceof Error && failure.message !== '' ? failure.message : 'UNKNOWN';

/** How a read ended: the ticket screen opened, or a scan error shows. */
export type ReadEnd = 'ticket' | 'error';

/** The backend's answer to a read: the ticket to show, or the scan error code. */
export type Validation = { ok: true; response: ValidationResponse } | { ok: false; code: string };

/**
 * A read as it stands once dispatched: ignored, ended at once (offline mode), or validating,
 * with the promise of the answer. The screen shows its spinner until the answer is in, then
 * ends the read with `endValidation`.
 */
export type ScanRead =
  | { status: 'ignored' }
  | { status: 'ended'; end: ReadEnd }
  | { status: 'validating'; answered: Promise<Validation> };

const openTicket =
  (scan: string | null, tone: Tone): AppThunk<ReadEnd> =>
  (dispatch, _getState, { navigation, feedback }) => {
    dispatch(signal(tone));
    feedback.vibrate(SUCCESS_VIBRATION_MS);
    navigation.showModal('app.ticket', { scan });
    return 'ticket';
  };

const showScanError =
  (code: string, read: string): AppThunk<ReadEnd> =>
  (dispatch, _getState, { feedback }) => {
    dispatch(signal('refused'));
    feedback.vibrate(ERROR_VIBRATION_MS);
    dispatch(setScanError(code));
    dispatch(noteRecentScan({ kind: 'error', code }, read));
    return 'error';
  };

const validation =
  (code: string): AppThunk<Promise<Validation>> =>
  async (_dispatch, getState, { api, report }) => {
    try {
      const response = await validateCode(api, code, getState().ticket.event, report);
      return { ok: true, response };
    } catch (failure) {
      return { ok: false, code: errorCodeOf(failure) };
    }
  };

/**
 * Ends a validated read: the ticket is stored and its screen opens, with the tone of the ticket
 * as stored, or the error shows.
 */
export const endValidation =
  (answer: Validation, read = ''): AppThunk<ReadEnd> =>
  (dispatch, getState) => {
    if (!answer.ok) return dispatch(showScanError(answer.code, read));
    // The code goes with the ticket: a check-in without an answer validates it again.
    dispatch(setPrivileges(answer.response, read === '' ? undefined : read));
    markMoment(VALIDATED_MARK);
    const end = dispatch(openTicket(null, selectTicketTone(getState())));
    const { user, privileges } = answer.response;
    // Kept for a fallback to offline scanning, which then knows the ticket.
    if (read !== '') dispatch(noteSeenOnline(read, answer.response));
    dispatch(noteRecentScan({ kind: 'ticket' }, read, getUserName(user, privileges ?? [])));
    return end;
  };

// The offline panel opens on every ticket code; one this device let in before is noted as a repeat.
const acceptOfflineRead =
  (code: string): AppThunk<ReadEnd> =>
  (dispatch) => {
    const read = dispatch(describeOfflineRead(code));
    if (read.kind === 'repeat') {
      dispatch(noteRecentScan({ kind: 'repeat' }, code, read.seen?.name ?? null));
    }
    return dispatch(openTicket(code, offlineReadTone(read)));
  };

/**
 * One read of the scan screen's camera: every read that is not ignored ends in the ticket
 * screen or a scan error. `isBusy` says whether an earlier read still holds the screen.
 */
export const handleScan =
  (code: string, isBusy: boolean): AppThunk<ScanRead> =>
  (dispatch, getState) => {
    switch (readDecision(code, getState().ticket.mode, isBusy)) {
      case 'ignore':
        return { status: 'ignored' };
      case 'acceptOffline':
        return { status: 'ended', end: dispatch(acceptOfflineRead(code)) };
      case 'refuseOffline':
        return { status: 'ended', end: dispatch(showScanError('INVALID_QR', code)) };
      case 'validate':
        dispatch(clearScanError());
        return { status: 'validating', answered: dispatch(validation(code)) };
    }
  };
