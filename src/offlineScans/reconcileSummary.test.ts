/*
 * Checks the menu's line and the decision to start a background run, both pure functions of a
 * summary of counts per status. No store is set up: `summary` fills in zeros, so a case names just
 * the counts that matter to it.
 */
import { hasReconcileWork, reconcileLine } from './reconcileSummary';
import type { OfflineScanSummary } from './rows';

const summary = (counts: Partial<OfflineScanSummary>): OfflineScanSummary => ({
  notVerified: 0,
  valid: 0,
  checkedIn: 0,
  alreadyCheckedIn: 0,
  refused: 0,
  otherEvent: 0,
  waitingForNetwork: 0,
  recovered: 0,
  ...counts,
});

describe('the line under the menu row', () => {
  // All four cases share this list, so its counts would show if a run under way did not hide them.
  const list = summary({ checkedIn: 40, alreadyCheckedIn: 1, refused: 1, otherEvent: 1, valid: 2 });
  it.each([
    ['before any run', null, false, null],
    [
      'while verifying',
      { kind: 'verify', done: 12, total: 57 },
      false,
      { kind: 'verifying', done: 12, total: 57 },
    ],
    [
      'while checking in, after an earlier run',
      { kind: 'checkIn', done: 3, total: 40 },
      true,
      { kind: 'checkingIn', done: 3, total: 40 },
    ],
    // Conflicts: already checked in, refused, other event; valid and open codes are none.
    ['after a background run', null, true, { kind: 'result', checkedIn: 40, conflicts: 3 }],
  ] as const)('%s', (_case, run, ended, line) => {
    // A run outranks an ended one: the third case passes true for `ended` and still expects 3 of
    // 40.
    expect(reconcileLine(run, ended, list)).toEqual(line);
  });
});

describe('whether a background run has work', () => {
  // Open codes count as work with the switch off too; the switch decides for valid codes alone.
  it.each([
    ['nothing stored', {}, true, false],
    [
      'only final codes',
      { checkedIn: 2, refused: 1, otherEvent: 1, alreadyCheckedIn: 1 },
      true,
      false,
    ],
    ['a code not verified', { notVerified: 1 }, false, true],
    ['a code waiting for the network', { waitingForNetwork: 1 }, false, true],
    ['a valid code, switch on', { valid: 1 }, true, true],
    ['a valid code, switch off', { valid: 1 }, false, false],
  ] as const)('%s', (_case, counts, checkIn, work) => {
    expect(hasReconcileWork(summary(counts), checkIn)).toBe(work);
  });
});
