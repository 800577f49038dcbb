import type { Api } from '../backend/api';
import type { Privilege } from '../lib/records';
import { isRecord } from '../lib/guards';
import { executeSuccess, setScanError } from '../state/actions';
import type { AppThunk } from '../state/store';
import { noteCheckIn } from './recentScans';
import { signal } from './signal';

/** Group key to the privileges chosen for check-in, groups in map order. */
export type Selection = Readonly<Record<string, readonly Privilege[] | undefined>>;

/** The part of the API client a check-in needs. */
export type CheckInClient = Pick<Api, 'makeRequest'>;

/** Recorded when a check-in failure carries a JSON body without a usable "error". */
export const UNKNOWN_CHECK_IN_ERROR = 'UNKNOWN';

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
  api.makeRequest('privileges/execute/', 'POST', {
    privilege_ids: selectedPrivileges(selection).map((privilege) => privilege.id),
  });

/** Checks in an external ticket through its code, which goes into the path percent-encoded. */
export const executeExternalTicket = (
  selection: Selection,
  api: CheckInClient,
): Promise<unknown> => {
  const code = lastSelected(selection)?.type?.code ?? '';
  return api.makeRequest(`external-tickets/${encodeURIComponent(code)}/`, 'POST');
};

/**
 * The scan error a failed check-in records: the body's "error" code, "UNKNOWN" when a JSON body
 * has none (so the error panel has a sentence to show), and nothing without a JSON body.
 */
export const checkInErrorCode = (failure: unknown): string | undefined => {
  if (!isRecord(failure) || failure.json === undefined || failure.json === null) return undefined;
  const { json } = failure;
  const error = isRecord(json) ? json.error : undefined;
  return typeof error === 'string' && error !== '' ? error : UNKNOWN_CHECK_IN_ERROR;
};

/** Sends a selection: an external ticket through its code, the backend's own privileges by id. */
export const executeSelection = (selection: Selection, api: CheckInClient): Promise<unknown> =>
  isExternalTicket(selection)
    ? executeExternalTicket(selection, api)
    : executePrivilegeIds(selection, api);

/**
 * Checks in the ticket screen's selection. On success closes the screen, then marks the
 * selection claimed; on failure records the error code (or, without an answer, reports the
 * failure) and leaves the screen as it was. Resolves to whether the check-in was made.
 */
export const checkIn =
  (componentId: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState, { api, navigation, report }) => {
    const selection = getState().ticket.executePrivileges;
    try {
      await executeSelection(selection, api);
    } catch (failure) {
      const code = checkInErrorCode(failure);
      if (code === undefined) report.exception(failure);
      else {
        dispatch(signal('refused'));
        dispatch(setScanError(code));
      }
      return false;
    }
    dispatch(signal('success'));
    navigation.dismissModal(componentId);
    dispatch(executeSuccess());
    dispatch(noteCheckIn(selectedPrivileges(selection).length));
    return true;
  };
