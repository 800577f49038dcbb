// Accounting for offline scans, end to end: codes accepted offline are listed with their times,
// verified online once logged in (as a camera read would be), checked in, exported as CSV and
// cleared. The testing environment's tickets are used, which no other test checks in.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe } from 'node:test';
import type { BrowserContext, Download, Page } from 'playwright-core';

import { STORAGE_KEYS, readStorage, seedStorage, waitForRoot } from '../lib/app';
import type { CameraBrowser } from '../lib/browser';
import { e2eTest } from '../lib/fixture';
import { apiPath } from '../lib/network';
import {
  closeMenu,
  environmentTicket,
  logInAs,
  logInOffline,
  logOut,
  menuCounter,
  openMenu,
  scanCode,
  stopCamera,
} from '../lib/scanning';

/**
 * A code is shown once and then blank for a minute, so that it is not read again while the test
 * works on its screen.
 */
const ONCE = { blankSeconds: 60 };
/**
 * Serves both as the glob that intercepts the validation requests and as the pattern that counts
 * them in the network log.
 */
const VALIDATE_PATH = apiPath('events/validate-code/');
const ENV_LOGIN = 'env-testing';
/** A code with a ticket prefix that no backend issued. */
const MADE_UP = 'QXT:990001:e2e-made-up';
const OFFLINE_DETAILS_KEY = 'OFFLINE_SCAN_DETAILS';
/** The menu's switch off: the app verifies by itself after a login, and checks nothing in. */
const NO_CHECK_IN = { [STORAGE_KEYS.checkInOfflineScans]: 'false' };

const testingTicket = async (name: string): Promise<string> =>
  (await environmentTicket('testing', name)).code;

/**
 * Leaves the camera stopped and the acceptance screen gone, so that it can be called again for the
 * next code on the same page.
 */
const accept = async (camera: CameraBrowser, page: Page, code: string): Promise<void> => {
  await scanCode(camera, page, code, 'offline-accept', ONCE);
  await page.getByTestId('offline-accept').click();
  await page.getByTestId('offline-accept').waitFor({ state: 'detached' });
  await stopCamera(page);
};

/** The number on the menu's "Offline scans" row; the menu must be open. */
const rowCount = async (page: Page): Promise<number> =>
  Number((await page.getByTestId('menu-offline-scans-count').innerText()).trim());

const openOfflineScans = async (page: Page): Promise<void> => {
  await openMenu(page);
  await page.getByTestId('menu-offline-scans').click();
  await page.getByTestId('offline-scans-count').waitFor();
};

/** Code to the status line the screen shows for it. */
const statuses = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    // Built inside the browser, from the rows shown at this moment; there is no waiting for a
    // status to change. A screen without rows gives an empty object.
    const shown: Record<string, string> = {};
    for (const row of document.querySelectorAll('[data-testid="offline-scans-row"]')) {
      const code = row.querySelector('[data-testid="offline-scans-code"]')?.textContent ?? '';
      shown[code] = row.querySelector('[data-testid="offline-scans-status"]')?.textContent ?? '';
    }
    return shown;
  });

/**
 * Times come in row order, which lets a test compare the whole array before and after a reload.
 * Nothing is waited for: without rows it is empty.
 */
const acceptanceTimes = (page: Page): Promise<string[]> =>
  page.locator('[data-testid="offline-scans-time"]').allTextContents();

/**
 * Reads the accessibility attribute; a control without it counts as enabled.
 */
const isDisabled = async (page: Page, testId: string): Promise<boolean> =>
  (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';

/**
 * The statuses a verification can still change. Any other text counts as settled, a refusal
 * included.
 */
const OPEN_STATUSES = ['Not verified', 'Waiting for network'];
const RUN_TIMEOUT_MS = 20_000;
const TAP_WINDOW_MS = 300;

/**
 * Runs "Verify online" and waits until no code is left open, or, with `noNetwork`, until the
 * screen says the network was lost (a run that ends at once may never show its progress bar).
 * The app verifies by itself after a login: the button is pressed only while codes are open.
 */
const verify = async (page: Page, { noNetwork = false } = {}): Promise<void> => {
  // A tap within the controls' window of the one before is dropped, as a double tap.
  await page.waitForTimeout(TAP_WINDOW_MS);
  // This branch presses without looking at the button, so codes must still be open. It returns
  // with the message on screen and leaves the statuses to the caller.
  if (noNetwork) {
    await page.getByTestId('offline-scans-verify').click();
    await page.getByTestId('offline-scans-no-network').waitFor();
    return;
  }
  // The app's own run may have settled everything already; then the button is disabled and the
  // loop below ends at once.
  if (!(await isDisabled(page, 'offline-scans-verify'))) {
    await page.getByTestId('offline-scans-verify').click();
  }
  const deadline = Date.now() + RUN_TIMEOUT_MS;
  // Reads the screen again every 100 ms for up to 20 seconds. An empty screen has no open status
  // and passes at once, so the rows must be shown before verify is called.
  while (Object.values(await statuses(page)).some((status) => OPEN_STATUSES.includes(status))) {
    if (Date.now() > deadline) throw new Error('The verification did not end');
    await page.waitForTimeout(100);
  }
};

/** Starts the app with `codes` stored as offline scans (filed as the app files them). */
const seedScans = async (context: BrowserContext, codes: readonly string[]): Promise<void> => {
  const byKey = new Map<string, string[]>();
  for (const code of codes) {
    const fields = code.split(':');
    // With exactly three fields the key is the second: QXT:99100:e2e-net is filed under 99100.
    // Otherwise it is the third, so QXT:9301:77:x would go under 77. A code with fewer than three
    // fields has no third one and becomes "unfiled".
    const key = (fields.length === 3 ? fields[1] : fields[2]) ?? 'unfiled';
    // Codes with the same key share one list in their given order. Each key then becomes an object
    // of its own in the stored array, such as [{"99100":["QXT:99100:e2e-net"]}].
    byKey.set(key, [...(byKey.get(key) ?? []), code]);
  }
  await seedStorage(context, {
    [STORAGE_KEYS.offlineScans]: JSON.stringify([...byKey].map(([key, list]) => ({ [key]: list }))),
  });
};

describe('offline scans', () => {
  e2eTest(
    'codes accepted offline are listed, then verified online after a login',
    async ({ camera, context }) => {
      const [multi, allClaimed, otherEvent] = await Promise.all(
        ['multi', 'all-claimed', 'other-event'].map(testingTicket),
      );
      const codes = [multi ?? '', allClaimed ?? '', otherEvent ?? '', MADE_UP];
      // With the switch on, the app could check the tickets in after the login, and "multi" would
      // not stay "Valid".
      await seedStorage(context, NO_CHECK_IN);
      const page = await logInOffline(context);
      // One after the other, because all codes go through the same camera and page.
      for (const code of codes) await accept(camera, page, code);

      await openMenu(page);
      assert.equal(await menuCounter(page), 4);
      assert.equal(await rowCount(page), 4);
      await page.getByTestId('menu-offline-scans').click();
      await page.getByTestId('offline-scans-count').waitFor();
      assert.equal(
        await page.getByTestId('offline-scans-count').innerText(),
        '4 scans stored on this device',
      );
      assert.deepEqual(
        await statuses(page),
        Object.fromEntries(codes.map((code) => [code, 'Not verified'])),
      );
      // Kept for the end of the test, where the reloaded screen must show the same times.
      const times = await acceptanceTimes(page);
      assert.equal(times.length, 4);
      // Any digit will do, which keeps the check independent of how the time is formatted.
      assert.ok(
        times.every((time) => /\d/.test(time)),
        times.join(', '),
      );
      // An offline login has no backend session to verify with, so the button is locked and the
      // screen asks for an online login.
      assert.equal(await isDisabled(page, 'offline-scans-verify'), true);
      await page.getByText('Log in online to verify').waitFor();
      await page.getByTestId('offline-scans-close').click();
      await page.getByTestId('offline-scans-count').waitFor({ state: 'detached' });

      // The online login uses the same browser context, so the four codes stored offline are still
      // there for it.
      await logOut(page);
      const online = await logInAs(context, ENV_LOGIN);
      await openMenu(online);
      assert.equal(await rowCount(online), 4);
      await online.getByTestId('menu-offline-scans').click();
      await verify(online);
      const expected = {
        [multi ?? '']: 'Valid',
        [allClaimed ?? '']: 'Already checked in',
        [otherEvent ?? '']: 'Other event',
      };
      const verified = await statuses(online);
      // The made-up code is set to undefined on both sides, because a reason follows its
      // "Refused". The other three must match exactly, and an unexpected extra row would still
      // fail.
      assert.deepEqual(
        { ...verified, [MADE_UP]: undefined },
        { ...expected, [MADE_UP]: undefined },
      );
      assert.match(verified[MADE_UP] ?? '', /^Refused · /);
      assert.equal(
        await online.getByTestId('offline-scans-summary').innerText(),
        'Already checked in 1 · Valid 1 · Refused 1 · Other event 1',
      );

      await online.reload();
      await waitForRoot(online, 'scan');
      await openOfflineScans(online);
      assert.deepEqual(await statuses(online), verified, 'a reload keeps the statuses');
      assert.deepEqual(await acceptanceTimes(online), times);
    },
  );

  e2eTest(
    'valid scans are checked in on the backend, which then shows them claimed',
    async ({ camera, context }) => {
      const code = await testingTicket('multi');
      await seedScans(context, [code]);
      await seedStorage(context, NO_CHECK_IN);
      const page = await logInAs(context, ENV_LOGIN);
      await openOfflineScans(page);
      await verify(page);
      assert.deepEqual(await statuses(page), { [code]: 'Valid' });

      await page.getByTestId('offline-scans-check-in').click();
      await page.getByText('Check in 1 ticket?').waitFor();
      await page.getByTestId('confirm-accept').click();
      // The label is passed as an argument because the function runs in the page. Waiting for it
      // also means the check-in is done before the second device reads the ticket.
      await page.waitForFunction(
        (shown) =>
          document.querySelector('[data-testid="offline-scans-status"]')?.textContent === shown,
        'Checked in',
      );
      // The only ticket is checked in, so nothing valid is left for the button.
      assert.equal(await isDisabled(page, 'offline-scans-check-in'), true);

      // A second device reading the ticket finds every privilege claimed.
      const other = await camera.newContext();
      // This context is opened by the test itself, so it is closed here even when an assertion
      // fails.
      try {
        const second = await logInAs(other, ENV_LOGIN);
        await scanCode(camera, second, code, 'ticket-check-in', ONCE);
        const currents = await second
          .locator('[data-testid^="privilege-current-"]')
          .allTextContents();
        // every() is true for an empty array; without this check a screen with no privileges would
        // pass as fully claimed.
        assert.ok(currents.length > 0);
        assert.ok(
          currents.every((current) => current === '0'),
          currents.join(','),
        );
      } finally {
        await other.close();
      }
    },
  );

  e2eTest(
    'a network lost during a verification leaves the rest waiting, and the next run finishes',
    async ({ context, net }) => {
      // The backend stays up: its validation requests fail as without a network from the
      // seventh on, which is what a stopped backend looks like to the app.
      const codes = Array.from({ length: 24 }, (_, index) => `QXT:99${100 + index}:e2e-net`);
      await seedScans(context, codes);
      // From the login on: the app's own run after it meets the lost network first.
      let answered = 0;
      // The counter runs over all validation requests of the context, not per run: whichever run
      // sends them, six are let through and each later one is aborted until the route is removed.
      await context.route(`**${VALIDATE_PATH}**`, async (route) => {
        answered += 1;
        if (answered <= 6) await route.continue();
        else await route.abort('internetdisconnected');
      });
      const page = await logInAs(context, ENV_LOGIN);
      await openOfflineScans(page);
      await verify(page, { noNetwork: true });
      const stopped = Object.values(await statuses(page));
      const waiting = stopped.filter((status) => status === 'Waiting for network').length;
      // 24 codes less the six answered and a margin of three: at least 15 must still be waiting.
      assert.ok(waiting >= 24 - 6 - 3, `waiting: ${waiting}`);
      // The made-up codes can end only as refused or waiting here; another status would mean that
      // a failed request was taken for an answer.
      assert.ok(
        stopped.every((status) => status === 'Waiting for network' || status.startsWith('Refused')),
        stopped.join(', '),
      );

      await context.unroute(`**${VALIDATE_PATH}**`);
      // Taken after the route is removed and before the next run, so that the difference below
      // counts that run's requests alone.
      const before = net.count('GET', new RegExp(`^${VALIDATE_PATH}`));
      await verify(page);
      const after = Object.values(await statuses(page));
      assert.ok(
        after.every((status) => status.startsWith('Refused')),
        after.join(', '),
      );
      // A code refused in the first run costs no second request: with 18 waiting, exactly 18
      // requests may follow.
      assert.equal(
        net.count('GET', new RegExp(`^${VALIDATE_PATH}`)) - before,
        waiting,
        'the next run asks only about the codes still waiting',
      );
    },
  );

  e2eTest(
    'export downloads a CSV of every code, and clear empties the list',
    async ({ context }) => {
      const codes = [
        await testingTicket('partly-claimed'),
        await testingTicket('all-claimed'),
        await testingTicket('other-event'),
        MADE_UP,
      ];
      await seedScans(context, codes);
      await seedStorage(context, NO_CHECK_IN);
      const page = await logInAs(context, ENV_LOGIN);
      await openOfflineScans(page);
      await verify(page);
      // All four codes have a result by now, yet clearing stays locked because none was checked in
      // and no file was exported. The export below unlocks it.
      assert.equal(
        await isDisabled(page, 'offline-scans-clear'),
        true,
        'nothing final, nothing exported',
      );

      const files: Download[] = [];
      // Listening starts before the press; the loop below then gives both files about five seconds
      // to arrive.
      page.on('download', (download) => files.push(download));
      await page.getByTestId('offline-scans-export').click();
      for (let waited = 0; files.length < 2 && waited < 50; waited += 1) {
        await page.waitForTimeout(100);
      }
      const [file, json] = files;
      assert.ok(
        file && json,
        `downloads: ${files.map((entry) => entry.suggestedFilename()).join()}`,
      );
      // Both files share one name apart from the ending, so the pattern checked on the CSV's name
      // covers the JSON's too.
      assert.equal(json.suggestedFilename(), file.suggestedFilename().replace(/csv$/, 'json'));
      const exported = JSON.parse(await readFile(await json.path(), 'utf8')) as { code: string }[];
      // Both sides are sorted, so the order of the export is left free. The codes are copied first
      // because sort() changes its array, and their positions are used again below.
      assert.deepEqual(exported.map((row) => row.code).sort(), [...codes].sort());
      assert.match(file.suggestedFilename(), /^offline-scans-\d{4}-\d\d-\d\d-\d{4}\.csv$/);
      const csv = await readFile(await file.path(), 'utf8');
      const lines = csv.trimEnd().split('\r\n');
      assert.equal(lines[0], 'code,filing_key,accepted_at,status,error,checked_in_at,source');
      const status = Object.fromEntries(
        lines.slice(1).map((line) => {
          // Takes the first and fourth columns, code and status. Splitting at plain commas is
          // enough because these codes contain none.
          const [code = '', , , shown = ''] = line.split(',');
          return [code, shown];
        }),
      );
      // The file carries fixed identifiers such as already_checked_in, where the screen shows
      // "Already checked in".
      assert.deepEqual(status, {
        [codes[0] ?? '']: 'valid',
        [codes[1] ?? '']: 'already_checked_in',
        [codes[2] ?? '']: 'other_event',
        [MADE_UP]: 'refused',
      });

      await page.getByTestId('offline-scans-clear').click();
      await page.getByText('Clear 4 offline scans from this device?').waitFor();
      await page.getByTestId('confirm-accept').click();
      // The empty screen is awaited before storage is read, so that the check does not run ahead
      // of the clearing.
      await page.getByText('0 scans stored on this device').waitFor();
      assert.equal(await page.locator('[data-testid="offline-scans-row"]').count(), 0);
      const stored = await readStorage(page);
      assert.equal(stored[STORAGE_KEYS.offlineScans], '[]');
      // The list remains as an empty array, but the details of the cleared codes must be gone with
      // their key.
      assert.equal(stored[OFFLINE_DETAILS_KEY], undefined);
      await page.getByTestId('offline-scans-close').click();
      await page.getByTestId('offline-scans-count').waitFor({ state: 'detached' });
      await openMenu(page);
      // count() does not wait for anything, so the menu has to be open before the missing row
      // proves something.
      assert.equal(await page.getByTestId('menu-offline-scans').count(), 0, 'no row without codes');
      await closeMenu(page);
    },
  );
});
