// The state figures' runs under Hermes: bundled by bench/hermes.ts into one script for the
// `hermes` command, which runs it and reads what it prints. One JSON line per figure, as each is
// taken, so that the Node side can show progress on a run of some minutes.
import { batchedTimer } from '../lib/batchedTimer';
import { STATE_RUNS } from '../lib/stateRuns';

/** The Hermes shell's output to stdout. */
declare const print: (text: string) => void;
/** Hermes' own object; its runtime properties name the release and the bytecode version. */
declare const HermesInternal: { getRuntimeProperties: () => Record<string, unknown> };

// Samples of at least 20 ms keep the clock's rounding to a few percent.
const PLAN = { sampleMs: 20, maxBatch: 1000 };

print(JSON.stringify({ engine: HermesInternal.getRuntimeProperties() }));

for (const { name, measure } of STATE_RUNS) {
  let batches: number[] = [];
  const samples = measure(batchedTimer(Date.now, PLAN, (sizes) => (batches = sizes)));
  print(JSON.stringify({ name, samples, batches: [Math.min(...batches), Math.max(...batches)] }));
}
