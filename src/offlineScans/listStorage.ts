// Reading the offline-scan list at start-up and writing it afterwards, so that a stored list
// that could not be read is never overwritten by a shorter one.
import {
  countOfflineScans,
  decodeOfflineScans,
  encodeOfflineScans,
  type DecodedOfflineScans,
} from './list';
import { getOfflineScans, setOfflineScans, setOfflineScansBackup } from '../backend/settings';
import type { OfflineScanEntry } from '../lib/records';

/** Start-up reads the list this many times before it goes on without it. */
export const OFFLINE_SCANS_READ_ATTEMPTS = 3;
const READ_RETRY_DELAY_MS = 100;

/** What went wrong with start-up's read of the list: counts only, never a code. */
export interface OfflineScansFault {
  /** Reads made, reads that failed and reads that gave a text that is not the list as written. */
  reads: number;
  failedReads: number;
  damagedReads: number;
  /** Whether the last read gave the whole list after all. */
  recovered: boolean;
  /** The length of the text that the list was restored from, when a read gave one. */
  textLength?: number;
  /** Entries and codes restored. */
  entries: number;
  codes: number;
  /** Whether the damaged text is kept under the backup key (false when none was read). */
  backedUp: boolean;
  /** The name of the storage's last failure, when a read failed. */
  errorName?: string;
}

export interface RestoredOfflineScans {
  scans: OfflineScanEntry[];
  fault?: OfflineScansFault;
}

// True while the stored text may hold codes that the store's list lacks: from a start-up read
// that failed or did not decode until one write has merged the stored codes in.
let storedMayHoldMore = false;
// The damaged text last kept under the backup key, so that the same text is not written twice.
let backedUpText: string | undefined;

type Read =
  | { ok: true; text: string | undefined; decoded: DecodedOfflineScans }
  | { ok: false; error: unknown };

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

type TextRead = Extract<Read, { ok: true }>;

/**
 * Start-up's read of the list, tried again when it fails or gives a damaged text. A damaged text
 * that stays so is kept under the backup key before anything else is written; its readable codes
 * are restored, and until a write has merged in what the device holds, every write does so.
 */
export const restoreOfflineScans = async (): Promise<RestoredOfflineScans> => {
  const reads: Read[] = [await readStored()];
  const lastRead = (): Read => reads[reads.length - 1] ?? { ok: false, error: undefined };
  while (!isWhole(lastRead()) && reads.length < OFFLINE_SCANS_READ_ATTEMPTS) {
    await wait(READ_RETRY_DELAY_MS);
    reads.push(await readStored());
  }
  const recovered = isWhole(lastRead());
  storedMayHoldMore = !recovered;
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

/**
 * Writes the list that `current` gives. While the stored text may hold more, it is read first
 * (a read that fails writes nothing), a damaged one is kept under the backup key, and its
 * readable codes go to `adopt`, which puts them into the list before it is written.
 */
export const writeOfflineScans = (
  current: () => readonly OfflineScanEntry[],
  adopt: (stored: OfflineScanEntry[]) => void,
): Promise<void> => {
  if (!storedMayHoldMore) return setOfflineScans(encodeOfflineScans(current()));
  return mergedWrite(current, adopt);
};

const mergedWrite = async (
  current: () => readonly OfflineScanEntry[],
  adopt: (stored: OfflineScanEntry[]) => void,
): Promise<void> => {
  const text = await getOfflineScans();
  const decoded = decodeOfflineScans(text);
  if (decoded.status === 'damaged' && text !== undefined && text !== backedUpText) {
    await setOfflineScansBackup(text);
    backedUpText = text;
  }
  adopt(decoded.scans);
  await setOfflineScans(encodeOfflineScans(current()));
  storedMayHoldMore = false;
};

/** A line for the crash reporter: what happened and how much, never the text or a code. */
export const describeOfflineScansFault = (fault: OfflineScansFault): string => {
  const parts = [
    `Offline scans at start-up: ${fault.reads} reads, ${fault.failedReads} failed, ` +
      `${fault.damagedReads} gave a damaged text`,
    fault.recovered ? 'the last gave the whole list' : 'none gave the whole list',
  ];
  if (fault.errorName !== undefined) parts.push(`storage failure ${fault.errorName}`);
  if (fault.textLength !== undefined) parts.push(`text length ${fault.textLength}`);
  parts.push(`${fault.entries} entries and ${fault.codes} codes restored`);
  if (!fault.recovered && fault.damagedReads > 0) {
    parts.push(fault.backedUp ? 'the text is kept under the backup key' : 'its backup failed');
  }
  return parts.join('; ');
};
