// A list's stored text is kept with it, without the closing bracket, together with where each
// entry's text ends, so that the text of a list one acceptance away is built from it: appending an
// entry appends its text, and replacing one splices it in. No full encode of many thousands of
// codes per acceptance. The ends live in a buffer shared along a chain of appends, each list
// knowing how many of them are its own.
import type { OfflineScanEntry } from '../lib/records';

interface EncodedList {
  /** "[" and the entries' texts joined by commas. */
  body: string;
  ends: EntryEnds;
  count: number;
}

interface EntryEnds {
  at: Int32Array;
  /** How many ends are written; a list of fewer entries that appends again must copy first. */
  used: number;
}

// Keyed weakly by the list itself: a list the store has let go takes its text with it.
const encodedLists = new WeakMap<readonly OfflineScanEntry[], EncodedList>();

const encodeWhole = (list: readonly OfflineScanEntry[]): EncodedList => {
  const at = new Int32Array(Math.max(16, list.length * 2));
  const texts: string[] = [];
  let end = 0;
  for (const [index, entry] of list.entries()) {
    const text = JSON.stringify(entry);
    texts.push(text);
    // One for "[" or for the comma before the entry.
    end += 1 + text.length;
    at[index] = end;
  }
  return { body: `[${texts.join(',')}`, ends: { at, used: list.length }, count: list.length };
};

const entryStart = (encoded: EncodedList, position: number): number =>
  position === 0 ? 1 : (encoded.ends.at[position - 1] ?? 0) + 1;

const appended = (encoded: EncodedList, text: string): EncodedList => {
  const { count } = encoded;
  let ends = encoded.ends;
  if (ends.used !== count || ends.at.length === count) {
    const at = new Int32Array(Math.max(16, count * 2));
    at.set(ends.at.subarray(0, count));
    ends = { at, used: count };
  }
  const body = count === 0 ? `[${text}` : `${encoded.body},${text}`;
  ends.at[count] = body.length;
  ends.used = count + 1;
  return { body, ends, count: count + 1 };
};

const replaced = (encoded: EncodedList, position: number, text: string): EncodedList => {
  const start = entryStart(encoded, position);
  const end = encoded.ends.at[position] ?? start;
  const shift = text.length - (end - start);
  const at = encoded.ends.at.slice(0, Math.max(16, encoded.count * 2));
  for (let index = position; index < encoded.count; index += 1)
    at[index] = (at[index] ?? 0) + shift;
  const body = encoded.body.slice(0, start) + text + encoded.body.slice(end);
  return { body, ends: { at, used: encoded.count }, count: encoded.count };
};

/**
 * Records that `next` is `previous` with the entry at `position` replaced by `next[position]`, or
 * (`position` at `previous.length`) that entry appended, so that the text of `next` builds on the
 * text of `previous` where that is known. Nothing else may differ between the two lists.
 */
export const noteOfflineScanChange = (
  previous: readonly OfflineScanEntry[],
  next: readonly OfflineScanEntry[],
  position: number,
): void => {
  const encoded = encodedLists.get(previous);
  const entry = next[position];
  if (encoded === undefined || entry === undefined || encoded.count !== previous.length) return;
  const text = JSON.stringify(entry);
  encodedLists.set(
    next,
    position === previous.length ? appended(encoded, text) : replaced(encoded, position, text),
  );
};

/** The list's JSON text, from what is kept with it or else encoded whole (and then kept). */
export const listText = (list: readonly OfflineScanEntry[]): string => {
  let encoded = encodedLists.get(list);
  if (encoded === undefined) {
    encoded = encodeWhole(list);
    encodedLists.set(list, encoded);
  }
  return `${encoded.body}]`;
};
