// The ledger figures under Node, one task per process (bench/ledger.ts bundles this file and runs
// it): the app's store, acceptance flow and offline-scan storage, the ledger on SQLite
// (better-sqlite3 on a file, WAL), the list's text on a stand-in of AsyncStorage. Prints its
// result as one line after RESULT_MARK.
import { APP_MODES } from '../../src/constants';
import { getOfflineScans, setOfflineScans } from '../../src/backend/settings';
import { acceptOfflineScan } from '../../src/offlineScans/acceptFlow';
import {
  detailOfCode,
  encodeOfflineScans,
  type OfflineScanDetails,
} from '../../src/offlineScans/pure';
import {
  createOfflineScanStorage,
  LIST_TEXT_LIMIT,
  offlineScanStorage,
} from '../../src/offlineScans/storage';
import { configureStore } from '../../src/state/store';
import { initialState } from '../../src/state/ticket';
import { figure, type Figure } from '../lib/figures';
import {
  acceptedAtOf,
  benchEffects,
  heldCodes,
  heldDetails,
  heldList,
  missingFrom,
  MOST_HELD,
  offlineCode,
  restoreWhole,
  storedListText,
  whole,
} from './fixture';
import { RESULT_MARK, type TaskResult } from './protocol';

const ACCEPT_RUNS = 200;
const ACCEPT_WARMUP = 20;
const LOOKUPS = 20_000;
const LOOKUP_WARMUP = 2_000;
const RESTORE_RUNS = 20;
const RESTORE_WARMUP = 3;
// The capacity's rows go in by the thousand, a transaction each: a quicker way to a full ledger
// than one acceptance at a time, through the same write.
const FILL_BATCH = 1000;

const log = (message: string): void => {
  process.stderr.write(`bench(ledger): ${message}\n`);
};

/** Writes the held codes' rows to the ledger, `batch` codes a write. */
const fillLedger = async (details: OfflineScanDetails, codes: readonly string[], batch: number) => {
  for (let from = 0; from < codes.length; from += batch)
    await offlineScanStorage.writeDetails(details, codes.slice(from, from + batch));
};

/**
 * offline_accept_total_N_ms: the acceptance flow on "Accept" with N codes held, until the list's
 * text (while under the limit) and the code's ledger row are stored.
 */
const acceptTotal = async (held: number): Promise<TaskResult> => {
  const details = heldDetails(held);
  await fillLedger(details, heldCodes(held), held);
  const failures: unknown[] = [];
  const store = configureStore(
    {
      ticket: { ...initialState, mode: APP_MODES.OFFLINE, offlineScans: heldList(held) },
      offlineScanDetails: details,
    },
    benchEffects(failures, Date.parse(acceptedAtOf(held))),
  );
  log(`accepting with ${held} codes held`);
  const samples: number[] = [];
  let last = '';
  for (let run = 0; run < ACCEPT_WARMUP + ACCEPT_RUNS; run += 1) {
    last = offlineCode(held + run);
    const started = performance.now();
    store.dispatch(acceptOfflineScan(last, 'bench'));
    // A table's writes are stored in order: a write of no rows is done once the acceptance's is.
    await offlineScanStorage.writeDetails(store.getState().offlineScanDetails, []);
    const took = performance.now() - started;
    if (run >= ACCEPT_WARMUP) samples.push(took);
  }
  if (failures.length > 0) throw failures[0];
  const total = held + ACCEPT_WARMUP + ACCEPT_RUNS;
  const missing = missingFrom(await restoreWhole(), total, held);
  if (missing !== undefined) throw new Error(`After the acceptances, ${missing}`);
  const listText = encodeOfflineScans(store.getState().ticket.offlineScans);
  const stored = await getOfflineScans();
  if (listText.length < LIST_TEXT_LIMIT && stored !== listText)
    throw new Error('The list stored is not the list held');
  log(
    `list text ${listText.length} characters, ${listText.length < LIST_TEXT_LIMIT ? 'written' : 'past the limit'}`,
  );
  return { figures: [figure(`offline_accept_total_${held}_ms`, 'ms', samples)] };
};

/** repeat_lookup_200000_ms: "was this code accepted offline already?" with 200,000 held. */
const repeatLookup = (): TaskResult => {
  const store = configureStore({
    ticket: { ...initialState, mode: APP_MODES.OFFLINE, offlineScans: heldList(MOST_HELD) },
    offlineScanDetails: heldDetails(MOST_HELD),
  });
  // Held codes and new ones in turn, the held ones spread over the whole list.
  const probe = (index: number): string =>
    index % 2 === 0 ? offlineCode((index * 7919) % MOST_HELD) : offlineCode(MOST_HELD + index);
  const samples: number[] = [];
  let found = 0;
  for (let index = 0; index < LOOKUP_WARMUP + LOOKUPS; index += 1) {
    const code = probe(index);
    const started = performance.now();
    const known = detailOfCode(store.getState().offlineScanDetails, code) !== undefined;
    const took = performance.now() - started;
    if (known) found += 1;
    if (index >= LOOKUP_WARMUP) samples.push(took);
  }
  if (found !== (LOOKUP_WARMUP + LOOKUPS) / 2) throw new Error(`${found} held codes found`);
  return { figures: [figure('repeat_lookup_200000_ms', 'ms', samples, 6)] };
};

// Start-up waits for the restore (the list and the ledger's codes); the details are read after
// the first screen, and timed apart.
const timeRestores = async (name: string, loadName?: string): Promise<Figure[]> => {
  const samples: number[] = [];
  const loads: number[] = [];
  for (let run = 0; run < RESTORE_WARMUP + RESTORE_RUNS; run += 1) {
    const storage = createOfflineScanStorage();
    const started = performance.now();
    const restored = await storage.restore();
    const took = performance.now() - started;
    const restoredWhole = whole(restored, await storage.loadDetails());
    const loadTook = performance.now() - started - took;
    if (run >= RESTORE_WARMUP) {
      samples.push(took);
      loads.push(loadTook);
    }
    if (run === 0) {
      const missing = missingFrom(restoredWhole, MOST_HELD);
      if (missing !== undefined) throw new Error(`The restore gave back too little: ${missing}`);
    }
  }
  const figures = [figure(name, 'ms', samples)];
  if (loadName !== undefined) figures.push(figure(loadName, 'ms', loads));
  return figures;
};

/**
 * start_up_restore_200000_ms: start-up's restore with 200,000 codes in the ledger and the list's
 * text as the app leaves it; and (reported only) with the whole list's text, as a device that
 * stored the list before the limit may hold it.
 */
const restoreAtStartUp = async (): Promise<TaskResult> => {
  await fillLedger(heldDetails(MOST_HELD), heldCodes(MOST_HELD), MOST_HELD);
  const asLeft = storedListText(MOST_HELD);
  await setOfflineScans(asLeft);
  log(`restoring 200,000 codes, a list text of ${asLeft.length} characters`);
  const figures = await timeRestores(
    'start_up_restore_200000_ms',
    'start_up_details_load_200000_ms',
  );
  const whole = encodeOfflineScans(heldList(MOST_HELD));
  await setOfflineScans(whole);
  log(`restoring 200,000 codes, a list text of ${whole.length} characters`);
  figures.push(...(await timeRestores('start_up_restore_200000_whole_list_ms')));
  return { figures };
};

/** The capacity's first half: `count` codes' rows stored, then the process ends. */
const storeCodes = async (count: number): Promise<TaskResult> => {
  await fillLedger(heldDetails(count), heldCodes(count), FILL_BATCH);
  return { held: true, detail: `${count} rows written` };
};

/** The capacity's second half, in a process of its own: start-up's restore gives every code back. */
const readCodesBack = async (count: number): Promise<TaskResult> => {
  const missing = missingFrom(await restoreWhole(), count);
  return missing === undefined
    ? { held: true, detail: `${count} codes read back` }
    : { held: false, detail: missing };
};

const TASKS: Record<string, (count: number) => Promise<TaskResult> | TaskResult> = {
  accept: acceptTotal,
  lookup: repeatLookup,
  restore: restoreAtStartUp,
  store: storeCodes,
  readBack: readCodesBack,
};

const main = async (): Promise<void> => {
  const [name = '', count = '0'] = process.argv.slice(2);
  const task = TASKS[name];
  if (task === undefined) throw new Error(`No ledger task "${name}"`);
  const result = await task(Number(count));
  process.stdout.write(`${RESULT_MARK}${JSON.stringify(result)}\n`);
};

main().catch((error: unknown) => {
  console.error(`bench(ledger): ${error instanceof Error ? error.stack : String(error)}`);
  process.exit(1);
});
