import AsyncStorage from '@react-native-async-storage/async-storage';

import { SETTINGS_KEYS } from '../backend/settings';
import { clearOfflineScans } from '../state/actions';
import { flowHarness } from '../testing/flows';
import { acceptOfflineScan } from './acceptFlow';
import { decodeOfflineScanDetails } from './detailsCodec';
import { persistOfflineScans } from './persistFlow';

const disk = new Map<string, string>();
const order: string[] = [];
let refuseList = 0;
jest.mocked(AsyncStorage.setItem).mockImplementation((key: string, value: string) => {
  // The list and its details; the recent-scan list is written too, and is not in question here.
  if (key !== SETTINGS_KEYS.recentScans) order.push(key);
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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  disk.clear();
  order.length = 0;
  refuseList = 0;
});

describe('details of offline acceptances', () => {
  it('are written after the list, keep the first acceptance time, and go with the list', async () => {
    const acceptedAt = '2026-12-23T20:01:00.000Z';
    const harness = flowHarness({});
    harness.effects.now.mockReturnValue(Date.parse(acceptedAt));
    harness.run(acceptOfflineScan('QXT:1:2:3', 'ticket-1'));
    await settle();
    const first = decodeOfflineScanDetails(disk.get(SETTINGS_KEYS.offlineScanDetails));
    expect(first.codes['QXT:1:2:3']?.acceptedAt).toBe(acceptedAt);
    expect(order).toEqual([SETTINGS_KEYS.offlineScans, SETTINGS_KEYS.offlineScanDetails]);
    expect(harness.effects.navigation.dismissModal).toHaveBeenCalledWith('ticket-1');

    harness.effects.now.mockReturnValue(Date.parse('2026-12-23T20:05:00.000Z'));
    harness.run(acceptOfflineScan('QXT:1:2:3', 'ticket-1'));
    await settle();
    expect(harness.getState().offlineScanDetails.codes['QXT:1:2:3']?.acceptedAt).toBe(acceptedAt);

    harness.run(clearOfflineScans());
    expect(harness.getState().offlineScanDetails).toEqual({ codes: {} });
  });

  it('give up their space when the list cannot be written, and the list is written again', async () => {
    const harness = flowHarness({});
    harness.run(acceptOfflineScan('QXT:1:2:3', 'ticket-1'));
    await settle();
    refuseList = 1;
    await harness.run(persistOfflineScans());
    expect(disk.has(SETTINGS_KEYS.offlineScanDetails)).toBe(false);
    expect(disk.get(SETTINGS_KEYS.offlineScans)).toBe('[{"2":["QXT:1:2:3"]}]');
    expect(harness.ofType('SET_SCAN_ERROR')).toEqual([]);
    // The refused write is reported; the second went through.
    expect(harness.effects.report.exception).toHaveBeenCalledTimes(1);
  });
});
