import { dismissModal } from '../../app/navigation';
import type { Api } from '../../backend/api';
import type { Privilege } from '../../backend/types';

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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

export interface SubmitCheckInInput {
  componentId: string;
  api: CheckInClient;
  storeSetScanError: (code: string) => void;
  storeExecuteSuccess: () => void;
  setIsLoading: (isLoading: boolean) => void;
  executePrivileges: Selection;
}

/**
 * Sends the selection; on success closes the ticket screen and then marks the selection
 * claimed; on failure records the error code and rethrows, leaving the screen as it was.
 */
export const submitCheckIn = async ({
  componentId,
  api,
  storeSetScanError,
  storeExecuteSuccess,
  setIsLoading,
  executePrivileges,
}: SubmitCheckInInput): Promise<void> => {
  setIsLoading(true);
  try {
    if (isExternalTicket(executePrivileges)) {
      await executeExternalTicket(executePrivileges, api);
    } else {
      await executePrivilegeIds(executePrivileges, api);
    }
  } catch (failure) {
    const code = checkInErrorCode(failure);
    if (code !== undefined) storeSetScanError(code);
    setIsLoading(false);
    throw failure;
  }
  setIsLoading(false);
  dismissModal(componentId);
  storeExecuteSuccess();
};
