/*
 * Drives the offline-scan storage against an in-memory key store and a test ledger, both of which
 * outlive a storage instance. Making a new instance over the same contents therefore plays an app
 * restart. One group of tests follows the ledger rows through failed writes, the move out of the
 * old details key, the merge with the list's text and a clear. The other follows the list's text,
 * which may be overwritten at once after a whole read but only after a merge when the read was
 * damaged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OfflineScanEntry } from '../lib/records';
import { LEDGER_TABLES } from '../backend/ledgerDatabase.types';
import { SETTINGS_KEYS } from '../backend/settings';
import { testLedgerDatabase } from '../testing/ledger';
import { detailOfCode, detailsOf, type OfflineScanDetails } from './details';
import { encodeOfflineScanDetails } from './detailsCodec';
import { withLedgerCodes } from './list';
import { createOfflineScanStorage, LIST_TEXT_LIMIT } from './storage';

// The device's storage, whose details writes finish only when a test lets them.
const disk = new Map<string, string>();
const heldWrites: (() => void)[] = [];
let holdDetails = false;
// A key that was never set reads as null, as AsyncStorage gives it.
jest
  .mocked(AsyncStorage.getItem)
  .mockImplementation((key: string) => Promise.resolve(disk.get(key) ?? null));
jest.mocked(AsyncStorage.setItem).mockImplementation((key: string, value: string) => {
  const store = () => void disk.set(key, value);
  if (key !== SETTINGS_KEYS.offlineScanDetails || !holdDetails) {
    store();
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    heldWrites.push(() => {
      store();
      resolve();
    });
  });
});
jest.mocked(AsyncStorage.removeItem).mockImplementation((key: string) => {
  disk.delete(key);
  return Promise.resolve();
});

const at = '2026-12-23T20:00:00.000Z';
const accepted = (...codes: string[]): OfflineScanDetails =>
  detailsOf(Object.fromEntries(codes.map((code) => [code, { acceptedAt: at }])));
const database = testLedgerDatabase();
const ledgerCodes = () => [...database.rows('codes').keys()];
// Start-up's restore, then the details it reads after the first screen.
const restoreWhole = async () => {
  // `restore` has to come first: on an instance that restored nothing, `loadDetails` takes the
  // details as loaded already and gives none. The ledger's codes are merged in last because the
  // restored list holds only what the text had.
  const storage = createOfflineScanStorage();
  const restored = await storage.restore();
  const loaded = await storage.loadDetails();
  return { ...restored, ...loaded, scans: withLedgerCodes(restored.scans, loaded.codes) };
};

beforeEach(async () => {
  jest.mocked(AsyncStorage.setItem).mockClear();
  disk.clear();
  heldWrites.length = 0;
  holdDetails = false;
  // The ledger is shared by all tests here, so rows left in it would show up in the next test's
  // restore.
  await Promise.all(LEDGER_TABLES.map((table) => database.clear(table)));
});

describe('the ledger rows of the offline-scan storage', () => {
  it.each([
    ['refused', new Error('SQLITE_READONLY')],
    ['locked', new Error('database is locked')],
    ['full', Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' })],
  ])('lose no row when the database is %s: it goes with the next write', async (_, fault) => {
    const storage = createOfflineScanStorage();
    database.failWrites(1, fault);
    await expect(storage.writeDetails(accepted('a'), ['a'])).rejects.toBe(fault);
    expect(ledgerCodes()).toEqual([]);
    // Only "b" is named as changed, yet "a" is stored too: the ledger table kept the failed row
    // and sends it along. The caller need not remember which codes failed.
    await storage.writeDetails(accepted('a', 'b'), ['b']);
    expect(ledgerCodes()).toEqual(['a', 'b']);
    expect(database.rows('codes').get('a')).toEqual({ acceptedAt: at, filingKey: 'unfiled' });
  });

  it('move the details key in once, and a migration cut off is made again whole', async () => {
    disk.set(SETTINGS_KEYS.offlineScans, JSON.stringify([{ k: ['QXT:k:a', 'QXT:k:b'] }]));
    disk.set(SETTINGS_KEYS.offlineScanDetails, encodeOfflineScanDetails(accepted('QXT:k:a')));
    // The ledger already holds a newer row of "b" and refuses the first move.
    await database.put('codes', [
      { key: 'QXT:k:b', value: { filingKey: 'k', acceptedAt: at, acceptances: 2 } },
    ]);
    // Set after the row of "b" is put in, so that the one failure falls on the restore's move of
    // "a".
    database.failWrites(1);
    const first = await restoreWhole();
    expect(first.fault).toBeDefined();
    // The key is removed only after the ledger's write succeeds, so the failed move leaves it for
    // the next start. The details in memory hold "a" all the same.
    expect(disk.has(SETTINGS_KEYS.offlineScanDetails)).toBe(true);
    expect(detailOfCode(first.details, 'QXT:k:a')).toEqual({ acceptedAt: at });

    // A start cut off between the ledger's write and the key's removal looks the same again.
    for (let start = 1; start <= 2; start += 1) {
      const again = await restoreWhole();
      expect(again.fault).toBeUndefined();
      expect(detailOfCode(again.details, 'QXT:k:a')).toEqual({ acceptedAt: at });
      expect(detailOfCode(again.details, 'QXT:k:b')).toEqual({ acceptedAt: at, acceptances: 2 });
      // Puts the old key back as if its removal had never happened. The second start then finds
      // "a" in the ledger already, has nothing to move, and must still end with the same two rows.
      disk.set(SETTINGS_KEYS.offlineScanDetails, encodeOfflineScanDetails(accepted('QXT:k:a')));
    }
    expect(ledgerCodes().sort()).toEqual(['QXT:k:a', 'QXT:k:b']);
  });

  it('hold the codes past the list text limit, and start-up merges both', async () => {
    const storage = createOfflineScanStorage();
    const early: OfflineScanEntry[] = [{ k: ['QXT:k:early'] }];
    await storage.writeList(early);
    // The code alone is longer than the limit, so the list with it resolves without being written
    // and the disk keeps the early text. The long code's row goes to the ledger by itself, which
    // leaves each side with one code the other lacks.
    const long = `QXT:k:${'x'.repeat(LIST_TEXT_LIMIT)}`;
    await storage.writeList([{ k: ['QXT:k:early', long] }]);
    expect(disk.get(SETTINGS_KEYS.offlineScans)).toBe(JSON.stringify(early));
    await storage.writeDetails(detailsOf({ [long]: { acceptedAt: at } }), [long]);
    const restored = await restoreWhole();
    expect(restored.scans).toEqual([{ k: ['QXT:k:early', long] }]);
  });

  it("put the ledger's codes the list lacks after its own, in the ledger's key order", async () => {
    // Written as text because `__proto__` in an object literal would set the prototype, while
    // JSON.parse makes it a property of its own. The times run against the key order on purpose:
    // "C:1" is at minute 5 and "C:2" at minute 2, so sorting by time would give another result.
    const list = '[{"A":["QXT:A:1"]},{"__proto__":["QXT:__proto__:1"]},{"B":["QXT:B:1"]}]';
    disk.set(SETTINGS_KEYS.offlineScans, list);
    const acceptedAt = (minute: number) =>
      `2026-12-23T20:${String(minute).padStart(2, '0')}:00.000Z`;
    // Their times are read only after the first screen: the keys give the order.
    const ledger = {
      'QXT:A:1': { acceptedAt: acceptedAt(0) },
      'QXT:C:1': { acceptedAt: acceptedAt(5) },
      'QXT:D:1': { acceptedAt: acceptedAt(1) },
      'QXT:C:2': { acceptedAt: acceptedAt(2) },
      'QXT:B:2': { acceptedAt: acceptedAt(3) },
      'QXT:__proto__:2': { acceptedAt: acceptedAt(4) },
    };
    await createOfflineScanStorage().writeDetails(detailsOf(ledger), Object.keys(ledger));
    const restored = await restoreWhole();
    // Comparing the texts checks the order of entries and codes, and shows `__proto__` only if it
    // is an own property. "A:1" is in both the list and the ledger and must appear once.
    expect(JSON.stringify(restored.scans)).toBe(
      JSON.stringify([
        { A: ['QXT:A:1'] },
        JSON.parse('{"__proto__":["QXT:__proto__:1","QXT:__proto__:2"]}'),
        { B: ['QXT:B:1', 'QXT:B:2'] },
        { C: ['QXT:C:1', 'QXT:C:2'] },
        { D: ['QXT:D:1'] },
      ]),
    );
    // Adding a code under the key `__proto__` must not have replaced the entry's prototype.
    expect(Object.getPrototypeOf(restored.scans[1])).toBe(Object.prototype);
  });

  it('are all removed by a clear, with the details key', async () => {
    disk.set(SETTINGS_KEYS.offlineScanDetails, encodeOfflineScanDetails(accepted('a')));
    const storage = createOfflineScanStorage();
    // The export time differs from the none this instance knows of, so it is written as the one
    // row of the meta table. The clear must remove it along with the codes.
    await storage.writeDetails({ ...accepted('a'), exportedAt: at }, ['a']);
    expect(database.rows('meta').size).toBe(1);
    await storage.removeDetails();
    expect(ledgerCodes()).toEqual([]);
    expect(database.rows('meta').size).toBe(0);
    expect(disk.has(SETTINGS_KEYS.offlineScanDetails)).toBe(false);
  });
});

describe('the list writes of the offline-scan storage', () => {
  const stored: OfflineScanEntry[] = [{ E1: ['QXT:E1:a'] }, { E2: ['QXT:E2:b'] }];
  // Cuts off the last four characters, which leaves the string of the second entry's code
  // unclosed. Only the first entry can still be read.
  const torn = JSON.stringify(stored).slice(0, -4);

  it('write at once after a whole start-up read', async () => {
    disk.set(SETTINGS_KEYS.offlineScans, JSON.stringify(stored));
    const storage = createOfflineScanStorage();
    expect((await storage.restore()).scans).toEqual(stored);
    // Undefined rather than an empty promise tells the caller that no merge is needed, so even an
    // empty list may replace the stored one.
    expect(storage.storedCodesToMerge()).toBeUndefined();
    await storage.writeList([]);
    expect(disk.get(SETTINGS_KEYS.offlineScans)).toBe('[]');
  });

  it('after a damaged start-up read, write nothing until the stored codes were read to merge', async () => {
    disk.set(SETTINGS_KEYS.offlineScans, torn);
    const storage = createOfflineScanStorage();
    const restored = await storage.restore();
    expect(restored.scans).toEqual(stored.slice(0, 1));
    expect(restored.fault?.backedUp).toBe(true);

    // Without this refusal the empty list would replace a text whose codes were never merged in.
    await expect(storage.writeList([])).rejects.toThrow(/merge/);
    expect(disk.get(SETTINGS_KEYS.offlineScans)).toBe(torn);

    // This read is what lifts the refusal. The text equals the one the restore backed up, so it is
    // not backed up a second time.
    expect(await storage.storedCodesToMerge()).toEqual(stored.slice(0, 1));
    const merged = [...stored.slice(0, 1), { E3: ['QXT:E3:c'] }];
    await storage.writeList(merged);
    expect(disk.get(SETTINGS_KEYS.offlineScans)).toBe(JSON.stringify(merged));
    // The backup outlives the merged write, so the damaged text can still be read after the list
    // has replaced it.
    expect(disk.get(SETTINGS_KEYS.offlineScansBackup)).toBe(torn);
    // The device holds nothing more: later writes go straight to it.
    expect(storage.storedCodesToMerge()).toBeUndefined();
  });
});
