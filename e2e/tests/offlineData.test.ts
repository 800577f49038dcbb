// The offline list's faults in the browser: the backup of an earlier damaged list is listed and
// exported as recovered (its CSV cells escaped, its JSON exact) and "Clear" removes it too; a
// list torn by an interrupted write gives back the complete codes of its cut entry, and the
// backup it replaces gives its codes to the list.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe } from 'node:test';
import type { Download, Page } from 'playwright-core';

import { STORAGE_KEYS, readStorage, seedStorage } from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { logInAs, logInOffline, openMenu } from '../lib/scanning';

// One entry, cut inside its third code: the first two made it whole.
const TORN = '[{"e2e":["QXT:e2e:torn-1","QXT:e2e:torn-2","QXT:e2e:to';
/**
 * The entry of TORN in one piece, without the third code, whose closing quote was cut off. The
 * first test stores it as an undamaged list.
 */
const LIST = JSON.stringify([{ e2e: ['QXT:e2e:torn-1', 'QXT:e2e:torn-2'] }]);
// A backup an earlier start kept: one code the list lacks, with a right-to-left override.
const RECOVERED = 'QXT:e2e:back\u202Eup';
/**
 * torn-1 is in the list as well, so a merge that counted codes twice would show four: two listed
 * and two backed up must come to three.
 */
const BACKUP = JSON.stringify([{ e2e: ['QXT:e2e:torn-1', RECOVERED] }]);

// Codes another organisation's door accepted, bound to it in their details (the key the ledger
// replaced, which start-up moves into the ledger).
const OTHER_CODES = Array.from({ length: 12 }, (_, index) => `QXT:e2e-other:${index}`);
const OTHER_DETAILS = JSON.stringify({
  version: 1,
  codes: Object.fromEntries(
    OTHER_CODES.map((code) => [
      code,
      {
        acceptedAt: '2026-12-23T20:00:00.000Z',
        organization: 'e2e-other-organisation',
        event: 'gala',
      },
    ]),
  ),
});

/**
 * Needs a finished login, since it goes through the menu. The wait for the count lets callers read
 * the rows at once.
 */
const openOfflineScans = async (page: Page): Promise<void> => {
  await openMenu(page);
  await page.getByTestId('menu-offline-scans').click();
  await page.getByTestId('offline-scans-count').waitFor();
};

/** Code to the status line the screen shows for it. */
const statuses = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    // The callback runs in the browser and can use nothing from this module. Rows are keyed by
    // code, so a code listed twice would show up here as one; the tests' "3 scans" texts catch
    // that.
    const shown: Record<string, string> = {};
    for (const row of document.querySelectorAll('[data-testid="offline-scans-row"]')) {
      const code = row.querySelector('[data-testid="offline-scans-code"]')?.textContent ?? '';
      shown[code] = row.querySelector('[data-testid="offline-scans-status"]')?.textContent ?? '';
    }
    return shown;
  });

/**
 * Returns whatever arrived, in the order the downloads began, and does not throw when a file is
 * lacking: callers must assert on the files they need.
 */
const downloads = async (page: Page, press: () => Promise<void>): Promise<Download[]> => {
  const files: Download[] = [];
  // Registered before the press, so that a download starting at once is not missed.
  page.on('download', (download) => files.push(download));
  await press();
  // Ends at the second file or after 50 rounds of 100 ms, about five seconds. When only one file
  // comes, the whole wait passes and that one is returned.
  for (let waited = 0; files.length < 2 && waited < 50; waited += 1) {
    await page.waitForTimeout(100);
  }
  return files;
};

describe('offline list faults', () => {
  e2eTest(
    'the codes only a backup holds are listed, exported as recovered, and cleared with it',
    async ({ context }) => {
      await seedStorage(context, {
        [STORAGE_KEYS.offlineScans]: LIST,
        [STORAGE_KEYS.offlineScansBackup]: BACKUP,
      });
      const page = await logInOffline(context);
      await openOfflineScans(page);
      // statuses() reads the rows once without retrying, so the recovered row has to be on screen
      // first.
      await page.getByText('Recovered', { exact: true }).waitFor();
      // torn-1 is in both places and keeps the list's status; only the code the list lacks reads
      // "Recovered".
      assert.deepEqual(await statuses(page), {
        'QXT:e2e:torn-1': 'Not verified',
        'QXT:e2e:torn-2': 'Not verified',
        [RECOVERED]: 'Recovered',
      });

      const [csvFile, jsonFile] = await downloads(page, () =>
        page.getByTestId('offline-scans-export').click(),
      );
      assert.ok(csvFile && jsonFile, 'both files downloaded');
      const csv = await readFile(await csvFile.path(), 'utf8');
      assert.ok(csv.includes('QXT:e2e:back\\u202Eup,e2e,,recovered,,,'), csv);
      assert.ok(!csv.includes('\u202E'), 'no override left in the CSV');
      const exported = JSON.parse(await readFile(await jsonFile.path(), 'utf8')) as {
        code: string;
        status: string;
      }[];
      assert.deepEqual(
        exported.find((row) => row.status === 'recovered'),
        { ...exported.find((row) => row.code === RECOVERED), code: RECOVERED },
      );

      await page.getByTestId('offline-scans-clear').click();
      // Three counts the two listed codes and the one only the backup holds.
      await page.getByText('Clear 3 offline scans from this device?').waitFor();
      await page.getByTestId('confirm-accept').click();
      await page.getByText('0 scans stored on this device').waitFor();
      const stored = await readStorage(page);
      // An emptied list stays stored as an empty array, while the backup's key is gone altogether.
      assert.equal(stored[STORAGE_KEYS.offlineScans], '[]');
      assert.equal(stored[STORAGE_KEYS.offlineScansBackup], undefined);
    },
  );

  e2eTest(
    'a torn single-entry list gives back its complete codes, and the backup it replaces its own',
    async ({ context }) => {
      await seedStorage(context, {
        [STORAGE_KEYS.offlineScans]: TORN,
        [STORAGE_KEYS.offlineScansBackup]: BACKUP,
      });
      const page = await logInOffline(context);
      await openOfflineScans(page);
      await page.getByText('3 scans stored on this device').waitFor();
      // Unlike in the test before, the backup's code reads "Not verified": it has become a part of
      // the list.
      assert.deepEqual(await statuses(page), {
        'QXT:e2e:torn-1': 'Not verified',
        'QXT:e2e:torn-2': 'Not verified',
        [RECOVERED]: 'Not verified',
      });
      // The damaged text is kept unchanged as the new backup, with the fragment of the third code
      // still in it.
      assert.equal((await readStorage(page))[STORAGE_KEYS.offlineScansBackup], TORN);
    },
  );

  e2eTest(
    'a login to another organisation is told of its codes, which it can export and then clear',
    async ({ context }) => {
      await seedStorage(context, {
        [STORAGE_KEYS.offlineScans]: JSON.stringify([{ 'e2e-other': OTHER_CODES }]),
        [STORAGE_KEYS.offlineScanDetails]: OTHER_DETAILS,
        [STORAGE_KEYS.checkInOfflineScans]: 'false',
      });
      const page = await logInAs(context, 'env-testing');
      const notice = page.getByTestId('other-login-notice');
      await notice
        .getByText('12 offline scans of another organisation are stored on this device')
        .waitFor();
      await notice.getByRole('button', { name: 'Show' }).click();
      // This count covers the current login's codes only; the twelve others are offered for export
      // and clearing separately.
      await page.getByText('0 scans stored on this device').waitFor();
      const clear = page.getByRole('button', { name: 'Clear the offline scans of other logins' });
      // Clearing is locked until the codes are exported; the same button is pressed below, after
      // the download.
      assert.equal(await clear.getAttribute('aria-disabled'), 'true');

      const [csvFile] = await downloads(page, () =>
        page.getByRole('button', { name: 'Export the offline scans of other logins' }).click(),
      );
      assert.ok(csvFile, "the other organisation's codes downloaded");
      const csv = await readFile(await csvFile.path(), 'utf8');
      // One header and twelve codes make 13 lines. Without trimEnd a closing line break would
      // count as one more.
      assert.equal(csv.trimEnd().split('\r\n').length, 1 + OTHER_CODES.length);

      await clear.click();
      await page.getByText('Clear 12 offline scans from this device?').waitFor();
      await page.getByTestId('confirm-accept').click();
      // Storage is read only after the section has left the screen, so that the clearing has taken
      // effect.
      await page.getByTestId('offline-scans-elsewhere').waitFor({ state: 'detached' });
      assert.equal((await readStorage(page))[STORAGE_KEYS.offlineScans], '[]');
    },
  );
});
