// The ledger figures' page script in Chromium (bench/ledgerWeb.ts bundles it): the app's store,
// acceptance flow and offline-scan storage as the web build has them, AsyncStorage on
// localStorage and the ledger on IndexedDB (src/backend/ledgerDatabase.web.ts, through idb).
import { APP_MODES } from '../../src/constants';
import { setOfflineScans } from '../../src/backend/settings';
import { acceptOfflineScan } from '../../src/offlineScans/acceptFlow';
import { detailsOf, type OfflineScanDetails } from '../../src/offlineScans/pure';
import { offlineScanStorage } from '../../src/offlineScans/storage';
import { configureStore } from '../../src/state/store';
import { initialState } from '../../src/state/ticket';
import {
  acceptedAtOf,
  benchEffects,
  heldCodes,
  heldDetails,
  heldList,
  missingFrom,
  offlineCode,
  storedListText,
  whole,
} from './fixture';

/** Milliseconds of each measured run. */
export interface Timed {
  samples: number[];
}

export interface LedgerBenchPage {
  /**
   * Stores `count` held codes' rows, `batch` a write, and the list's text as the app leaves it;
   * gives the rows written.
   */
  fill(count: number, batch: number): Promise<number>;
  /** Acceptances with `held` codes held, each until its list text and ledger row are stored. */
  accept(held: number, runs: number, warmup: number): Promise<Timed>;
  /** Single-row ledger writes of new codes with `held` codes held, each until committed. */
  commit(held: number, runs: number, warmup: number): Promise<Timed>;
  /**
   * Start-up's restore, timed, the details' read after the first screen, timed apart, and what
   * the two lack of `count` codes (undefined: nothing).
   */
  restore(count: number): Promise<{ took: number; loadTook: number; missing: string | undefined }>;
}

declare global {
  interface Window {
    vantriLedgerBench?: LedgerBenchPage;
  }
}

// The held codes' details, made once per count: a page measures at one count.
const detailsByCount = new Map<number, OfflineScanDetails>();
const detailsOfCount = (count: number): OfflineScanDetails => {
  let details = detailsByCount.get(count);
  if (details === undefined) {
    details = heldDetails(count);
    detailsByCount.set(count, details);
  }
  return details;
};

const fill = async (count: number, batch: number): Promise<number> => {
  const details = detailsOfCount(count);
  const codes = heldCodes(count);
  for (let from = 0; from < count; from += batch)
    await offlineScanStorage.writeDetails(details, codes.slice(from, from + batch));
  await setOfflineScans(storedListText(count));
  return count;
};

const accept = async (held: number, runs: number, warmup: number): Promise<Timed> => {
  const failures: unknown[] = [];
  const store = configureStore(
    {
      ticket: { ...initialState, mode: APP_MODES.OFFLINE, offlineScans: heldList(held) },
      offlineScanDetails: detailsOfCount(held),
    },
    benchEffects(failures, Date.parse(acceptedAtOf(held))),
  );
  const samples: number[] = [];
  for (let run = 0; run < warmup + runs; run += 1) {
    const started = performance.now();
    store.dispatch(acceptOfflineScan(offlineCode(held + run), 'bench'));
    // A table's writes are stored in order: a write of no rows is done once the acceptance's is.
    await offlineScanStorage.writeDetails(store.getState().offlineScanDetails, []);
    const took = performance.now() - started;
    if (run >= warmup) samples.push(took);
  }
  if (failures.length > 0) throw failures[0];
  return { samples };
};

const commit = async (held: number, runs: number, warmup: number): Promise<Timed> => {
  const samples: number[] = [];
  for (let run = 0; run < warmup + runs; run += 1) {
    // Past the acceptance runs' codes, so that each write adds a row; the write reads only the
    // detail of the code it writes.
    const index = 2 * held + run;
    const code = offlineCode(index);
    const details = detailsOf({ [code]: { acceptedAt: acceptedAtOf(index) } });
    const started = performance.now();
    await offlineScanStorage.writeDetails(details, [code]);
    const took = performance.now() - started;
    if (run >= warmup) samples.push(took);
  }
  return { samples };
};

const restore = async (
  count: number,
): Promise<{ took: number; loadTook: number; missing: string | undefined }> => {
  const started = performance.now();
  const restored = await offlineScanStorage.restore();
  const took = performance.now() - started;
  // With what the app's load then does with the codes: files those the list lacks.
  const restoredWhole = whole(restored, await offlineScanStorage.loadDetails());
  const loadTook = performance.now() - started - took;
  return { took, loadTook, missing: missingFrom(restoredWhole, count) };
};

window.vantriLedgerBench = { fill, accept, commit, restore };
