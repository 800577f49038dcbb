// The offline-scan list's stored text under "OFFLINE_SCANS": a JSON array of one-member objects,
// filing key to codes. Other tools read that text, so its form never changes.
import type { OfflineScanEntry } from '../backend/types';
import { hasOwn, isRecord, setOwn } from './guards';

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

/** JSON text of the offline-scan list, as stored under "OFFLINE_SCANS". */
export const encodeOfflineScans = (list: readonly OfflineScanEntry[]): string =>
  JSON.stringify(list);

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

// Entries by key, codes without repeats; anything that is not a code of an entry is left out.
const collect = (value: unknown): Collected => {
  if (!Array.isArray(value)) return { scans: [], lost: true };
  const byKey = new Map<string, Set<string>>();
  let lost = false;
  for (const entry of value as unknown[]) {
    if (!isRecord(entry)) {
      lost = true;
      continue;
    }
    for (const key of Object.keys(entry)) {
      const codes = hasOwn(entry, key) ? entry[key] : undefined;
      if (!Array.isArray(codes)) {
        lost = true;
        continue;
      }
      const kept = byKey.get(key) ?? new Set<string>();
      for (const code of codes as unknown[]) {
        if (typeof code === 'string') kept.add(code);
        else lost = true;
      }
      if (kept.size > 0) byKey.set(key, kept);
    }
  }
  return { scans: [...byKey].map(([key, codes]) => entryOf(key, [...codes])), lost };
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
