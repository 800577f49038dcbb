// The offline-scan list: codes filed by key, one entry per key, in the order accepted. Adding a
// code, merging in a stored list and counting codes, on lists of many thousands.
import { hasOwn, setOwn } from '../lib/guards';
import type { OfflineScanEntry } from '../lib/records';
import { noteOfflineScanChange } from './listText';

/** Filing key of codes that have no field to be filed by (one or two fields). */
export const UNFILED_SCANS_KEY = 'unfiled';

/** The second field of a three-field code, else the third; codes of fewer fields share one key. */
export const offlineScanKey = (scan: string): string => {
  const fields = scan.split(':');
  if (fields.length < 3) return UNFILED_SCANS_KEY;
  return (fields.length === 3 ? fields[1] : fields[2]) ?? UNFILED_SCANS_KEY;
};

/** An entry of one key; a key such as "__proto__" is an own member too. */
export const entryOf = (key: string, codes: string[]): OfflineScanEntry => {
  const entry: OfflineScanEntry = {};
  setOwn(entry, key, codes);
  return entry;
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

// Positions of keys and codes, shared along a chain of appends so that a scan is filed without
// searching lists of many thousands. Every hit is checked against the list itself, so an index
// shared with another branch of history (an older state dispatched on again) only costs a search.
type PositionIndex = Map<string, number>;
const entryIndexes = new WeakMap<readonly OfflineScanEntry[], PositionIndex>();
const codeIndexes = new WeakMap<readonly string[], PositionIndex>();

const entryIndexOf = (scans: readonly OfflineScanEntry[]): PositionIndex => {
  let index = entryIndexes.get(scans);
  if (index === undefined) {
    index = new Map();
    for (const [position, entry] of scans.entries()) {
      for (const key of Object.keys(entry)) if (!index.has(key)) index.set(key, position);
    }
    entryIndexes.set(scans, index);
  }
  return index;
};

const codeIndexOf = (codes: readonly string[]): PositionIndex => {
  let index = codeIndexes.get(codes);
  if (index === undefined) {
    index = new Map();
    for (const [position, code] of codes.entries()) if (!index.has(code)) index.set(code, position);
    codeIndexes.set(codes, index);
  }
  return index;
};

// An index holds every key of each list it serves, so a key it lacks is in none of them.
const findEntry = (scans: readonly OfflineScanEntry[], key: string): number => {
  const position = entryIndexOf(scans).get(key);
  if (position === undefined) return -1;
  const entry = scans[position];
  if (entry !== undefined && hasOwn(entry, key)) return position;
  return scans.findIndex((candidate) => hasOwn(candidate, key));
};

const holdsCode = (codes: readonly string[], code: string): boolean => {
  const position = codeIndexOf(codes).get(code);
  if (position === undefined) return false;
  return codes[position] === code || codes.includes(code);
};

/**
 * Builds the list's index of filing keys ahead of the first read, which would otherwise pay for
 * it: some 60 ms over two hundred thousand codes. Each key's codes are indexed when first asked:
 * a key holds a few codes, and an index for each would cost more memory than it saves.
 */
export const indexOfflineScans = (scans: readonly OfflineScanEntry[]): void => {
  entryIndexOf(scans);
};

/**
 * Whether the list holds `code`: its key's entry is found and that entry's codes are looked up
 * through the shared indexes, so a read costs no search of a list of many thousands.
 */
export const offlineScansHold = (scans: readonly OfflineScanEntry[], code: string): boolean => {
  const key = offlineScanKey(code);
  const position = findEntry(scans, key);
  if (position === -1) return false;
  const codes = scans[position]?.[key];
  return Array.isArray(codes) && holdsCode(codes, code);
};

const appendCode = (codes: readonly string[], code: string): string[] => {
  const index = codeIndexOf(codes);
  const next = codes.concat(code);
  index.set(code, codes.length);
  codeIndexes.set(next, index);
  return next;
};

/**
 * The list with `scan` filed under its key; the list itself when it holds the code already or
 * `scan` is no text. Only the entry that changes is copied: the list may hold many thousands.
 */
export const withOfflineScan = (scans: OfflineScanEntry[], scan: unknown): OfflineScanEntry[] => {
  if (typeof scan !== 'string') return scans;
  const key = offlineScanKey(scan);
  const index = entryIndexOf(scans);
  const position = findEntry(scans, key);
  let next: OfflineScanEntry[];
  if (position === -1) {
    next = scans.concat(entryOf(key, [scan]));
    index.set(key, scans.length);
    noteOfflineScanChange(scans, next, scans.length);
  } else {
    const codes = scans[position]?.[key] ?? [];
    if (holdsCode(codes, scan)) return scans;
    next = scans.slice();
    next[position] = entryOf(key, appendCode(codes, scan));
    noteOfflineScanChange(scans, next, position);
  }
  entryIndexes.set(next, index);
  return next;
};

// Lists known to hold one key per entry, no key twice and no code twice in an entry: a merge
// into nothing need not check them again.
const wellFormedLists = new WeakSet<readonly OfflineScanEntry[]>();

/** Records that `list` holds one key per entry, no key twice and no code twice in an entry. */
export const noteWellFormed = (list: readonly OfflineScanEntry[]): void => {
  wellFormedLists.add(list);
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

/**
 * The list with the stored codes put first: they were accepted before the list's own. A merge
 * that adds nothing gives the list itself, so that a screen writing on every new list writes no
 * more.
 */
export const withStoredOfflineScans = (
  scans: OfflineScanEntry[],
  stored: readonly OfflineScanEntry[],
): OfflineScanEntry[] => {
  const merged = mergeOfflineScanLists(stored, scans);
  const same =
    merged.length === scans.length && countOfflineScans(merged) === countOfflineScans(scans);
  return same ? scans : [...merged];
};

/**
 * The list with the ledger's codes that it lacks put after its own, in the ledger's key order: a key
 * the list has gets them after its codes, in the first entry that holds it; a new key an entry at
 * the end. Only the entries that change are made anew: after a long night the ledger holds many
 * thousands of codes past the list's text, and the list itself thousands more.
 */
export const withLedgerCodes = (
  scans: OfflineScanEntry[],
  ledgerCodes: readonly string[],
): OfflineScanEntry[] => {
  const positions = new Map<string, number>();
  const listed = new Set<string>();
  for (const [position, entry] of scans.entries()) {
    for (const key of Object.keys(entry)) {
      if (!positions.has(key)) positions.set(key, position);
      for (const code of entry[key] ?? []) listed.add(code);
    }
  }
  // In the ledger's key order: its times are read only later, after the first screen.
  const missing = ledgerCodes.filter((code) => !listed.has(code));
  if (missing.length === 0) return scans;
  const byKey = new Map<string, string[]>();
  for (const code of missing) {
    const filingKey = offlineScanKey(code);
    const codes = byKey.get(filingKey);
    if (codes === undefined) byKey.set(filingKey, [code]);
    else codes.push(code);
  }
  const merged = scans.slice();
  for (const [key, codes] of byKey) {
    const position = positions.get(key);
    const entry = position === undefined ? undefined : merged[position];
    if (position === undefined || entry === undefined) {
      merged.push(entryOf(key, codes));
      continue;
    }
    // Member by member: a spread, as compiled for the app, would set the prototype of "__proto__".
    const next: OfflineScanEntry = {};
    for (const own of Object.keys(entry)) setOwn(next, own, entry[own] ?? []);
    setOwn(next, key, [...(entry[key] ?? []), ...codes]);
    merged[position] = next;
  }
  return merged;
};

/** The list without these codes; an entry left with none goes, and nothing else changes. */
export const withoutOfflineScans = (
  scans: OfflineScanEntry[],
  codes: readonly string[],
): OfflineScanEntry[] => {
  if (codes.length === 0) return scans;
  const removed = new Set(codes);
  const kept: OfflineScanEntry[] = [];
  let changed = false;
  for (const entry of scans) {
    const next: OfflineScanEntry = {};
    let entryChanged = false;
    for (const key of Object.keys(entry)) {
      const own = entry[key] ?? [];
      const left = own.filter((code) => !removed.has(code));
      if (left.length !== own.length) entryChanged = true;
      if (left.length > 0) setOwn(next, key, left);
    }
    if (!entryChanged) kept.push(entry);
    else {
      changed = true;
      if (Object.keys(next).length > 0) kept.push(next);
    }
  }
  return changed ? kept : scans;
};
