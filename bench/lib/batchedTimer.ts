// Timing with a clock of whole milliseconds (Hermes has `Date.now` and no `performance.now`): a run
// of a fraction of a millisecond reads as 0 or 1 on it, so each sample is a batch of runs timed
// together and divided by the batch's size.
import type { Timer } from './stateRuns';

export interface BatchPlan {
  /** How long a sample should at least take on the clock, so that its rounding stays small. */
  sampleMs: number;
  /** The most runs one sample may hold. */
  maxBatch: number;
}

/**
 * How many runs a sample needs to span `sampleMs`, from `calls` runs that took `tookMs` together.
 * Runs too quick to show on the clock at all are taken to have cost up to one tick.
 */
export const batchSize = (tookMs: number, calls: number, plan: BatchPlan): number => {
  const perRun = Math.max(tookMs, 1) / Math.max(calls, 1);
  return Math.min(plan.maxBatch, Math.max(1, Math.ceil(plan.sampleMs / perRun)));
};

/**
 * A Timer whose samples are batches: each sample prepares a batch of inputs (untimed), runs them
 * one after the other and reports the time divided by the batch's size. The first batch's size
 * comes from the warm-up's second half, timed as one (its first half takes the first calls'
 * compiling and caching); each next one's from the sample before, so that a warm-up slower than
 * the runs after it does not leave every sample short. `onBatches` hears the sizes used.
 */
export const batchedTimer =
  (now: () => number, plan: BatchPlan, onBatches?: (sizes: number[]) => void): Timer =>
  (runs, prepare, run) => {
    const firstHalf = Math.floor(runs.warmup / 2);
    for (let i = 0; i < firstHalf; i += 1) run(prepare());
    const secondHalf = Array.from({ length: runs.warmup - firstHalf }, prepare);
    const warmStarted = now();
    for (const input of secondHalf) run(input);
    let size = batchSize(now() - warmStarted, secondHalf.length, plan);
    const samples: number[] = [];
    const sizes: number[] = [];
    for (let i = 0; i < runs.runs; i += 1) {
      const inputs = Array.from({ length: size }, prepare);
      const started = now();
      for (const input of inputs) run(input);
      const took = now() - started;
      samples.push(took / size);
      sizes.push(size);
      size = batchSize(took, size, plan);
    }
    onBatches?.(sizes);
    return samples;
  };
