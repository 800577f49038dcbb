// The offline-scan list's stored text under "OFFLINE_SCANS": a JSON array of one-member objects,
// filing key to codes. Other tools read that text, so its form never changes.
import type { OfflineScanEntry } from '../lib/records';
import { hasOwn, isRecord, setOwn } from '../lib/guards';

/** What a stored text holds. */
export type DecodedOfflineScans =
  /** Nothing is stored. */
  | { status: 'absent'; scans: OfflineScanEntry[] }
  /** Every code of the text is in `scans`: writing `scans` back loses nothing. */
  | { status: 'read'; scans: OfflineScanEntry[] }
  /**
   * Not a list as the app writes it (cut short by an interrupted write, say): `scans` holds every
   * code of the entries that could be read, and writing it back would lose the rest.
   */
  | { status: 'damaged'; scans: OfflineScanEntry[] };

// A list's text is kept with it, without the closing bracket, together with where each entry's
// text ends, so that the text of a list one acceptance away is built from it: appending an entry
// appends its text, and replacing one splices it in. No full encode of many thousands of codes
// per acceptance. The ends live in a buffer shared along a chain of appends, each list knowing how
// many of them are its own.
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
 * (`position` at `previous.length`) that entry appended, so that encoding `next` builds on the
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

/** JSON text of the offline-scan list, as stored under "OFFLINE_SCANS". */
export const encodeOfflineScans = (list: readonly OfflineScanEntry[]): string => {
  let encoded = encodedLists.get(list);
  if (encoded === undefined) {
    encoded = encodeWhole(list);
    encodedLists.set(list, encoded);
  }
  return `${encoded.body}]`;
};

/** The number of codes in a list: the lengths of every entry's code list, summed. */
export const countOfflineScans = (offlineScans: readonly OfflineScanEntry[]): number =>
  offlineScans.reduce(
    (sum, entry) =>
      sum +
      Object.values(entry).reduce(
        (inner, codes) => inner + (Array.isArray(codes) ? codes.length : 0),
        0,
      ),
    0,
  );

const entryOf = (key: string, codes: string[]): OfflineScanEntry => {
  const entry: OfflineScanEntry = {};
  setOwn(entry, key, codes);
  return entry;
};

/**
 * `earlier` followed by what `later` adds: keys in the order of their first occurrence, each
 * key's codes in order, no code twice. Returns `earlier` itself when `later` adds nothing.
 */
export const mergeOfflineScanLists = (
  earlier: readonly OfflineScanEntry[],
  later: readonly OfflineScanEntry[],
): readonly OfflineScanEntry[] => {
  if (later.length === 0 && wellFormedLists.has(earlier)) return earlier;
  const byKey = new Map<string, { codes: string[]; seen: Set<string> }>();
  // Whether the result differs from `earlier` as it stands.
  let changed = false;
  const take = (list: readonly OfflineScanEntry[], isLater: boolean) => {
    for (const entry of list) {
      const keys = Object.keys(entry);
      if (keys.length !== 1) changed = true;
      for (const key of keys) {
        let filed = byKey.get(key);
        if (filed === undefined) {
          filed = { codes: [], seen: new Set() };
          byKey.set(key, filed);
          if (isLater) changed = true;
        } else if (!isLater) {
          changed = true;
        }
        for (const code of entry[key] ?? []) {
          if (filed.seen.has(code)) {
            if (!isLater) changed = true;
            continue;
          }
          filed.seen.add(code);
          filed.codes.push(code);
          if (isLater) changed = true;
        }
      }
    }
  };
  take(earlier, false);
  take(later, true);
  if (!changed) return earlier;
  return [...byKey].map(([key, { codes }]) => entryOf(key, codes));
};

interface Collected {
  scans: OfflineScanEntry[];
  /** Whether some part of the value was not an entry of codes and was left out. */
  lost: boolean;
}

// Lists known to hold one key per entry, no key twice and no code twice in an entry: a merge
// into nothing need not check them again.
const wellFormedLists = new WeakSet<readonly OfflineScanEntry[]>();

const allText = (codes: readonly unknown[]): codes is string[] =>
  codes.every((code) => typeof code === 'string');

// The key of an entry of one own key holding a list of one code, else undefined.
const soleCodeOf = (entry: unknown): string | undefined => {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  let only: string | undefined;
  for (const key in entry) {
    if (only !== undefined || !hasOwn(entry, key)) return undefined;
    only = key;
  }
  if (only === undefined) return undefined;
  const codes: unknown = (entry as Record<string, unknown>)[only];
  return Array.isArray(codes) && codes.length === 1 && typeof codes[0] === 'string'
    ? only
    : undefined;
};

// Entries by key, codes without repeats; anything that is not a code of an entry is left out. A
// list of many thousands of entries is mostly entries of one key and one code as the app wrote
// them: those are taken as they are, and only the rest is rebuilt.
const collect = (value: unknown): Collected => {
  if (!Array.isArray(value)) return { scans: [], lost: true };
  // Per key: its position in `scans`, and its codes' set once a second code for it comes.
  const positions = new Map<string, number>();
  const seen = new Map<string, Set<string>>();
  const scans: OfflineScanEntry[] = [];
  let lost = false;
  const codesAt = (position: number, key: string): string[] => scans[position]?.[key] ?? [];
  const file = (key: string, codes: readonly unknown[], entry: OfflineScanEntry | undefined) => {
    const position = positions.get(key);
    if (position === undefined) {
      if (
        entry !== undefined &&
        (codes.length === 1 || (codes.length > 1 && new Set(codes).size === codes.length))
      ) {
        positions.set(key, scans.length);
        scans.push(entry);
        return;
      }
      const fresh = [...new Set(codes.filter((code): code is string => typeof code === 'string'))];
      if (fresh.length === 0) return;
      positions.set(key, scans.length);
      scans.push(entryOf(key, fresh));
      return;
    }
    const filed = codesAt(position, key);
    let kept = seen.get(key);
    if (kept === undefined) {
      kept = new Set(filed);
      seen.set(key, kept);
    }
    const added = [...filed];
    for (const code of codes) {
      if (typeof code !== 'string' || kept.has(code)) continue;
      kept.add(code);
      added.push(code);
    }
    scans[position] = entryOf(key, added);
  };
  for (const entry of value as unknown[]) {
    // The entry as the app writes it, one key of one code: filed without a look at its members
    // beyond that, since a restored list holds tens of thousands of them.
    const only = soleCodeOf(entry);
    if (only !== undefined && !positions.has(only)) {
      positions.set(only, scans.length);
      scans.push(entry as OfflineScanEntry);
      continue;
    }
    if (!isRecord(entry)) {
      lost = true;
      continue;
    }
    const keys = Object.keys(entry);
    for (const key of keys) {
      const codes = hasOwn(entry, key) ? entry[key] : undefined;
      if (!Array.isArray(codes)) {
        lost = true;
        continue;
      }
      const whole = allText(codes as unknown[]);
      if (!whole) lost = true;
      // An entry as written, one key of codes only, is kept as it is.
      const asWritten = whole && keys.length === 1 ? (entry as OfflineScanEntry) : undefined;
      file(key, codes as unknown[], asWritten);
    }
  }
  wellFormedLists.add(scans);
  return { scans, lost };
};

/**
 * The ends (one past the closing bracket) of the array's elements that are complete, in order,
 * for a text that starts a JSON array. Strings are skipped whole, so that brackets inside codes
 * do not count.
 */
const completeElementEnds = (text: string, start: number): number[] => {
  const ends: number[] = [];
  let depth = 1;
  let inString = false;
  for (let at = start + 1; at < text.length; at += 1) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth += 1;
    } else if (char === '}' || char === ']') {
      depth -= 1;
      if (depth === 1) ends.push(at + 1);
      if (depth <= 0) break;
    }
  }
  return ends;
};

// A text cut short still holds its whole entries before the cut: the array up to the last
// complete one is read, or up to an earlier one where the text is damaged there too.
const completeEntries = (text: string): unknown[] => {
  const start = text.search(/\S/);
  if (start === -1 || text[start] !== '[') return [];
  const ends = completeElementEnds(text, start);
  for (let index = ends.length - 1; index >= 0; index -= 1) {
    try {
      const value: unknown = JSON.parse(`${text.slice(start, ends[index])}]`);
      if (Array.isArray(value)) return value as unknown[];
    } catch {
      // Try the array up to the element before.
    }
  }
  return [];
};

/**
 * Decodes the stored offline-scan text, telling nothing stored apart from a text that is not the
 * list as written: a damaged one yields every code of its complete entries.
 */
export const decodeOfflineScans = (text: string | null | undefined): DecodedOfflineScans => {
  if (typeof text !== 'string') return { status: 'absent', scans: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { status: 'damaged', scans: collect(completeEntries(text)).scans };
  }
  const { scans, lost } = collect(value);
  return { status: lost ? 'damaged' : 'read', scans };
};
