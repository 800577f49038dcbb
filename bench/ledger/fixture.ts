// What a device holds after N offline acceptances, for the ledger figures under Node and in the
// browser: the list, every code's detail, and the list's text as the app leaves it stored; the
// effects an acceptance uses, and what a restore must give back.
import type { Effects } from '../../src/lib/effects';
import type { OfflineScanEntry } from '../../src/lib/records';
import {
  countOfflineScans,
  detailOfCode,
  detailsOf,
  encodeOfflineScans,
  type OfflineScanDetails,
  withLedgerCodes,
} from '../../src/offlineScans/pure';
import {
  createOfflineScanStorage,
  LIST_TEXT_LIMIT,
  type OfflineScanStorage,
  type RestoredOfflineScans,
} from '../../src/offlineScans/storage';
import { heldScans, offlineCode } from '../lib/stateRuns';

export { MOST_HELD } from './protocol';

export { offlineCode };

const NIGHT_STARTS = Date.UTC(2026, 11, 23, 19, 0, 0);

/** The `index`th code's acceptance time: a night's acceptances, a tenth of a second apart. */
export const acceptedAtOf = (index: number): string =>
  new Date(NIGHT_STARTS + index * 100).toISOString();

export const heldCodes = (count: number, from = 0): string[] =>
  Array.from({ length: count }, (_, index) => offlineCode(from + index));

/** Every held code's detail: its acceptance time, as an acceptance leaves it. */
export const heldDetails = (count: number): OfflineScanDetails => {
  const record: Record<string, { acceptedAt: string }> = {};
  for (let index = 0; index < count; index += 1)
    record[offlineCode(index)] = { acceptedAt: acceptedAtOf(index) };
  return detailsOf(record);
};

export const heldList = (count: number): OfflineScanEntry[] => heldScans(count);

/**
 * The list's stored text after `count` acceptances: the whole list's while under the limit, else
 * the last text written, of the most codes whose text stayed under it.
 */
export const storedListText = (count: number): string => {
  const whole = encodeOfflineScans(heldList(count));
  if (whole.length < LIST_TEXT_LIMIT) return whole;
  let fits = 0;
  let past = count;
  while (past - fits > 1) {
    const middle = Math.floor((fits + past) / 2);
    if (encodeOfflineScans(heldList(middle)).length < LIST_TEXT_LIMIT) fits = middle;
    else past = middle;
  }
  return encodeOfflineScans(heldList(fits));
};

/** The effects an acceptance uses; a report of a failure is kept, and fails the task. */
export const benchEffects = (failures: unknown[], startsAt: number): Effects => {
  let clock = startsAt;
  return {
    navigation: {
      setRoot: () => undefined,
      showModal: () => undefined,
      dismissModal: () => undefined,
    },
    report: { exception: (failure) => failures.push(failure), message: () => undefined },
    feedback: { tone: () => undefined, vibrate: () => undefined, announce: () => undefined },
    now: () => (clock += 100),
  };
};

/** Start-up's restore and what the app reads after the first screen, as one answer. */
export type Restored = RestoredOfflineScans & { ledgerFault?: unknown };

export const whole = (
  restored: RestoredOfflineScans,
  loaded: Awaited<ReturnType<OfflineScanStorage['loadDetails']>>,
): Restored => {
  const scans = withLedgerCodes(restored.scans, loaded.codes);
  return loaded.fault === undefined
    ? { ...restored, scans, details: loaded.details }
    : { ...restored, scans, details: loaded.details, ledgerFault: loaded.fault };
};

export const restoreWhole = async (storage = createOfflineScanStorage()): Promise<Restored> => {
  const restored = await storage.restore();
  return whole(restored, await storage.loadDetails());
};

/**
 * What a restore must give after `count` codes were stored, else why not: every code with its
 * time of acceptance, the first `fixtureCodes` with the time the fixture gave them.
 */
export const missingFrom = (
  restored: Restored,
  count: number,
  fixtureCodes = count,
): string | undefined => {
  if (restored.ledgerFault !== undefined)
    return `the ledger failed: ${String(restored.ledgerFault)}`;
  const listed = countOfflineScans(restored.scans);
  if (listed !== count) return `${listed} codes listed of ${count}`;
  if (restored.details.size !== count) return `${restored.details.size} details of ${count}`;
  for (let index = 0; index < count; index += 1) {
    const { acceptedAt } = detailOfCode(restored.details, offlineCode(index)) ?? {};
    const expected = index < fixtureCodes ? acceptedAtOf(index) : acceptedAt;
    if (acceptedAt === undefined || acceptedAt !== expected)
      return `code ${index} came back accepted at ${String(acceptedAt)}`;
  }
  return undefined;
};
