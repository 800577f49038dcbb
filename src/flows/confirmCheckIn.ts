// Check-ins that got no answer: before any repeat the code is validated again, and the claimed
// flags of the attempt's privileges say whether the first request went through. Only when none
// of them is claimed is the check-in sent again, so no admission is sent twice blind.
import { APP_MODES } from '../constants';
import {
  admittedBy,
  type CheckInAttempt,
  claimedBy,
  isOfLogin,
  repeatDecision,
  type SendOutcome,
  withOutcome,
} from '../lib/checkIns';
import type { Report } from '../lib/effects';
import type { ValidationResponse } from '../lib/records';
import { isFailureRecord } from '../backend/api';
import { isNetworkFailure } from '../backend/requests';
import { codeToParts } from '../backend/session';
import {
  checkInSettled,
  checkInWaiting,
  executeSuccess,
  holdCheckIn,
  setPrivileges,
  setScanError,
} from '../state/actions';
import type { AppThunk, RootState } from '../state/store';
import { noteAdmitted } from './admitted';
import { announceCheckIn, announceOutcome } from './announcements';
import { flushPendingAttempts } from './checkInLedger';
import { recordAttempt, sendAttempt } from './sendAttempt';
import { signal } from './signal';
import { noteTally } from './tallies';
import { ScanError, validateCode } from './validateCode';

/** How a repeat ended; `error` is a refusal's code. */
export type ConfirmEnd =
  | {
      status: 'done';
      attempt: CheckInAttempt;
      /** The backend's ticket when it was found checked in; absent when this repeat sent it. */
      found?: ValidationResponse;
    }
  | { status: 'refused'; attempt: CheckInAttempt; error: string }
  | { status: 'unconfirmed'; attempt: CheckInAttempt }
  /** Closed on the ticket screen, and it had not reached the backend: nothing is sent. */
  | { status: 'withdrawn' }
  /** Nothing to do: not waiting, or a repeat of it is under way. */
  | { status: 'skipped' };

// Answers about the device's login rather than the ticket: the check-in waits for a login that
// may make it.
const SESSION_STATUSES: readonly number[] = [401, 403];

/** Whether a failed validation leaves the attempt waiting rather than refusing it. */
const leavesWaiting = (failure: unknown): boolean => {
  const cause = failure instanceof ScanError ? failure.failure : failure;
  if (failure instanceof ScanError && cause === undefined) return false;
  return (
    isNetworkFailure(cause) || (isFailureRecord(cause) && SESSION_STATUSES.includes(cause.status))
  );
};

// Repeats under way, by attempt id: the sender and the ticket screen's "Try again" never overlap.
const underWay = new Set<string>();

const settle =
  (attempt: CheckInAttempt, outcome: SendOutcome, at: string): AppThunk<CheckInAttempt> =>
  (dispatch, _getState, { report }) => {
    const settled = withOutcome(attempt, outcome, at);
    void recordAttempt(settled, report);
    if (settled.status === 'unconfirmed') dispatch(checkInWaiting(settled));
    else dispatch(checkInSettled(settled.id));
    return settled;
  };

const endOf = (attempt: CheckInAttempt): ConfirmEnd =>
  attempt.status === 'done'
    ? { status: 'done', attempt }
    : attempt.status === 'refused'
      ? { status: 'refused', attempt, error: attempt.error ?? '' }
      : { status: 'unconfirmed', attempt };

// The network's failures are expected while the backend cannot be reached; only others are news.
const quietReport = (report: Pick<Report, 'exception'>): Pick<Report, 'exception'> => ({
  exception: (failure) => {
    if (!leavesWaiting(failure)) report.exception(failure);
  },
});

/**
 * Tries a waiting check-in again: validates its code, then settles it as the claimed flags say
 * or sends it once more.
 */
export const confirmCheckIn =
  (id: string): AppThunk<Promise<ConfirmEnd>> =>
  async (dispatch, getState, { api, report, now }) => {
    const attempt = getState().checkIns.waiting[id];
    if (attempt === undefined || underWay.has(id)) return { status: 'skipped' };
    underWay.add(id);
    const at = () => new Date(now()).toISOString();
    try {
      let validation: ValidationResponse;
      try {
        const event = attempt.eventSlug === null ? null : { slug: attempt.eventSlug };
        validation = await validateCode(api, attempt.code, event, quietReport(report));
      } catch (failure) {
        if (leavesWaiting(failure)) return { status: 'unconfirmed', attempt };
        const error =
          failure instanceof Error && failure.message !== '' ? failure.message : 'UNKNOWN';
        return endOf(dispatch(settle(attempt, { status: 'refused', error }, at())));
      }
      const decision = repeatDecision(attempt, validation);
      if (decision.kind === 'done') {
        const done = dispatch(settle(attempt, { status: 'done' }, at()));
        return { status: 'done', attempt: done, found: validation };
      }
      if (decision.kind === 'refused') {
        return endOf(dispatch(settle(attempt, { status: 'refused', error: decision.error }, at())));
      }
      if (attempt.withdrawn === true) {
        dispatch(settle(attempt, { status: 'withdrawn' }, at()));
        return { status: 'withdrawn' };
      }
      const { attempt: sent } = await sendAttempt(api, attempt, at, quietReport(report));
      if (sent.status === 'unconfirmed') dispatch(checkInWaiting(sent));
      else dispatch(checkInSettled(sent.id));
      return endOf(sent);
    } finally {
      underWay.delete(id);
    }
  };

/** Whether waiting check-ins can be sent now: logged in online, with a token. */
export const canSendCheckIns = (state: RootState, jwt: string): boolean =>
  jwt !== '' && Boolean(state.ticket.loginCode) && state.ticket.mode === APP_MODES.NORMAL;

/** The waiting check-ins the current login may send, leaving the one a ticket screen holds. */
export const sendableCheckIns = (state: RootState): CheckInAttempt[] => {
  const parts = codeToParts(state.ticket.loginCode ?? '');
  const login = {
    env: parts.env ?? null,
    eventSlug: state.ticket.event?.slug ?? parts.eventSlug ?? null,
  };
  return Object.values(state.checkIns.waiting).filter(
    (attempt) => attempt.id !== state.checkIns.held && isOfLogin(attempt, login),
  );
};

/** What a sending run leaves: nothing more to do now, or check-ins to try again later. */
export type SendRunEnd = 'idle' | 'retry';

/**
 * Sends the waiting check-ins, one at a time, each after its validation. A check-in still without
 * an answer ends the run: the backend cannot be reached, and the others would fare no better.
 */
export const sendWaitingCheckIns =
  (): AppThunk<Promise<SendRunEnd>> =>
  async (dispatch, getState, { api, report }) => {
    await flushPendingAttempts().catch((failure: unknown) => report.exception(failure));
    if (Object.keys(getState().checkIns.waiting).length === 0) return 'idle';
    if (!canSendCheckIns(getState(), api.jwt)) return 'retry';
    for (const attempt of sendableCheckIns(getState())) {
      const end = await dispatch(confirmCheckIn(attempt.id));
      if (end.status === 'unconfirmed') return 'retry';
    }
    return sendableCheckIns(getState()).length > 0 ? 'retry' : 'idle';
  };

/**
 * "Try again" on the ticket screen: the held check-in is repeated as above. Found checked in, the
 * screen shows the ticket as the backend has it; sent now, it ends as a check-in does, closing
 * the screen; refused, the error shows as a refusal always has; still unconfirmed, the screen
 * keeps asking. Resolves to how it ended.
 */
export const tryCheckInAgain =
  (id: string, componentId: string): AppThunk<Promise<ConfirmEnd['status']>> =>
  async (dispatch, getState, { navigation }) => {
    const end = await dispatch(confirmCheckIn(id));
    if (end.status === 'done') {
      dispatch(signal('success'));
      const { attempt, found } = end;
      if (found === undefined) {
        navigation.dismissModal(componentId);
        dispatch(executeSuccess());
        dispatch(announceCheckIn());
      } else if ((getState().ticket.code ?? '') === attempt.code) {
        dispatch(setPrivileges(claimedBy(attempt, found), getState().ticket.code));
        dispatch(announceCheckIn());
      }
      const shown = getState().ticket.privileges;
      const typeNames = attempt.privilegeIds.map(
        (id) => shown.find((privilege) => privilege.id === id)?.type?.name ?? '',
      );
      dispatch(noteAdmitted(admittedBy(attempt), typeNames));
    } else if (end.status === 'refused') {
      dispatch(signal('refused'));
      dispatch(setScanError(end.error));
      dispatch(noteTally({ kind: 'refused', error: end.error }));
      dispatch(announceOutcome({ kind: 'refused', code: end.error }));
    }
    if (end.status !== 'unconfirmed') dispatch(holdCheckIn(null));
    return end.status;
  };

/** "Check in later": the person may go in; the device sends the check-in by itself. */
export const checkInLater =
  (componentId: string): AppThunk =>
  (dispatch, _getState, { navigation }) => {
    dispatch(holdCheckIn(null));
    navigation.dismissModal(componentId);
  };

/**
 * A ticket screen closed while it still holds its check-in, without "Check in later": the
 * operator did not leave it to the device. The device still finds out whether it reached the
 * backend, but never sends it again.
 */
export const withdrawCheckIn =
  (id: string): AppThunk =>
  (dispatch, getState, { report }) => {
    const { held, waiting } = getState().checkIns;
    const attempt = waiting[id];
    if (held !== id || attempt === undefined) return;
    const withdrawn: CheckInAttempt = { ...attempt, withdrawn: true };
    void recordAttempt(withdrawn, report);
    dispatch(checkInWaiting(withdrawn));
    dispatch(holdCheckIn(null));
  };
