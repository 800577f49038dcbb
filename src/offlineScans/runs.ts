// Flows outside the offline scans tell a missing answer apart too, so it lives with the requests.
export { isNetworkFailure } from '../backend/requests';

/** Requests of a run under way at the same time: enough to be quick, few enough for the backend. */
export const RUN_CONCURRENCY = 4;

/**
 * Verification asks one code per request and a door may hold thousands: up to sixteen at once,
 * starting at four and backing off while answers fail or take over two seconds.
 */
export const VERIFY_LIMITS = { max: 16, start: 4, slowMs: 2_000 } as const;

/** A run's progress, for the bar: codes answered of the codes the run took on. */
export interface RunProgress {
  done: number;
  total: number;
}

/** Set by the screen to stop a run; codes under way still finish. */
export interface RunControl {
  stopped: boolean;
}

/**
 * How a run ended: 'serverFault' when an answer that holds for every code (a login without
 * permission, a server fault, too many requests) ended it.
 */
export type RunEnd = 'finished' | 'stopped' | 'noNetwork' | 'serverFault';

/** How long a run's results are collected before they go to the store and the device together. */
export const RESULT_FLUSH_MS = 100;

/**
 * Collects a run's results and hands them over together at most every `RESULT_FLUSH_MS`, so that
 * a run of thousands redraws the list and writes the details a few times a second rather than
 * once per code; `flush` hands over what is left at once.
 */
export const resultBatch = <R>(handOver: (results: [string, R][]) => void) => {
  let pending: [string, R][] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (pending.length === 0) return;
    const results = pending;
    pending = [];
    handOver(results);
  };
  const add = (code: string, result: R): void => {
    pending.push([code, result]);
    timer ??= setTimeout(flush, RESULT_FLUSH_MS);
  };
  return { add, flush };
};
