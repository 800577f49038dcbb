// What went wrong with start-up's read of the offline-scan list, in counts only: the codes are
// the visitors' and never leave the device in a report.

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
