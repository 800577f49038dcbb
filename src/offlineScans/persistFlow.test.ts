/*
 * Checks what writing the offline list gives up, and in which order, when the device refuses it: a
 * retry, then trimmed recent scans, then the details under their old key, but not the ledger's
 * rows. AsyncStorage is replaced by a map with a settable room and a queue of failures, both
 * shared by the tests. `device` resets them and fills the map, so a test sets its room or failures
 * after calling it. The ledger lies outside that room and fails only when told to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RecentScan } from '../lib/recentScans';
import { SETTINGS_KEYS } from '../backend/settings';
import { initialState } from '../state/ticket';
import { flowHarness } from '../testing/flows';
import { clearTestLedger, testLedgerDatabase } from '../testing/ledger';
import { detailsOf } from './details';
import { encodeOfflineScanDetails } from './detailsCodec';
import {
  persistOfflineScanDetails,
  persistOfflineScans,
  RECENT_SCANS_KEPT_WHEN_FULL,
} from './persistFlow';

// A device storage of a fixed room, in characters of stored text, as the web's is. The room is
// set below what the device holds already: the device is full.
const disk = new Map<string, string>();
let room = Infinity;
// The next failures of any write, whatever the room.
const failures: Error[] = [];
/**
 * Only the stored texts count towards the room, not their keys.
 */
const used = () => [...disk.values()].reduce((sum, text) => sum + text.length, 0);
/**
 * The name is what sets a lack of room apart from the plain "I/O error" that other tests queue.
 */
const quotaError = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

jest.mocked(AsyncStorage.setItem).mockImplementation(async (key: string, text: string) => {
  // Each write takes one queued failure before the room is looked at, so two queued errors refuse
  // two writes in a row.
  const failure = failures.shift();
  if (failure !== undefined) throw failure;
  // A write that makes the stored text shorter is never refused.
  const growth = text.length - (disk.get(key)?.length ?? 0);
  // Only growth is checked. Going from LIST_BEFORE (19 characters) to LIST (29) grows by 10 and
  // needs that much room, while trimming passes even on an overfull device. Filling the room
  // exactly is allowed.
  if (growth > 0 && used() + growth > room) throw quotaError();
  disk.set(key, text);
});
// A missing key reads as null, as AsyncStorage gives it.
jest.mocked(AsyncStorage.getItem).mockImplementation(async (key: string) => disk.get(key) ?? null);
jest.mocked(AsyncStorage.removeItem).mockImplementation(async (key: string) => {
  disk.delete(key);
});

const AT = '2026-12-23T20:00:00.000Z';
/**
 * The device starts with this list while the store holds LIST, so "QXT:k:b" is the scan at stake
 * in each write.
 */
const LIST_BEFORE = [{ k: ['QXT:k:a'] }];
const LIST = [{ k: ['QXT:k:a', 'QXT:k:b'] }];
// Details that only the key the ledger replaced holds on the device: a migration that could not
// finish. The store holds them.
const DETAILS = detailsOf({
  'QXT:k:a': { acceptedAt: AT, verification: { status: 'valid', at: AT } },
  'QXT:k:b': { acceptedAt: AT },
});
const OLD_DETAILS_TEXT = encodeOfflineScanDetails(DETAILS);
const RECENT: RecentScan[] = Array.from({ length: 40 }, (_, index) => ({
  at: index,
  outcome: { kind: 'offline' },
  name: null,
  code: `code${String(index).padStart(2, '0')}`,
}));
/**
 * The trimmed text keeps the front of the list, which is what the flow is expected to store when
 * room is short.
 */
const TRIMMED = JSON.stringify(RECENT.slice(0, RECENT_SCANS_KEPT_WHEN_FULL));
const listText = JSON.stringify(LIST);

const device = async () => {
  disk.clear();
  failures.length = 0;
  room = Infinity;
  await clearTestLedger();
  // Filled directly in the map, past the mocked `setItem`, so seeding uses up no queued failure
  // and meets no limit.
  disk.set(SETTINGS_KEYS.offlineScans, JSON.stringify(LIST_BEFORE));
  disk.set(SETTINGS_KEYS.offlineScanDetails, OLD_DETAILS_TEXT);
  disk.set(SETTINGS_KEYS.recentScans, JSON.stringify(RECENT));
  return flowHarness(
    {},
    {
      ticket: { ...initialState, offlineScans: LIST },
      offlineScanDetails: DETAILS,
      recentScans: RECENT,
    },
  );
};

describe('a write of the offline list that the device refuses', () => {
  it('gives nothing up for a failure that is not for room, and says the scan is not saved', async () => {
    const harness = await device();
    // Two failures, because a single one is made good by the second try, as the next test shows.
    failures.push(new Error('I/O error'), new Error('I/O error'));
    await harness.run(persistOfflineScans());
    expect(disk.get(SETTINGS_KEYS.offlineScanDetails)).toBe(OLD_DETAILS_TEXT);
    expect(disk.get(SETTINGS_KEYS.recentScans)).toBe(JSON.stringify(RECENT));
    // The scan error has this type for any list write that finally fails, even when room was not
    // the cause.
    expect(harness.getState().scanError.type).toBe('STORAGE_FULL');
  });

  it('tries a passing failure once more, and the list is stored', async () => {
    const harness = await device();
    failures.push(new Error('I/O error'));
    await harness.run(persistOfflineScans());
    expect(disk.get(SETTINGS_KEYS.offlineScans)).toBe(listText);
    expect(disk.get(SETTINGS_KEYS.offlineScanDetails)).toBe(OLD_DETAILS_TEXT);
    expect(harness.getState().scanError.type).toBeNull();
  });

  it('trims the recent scans before it gives up any detail when room is short', async () => {
    const harness = await device();
    // Room for the list beside the details once the recent scans are trimmed, not before.
    room = listText.length + OLD_DETAILS_TEXT.length + TRIMMED.length;
    await harness.run(persistOfflineScans());
    expect(disk.get(SETTINGS_KEYS.offlineScans)).toBe(listText);
    expect(disk.get(SETTINGS_KEYS.recentScans)).toBe(TRIMMED);
    expect(disk.get(SETTINGS_KEYS.offlineScanDetails)).toBe(OLD_DETAILS_TEXT);
    // The screen still shows every recent scan.
    expect(harness.getState().recentScans).toEqual(RECENT);
    expect(harness.getState().scanError.type).toBeNull();
  });

  it('gives up the details only for the list, and writes them again from the store once it is stored', async () => {
    const harness = await device();
    // Without a share for the details, trimming alone is not enough, and the old details key has
    // to go before the list fits.
    room = listText.length + TRIMMED.length;
    await harness.run(persistOfflineScans());
    expect(disk.get(SETTINGS_KEYS.offlineScans)).toBe(listText);
    expect(disk.has(SETTINGS_KEYS.offlineScanDetails)).toBe(false);
    // The details come back as ledger rows, not under the old key, each with the filing key of its
    // list entry.
    const rows = testLedgerDatabase().rows('codes');
    expect(rows.get('QXT:k:a')).toEqual({
      filingKey: 'k',
      acceptedAt: AT,
      verification: { status: 'valid', at: AT },
    });
    expect(rows.get('QXT:k:b')).toEqual({ filingKey: 'k', acceptedAt: AT });
    expect(harness.getState().offlineData.detailsNotSaved).toBe(false);
    expect(harness.getState().scanError.type).toBeNull();
  });

  it('says so when the details given up cannot be written again, until a later write goes through', async () => {
    const harness = await device();
    room = listText.length + TRIMMED.length;
    // The list itself goes to AsyncStorage, so this one refused ledger write hits only the
    // rewriting of the details.
    testLedgerDatabase().failWrites(1);
    await harness.run(persistOfflineScans());
    expect(disk.get(SETTINGS_KEYS.offlineScans)).toBe(listText);
    // The list is stored, so the loss shows in this flag and not as a scan error.
    expect(harness.getState().offlineData.detailsNotSaved).toBe(true);
    expect(harness.getState().scanError.type).toBeNull();

    // The rows stayed pending: the next write of a detail takes them along.
    await harness.run(persistOfflineScanDetails([]));
    expect(harness.getState().offlineData.detailsNotSaved).toBe(false);
    expect(testLedgerDatabase().rows('codes').get('QXT:k:b')).toEqual({
      filingKey: 'k',
      acceptedAt: AT,
    });
  });

  it('never touches the ledger rows of the details, however full the device', async () => {
    const harness = await device();
    // With the old key gone, the ledger is the one place on the device that holds details.
    disk.delete(SETTINGS_KEYS.offlineScanDetails);
    await testLedgerDatabase().put('codes', [
      { key: 'QXT:k:a', value: { filingKey: 'k', acceptedAt: AT } },
    ]);
    // Any write that grows a text is now refused, and trimming cannot free enough to change that.
    room = 0;
    await harness.run(persistOfflineScans());
    expect(harness.getState().scanError.type).toBe('STORAGE_FULL');
    // The store's details for this code include a verification that the row lacks, so an unchanged
    // row was neither removed nor rewritten.
    expect(testLedgerDatabase().rows('codes').get('QXT:k:a')).toEqual({
      filingKey: 'k',
      acceptedAt: AT,
    });
    // A refused write leaves the former text in place, so the codes stored earlier survive.
    expect(disk.get(SETTINGS_KEYS.offlineScans)).toBe(JSON.stringify(LIST_BEFORE));
  });
});
