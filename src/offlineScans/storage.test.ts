import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OfflineScanEntry } from '../lib/records';
import { SETTINGS_KEYS } from '../backend/settings';
import type { OfflineScanDetails } from './details';
import { decodeOfflineScanDetails } from './detailsCodec';
import { createOfflineScanStorage } from './storage';

// The device's storage, whose details writes finish only when a test lets them.
const disk = new Map<string, string>();
const heldWrites: (() => void)[] = [];
let holdDetails = false;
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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const releaseWrite = async () => {
  heldWrites.shift()?.();
  await settle();
};
const accepted = (...codes: string[]): OfflineScanDetails => ({
  codes: Object.fromEntries(
    codes.map((code) => [code, { acceptedAt: '2026-12-23T20:00:00.000Z' }]),
  ),
});
const storedDetailCodes = () =>
  Object.keys(decodeOfflineScanDetails(disk.get(SETTINGS_KEYS.offlineScanDetails)).codes);

beforeEach(() => {
  jest.mocked(AsyncStorage.setItem).mockClear();
  disk.clear();
  heldWrites.length = 0;
  holdDetails = true;
});

describe('the details writes of the offline-scan storage', () => {
  it('queue only the latest details behind the write under way', async () => {
    const storage = createOfflineScanStorage();
    const first = storage.writeDetails(accepted('a'));
    const second = storage.writeDetails(accepted('a', 'b'));
    const third = storage.writeDetails(accepted('a', 'b', 'c'));
    expect(second).toBe(third);

    await releaseWrite();
    await first;
    expect(storedDetailCodes()).toEqual(['a']);
    await releaseWrite();
    await third;
    expect(storedDetailCodes()).toEqual(['a', 'b', 'c']);
    expect(heldWrites).toHaveLength(0);
  });

  it('are removed only after the write under way, and a write queued behind stores no codes', async () => {
    const storage = createOfflineScanStorage();
    void storage.writeDetails(accepted('a'));
    void storage.writeDetails(accepted('a', 'b'));
    const removal = storage.removeDetails();
    await releaseWrite();
    expect(storedDetailCodes()).toEqual(['a']);
    await releaseWrite();
    await removal;
    expect(disk.has(SETTINGS_KEYS.offlineScanDetails)).toBe(false);
    const detailWrites = jest
      .mocked(AsyncStorage.setItem)
      .mock.calls.filter(([key]) => key === SETTINGS_KEYS.offlineScanDetails);
    expect(decodeOfflineScanDetails(detailWrites.at(-1)?.[1])).toEqual({ codes: {} });
  });
});

describe('the list writes of the offline-scan storage', () => {
  const stored: OfflineScanEntry[] = [{ E1: ['QXT:E1:a'] }, { E2: ['QXT:E2:b'] }];
  const torn = JSON.stringify(stored).slice(0, -4);

  it('write at once after a whole start-up read', async () => {
    disk.set(SETTINGS_KEYS.offlineScans, JSON.stringify(stored));
    const storage = createOfflineScanStorage();
    expect((await storage.restore()).scans).toEqual(stored);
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

    await expect(storage.writeList([])).rejects.toThrow(/merge/);
    expect(disk.get(SETTINGS_KEYS.offlineScans)).toBe(torn);

    expect(await storage.storedCodesToMerge()).toEqual(stored.slice(0, 1));
    const merged = [...stored.slice(0, 1), { E3: ['QXT:E3:c'] }];
    await storage.writeList(merged);
    expect(disk.get(SETTINGS_KEYS.offlineScans)).toBe(JSON.stringify(merged));
    expect(disk.get(SETTINGS_KEYS.offlineScansBackup)).toBe(torn);
    // The device holds nothing more: later writes go straight to it.
    expect(storage.storedCodesToMerge()).toBeUndefined();
  });
});
