// What the ledger suite and its tasks' processes share: the held counts, where the ledger's file
// is named, and how a task hands its result back (one line, marked, on stdout).
import type { Figure } from '../lib/figures';

export const RESULT_MARK = 'vantri-ledger-result ';

/** A task's figures, or whether the codes it stored or read back were all there. */
export type TaskResult = { figures: Figure[] } | { held: boolean; detail: string };

/**
 * The held counts the acceptance figures are taken at; at 25,000 the list's text (about 1.3 MB) is
 * near the last it is written at, where its write costs the most.
 */
export const ACCEPT_HELD = [1000, 10_000, 25_000, 50_000, 200_000] as const;
/** The held count of the restore and lookup figures, and the most the capacity is tried at. */
export const MOST_HELD = 200_000;
/** The capacity is tried at these counts in turn, up to MOST_HELD. */
export const CAPACITY_STEPS = [1000, 10_000, 50_000, 100_000, MOST_HELD] as const;

/** Names the task's ledger file, for the stand-in of expo-sqlite (which reads it by this name). */
export const LEDGER_FILE_ENV = 'VANTRI_BENCH_LEDGER_FILE';
