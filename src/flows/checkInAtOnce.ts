// "Check in at once": a ticket that leaves the operator nothing to decide is checked in as soon
// as it is read, with the ticket screen's request, ledger row and error mapping, and its result
// shown over the scan screen instead of the ticket screen.
import { checkInAtOnceDecision, type DoorResultContent } from '../lib/checkInAtOnce';
import type { Privilege } from '../lib/records';
import { UNKNOWN_CHECK_IN_ERROR } from '../backend/requests';
import { generateUUID4 } from '../backend/session';
import {
  checkInWaiting,
  clearDoorResult,
  executeSuccess,
  setPrivileges,
  showDoorResult,
} from '../state/actions';
import type { AppThunk, RootState } from '../state/store';
import { isAdmittedBy, ticket as ticketTransition, type TicketState } from '../state/ticket';
import { getShownUserName, getUserName } from '../state/userName';
import { noteSeenOnline, seenOnlineCache } from '../offlineScans/seenOnline';
import { noteAdmitted } from './admitted';
import { newAttempt, selectedPrivileges } from './checkIn';
import { ERROR_VIBRATION_MS, SUCCESS_VIBRATION_MS, type Validation } from './read';
import { noteRecentScan } from './recentScans';
import { sendAttempt } from './sendAttempt';
import { signal } from './signal';
import { noteTally } from './tallies';

/** The check-in error shown when the backend did not answer: the device sends it again. */
export const NO_ANSWER = 'NO_ANSWER';

let lastResultId = 0;

const show =
  (read: string, result: DoorResultContent): AppThunk =>
  (dispatch) => {
    lastResultId += 1;
    dispatch(showDoorResult({ id: lastResultId, read, ...result }));
  };

/** The privileges the login's profile admits, and how many of them are claimed. */
const admittedCounts = (
  state: TicketState,
): { claimed: number; total: number; admitted: Privilege[] } => {
  const admitted = state.privileges.filter((privilege) => isAdmittedBy(state.profile, privilege));
  const claimed = admitted.filter((privilege) => privilege.claimed === true).length;
  return { claimed, total: admitted.length, admitted };
};

// By initials while holder details are hidden: the result view and its announcement say no more.
const holderName = (state: RootState): string =>
  getShownUserName(state.ticket.user, state.ticket.privileges, state.preferences.hideHolderDetails);

// A check-in of this code still waits: the ticket screen repeats that one, asking the backend first.
const hasWaitingCheckIn = (state: RootState, code: string): boolean =>
  code !== '' && Object.values(state.checkIns.waiting).some((attempt) => attempt.code === code);

/** Keeps the validated ticket as the ticket screen would: in the store, seen online, in recent scans. */
const keepTicket =
  (answer: Extract<Validation, { ok: true }>, read: string): AppThunk =>
  (dispatch) => {
    dispatch(setPrivileges(answer.response, read === '' ? undefined : read));
    if (read !== '') dispatch(noteSeenOnline(read, answer.response));
    const { user, privileges } = answer.response;
    dispatch(noteRecentScan({ kind: 'ticket' }, read, getUserName(user, privileges ?? [])));
  };

const refusedRead =
  (code: string, read: string): AppThunk<Promise<DoorResultContent>> =>
  async (dispatch, _getState, { feedback }) => {
    dispatch(signal('refused'));
    feedback.vibrate(ERROR_VIBRATION_MS);
    dispatch(noteRecentScan({ kind: 'error', code }, read));
    return { outcome: 'refused', error: code };
  };

const alreadyCheckedIn =
  (answer: Extract<Validation, { ok: true }>, read: string): AppThunk<Promise<DoorResultContent>> =>
  async (dispatch, getState, { feedback }) => {
    // Asked before this read is noted, which would make it the latest sighting.
    const seen =
      read === '' ? undefined : seenOnlineCache.lookup(getState().ticket.event?.slug, read);
    dispatch(keepTicket(answer, read));
    dispatch(signal('attention'));
    feedback.vibrate(ERROR_VIBRATION_MS);
    const state = getState();
    const { total } = admittedCounts(state.ticket);
    const result: Extract<DoorResultContent, { outcome: 'alreadyCheckedIn' }> = {
      outcome: 'alreadyCheckedIn',
      name: holderName(state),
      total,
    };
    if (seen?.checkedInAt !== undefined) result.checkedInAt = seen.checkedInAt;
    return result;
  };

const checkInNow =
  (answer: Extract<Validation, { ok: true }>, read: string): AppThunk<Promise<DoorResultContent>> =>
  async (dispatch, getState, { api, report, feedback, now }) => {
    dispatch(keepTicket(answer, read));
    const selection = getState().ticket.executePrivileges;
    const at = () => new Date(now()).toISOString();
    const attempt = newAttempt(getState(), selection, generateUUID4(), at());
    const { attempt: sent, failure } = await sendAttempt(api, attempt, at, report);
    const name = holderName(getState());
    switch (sent.status) {
      case 'done': {
        dispatch(signal('success'));
        feedback.vibrate(SUCCESS_VIBRATION_MS);
        dispatch(executeSuccess());
        dispatch(
          noteAdmitted(
            selectedPrivileges(selection).length,
            selectedPrivileges(selection).map((privilege) => privilege.type?.name ?? ''),
          ),
        );
        const { claimed, total } = admittedCounts(getState().ticket);
        return { outcome: 'checkedIn', name, count: claimed, total };
      }
      case 'refused':
        dispatch(signal('refused'));
        feedback.vibrate(ERROR_VIBRATION_MS);
        dispatch(noteTally({ kind: 'refused', error: sent.error ?? UNKNOWN_CHECK_IN_ERROR }));
        return { outcome: 'notCheckedIn', name, error: sent.error ?? UNKNOWN_CHECK_IN_ERROR };
      default:
        // Without an answer the attempt waits, unheld: the device asks the backend what became
        // of it and sends it again only if it never arrived.
        report.exception(failure);
        dispatch(checkInWaiting(sent));
        dispatch(signal('refused'));
        feedback.vibrate(ERROR_VIBRATION_MS);
        return { outcome: 'notCheckedIn', name, error: NO_ANSWER };
    }
  };

export interface AtOnceOptions {
  /**
   * Decides by the rule whatever the switch says: self check-in has no ticket screen to fall
   * back on, so every read goes through the rule.
   */
  force?: boolean;
}

/**
 * Decides a validated read by the rule of "check in at once" and carries it out: the refusal,
 * the check-in or the "already checked in", with their tones, ledger row, tallies and recent
 * scan. Resolves to what happened; null leaves the read to the ticket screen (a choice, a
 * warning, nothing to check in, a check-in of the code still waiting), or to the switch when it
 * is off and not forced.
 */
export const checkInReadAtOnce =
  (
    answer: Validation,
    read: string,
    { force = false }: AtOnceOptions = {},
  ): AppThunk<Promise<DoorResultContent> | null> =>
  (dispatch, getState, { now }) => {
    const state = getState();
    if (!force && !state.preferences.checkInAtOnce) return null;
    if (!answer.ok) return dispatch(refusedRead(answer.code, read));
    if (hasWaitingCheckIn(state, read)) return null;
    // The ticket as the store would hold it, worked out without storing it.
    const preview = ticketTransition(state.ticket, setPrivileges.plain(answer.response, read));
    const decision = checkInAtOnceDecision(
      { privileges: preview.privileges, preselection: preview.executePrivileges },
      now(),
    );
    switch (decision.kind) {
      case 'checkIn':
        return dispatch(checkInNow(answer, read));
      case 'alreadyCheckedIn':
        return dispatch(alreadyCheckedIn(answer, read));
      case 'ticketScreen':
        return null;
    }
  };

/**
 * Ends a validated read at once when "Check in at once" is on and the ticket leaves nothing to
 * choose: resolves once the result is up. Null leaves the read to the ticket screen as ever
 * (`endValidation`), the switch off included.
 */
export const endReadAtOnce =
  (answer: Validation, read: string): AppThunk<Promise<'result'> | null> =>
  (dispatch) => {
    const decided = dispatch(checkInReadAtOnce(answer, read));
    if (decided === null) return null;
    return decided.then((result) => {
      dispatch(show(read, result));
      return 'result' as const;
    });
  };

/**
 * Whether `code` is the read whose result is up: a code held in view is read again once the
 * camera's read window has passed, and is the same guest, not a new read.
 */
export const isReadOfShownResult =
  (code: string): AppThunk<boolean> =>
  (_dispatch, getState) =>
    getState().doorResult.result?.read === code;

/** Takes the result down, whichever is up: a new read is on its way. */
export const dismissDoorResult = (): AppThunk => (dispatch, getState) => {
  const shown = getState().doorResult.result;
  if (shown !== null) dispatch(clearDoorResult(shown.id));
};

/** Opens the ticket screen of the result's ticket, with its details; a refusal has none. */
export const openResultTicket =
  (): AppThunk<boolean> =>
  (dispatch, getState, { navigation }) => {
    const shown = getState().doorResult.result;
    if (shown === null) return false;
    dispatch(clearDoorResult(shown.id));
    if (shown.outcome === 'refused') return false;
    navigation.showModal('app.ticket', { scan: null });
    return true;
  };
