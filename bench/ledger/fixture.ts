// What a device holds after N offline acceptances, for the ledger figures under Node and in the
// browser: the list, every code's detail, and the list's text as the app leaves it stored.
import type { OfflineScanEntry } from '../../src/lib/records';
import {
  detailsOf,
  encodeOfflineScans,
  type OfflineScanDetails,
} from '../../src/offlineScans/pure';
import { LIST_TEXT_LIMIT } from '../../src/offlineScans/storage';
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
