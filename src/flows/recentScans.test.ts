/*
 * Checks which ticket counts as the one on display, and how an ended read is kept in the state and
 * on the device. `shownTicket` gets its lists directly, newest first, while `noteRecentScan` runs
 * through the harness. That flow does not wait for its write, so the stored list and the error
 * report are looked at afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RecentScan } from '../lib/recentScans';
import { preferencesInitialState } from '../state/preferences';
import { fakeEffects } from '../testing/effects';
import { flowHarness } from '../testing/flows';
import { noteRecentScan, shownTicket } from './recentScans';

const AT = Date.parse('2026-06-01T21:15:00.000Z');

/**
 * `at` is the same for every scan because `shownTicket` goes by the place in the list, not by
 * time.
 */
const scan = (outcome: RecentScan['outcome'], code: string, name: string | null = null) => ({
  at: 1,
  outcome,
  name,
  code,
});

describe('shownTicket', () => {
  it.each<[string, RecentScan[], Pick<RecentScan, 'code' | 'name'>]>([
    ['nothing read yet', [], { code: '', name: null }],
    [
      'the latest ticket behind a later refusal',
      [
        scan({ kind: 'error', code: 'NOT_FOUND' }, 'zzz999'),
        scan({ kind: 'ticket' }, 'abc123', 'Ada'),
      ],
      { code: 'abc123', name: 'Ada' },
    ],
    [
      'the newer of two tickets',
      [scan({ kind: 'ticket' }, 'new001', 'Bob'), scan({ kind: 'ticket' }, 'old001', 'Ada')],
      { code: 'new001', name: 'Bob' },
    ],
    [
      'no ticket among check-ins and offline reads',
      [scan({ kind: 'checkedIn', count: 2 }, 'abc123', 'Ada'), scan({ kind: 'offline' }, 'off001')],
      { code: '', name: null },
    ],
  ])('%s', (_, scans, shown) => {
    expect(shownTicket(scans)).toEqual(shown);
  });
});

describe('noteRecentScan', () => {
  beforeEach(() => AsyncStorage.clear());
  // Puts back the spied `setItem`, so the failing write stays within its own test.
  afterEach(() => jest.restoreAllMocks());

  it('keeps the read at the time of the flow’s clock, and stores the list', async () => {
    const { run, getState } = flowHarness({}, {}, fakeEffects(AT));
    run(noteRecentScan({ kind: 'ticket' }, 'QXT:event:abcdef123', 'Ada'));
    // Only the end of the code is kept: `QXT:event:abcdef123` becomes `def123`.
    const kept = { at: AT, outcome: { kind: 'ticket' }, name: 'Ada', code: 'def123' };
    expect(getState().recentScans).toEqual([kept]);
    await expect(AsyncStorage.getItem('RECENT_SCANS')).resolves.toBe(JSON.stringify([kept]));
  });

  it('keeps no part of the name, on the device or in the state, while holder details are hidden', async () => {
    const { run, getState } = flowHarness(
      {},
      { preferences: { ...preferencesInitialState, hideHolderDetails: true } },
      fakeEffects(AT),
    );
    run(noteRecentScan({ kind: 'ticket' }, 'QXT:event:abcdef123', 'Ana Rivera'));
    expect(getState().recentScans[0]?.name).toBeNull();
    const stored = (await AsyncStorage.getItem('RECENT_SCANS')) ?? '';
    // The pattern covers the initials as well, since a shortened name would still be a part of it.
    expect(stored).not.toMatch(/Ana|Rivera|A\. R\./);
  });

  it('reports a failed write and keeps the read', async () => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    const { run, getState, effects } = flowHarness({});
    run(noteRecentScan({ kind: 'error', code: 'NOT_FOUND' }, 'QXT:1'));
    // The rejection arrives after `run` has returned; a turn of the timer lets the flow's `catch`
    // report it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(effects.report.exception.mock.calls).toEqual([[failure]]);
    // The read joins the state before the write starts, so a failed write cannot take it away.
    expect(getState().recentScans).toHaveLength(1);
  });
});
