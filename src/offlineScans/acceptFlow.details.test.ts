/*
 * Runs offline acceptances through the flow harness and checks where their parts end up: the list
 * of codes in AsyncStorage, the times and the count of each code in a ledger row. A map stands in
 * for the disk, logs the order of writes and removals, and can refuse the list a set number of
 * times. Accepting starts its writes without waiting for them, so a test lets them settle before
 * it reads what was stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SETTINGS_KEYS } from '../backend/settings';
import { flowHarness } from '../testing/flows';
import { testLedgerDatabase } from '../testing/ledger';
import { acceptOfflineScan } from './acceptFlow';
import { detailOfCode, emptyOfflineScanDetails } from './details';
import { clearAllOfflineScans } from './manageFlow';
import { persistOfflineScans } from './persistFlow';

const disk = new Map<string, string>();
const order: string[] = [];
/**
 * How many of the next writes of the list fail; each failure takes one off.
 */
let refuseList = 0;
jest.mocked(AsyncStorage.setItem).mockImplementation((key: string, value: string) => {
  // The list and its details; the recent-scan list is written too, and is not in question here.
  if (key !== SETTINGS_KEYS.recentScans) order.push(key);
  // A refused write is already in `order` but never reaches `disk`.
  if (key === SETTINGS_KEYS.offlineScans && refuseList > 0) {
    refuseList -= 1;
    return Promise.reject(new Error('quota exceeded'));
  }
  disk.set(key, value);
  return Promise.resolve();
});
jest.mocked(AsyncStorage.removeItem).mockImplementation((key: string) => {
  order.push(`-${key}`);
  disk.delete(key);
  return Promise.resolve();
});

/**
 * A timer fires only after the promise callbacks already queued, which gives the writes started by
 * an acceptance time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  disk.clear();
  order.length = 0;
  refuseList = 0;
});

describe('details of offline acceptances', () => {
  const ledgerRow = (code: string) => testLedgerDatabase().rows('codes').get(code);

  it('go to the ledger after the list, keep the first time, count admissions, and go with the list', async () => {
    const acceptedAt = '2026-12-23T20:01:00.000Z';
    const again = '2026-12-23T20:05:00.000Z';
    const harness = flowHarness({});
    harness.effects.now.mockReturnValue(Date.parse(acceptedAt));
    harness.run(acceptOfflineScan('QXT:1:2:3', 'ticket-1'));
    await settle();
    expect(ledgerRow('QXT:1:2:3')).toEqual({ filingKey: '2', acceptedAt });
    // Only the list went through AsyncStorage; the details show up in the ledger alone.
    expect(order).toEqual([SETTINGS_KEYS.offlineScans]);
    expect(harness.effects.navigation.dismissModal).toHaveBeenCalledWith('ticket-1');

    harness.effects.now.mockReturnValue(Date.parse(again));
    harness.run(acceptOfflineScan('QXT:1:2:3', 'ticket-1'));
    await settle();
    // The first time stays 20:01, the second acceptance is noted as 20:05, and the count appears
    // only from the second one on.
    const expected = { acceptedAt, lastAcceptedAt: again, acceptances: 2 };
    expect(detailOfCode(harness.getState().offlineScanDetails, 'QXT:1:2:3')).toEqual(expected);
    expect(ledgerRow('QXT:1:2:3')).toEqual({ filingKey: '2', ...expected });

    await harness.run(clearAllOfflineScans());
    expect(harness.getState().offlineScanDetails).toEqual(emptyOfflineScanDetails);
    expect(ledgerRow('QXT:1:2:3')).toBeUndefined();
  });

  it('stay in the ledger when the list cannot be written, and the list is written again', async () => {
    disk.set(SETTINGS_KEYS.offlineScanDetails, '{"codes":{}}');
    const harness = flowHarness({});
    harness.run(acceptOfflineScan('QXT:1:2:3', 'ticket-1'));
    await settle();
    // Set after the acceptance has settled, so the refusal meets the write asked for on the next
    // line and not the first one.
    refuseList = 1;
    await harness.run(persistOfflineScans());
    // The key the ledger replaced gave up its room; the ledger kept the details.
    expect(disk.has(SETTINGS_KEYS.offlineScanDetails)).toBe(false);
    expect(ledgerRow('QXT:1:2:3')).toBeDefined();
    expect(disk.get(SETTINGS_KEYS.offlineScans)).toBe('[{"2":["QXT:1:2:3"]}]');
    expect(harness.ofType('SET_SCAN_ERROR')).toEqual([]);
    // The refused write is reported; the second went through.
    expect(harness.effects.report.exception).toHaveBeenCalledTimes(1);
  });
});
