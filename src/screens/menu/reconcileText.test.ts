/*
 * Pins the wording of the menu's reconciliation line for both kinds of progress and for a finished
 * run, including one where both counts are 0.
 */
import { reconcileText } from './reconcileText';

describe('the menu row’s reconciliation text', () => {
  it.each([
    [{ kind: 'verifying', done: 12, total: 57 }, 'Verifying 12 of 57'],
    [{ kind: 'checkingIn', done: 3, total: 40 }, 'Checking in 3 of 40'],
    [{ kind: 'result', checkedIn: 40, conflicts: 3 }, 'Checked in 40 · Conflicts 3'],
    [{ kind: 'result', checkedIn: 0, conflicts: 0 }, 'Checked in 0 · Conflicts 0'],
  ] as const)('%j reads %j', (line, text) => {
    expect(reconcileText(line)).toBe(text);
  });
});
