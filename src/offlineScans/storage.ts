// The device's copy of the offline scans: the list under "OFFLINE_SCANS", and a row per code in
// the ledger with its filing key and details. The list comes first: a stored list that could not
// be read is never overwritten by a shorter one, and the ledger's writes never hold up the list's.
// Past LIST_TEXT_LIMIT the list's text is no longer written and the ledger alone holds the later
// codes; start-up merges the two, so no code is lost either way.
import type { OfflineScanEntry } from '../lib/records';
import { ledgerTable } from '../backend/ledger';
import {
  clearOfflineScanDetails,
  clearOfflineScansBackup,
  getOfflineScanDetails,
  getOfflineScans,
  getOfflineScansBackup,
  setOfflineScans,
  setOfflineScansBackup,
} from '../backend/settings';
import { type DecodedOfflineScans, decodeOfflineScans, encodeOfflineScans } from './codec';
import {
  detailEntries,
  detailOfCode,
  emptyOfflineScanDetails,
  type OfflineScanDetail,
  type OfflineScanDetails,
  withDetails,
} from './details';
import { decodeOfflineScanDetails } from './detailsCodec';
import { type CodeRow, codeRowValue, decodeCodeRow } from './ledgerRows';
import { countOfflineScans, mergeOfflineScanLists, offlineScanKey } from './list';
import type { OfflineScansFault } from './restoreFault';

/** The list's text is written while it is shorter than this; past it, the ledger holds the codes. */
export const LIST_TEXT_LIMIT = 1_500_000;

// The one value of the ledger's meta table that the offline scans keep.
const EXPORTED_AT = 'offlineScans.exportedAt';

/** Start-up reads the list this many times before it goes on without it. */
export const OFFLINE_SCANS_READ_ATTEMPTS = 3;
const READ_RETRY_DELAY_MS = 100;

export interface RestoredOfflineScans {
  /** The stored list; the ledger's codes that it lacks come with the details. */
  scans: OfflineScanEntry[];
  /** None yet, marked as restoring: `loadDetails` reads them after the first screen. */
  details: OfflineScanDetails;
  /** What went wrong with the list's read, when it did not give the whole list at once. */
  fault?: OfflineScansFault;
}

export interface OfflineScanStorage {
  /**
   * Start-up's read of the list and its details. The list's read is tried again when it fails or
   * gives a damaged text. A damaged text that stays so is kept under the backup key before
   * anything else is written; its readable codes are restored, and until a write has merged in
   * what the device holds, every write of the list must do so.
   */
  restore(): Promise<RestoredOfflineScans>;
  /**
   * The ledger's details as the restore started to read them (with the details key of earlier
   * versions moved in), every code it holds, in key order, and what went wrong, if anything.
   * None after a clear made meanwhile.
   */
  loadDetails(): Promise<{ details: OfflineScanDetails; codes: string[]; fault?: unknown }>;
  /**
   * Ends the restore: the store now holds the loaded details merged with this session's, and
   * the rows of the codes changed meanwhile are written from them (writes wait until then, so
   * that a row read later never overwrites a fuller one).
   */
  finishLoad(details: OfflineScanDetails): Promise<void>;
  /** While a restore's details are not loaded yet, what resolves once they are; else undefined. */
  whenLoaded(): Promise<void> | undefined;
  /**
   * Undefined while the stored list holds nothing that the store's lacks: the list is written at
   * once. Otherwise the stored list is read (a read that fails rejects, and nothing may be
   * written), a damaged text is kept under the backup key, and its readable codes are given, to
   * go into the list before `writeList`.
   */
  storedCodesToMerge(): Promise<OfflineScanEntry[]> | undefined;
  /**
   * Writes the whole list. Refused while the stored list may hold more and its codes were not
   * read for merging; once written after such a merge, the stored list holds nothing more.
   */
  writeList(list: readonly OfflineScanEntry[]): Promise<void>;
  /**
   * Writes the ledger rows of these codes from `details` (and the export time, when it changed).
   * Resolves when they are stored; rows that fail stay pending and go with the next write.
   */
  writeDetails(details: OfflineScanDetails, codes: readonly string[]): Promise<void>;
  /** Removes every code's row, and the details key the ledger replaced if it is still there. */
  removeDetails(): Promise<void>;
  /** Removes these codes' rows: one event's codes cleared while others stay. */
  removeDetailsOf(codes: readonly string[]): Promise<void>;
  /**
   * Removes the details key the ledger replaced, when a migration could not finish: room for the
   * list, which always comes first. The ledger keeps the details.
   */
  removeOldDetailsKey(): Promise<void>;
  /**
   * What the details key the ledger replaced still holds: nothing stored, no detail (room that
   * costs nothing to give up), or details the ledger may lack. A key that cannot be read may
   * hold details.
   */
  oldDetailsKeyHolds(): Promise<'absent' | 'empty' | 'details'>;
  /** The readable codes of the damaged text kept under the backup key; none when none is kept. */
  readBackup(): Promise<OfflineScanEntry[]>;
  /** Removes the backup key: its codes were cleared with the list. */
  removeBackup(): Promise<void>;
}

type Read =
  | { ok: true; text: string | undefined; decoded: DecodedOfflineScans }
  | { ok: false; error: unknown };
type TextRead = Extract<Read, { ok: true }>;

const readStored = async (): Promise<Read> => {
  try {
    const text = await getOfflineScans();
    return { ok: true, text, decoded: decodeOfflineScans(text) };
  } catch (error) {
    return { ok: false, error };
  }
};

const isWhole = (read: Read): boolean => read.ok && read.decoded.status !== 'damaged';

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const codesTable = ledgerTable('codes', { encode: codeRowValue, decode: decodeCodeRow });
const metaTable = ledgerTable('meta', {
  decode: (value) => (typeof value === 'string' ? value : undefined),
});

const rowOf = (code: string, detail: OfflineScanDetail): readonly [string, CodeRow] => [
  code,
  { filingKey: offlineScanKey(code), detail },
];

/**
 * The ledger's codes, with the details of the key the ledger replaced moved in once: written to
 * the ledger (rows it holds already win) and the key removed only once that write is stored. A
 * migration cut off halfway is made again whole at the next start.
 */
const restoreLedger = async (
  cleared: () => boolean,
): Promise<{
  rows: Map<string, CodeRow>;
  exportedAt?: string;
  fault?: unknown;
}> => {
  let rows = new Map<string, CodeRow>();
  let exportedAt: string | undefined;
  for (let attempt = 1; ; attempt += 1) {
    try {
      rows = await codesTable.readAll();
      exportedAt = (await metaTable.readAll()).get(EXPORTED_AT);
      break;
    } catch (fault) {
      // The older key is left alone: nothing was read to move it into.
      if (attempt >= OFFLINE_SCANS_READ_ATTEMPTS) return { rows, fault };
      await wait(READ_RETRY_DELAY_MS);
    }
  }
  const oldText = await getOfflineScanDetails().catch(() => undefined);
  // A clear made meanwhile removed the old key too: nothing is moved back.
  if (oldText === undefined || cleared())
    return exportedAt === undefined ? { rows } : { rows, exportedAt };
  const old = decodeOfflineScanDetails(oldText);
  const moved = [...detailEntries(old)].filter(([code]) => !rows.has(code));
  for (const [code, detail] of moved) rows.set(...rowOf(code, detail));
  exportedAt ??= old.exportedAt;
  try {
    await codesTable.write(moved.map(([code, detail]) => rowOf(code, detail)));
    if (old.exportedAt !== undefined) await metaTable.write([[EXPORTED_AT, old.exportedAt]]);
    await clearOfflineScanDetails();
  } catch (fault) {
    return exportedAt === undefined ? { rows, fault } : { rows, exportedAt, fault };
  }
  return exportedAt === undefined ? { rows } : { rows, exportedAt };
};

export const createOfflineScanStorage = (): OfflineScanStorage => {
  // True while the stored text may hold codes that the store's list lacks: from a start-up read
  // that failed or did not decode until one write has merged the stored codes in.
  let storedMayHoldMore = false;
  // Whether the stored codes were read for merging since start-up found it may hold more.
  let storedCodesRead = false;
  // The damaged text last kept under the backup key, so that the same text is not written twice.
  let backedUpText: string | undefined;
  // How many times the backup key was removed, so that a read made meanwhile gives nothing.
  let backupRemovals = 0;
  // The export time the ledger holds, so that it is written only when it changes.
  let storedExportedAt: string | undefined;

  // Keeps `text` under the backup key and gives the codes of the backup it replaces: an earlier
  // damaged text may hold codes that this one lacks, and they go into the list rather than be
  // lost. A backup that cannot be read is not replaced: this throws.
  const replaceBackup = async (text: string): Promise<readonly OfflineScanEntry[]> => {
    const earlier = await getOfflineScansBackup();
    await setOfflineScansBackup(text);
    backedUpText = text;
    return earlier === undefined || earlier === text ? [] : decodeOfflineScans(earlier).scans;
  };

  const keepBackup = async (
    text: string,
  ): Promise<{ kept: boolean; earlier: readonly OfflineScanEntry[] }> => {
    backedUpText = undefined;
    try {
      return { kept: true, earlier: await replaceBackup(text) };
    } catch {
      // The next write tries again before it replaces the text.
      return { kept: false, earlier: [] };
    }
  };

  const restoreList = async (): Promise<Omit<RestoredOfflineScans, 'details'>> => {
    const reads: Read[] = [await readStored()];
    const lastRead = (): Read => reads[reads.length - 1] ?? { ok: false, error: undefined };
    while (!isWhole(lastRead()) && reads.length < OFFLINE_SCANS_READ_ATTEMPTS) {
      await wait(READ_RETRY_DELAY_MS);
      reads.push(await readStored());
    }
    const recovered = isWhole(lastRead());
    storedMayHoldMore = !recovered;
    storedCodesRead = false;
    // The latest read that gave a text: after a failed last read, an earlier damaged text.
    const texts = reads.filter((read): read is TextRead => read.ok);
    const source = texts[texts.length - 1];
    const read = source?.decoded.scans ?? [];
    if (reads.length === 1 && recovered) return { scans: read };
    const damaged = !recovered && source?.decoded.status === 'damaged';
    const backup = damaged ? await keepBackup(source.text ?? '') : undefined;
    const scans = backup === undefined ? read : [...mergeOfflineScanLists(backup.earlier, read)];

    const failures = reads.flatMap((read) => (read.ok ? [] : [read.error]));
    const lastFailure = failures[failures.length - 1];
    const fault: OfflineScansFault = {
      reads: reads.length,
      failedReads: failures.length,
      damagedReads: texts.filter((read) => read.decoded.status === 'damaged').length,
      recovered,
      entries: scans.length,
      codes: countOfflineScans(scans),
      backedUp: backup?.kept ?? false,
    };
    if (source !== undefined) fault.textLength = (source.text ?? '').length;
    if (failures.length > 0) {
      fault.errorName = lastFailure instanceof Error ? lastFailure.name : typeof lastFailure;
    }
    return { scans, fault };
  };

  const readForMerge = async (): Promise<OfflineScanEntry[]> => {
    const text = await getOfflineScans();
    const decoded = decodeOfflineScans(text);
    let earlier: readonly OfflineScanEntry[] = [];
    if (decoded.status === 'damaged' && text !== undefined && text !== backedUpText) {
      earlier = await replaceBackup(text);
    }
    storedCodesRead = true;
    return earlier.length === 0
      ? decoded.scans
      : [...mergeOfflineScanLists(earlier, decoded.scans)];
  };

  // Not async: a storage that throws at once throws to the caller at once.
  const writeList = (list: readonly OfflineScanEntry[]): Promise<void> => {
    const text = encodeOfflineScans(list);
    // The ledger holds every code: past the limit the list's text stays as last written.
    if (text.length >= LIST_TEXT_LIMIT) return Promise.resolve();
    if (!storedMayHoldMore) return setOfflineScans(text);
    if (!storedCodesRead) {
      return Promise.reject(
        new Error('The stored offline scans may hold more: merge storedCodesToMerge() first'),
      );
    }
    return setOfflineScans(text).then(() => {
      storedMayHoldMore = false;
    });
  };

  // From a restore until its details are loaded: the load under way, the codes changed
  // meanwhile (written once the load is done), and whether a clear came in between.
  let detailsLoad: ReturnType<typeof restoreLedger> | undefined;
  let loaded = true;
  let clearedDuringLoad = false;
  const touchedDuringLoad = new Set<string>();
  let loadDone: { promise: Promise<void>; resolve: () => void } | undefined;
  let writtenAfterLoad: Promise<void> = Promise.resolve();

  const storeDetails = async (
    details: OfflineScanDetails,
    codes: readonly string[],
  ): Promise<void> => {
    const rows: (readonly [string, CodeRow])[] = [];
    for (const code of codes) {
      const detail = detailOfCode(details, code);
      if (detail !== undefined) rows.push(rowOf(code, detail));
    }
    const writes = [codesTable.write(rows)];
    if (details.exportedAt !== storedExportedAt) {
      const exportedAt = details.exportedAt;
      storedExportedAt = exportedAt;
      writes.push(
        exportedAt === undefined
          ? metaTable.remove([EXPORTED_AT])
          : metaTable.write([[EXPORTED_AT, exportedAt]]),
      );
    }
    await Promise.all(writes);
  };

  const writeDetails = (details: OfflineScanDetails, codes: readonly string[]): Promise<void> => {
    if (loaded) return storeDetails(details, codes);
    for (const code of codes) touchedDuringLoad.add(code);
    return (loadDone?.promise ?? Promise.resolve()).then(() => writtenAfterLoad);
  };

  const removeDetails = async (): Promise<void> => {
    if (!loaded) {
      clearedDuringLoad = true;
      touchedDuringLoad.clear();
    }
    storedExportedAt = undefined;
    await Promise.all([
      codesTable.clear(),
      metaTable.remove([EXPORTED_AT]),
      clearOfflineScanDetails(),
    ]);
  };

  return {
    restore: async () => {
      loaded = false;
      clearedDuringLoad = false;
      let resolveLoad = (): void => undefined;
      const promise = new Promise<void>((resolve) => {
        resolveLoad = resolve;
      });
      loadDone = { promise, resolve: resolveLoad };
      detailsLoad = undefined;
      // The list's text only: the ledger's rows are many, and are read after the first screen
      // (`loadDetails`), which also brings in the codes the text lacks.
      const list = await restoreList();
      return { ...list, details: { ...emptyOfflineScanDetails, restoring: true } };
    },
    loadDetails: async () => {
      if (loaded) return { details: emptyOfflineScanDetails, codes: [] };
      detailsLoad ??= restoreLedger(() => clearedDuringLoad);
      const ledger = await detailsLoad;
      if (clearedDuringLoad) return { details: emptyOfflineScanDetails, codes: [] };
      storedExportedAt = ledger.exportedAt;
      const codes = [...ledger.rows.keys()];
      const built = withDetails(
        emptyOfflineScanDetails,
        codes,
        (code) => () => ledger.rows.get(code)?.detail ?? {},
      );
      const details =
        ledger.exportedAt === undefined ? built : { ...built, exportedAt: ledger.exportedAt };
      return ledger.fault === undefined
        ? { details, codes }
        : { details, codes, fault: ledger.fault };
    },
    finishLoad: (details) => {
      if (loaded) return Promise.resolve();
      loaded = true;
      detailsLoad = undefined;
      const codes = [...touchedDuringLoad];
      touchedDuringLoad.clear();
      writtenAfterLoad = storeDetails(details, codes);
      writtenAfterLoad.catch(() => undefined);
      loadDone?.resolve();
      return writtenAfterLoad;
    },
    whenLoaded: () => (loaded ? undefined : loadDone?.promise),
    storedCodesToMerge: () => (storedMayHoldMore ? readForMerge() : undefined),
    writeList,
    writeDetails,
    removeDetails,
    removeDetailsOf: async (codes) => {
      if (!loaded) for (const code of codes) touchedDuringLoad.delete(code);
      await codesTable.remove(codes);
      // The export time went with the change of what was exported.
      storedExportedAt = undefined;
      await metaTable.remove([EXPORTED_AT]);
    },
    removeOldDetailsKey: clearOfflineScanDetails,
    oldDetailsKeyHolds: async () => {
      let text: string | undefined;
      try {
        text = await getOfflineScanDetails();
      } catch {
        return 'details';
      }
      if (text === undefined) return 'absent';
      return decodeOfflineScanDetails(text).size === 0 ? 'empty' : 'details';
    },
    readBackup: async () => {
      const removals = backupRemovals;
      const text = await getOfflineScansBackup();
      // A clear made during the read removed the key: its codes are gone with the list.
      return removals === backupRemovals ? decodeOfflineScans(text).scans : [];
    },
    removeBackup: async () => {
      backupRemovals += 1;
      backedUpText = undefined;
      await clearOfflineScansBackup();
    },
  };
};

// One per app, made here rather than handed in with the store: start-up's restore and the flows'
// writes must share what the restore found, and each test file gets a fresh one with its modules.
export const offlineScanStorage = createOfflineScanStorage();
