import { isFailureRecord } from '../../backend/api';

/** Requests of a run under way at the same time: enough to be quick, few enough for the backend. */
export const RUN_CONCURRENCY = 4;

/** A run's progress, for the bar: codes answered of the codes the run took on. */
export interface RunProgress {
  done: number;
  total: number;
}

/** Set by the screen to stop a run; codes under way still finish. */
export interface RunControl {
  stopped: boolean;
}

/** How a run ended. */
export type RunEnd = 'finished' | 'stopped' | 'noNetwork';

// Answers that say the backend was not reached rather than that it refused.
const GATEWAY_STATUSES: readonly number[] = [408, 502, 503, 504];

/** Whether a request failed for want of the backend rather than by its answer. */
export const isNetworkFailure = (failure: unknown): boolean =>
  !isFailureRecord(failure) || GATEWAY_STATUSES.includes(failure.status);
