import type { Report } from '../lib/effects';
import { runLimited } from '../lib/limitedRun';
import type { ScanningProfile, ValidationResponse } from '../lib/records';
import { offlineScansCheckedIn, setPrivileges } from '../state/actions';
import type { AppThunk } from '../state/store';
import { initialState, ticket } from '../state/ticket';
import {
  type CheckInClient,
  checkInErrorCode,
  executeSelection,
  selectedPrivileges,
  type Selection,
} from '../flows/checkIn';
import { ScanError, validateCode } from '../flows/validateCode';
import { rowsHere } from './binding';
import type { CheckInResult } from './details';
import { ALREADY_USED_ERRORS } from './finalRefusals';
import { persistOfflineScanDetails } from './persistFlow';
import {
  isNetworkFailure,
  resultBatch,
  RUN_CONCURRENCY,
  type RunControl,
  type RunEnd,
  type RunProgress,
} from './runs';
import { offlineScanStorage } from './storage';

/** What the ticket screen would preselect for this answer under `profile`: the same transition. */
export const preselection = (
  response: ValidationResponse,
  profile: ScanningProfile | null | undefined,
): Selection =>
  ticket({ ...initialState, profile }, setPrivileges.plain(response)).executePrivileges;

type CheckInAnswer = { network: boolean; result: CheckInResult };

const failed = (error: string, at: string, network = false): CheckInAnswer => ({
  network,
  result: { status: 'failed', at, error },
});

/**
 * Checks in one valid code: it is validated again, for the privileges as they are now, and its
 * preselection is executed (an external ticket through its own request).
 */
export const checkInCode = async (
  api: CheckInClient,
  code: string,
  scope: { event: Parameters<typeof validateCode>[2]; profile: ScanningProfile | null | undefined },
  at: () => string,
  report: Pick<Report, 'exception'>,
): Promise<CheckInAnswer> => {
  let selection: Selection;
  try {
    const response = await validateCode(api, code, scope.event, report);
    selection = preselection(response, scope.profile);
    if (selectedPrivileges(selection).length === 0) {
      const unclaimed = (response.privileges ?? []).some((privilege) => privilege.claimed !== true);
      if (!unclaimed) return { network: false, result: { status: 'alreadyCheckedIn', at: at() } };
      // Unclaimed privileges that this profile or their validity window rules out.
      return failed('NO_PRIVILEGES', at());
    }
  } catch (failure) {
    const network = failure instanceof ScanError && isNetworkFailure(failure.failure);
    const error = failure instanceof Error && failure.message !== '' ? failure.message : 'UNKNOWN';
    return failed(error, at(), network);
  }
  try {
    await executeSelection(selection, api);
    return { network: false, result: { status: 'checkedIn', at: at() } };
  } catch (failure) {
    const error = checkInErrorCode(failure) ?? 'UNKNOWN';
    // An external ticket says so in its own words.
    if (ALREADY_USED_ERRORS.includes(error)) {
      return { network: false, result: { status: 'alreadyCheckedIn', at: at() } };
    }
    return failed(error, at(), isNetworkFailure(failure));
  }
};

/** The valid codes of the event logged in, which a check-in run takes on. */
export const validCodes: AppThunk<string[]> = (_dispatch, getState) => {
  return rowsHere(getState())
    .filter((row) => row.status === 'valid')
    .map((row) => row.code);
};

/**
 * Checks in every valid code, at most four at a time, keeping each result as it arrives. A code
 * that fails stays valid with its error, to try again; a network failure ends the run.
 */
export const checkInValidScans =
  (control: RunControl, onProgress: (progress: RunProgress) => void): AppThunk<Promise<RunEnd>> =>
  async (dispatch, getState, { api, now, report }) => {
    const loading = offlineScanStorage.whenLoaded();
    if (loading !== undefined) await loading;
    const isoNow = (): string => new Date(now()).toISOString();
    const codes = dispatch(validCodes);
    const generation = api.generation;
    let noNetwork = false;
    let done = 0;
    const total = codes.length;
    onProgress({ done, total });
    const shouldStop = () => control.stopped || noNetwork || api.generation !== generation;
    const batch = resultBatch<CheckInResult>((results) => {
      dispatch(offlineScansCheckedIn(results));
      void dispatch(persistOfflineScanDetails(results.map(([code]) => code)));
      done += results.length;
      onProgress({ done, total });
    });
    await runLimited(
      codes,
      RUN_CONCURRENCY,
      async (code) => {
        const { event, profile } = getState().ticket;
        const answer = await checkInCode(api, code, { event, profile }, isoNow, report);
        if (answer.network) noNetwork = true;
        batch.add(code, answer.result);
      },
      shouldStop,
    );
    batch.flush();
    if (noNetwork) return 'noNetwork';
    return control.stopped ? 'stopped' : 'finished';
  };
