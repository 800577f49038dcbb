import type { CheckInAttempt } from '../lib/checkIns';
import type { Privilege } from '../lib/records';
import {
  checkInExternalTicket,
  checkInPrivileges,
  type RequestClient,
  UNKNOWN_CHECK_IN_ERROR,
} from '../backend/requests';
import { codeToParts, generateUUID4 } from '../backend/session';
import { checkInWaiting, executeSuccess, holdCheckIn, setScanError } from '../state/actions';
import type { AppThunk, RootState } from '../state/store';
import { noteAdmitted } from './admitted';
import { announceCheckIn, announceOutcome } from './announcements';
import { tryCheckInAgain } from './confirmCheckIn';
import { sendAttempt } from './sendAttempt';
import { signal } from './signal';
import { noteTally } from './tallies';

/** Group key to the privileges chosen for check-in, groups in map order. */
export type Selection = Readonly<Record<string, readonly Privilege[] | undefined>>;

export { checkInErrorCode } from '../backend/requests';

/** The part of the API client a check-in needs. */
export type CheckInClient = RequestClient;

/** Every selected privilege: groups in map order, each list in its order. */
export const selectedPrivileges = (selection: Selection): Privilege[] =>
  Object.values(selection).flatMap((list) => list ?? []);

const lastSelected = (selection: Selection): Privilege | undefined =>
  selectedPrivileges(selection).at(-1);

/** A ticket's privileges are all external or none, so the last selected one decides. */
export const isExternalTicket = (selection: Selection): boolean =>
  Boolean(lastSelected(selection)?.type?.external);

/** Checks in the backend's own privileges by their ids. */
export const executePrivilegeIds = (selection: Selection, api: CheckInClient): Promise<unknown> =>
  checkInPrivileges(
    api,
    selectedPrivileges(selection).map((privilege) => privilege.id),
  );

/** Checks in an external ticket through its code, which goes into the path percent-encoded. */
export const executeExternalTicket = (selection: Selection, api: CheckInClient): Promise<unknown> =>
  checkInExternalTicket(api, lastSelected(selection)?.type?.code ?? '');

/** Sends a selection: an external ticket through its code, the backend's own privileges by id. */
export const executeSelection = (selection: Selection, api: CheckInClient): Promise<unknown> =>
  isExternalTicket(selection)
    ? executeExternalTicket(selection, api)
    : executePrivilegeIds(selection, api);

/** The attempt of checking in this selection of the ticket on display, as its row is first written. */
export const newAttempt = (
  state: Pick<RootState, 'ticket'>,
  selection: Selection,
  id: string,
  at: string,
): CheckInAttempt => {
  const { ticket } = state;
  const parts = codeToParts(ticket.loginCode ?? '');
  const external = isExternalTicket(selection);
  const externalCode = lastSelected(selection)?.type?.code ?? '';
  const attempt: CheckInAttempt = {
    id,
    code: ticket.code ?? (external ? externalCode : ''),
    privilegeIds: external ? [] : selectedPrivileges(selection).map((privilege) => privilege.id),
    env: parts.env ?? null,
    profileId: parts.profileId ?? null,
    eventSlug: ticket.event?.slug ?? parts.eventSlug ?? null,
    at,
    status: 'sending',
    sends: 0,
  };
  if (external) attempt.externalCode = externalCode;
  return attempt;
};

/** A waiting check-in of the same ticket that this one would repeat, if any. */
const waitingFor = (state: Pick<RootState, 'checkIns'>, attempt: CheckInAttempt) =>
  Object.values(state.checkIns.waiting).find(
    (earlier) =>
      earlier.code === attempt.code &&
      (attempt.externalCode === undefined
        ? earlier.privilegeIds.some((id) => attempt.privilegeIds.includes(id))
        : earlier.externalCode === attempt.externalCode),
  );

// A ticket reopened while its check-in waits is checked in by repeating that one, which asks the
// backend first: a new request could be the same admission sent twice. Withdrawn before, it is
// wanted again now.
const checkInAgain =
  (earlier: CheckInAttempt, componentId: string): AppThunk<Promise<CheckInEnd>> =>
  async (dispatch) => {
    const { id } = earlier;
    if (earlier.withdrawn === true) dispatch(checkInWaiting({ ...earlier, withdrawn: false }));
    dispatch(holdCheckIn(id));
    const status = await dispatch(tryCheckInAgain(id, componentId));
    if (status === 'done') return { status: 'done' };
    if (status === 'refused') return { status: 'refused' };
    dispatch(holdCheckIn(id));
    return { status: 'unconfirmed', id };
  };

/** How a check-in from the ticket screen ended; an unconfirmed one names its attempt. */
export type CheckInEnd =
  { status: 'done' } | { status: 'refused' } | { status: 'unconfirmed'; id: string };

/**
 * Checks in the ticket screen's selection, its attempt written to the ledger before it is sent.
 * On success closes the screen, then marks the selection claimed; on a refusal records the error
 * code. Without an answer the backend may have checked it in or not: the attempt waits, held by
 * the ticket screen until the operator decides, and the failure is reported.
 */
export const checkInTicket =
  (componentId: string): AppThunk<Promise<CheckInEnd>> =>
  async (dispatch, getState, { api, navigation, report, now }) => {
    const selection = getState().ticket.executePrivileges;
    const at = () => new Date(now()).toISOString();
    const attempt = newAttempt(getState(), selection, generateUUID4(), at());
    const earlier = waitingFor(getState(), attempt);
    if (earlier !== undefined) return dispatch(checkInAgain(earlier, componentId));
    const { attempt: sent, failure } = await sendAttempt(api, attempt, at, report);
    switch (sent.status) {
      case 'done':
        dispatch(signal('success'));
        navigation.dismissModal(componentId);
        dispatch(executeSuccess());
        dispatch(announceCheckIn());
        dispatch(
          noteAdmitted(
            selectedPrivileges(selection).length,
            selectedPrivileges(selection).map((privilege) => privilege.type?.name ?? ''),
          ),
        );
        return { status: 'done' };
      case 'refused': {
        const code = sent.error ?? UNKNOWN_CHECK_IN_ERROR;
        dispatch(signal('refused'));
        dispatch(setScanError(code));
        dispatch(announceOutcome({ kind: 'refused', code }));
        dispatch(noteTally({ kind: 'refused', error: code }));
        return { status: 'refused' };
      }
      default:
        report.exception(failure);
        dispatch(checkInWaiting(sent));
        dispatch(holdCheckIn(sent.id));
        return { status: 'unconfirmed', id: sent.id };
    }
  };

/** Checks in the ticket screen's selection (see `checkInTicket`); resolves to whether it was made. */
export const checkIn =
  (componentId: string): AppThunk<Promise<boolean>> =>
  async (dispatch) =>
    (await dispatch(checkInTicket(componentId))).status === 'done';
