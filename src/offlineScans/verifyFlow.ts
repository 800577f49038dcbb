import { runAdaptive } from '../lib/adaptiveRun';
import type { Report } from '../lib/effects';
import type { EventRecord, Privilege } from '../lib/records';
import { offlineScansVerified } from '../state/actions';
import type { AppThunk, RootState } from '../state/store';
import { ScanError, type ValidateApi, validateCode } from '../flows/validateCode';
import { rowsHere } from './binding';
import { detailOfCode, type VerificationResult } from './details';
import { persistOfflineScanDetails } from './persistFlow';
import { needsVerification, type OfflineScanStatus, statusOf } from './rows';
import { resultBatch, type RunControl, type RunEnd, type RunProgress, VERIFY_LIMITS } from './runs';
import { offlineScanStorage } from './storage';
import { type FailureVerdict, verdictOfFailure } from './verdicts';

const statusOfCode = (state: RootState, code: string): OfflineScanStatus =>
  statusOf(detailOfCode(state.offlineScanDetails, code));

/**
 * The answer for one code: a result to keep, or none (no network) for the next run to take up.
 * `stopsRun` says that the answer holds for every code of the run (the login or the server's
 * fault), so the run ends and the codes it did not ask wait with the same result.
 */
export type Verification =
  { network: false; result: VerificationResult; stopsRun?: true } | { network: true };

const hasUnclaimed = (privileges: readonly Privilege[] | undefined): boolean =>
  (privileges ?? []).some((privilege) => privilege.claimed !== true);

const resultOf = (verdict: FailureVerdict, at: string): Verification => {
  switch (verdict.kind) {
    case 'noAnswer':
      return { network: true };
    case 'otherEvent':
      return { network: false, result: { status: 'otherEvent', at } };
    case 'alreadyCheckedIn':
      return { network: false, result: { status: 'alreadyCheckedIn', at } };
    case 'refused':
      return { network: false, result: { status: 'refused', at, error: verdict.error } };
    case 'wait': {
      const result: VerificationResult = { status: 'waitingForNetwork', at, error: verdict.reason };
      return verdict.stopsRun
        ? { network: false, result, stopsRun: true }
        : { network: false, result };
    }
  }
};

/**
 * Validates one code as a camera read is validated (`validateCode`: the same request, error
 * mapping and event test) and says what that makes of it.
 */
export const verifyCode = async (
  api: ValidateApi,
  code: string,
  event: EventRecord | null | undefined,
  at: () => string,
  report: Pick<Report, 'exception'>,
): Promise<Verification> => {
  try {
    const response = await validateCode(api, code, event, report);
    // All claimed: the ticket was used already, likely a copy of one that went in before.
    const status = hasUnclaimed(response.privileges) ? 'valid' : 'alreadyCheckedIn';
    return { network: false, result: { status, at: at() } };
  } catch (failure) {
    const error = failure instanceof Error && failure.message !== '' ? failure.message : 'UNKNOWN';
    const cause = failure instanceof ScanError ? failure.failure : failure;
    return resultOf(verdictOfFailure(error, cause), at());
  }
};

/** Which codes a run asks about besides the open ones. */
export interface VerifyOptions {
  /** Refused codes too: the operator asks again, say after a fix on the backend. */
  refusedAgain?: boolean;
}

const asksAbout =
  ({ refusedAgain = false }: VerifyOptions) =>
  (status: OfflineScanStatus): boolean =>
    needsVerification(status) || (refusedAgain && status === 'refused');

/**
 * Verifies every code that is not verified yet or still waits, up to sixteen at a time (fewer
 * while answers fail or come slowly), keeping each result as it arrives. No answer, or an answer
 * that holds for every code (a login without permission, a server fault, too many requests),
 * stops the run: the codes it did not answer wait as the last one does, and the next run takes
 * them up again.
 */
export const verifyOfflineScans =
  (
    control: RunControl,
    onProgress: (progress: RunProgress) => void,
    options: VerifyOptions = {},
  ): AppThunk<Promise<RunEnd>> =>
  async (dispatch, getState, { api, now, report }) => {
    // What was verified before is known only once the ledger's details are in.
    const loading = offlineScanStorage.whenLoaded();
    if (loading !== undefined) await loading;
    const isoNow = (): string => new Date(now()).toISOString();
    // Only the codes of the event logged in: another's are not this login's to ask about.
    const codes = rowsHere(getState())
      .filter((row) => asksAbout(options)(row.status))
      .map((row) => row.code);
    const generation = api.generation;
    // What ended the run early: no answer, or the answer that holds for the rest.
    let ending: { network: true } | { network: false; result: VerificationResult } | undefined;
    let done = 0;
    const total = codes.length;
    onProgress({ done, total });
    const batch = resultBatch<VerificationResult>((results) => {
      dispatch(offlineScansVerified(results));
      void dispatch(persistOfflineScanDetails(results.map(([code]) => code)));
      done += results.length;
      onProgress({ done, total });
    });
    const answered = new Set<string>();
    // A logout or a new login ends the session the run was started in.
    const shouldStop = () =>
      control.stopped || ending !== undefined || api.generation !== generation;
    await runAdaptive(
      codes,
      VERIFY_LIMITS,
      async (code) => {
        const answer = await verifyCode(api, code, getState().ticket.event, isoNow, report);
        if (answer.network) {
          ending ??= answer;
          return 'failed';
        }
        if (answer.stopsRun === true) ending ??= answer;
        answered.add(code);
        batch.add(code, answer.result);
        return 'done';
      },
      shouldStop,
      now,
    );
    batch.flush();
    if (ending !== undefined) {
      const at = isoNow();
      const left: VerificationResult = ending.network
        ? { status: 'waitingForNetwork', at }
        : { ...ending.result, at };
      // A refused code asked again keeps its verdict until an answer replaces it.
      const waiting = codes.filter(
        (code) => !answered.has(code) && needsVerification(statusOfCode(getState(), code)),
      );
      dispatch(offlineScansVerified(waiting.map((code) => [code, left] as const)));
      void dispatch(persistOfflineScanDetails(waiting));
      return ending.network ? 'noNetwork' : 'serverFault';
    }
    return shouldStop() ? 'stopped' : 'finished';
  };
