/*
 * Checks lastScanOutcome against a table of scan histories, each listed newest first and turned
 * into full records by a helper that gives older entries lower times.
 */
import type { RecentOutcome } from '../../lib/recentScans';
import { type LastScanOutcome, lastScanOutcome } from './lastScanOutcome';

// Newest first, as the store keeps them.
const scans = (...outcomes: RecentOutcome[]) =>
  outcomes.map((outcome, index) => ({ at: 1000 - index, outcome, name: null, code: 'abc123' }));

describe('lastScanOutcome', () => {
  // The function walks back from the newest entry and stops at the first ticket, adding up
  // check-ins on the way. Parts of 1 and 2 before the ticket give 3. When the newest entry is
  // itself a ticket, the sum is still 0 and the older check-in of 2 is never reached.
  it.each<[string, RecentOutcome[], LastScanOutcome | null]>([
    ['nothing read yet', [], null],
    [
      'only errors and offline acceptances',
      [{ kind: 'error', code: 'NOT_FOUND' }, { kind: 'offline' }],
      null,
    ],
    ['a ticket closed without a check-in', [{ kind: 'ticket' }], { kind: 'notCheckedIn' }],
    [
      'a ticket checked in',
      [{ kind: 'checkedIn', count: 3 }, { kind: 'ticket' }],
      { kind: 'checkedIn', count: 3 },
    ],
    [
      'a ticket checked in in two parts',
      [{ kind: 'checkedIn', count: 1 }, { kind: 'checkedIn', count: 2 }, { kind: 'ticket' }],
      { kind: 'checkedIn', count: 3 },
    ],
    [
      'a refused read after a check-in keeps the checked-in ticket',
      [{ kind: 'error', code: 'NOT_FOUND' }, { kind: 'checkedIn', count: 2 }, { kind: 'ticket' }],
      { kind: 'checkedIn', count: 2 },
    ],
    [
      'a new ticket after a checked-in one, not checked in',
      [{ kind: 'ticket' }, { kind: 'checkedIn', count: 2 }, { kind: 'ticket' }],
      { kind: 'notCheckedIn' },
    ],
  ])('%s', (_, outcomes, expected) => {
    expect(lastScanOutcome(scans(...outcomes))).toEqual(expected);
  });
});
