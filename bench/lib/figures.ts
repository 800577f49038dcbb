// The figures a benchmark reports and how they are summed up: the median (p50) of repeated runs
// and, for a time, its 90th percentile, since a door feels the slow scans more than the typical.
import { writeFileSync } from 'node:fs';

export interface Figure {
  name: string;
  median: number;
  /** The 90th percentile (nearest rank), for times only. */
  p90?: number;
  unit: string;
  /** How many measured runs the median is taken over. */
  runs: number;
}

export const median = (values: readonly number[]): number => {
  if (values.length === 0) throw new Error('A median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/** The nearest-rank percentile: the smallest value at least `share` of the values do not exceed. */
export const percentile = (values: readonly number[], share: number): number => {
  if (values.length === 0) throw new Error('A percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil(share * sorted.length));
  return sorted[rank - 1] ?? 0;
};

const round = (value: number, digits: number): number => {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
};

/**
 * One figure from its measured runs; milliseconds keep three decimals (and a p90), sizes one. A
 * time of microseconds is given more `digits`, so that it does not read as 0.
 */
export const figure = (
  name: string,
  unit: string,
  samples: readonly number[],
  digits = unit === 'ms' ? 3 : 1,
): Figure => {
  const made: Figure = { name, median: round(median(samples), digits), unit, runs: samples.length };
  if (unit === 'ms') made.p90 = round(percentile(samples, 0.9), digits);
  return made;
};

/**
 * Times `run` `runs` times after `warmup` untimed calls; `prepare` (untimed) makes each run's
 * input, so that a run never sees the state a previous one left.
 */
export const timeRuns = <T>(
  { runs, warmup }: { runs: number; warmup: number },
  prepare: () => T,
  run: (input: T) => unknown,
): number[] => {
  const samples: number[] = [];
  for (let i = 0; i < warmup + runs; i += 1) {
    const input = prepare();
    const started = performance.now();
    run(input);
    const took = performance.now() - started;
    if (i >= warmup) samples.push(took);
  }
  return samples;
};

/** Where a suite run as a child process writes its figures (bench/run.ts reads them). */
export const OUT_ENV = 'VANTRI_BENCH_OUT';

export const writeFigures = (figures: readonly Figure[]): void => {
  const out = process.env.VANTRI_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  else console.log(JSON.stringify(figures, null, 2));
};
