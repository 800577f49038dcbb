import { runAdaptive } from '../lib/adaptiveRun';
import type { Report } from '../lib/effects';
import type { EventRecord, Privilege } from '../lib/records';
import { offlineScansVerified } from '../state/actions';
import type { AppThunk } from '../state/store';
import { ScanError, type ValidateApi, validateCode } from '../flows/validateCode';
import type { VerificationResult } from './details';
import { persistOfflineScanDetails } from './persistFlow';
import { needsVerification, offlineScanRows } from './rows';
import {
  isNetworkFailure,
  resultBatch,
  type RunControl,
  type RunEnd,
  type RunProgress,
  VERIFY_LIMITS,
} from './runs';
import { offlineScanStorage } from './storage';

/** The answer for one code: a result to keep, or no network (the code waits for the next run). */
export type Verification = { network: false; result: VerificationResult } | { network: true };

const hasUnclaimed = (privileges: readonly Privilege[] | undefined): boolean =>
  (privileges ?? []).some((privilege) => privilege.claimed !== true);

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
    if (failure instanceof ScanError && failure.failure !== undefined) {
      if (isNetworkFailure(failure.failure)) return { network: true };
    }
    const error = failure instanceof Error && failure.message !== '' ? failure.message : 'UNKNOWN';
    if (error === 'WRONG_EVENT')
      return { network: false, result: { status: 'otherEvent', at: at() } };
    return { network: false, result: { status: 'refused', at: at(), error } };
  }
};

/**
 * Verifies every code that is not verified yet or waits for the network, up to sixteen at a time
 * (fewer while answers fail or come slowly), keeping each result as it arrives. A network failure stops the run: the codes it did not
 * answer are marked as waiting for the network, and the next run takes them up again.
 */
export const verifyOfflineScans =
  (control: RunControl, onProgress: (progress: RunProgress) => void): AppThunk<Promise<RunEnd>> =>
  async (dispatch, getState, { api, now, report }) => {
    // What was verified before is known only once the ledger's details are in.
    const loading = offlineScanStorage.whenLoaded();
    if (loading !== undefined) await loading;
    const isoNow = (): string => new Date(now()).toISOString();
    const { ticket, offlineScanDetails } = getState();
    const codes = offlineScanRows(ticket.offlineScans, offlineScanDetails)
      .filter((row) => needsVerification(row.status))
      .map((row) => row.code);
    const generation = api.generation;
    let noNetwork = false;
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
    const shouldStop = () => control.stopped || noNetwork || api.generation !== generation;
    await runAdaptive(
      codes,
      VERIFY_LIMITS,
      async (code) => {
        const answer = await verifyCode(api, code, getState().ticket.event, isoNow, report);
        if (answer.network) {
          noNetwork = true;
          return 'failed';
        }
        answered.add(code);
        batch.add(code, answer.result);
        return 'done';
      },
      shouldStop,
      now,
    );
    batch.flush();
    if (noNetwork) {
      const at = isoNow();
      const waiting = codes.filter((code) => !answered.has(code));
      dispatch(
        offlineScansVerified(
          waiting.map((code) => [code, { status: 'waitingForNetwork', at }] as const),
        ),
      );
      void dispatch(persistOfflineScanDetails(waiting));
      return 'noNetwork';
    }
    return shouldStop() ? 'stopped' : 'finished';
  };
