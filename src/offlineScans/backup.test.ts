/*
 * Follows the backup of a damaged offline list through start-up, screen, export and clearing.
 * `seed` puts a sound list and a torn backup on the device, and `boot` starts the app on whatever
 * storage holds, so a second `boot` shows what outlives a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SharedFile } from '../lib/effects';
import { SETTINGS_KEYS } from '../backend/settings';
import { initialState } from '../state/ticket';
import { flowHarness } from '../testing/flows';
import { clearTestLedger } from '../testing/ledger';
import { loadOfflineScanDetails } from './loadFlow';
import { clearAllOfflineScans, exportOfflineScans } from './manageFlow';
import { selectOfflineScansView } from './screenRows';
import { offlineScanStorage } from './storage';

// A backup kept at an earlier start: its last entry torn inside a code. "QXT:k:a" is in the list
// again, "QXT:k:b" and "QXT:m:c" only in the backup, "QXT:m:d" cut short.
const BACKUP = '[{"k":["QXT:k:a","QXT:k:b"]},{"m":["QXT:m:c","QXT:m:d';

const seed = async () => {
  await clearTestLedger();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(SETTINGS_KEYS.offlineScans, '[{"k":["QXT:k:a"]}]');
  await AsyncStorage.setItem(SETTINGS_KEYS.offlineScansBackup, BACKUP);
};

// A start of the app on what the device holds.
const boot = async () => {
  // The harness is given only the restored list and details. Codes that only the backup holds
  // therefore come into the state through `loadOfflineScanDetails`, which has to run before the
  // view is read.
  const restored = await offlineScanStorage.restore();
  const harness = flowHarness(
    {},
    {
      ticket: { ...initialState, offlineScans: restored.scans },
      offlineScanDetails: restored.details,
    },
  );
  await harness.run(loadOfflineScanDetails());
  return harness;
};

const start = async () => {
  await seed();
  return boot();
};

describe('the backup of a damaged offline list', () => {
  it('shows the codes only the backup holds as recovered, each once, and keeps clearing behind an export', async () => {
    const { getState } = await start();
    const view = selectOfflineScansView(getState());
    expect(view.rows.map(({ code, status }) => [code, status])).toEqual([
      ['QXT:k:a', 'notVerified'],
      ['QXT:k:b', 'recovered'],
      ['QXT:m:c', 'recovered'],
    ]);
    // "QXT:k:a" counts as a code of the list, and the torn "QXT:m:d" is dropped, which leaves two.
    expect(view.summary.recovered).toBe(2);
    expect(view.canClear).toBe(false);
  });

  it('exports the recovered codes with their status in both files', async () => {
    const { run } = await start();
    const share = jest.fn(async (_files: readonly SharedFile[], _title: string) => undefined);
    await run(exportOfflineScans(share));
    // The first shared file is the CSV, the second the JSON.
    const [csv, json] = share.mock.calls[0]?.[0] ?? [];
    expect(csv?.text.split('\r\n')).toContain('QXT:m:c,m,,recovered,,,');
    expect(JSON.parse(json?.text ?? '[]')).toContainEqual(
      expect.objectContaining({ code: 'QXT:k:b', filing_key: 'k', status: 'recovered' }),
    );
  });

  it('is removed with the list on "Clear", and its codes do not come back at the next start', async () => {
    const { run, getState } = await start();
    // Nothing was exported before this: `canClear` holds back the screen, while the flow itself
    // clears when it is run.
    await run(clearAllOfflineScans());
    expect(selectOfflineScansView(getState()).rows).toEqual([]);
    expect(await AsyncStorage.getItem(SETTINGS_KEYS.offlineScansBackup)).toBeNull();

    // Starts again without seeding, so a code left anywhere in storage would come back here.
    const again = await boot();
    expect(selectOfflineScansView(again.getState()).rows).toEqual([]);
  });

  it('gives its codes to the list before start-up keeps a newly torn text in its place', async () => {
    await seed();
    const torn = '[{"m":["QXT:m:e","QXT:m:f';
    await AsyncStorage.setItem(SETTINGS_KEYS.offlineScans, torn);
    const { scans } = await offlineScanStorage.restore();
    // "QXT:k:a", "QXT:k:b" and "QXT:m:c" come from the old backup and "QXT:m:e" from the torn
    // list, whose last code is cut short and left out. Had the torn text replaced the backup
    // first, "QXT:k:b" and "QXT:m:c" would have been lost.
    expect(scans).toEqual([{ k: ['QXT:k:a', 'QXT:k:b'] }, { m: ['QXT:m:c', 'QXT:m:e'] }]);
    expect(await AsyncStorage.getItem(SETTINGS_KEYS.offlineScansBackup)).toBe(torn);
  });
});
