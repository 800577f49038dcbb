// State figures under Node's V8: the ticket slice's real transitions on large inputs (the runs of
// bench/lib/stateRuns.ts), dispatched through the app's store as the production build runs it (run
// with NODE_ENV=production, as bench/run.ts does, so that Redux Toolkit's development checks are
// off as in a shipped app); and the size of the offline list's stored text.
import { encodeOfflineScans } from '../src/offlineScans/pure';
import { figure, timeRuns, writeFigures, type Figure } from './lib/figures';
import { HELD_SCANS, STATE_RUNS, heldScans } from './lib/stateRuns';

// UTF-8 bytes; the codes are ASCII, so also the text's length in characters.
const storedSizeFigure = (held: number): Figure =>
  figure(`offline_scans_${held}_stored_kb`, 'KB', [
    Buffer.byteLength(encodeOfflineScans(heldScans(held))) / 1024,
  ]);

writeFigures([
  ...STATE_RUNS.map(({ name, measure }) => figure(name, 'ms', measure(timeRuns))),
  ...HELD_SCANS.map(storedSizeFigure),
]);
