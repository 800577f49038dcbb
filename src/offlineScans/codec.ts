// The offline-scan list's stored text under "OFFLINE_SCANS": a JSON array of one-member objects,
// filing key to codes. Other tools read that text, so its form never changes. Decoding keeps
// every readable code, of a text cut short by an interrupted write too.
import { hasOwn, isRecord, setOwn } from '../lib/guards';
import type { OfflineScanEntry } from '../lib/records';
import { entryOf, noteWellFormed } from './list';
import { listText } from './listText';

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

/**
 * JSON text of the offline-scan list, as stored under "OFFLINE_SCANS"; a list one acceptance away
 * from one encoded before builds on that one's text.
 */
export const encodeOfflineScans = (list: readonly OfflineScanEntry[]): string => listText(list);

interface Collected {
  scans: OfflineScanEntry[];
  /** Whether some part of the value was not an entry of codes and was left out. */
  lost: boolean;
}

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
  noteWellFormed(scans);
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

// The JSON string that starts at `at` and where it ends, or undefined where the text is cut
// inside it (or it is not a string).
const stringAt = (text: string, at: number): { value: string; end: number } | undefined => {
  if (text[at] !== '"') return undefined;
  for (let end = at + 1; end < text.length; end += 1) {
    const char = text[end];
    if (char === '\\') end += 1;
    else if (char === '"') {
      try {
        const value: unknown = JSON.parse(text.slice(at, end + 1));
        return typeof value === 'string' ? { value, end: end + 1 } : undefined;
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
};

const skipSpace = (text: string, at: number): number => {
  let next = at;
  while (next < text.length && /\s/.test(text[next] ?? '')) next += 1;
  return next;
};

/**
 * The entry that a cut ends inside, from `at` on: each key read whole with the codes of its list
 * whose closing quote made it to the device. A code cut short is left out: it would not scan.
 */
const cutEntryFrom = (text: string, at: number): Record<string, string[]> | undefined => {
  let next = skipSpace(text, at);
  if (text[next] === ',') next = skipSpace(text, next + 1);
  if (text[next] !== '{') return undefined;
  const entry: Record<string, string[]> = {};
  let found = false;
  next += 1;
  for (;;) {
    const key = stringAt(text, skipSpace(text, next));
    if (key === undefined) break;
    next = skipSpace(text, key.end);
    if (text[next] !== ':') break;
    next = skipSpace(text, next + 1);
    if (text[next] !== '[') break;
    const codes: string[] = [];
    setOwn(entry, key.value, codes);
    next += 1;
    let closed = false;
    for (;;) {
      const code = stringAt(text, skipSpace(text, next));
      if (code === undefined) break;
      codes.push(code.value);
      found = true;
      next = skipSpace(text, code.end);
      if (text[next] === ',') next += 1;
      else {
        closed = text[next] === ']';
        break;
      }
    }
    if (!closed) break;
    next = skipSpace(text, next + 1);
    if (text[next] !== ',') break;
    next += 1;
  }
  return found ? entry : undefined;
};

// A text cut short still holds its whole entries before the cut: the array up to the last
// complete one is read, or up to an earlier one where the text is damaged there too. The entry
// the cut went through gives its complete codes as well.
const completeEntries = (text: string): unknown[] => {
  const start = text.search(/\S/);
  if (start === -1 || text[start] !== '[') return [];
  const ends = completeElementEnds(text, start);
  const cut = cutEntryFrom(text, ends[ends.length - 1] ?? start + 1);
  const withCut = (entries: unknown[]): unknown[] =>
    cut === undefined ? entries : [...entries, cut];
  if (ends.length === 0) return withCut([]);
  for (let index = ends.length - 1; index >= 0; index -= 1) {
    try {
      const value: unknown = JSON.parse(`${text.slice(start, ends[index])}]`);
      if (Array.isArray(value))
        return index === ends.length - 1 ? withCut(value as unknown[]) : (value as unknown[]);
    } catch {
      // Try the array up to the element before.
    }
  }
  return withCut([]);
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
