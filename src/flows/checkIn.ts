import type { Privilege } from '../lib/records';
import {
  checkInErrorCode,
  checkInExternalTicket,
  checkInPrivileges,
  type RequestClient,
} from '../backend/requests';
import { executeSuccess, setScanError } from '../state/actions';
import type { AppThunk } from '../state/store';
import { noteSeenOnlineCheckIn } from '../offlineScans/seenOnline';
import { noteCheckIn } from './recentScans';
import { signal } from './signal';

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
    dispatch(noteSeenOnlineCheckIn(selectedPrivileges(selection).length));
    return true;
  };
