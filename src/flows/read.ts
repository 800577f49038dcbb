import { APP_MODES, type AppMode, QR_CODE_PREFIXES } from '../constants';
import { cleanCode, isCodeTooLong } from '../lib/codeInput';
import type { ValidationResponse } from '../lib/records';
import { markMoment } from '../lib/timingMarks';
import { clearScanError, setPrivileges, setScanError } from '../state/actions';
import type { AppThunk } from '../state/store';
import { selectTicketStanding, selectTicketTone } from '../state/ticketSelectors';
import { getUserName } from '../state/userName';
import { describeOfflineRead, noteSeenOnline, offlineReadTone } from '../offlineScans/seenOnline';
import { announceOutcome } from './announcements';
import { noteRecentScan } from './recentScans';
import { signal, type Tone } from './signal';
import { noteReadStarted } from './tallies';
import { ScanError, validateCode } from './validateCode';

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

/** The scan error of a read longer than any QR code: it is neither sent nor stored. */
export const CODE_TOO_LONG = 'CODE_TOO_LONG';

// The recent scans keep only a code's tail: a refused giant is cut to a little more first.
const READ_KEPT_FOR_RECENT = 64;

/** How a read ended: the ticket screen opened, or a scan error shows. */
export type ReadEnd = 'ticket' | 'error';

/** The backend's answer to a read: the ticket to show, or the scan error code. */
export type Validation =
  | { ok: true; response: ValidationResponse }
  /** `noAnswer`: the request got no answer from the backend, so the code says nothing of the ticket. */
  | { ok: false; code: string; noAnswer?: boolean };

/**
 * A read as it stands once dispatched: ignored, ended at once (offline mode), or validating,
 * with the promise of the answer. The screen shows its spinner until the answer is in, then
 * ends the read with `endValidation`.
 */
export type ScanRead =
  | { status: 'ignored' }
  | { status: 'ended'; end: ReadEnd }
  /** `code`: the read as validated, control characters removed; `endValidation` takes it. */
  | { status: 'validating'; code: string; answered: Promise<Validation> };

const openTicket =
  (scan: string | null, tone: Tone): AppThunk<ReadEnd> =>
  (dispatch, _getState, { navigation, feedback }) => {
    dispatch(signal(tone));
    feedback.vibrate(SUCCESS_VIBRATION_MS);
    navigation.showModal('app.ticket', { scan });
    return 'ticket';
  };

const showScanError =
  (code: string, read: string, noAnswer = false): AppThunk<ReadEnd> =>
  (dispatch, _getState, { feedback }) => {
    dispatch(signal('refused'));
    feedback.vibrate(ERROR_VIBRATION_MS);
    dispatch(setScanError(code, noAnswer));
    dispatch(announceOutcome({ kind: 'refused', code }));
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
      const code = errorCodeOf(failure);
      return failure instanceof ScanError && failure.noAnswer
        ? { ok: false, code, noAnswer: true }
        : { ok: false, code };
    }
  };

/**
 * Ends a validated read: the ticket is stored and its screen opens, with the tone of the ticket
 * as stored, or the error shows.
 */
export const endValidation =
  (answer: Validation, read = ''): AppThunk<ReadEnd> =>
  (dispatch) => {
    const end = dispatch(showValidation(answer, read));
    if (answer.ok) dispatch(noteValidatedRead(answer.response, read));
    return end;
  };

/**
 * What of `endValidation` the operator sees: the ticket stored and its screen opened with its
 * tone, or the error shown. A shown ticket is noted with `noteValidatedRead` after it.
 */
export const showValidation =
  (answer: Validation, read = ''): AppThunk<ReadEnd> =>
  (dispatch, getState) => {
    if (!answer.ok) return dispatch(showScanError(answer.code, read, answer.noAnswer));
    // The code goes with the ticket: a check-in without an answer validates it again.
    dispatch(setPrivileges(answer.response, read === '' ? undefined : read));
    markMoment(VALIDATED_MARK);
    return dispatch(openTicket(null, selectTicketTone(getState())));
  };

/**
 * The bookkeeping of a ticket shown by `showValidation`: kept as seen online and added to the
 * recent scans and the tallies. Nothing of it is on the ticket screen, so the scan screen runs
 * it once that screen is painted.
 */
export const noteValidatedRead =
  (response: ValidationResponse, read = ''): AppThunk =>
  (dispatch, getState) => {
    const { user, privileges } = response;
    // Kept for a fallback to offline scanning, which then knows the ticket.
    if (read !== '') dispatch(noteSeenOnline(read, response));
    const standing = selectTicketStanding(getState());
    const outcome =
      standing === null ? { kind: 'ticket' as const } : { kind: 'ticket' as const, standing };
    dispatch(noteRecentScan(outcome, read, getUserName(user, privileges ?? [])));
  };

// The offline panel opens on every ticket code; one this device let in before is noted as a repeat.
// An earlier refusal goes as the panel opens: it must not be the last word for a person let in.
const acceptOfflineRead =
  (code: string): AppThunk<ReadEnd> =>
  (dispatch) => {
    dispatch(clearScanError());
    const read = dispatch(describeOfflineRead(code));
    if (read.kind === 'repeat') {
      dispatch(announceOutcome({ kind: 'repeatOffline', lastAcceptedAt: read.lastAcceptedAt }));
      dispatch(noteRecentScan({ kind: 'repeat' }, code, read.seen?.name ?? null));
    }
    return dispatch(openTicket(code, offlineReadTone(read)));
  };

/**
 * One read of the scan screen's camera, scanner or keyboard: every read that is not ignored ends
 * in the ticket screen or a scan error. `isBusy` says whether an earlier read still holds the
 * screen. Control characters never reach a code, and a code longer than a QR code can hold is
 * refused before it is sent or stored.
 */
export const handleScan =
  (read: string, isBusy: boolean): AppThunk<ScanRead> =>
  (dispatch, getState) => {
    if (isBusy) return { status: 'ignored' };
    const code = cleanCode(read);
    if (isCodeTooLong(code)) {
      const end = dispatch(showScanError(CODE_TOO_LONG, code.slice(-READ_KEPT_FOR_RECENT)));
      return { status: 'ended', end };
    }
    switch (readDecision(code, getState().ticket.mode, isBusy)) {
      case 'ignore':
        return { status: 'ignored' };
      case 'acceptOffline':
        dispatch(noteReadStarted(false));
        return { status: 'ended', end: dispatch(acceptOfflineRead(code)) };
      case 'refuseOffline':
        dispatch(noteReadStarted(false));
        return { status: 'ended', end: dispatch(showScanError('INVALID_QR', code)) };
      case 'validate':
        dispatch(noteReadStarted(true));
        dispatch(clearScanError());
        return { status: 'validating', code, answered: dispatch(validation(code)) };
    }
  };
