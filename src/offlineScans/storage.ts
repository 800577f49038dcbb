// The device's copy of the offline scans: the list under "OFFLINE_SCANS" and its details beside it,
// under one write policy. The list comes first: a stored list that could not be read is never
// overwritten by a shorter one, and the details' writes never hold up the list's (they are
// started after it, one at a time, and any that arrive during a write are merged into one more
// write of the latest details).
import type { OfflineScanEntry } from '../lib/records';
import {
  clearOfflineScanDetails,
  getOfflineScanDetails,
  getOfflineScans,
  setOfflineScanDetails,
  setOfflineScans,
  setOfflineScansBackup,
} from '../backend/settings';
import { type DecodedOfflineScans, decodeOfflineScans, encodeOfflineScans } from './codec';
import { emptyOfflineScanDetails, type OfflineScanDetails } from './details';
import { decodeOfflineScanDetails, encodeOfflineScanDetails } from './detailsCodec';
import { countOfflineScans } from './list';
import type { OfflineScansFault } from './restoreFault';

/** Start-up reads the list this many times before it goes on without it. */
export const OFFLINE_SCANS_READ_ATTEMPTS = 3;
const READ_RETRY_DELAY_MS = 100;

export interface RestoredOfflineScans {
  scans: OfflineScanEntry[];
  /** The stored details; a read that fails or a text that does not decode gives none. */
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
   * Writes the details once the write under way, if any, is done. Resolves when a write that
   * holds them is stored.
   */
  writeDetails(details: OfflineScanDetails): Promise<void>;
  /** Removes the stored details, after any write under way so that it cannot bring them back. */
  removeDetails(): Promise<void>;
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

const restoreDetails = async (): Promise<OfflineScanDetails> =>
  decodeOfflineScanDetails(await getOfflineScanDetails().catch(() => undefined));

export const createOfflineScanStorage = (): OfflineScanStorage => {
  // True while the stored text may hold codes that the store's list lacks: from a start-up read
  // that failed or did not decode until one write has merged the stored codes in.
  let storedMayHoldMore = false;
  // Whether the stored codes were read for merging since start-up found it may hold more.
  let storedCodesRead = false;
  // The damaged text last kept under the backup key, so that the same text is not written twice.
  let backedUpText: string | undefined;
  let detailsInFlight: Promise<void> | null = null;
  let detailsQueued: Promise<void> | null = null;
  let latestDetails: OfflineScanDetails = emptyOfflineScanDetails;

  const keepBackup = async (text: string): Promise<boolean> => {
    backedUpText = undefined;
    try {
      await setOfflineScansBackup(text);
      backedUpText = text;
      return true;
    } catch {
      // The next write tries again before it replaces the text.
      return false;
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
    const scans = source?.decoded.scans ?? [];
    if (reads.length === 1 && recovered) return { scans };

    const failures = reads.flatMap((read) => (read.ok ? [] : [read.error]));
    const lastFailure = failures[failures.length - 1];
    const damaged = !recovered && source?.decoded.status === 'damaged';
    const fault: OfflineScansFault = {
      reads: reads.length,
      failedReads: failures.length,
      damagedReads: texts.filter((read) => read.decoded.status === 'damaged').length,
      recovered,
      entries: scans.length,
      codes: countOfflineScans(scans),
      backedUp: damaged && (await keepBackup(source.text ?? '')),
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
    if (decoded.status === 'damaged' && text !== undefined && text !== backedUpText) {
      await setOfflineScansBackup(text);
      backedUpText = text;
    }
    storedCodesRead = true;
    return decoded.scans;
  };

  // Not async: a storage that throws at once throws to the caller at once.
  const writeList = (list: readonly OfflineScanEntry[]): Promise<void> => {
    if (!storedMayHoldMore) return setOfflineScans(encodeOfflineScans(list));
    if (!storedCodesRead) {
      return Promise.reject(
        new Error('The stored offline scans may hold more: merge storedCodesToMerge() first'),
      );
    }
    return setOfflineScans(encodeOfflineScans(list)).then(() => {
      storedMayHoldMore = false;
    });
  };

  const startDetailsWrite = (): Promise<void> => {
    const tracked: Promise<void> = setOfflineScanDetails(
      encodeOfflineScanDetails(latestDetails),
    ).finally(() => {
      if (detailsInFlight === tracked) detailsInFlight = null;
    });
    detailsInFlight = tracked;
    return tracked;
  };

  const writeDetails = (details: OfflineScanDetails): Promise<void> => {
    latestDetails = details;
    if (detailsInFlight === null) return startDetailsWrite();
    if (detailsQueued === null) {
      detailsQueued = detailsInFlight
        .catch(() => undefined)
        .then(() => {
          detailsQueued = null;
          return startDetailsWrite();
        });
    }
    return detailsQueued;
  };

  const removeDetails = async (): Promise<void> => {
    // A write queued behind the removal stores none: they are given up, or cleared with the list.
    latestDetails = emptyOfflineScanDetails;
    await (detailsQueued ?? detailsInFlight ?? Promise.resolve()).catch(() => undefined);
    await clearOfflineScanDetails();
  };

  return {
    restore: async () => {
      const [list, details] = await Promise.all([restoreList(), restoreDetails()]);
      return { ...list, details };
    },
    storedCodesToMerge: () => (storedMayHoldMore ? readForMerge() : undefined),
    writeList,
    writeDetails,
    removeDetails,
  };
};

// One per app, made here rather than handed in with the store: start-up's restore and the flows'
// writes must share what the restore found, and each test file gets a fresh one with its modules.
export const offlineScanStorage = createOfflineScanStorage();
