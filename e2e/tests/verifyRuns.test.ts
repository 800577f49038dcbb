// Reaching the backend when it is not all there: a verification run against a server that fails
// leaves the offline scans waiting, "Scan online" without an answer keeps the fallback, and a
// device whose network is up while the backend is not says which of the two is out.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  STORAGE_KEYS,
  currentRoot,
  openApp,
  readStorage,
  seedStorage,
  setOffline,
  ticket,
  waitForRoot,
} from '../lib/app';
import { blockingFindings, runAxe, unnamedControls } from '../lib/axe';
import { e2eTest } from '../lib/fixture';
import { LOGIN_PATH, apiPath } from '../lib/network';
import { environmentTicket, logInAs, openMenu, scanCode, stopCamera } from '../lib/scanning';

const ONCE = { blankSeconds: 60 };
const VALIDATE_PATH = apiPath('events/validate-code/');
const ENV_LOGIN = 'env-testing';
/** The menu's switch off: the app verifies by itself after a login, and checks nothing in. */
const NO_CHECK_IN = { [STORAGE_KEYS.checkInOfflineScans]: 'false' };
const RUN_TIMEOUT_MS = 20_000;
// NetInfo's probe of the backend may take a few seconds to notice the network again.
const REACHABLE_TIMEOUT_MS = 30_000;
// Two taps within the controls' 250 ms window would count as one.
const TAP_WINDOW_MS = 300;
// Long enough for a wrong screen to show if it were going to.
const SETTLE_MS = 1_500;

/** Code to the status line the offline scans screen shows for it. */
const statuses = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    const shown: Record<string, string> = {};
    for (const row of document.querySelectorAll('[data-testid="offline-scans-row"]')) {
      const code = row.querySelector('[data-testid="offline-scans-code"]')?.textContent ?? '';
      shown[code] = row.querySelector('[data-testid="offline-scans-status"]')?.textContent ?? '';
    }
    return shown;
  });

/** Waits until every listed code reads as `settled` says, and gives the lines. */
const waitForStatuses = async (
  page: Page,
  count: number,
  settled: (status: string) => boolean,
): Promise<string[]> => {
  const deadline = Date.now() + RUN_TIMEOUT_MS;
  for (;;) {
    const shown = Object.values(await statuses(page));
    if (shown.length === count && shown.every(settled)) return shown;
    if (Date.now() > deadline) throw new Error(`The run did not settle: ${shown.join(', ')}`);
    await page.waitForTimeout(100);
  }
};

const isDisabled = async (page: Page, testId: string): Promise<boolean> =>
  (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';

/** Starts the app with `codes` stored as offline scans, under one filing key each. */
const seedScans = async (context: BrowserContext, codes: readonly string[]): Promise<void> => {
  await seedStorage(context, {
    [STORAGE_KEYS.offlineScans]: JSON.stringify(
      codes.map((code) => ({ [code.split(':')[1] ?? 'unfiled']: [code] })),
    ),
  });
};

/** The accessibility audit's checks, its contrast exemption included, for one state of a page. */
const assertAccessible = async (page: Page, state: string): Promise<void> => {
  const problems = [
    ...blockingFindings(await runAxe(page), ['color-contrast']),
    ...(await unnamedControls(page)),
  ];
  assert.deepEqual(problems, [], `${state}: ${problems.join('\n')}`);
};

const serverFault = (route: Route) =>
  route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });

describe('verification runs against a failing server', () => {
  e2eTest(
    'a server fault leaves valid offline scans waiting with the reason, and the next run verifies them',
    async ({ context }) => {
      const codes = await Promise.all(
        ['multi', 'seats-entrance', 'partly-claimed', 'filtered', 'anonymous'].map(
          async (name) => (await environmentTicket('testing', name)).code,
        ),
      );
      await seedStorage(context, NO_CHECK_IN);
      await seedScans(context, codes);
      await context.route(`**${VALIDATE_PATH}**`, serverFault);
      // The app's own run after the login meets the fault first.
      const page = await logInAs(context, ENV_LOGIN);
      await openMenu(page);
      await page.getByTestId('menu-offline-scans').click();
      await page.getByTestId('offline-scans-count').waitFor();

      await waitForStatuses(page, 5, (status) => status === 'Waiting · Server error');
      assert.equal(await isDisabled(page, 'offline-scans-clear'), true, '"Clear" stays disabled');

      await context.unroute(`**${VALIDATE_PATH}**`, serverFault);
      await page.waitForTimeout(TAP_WINDOW_MS);
      await page.getByTestId('offline-scans-verify').click();
      // Valid, or used by another test of this run before: settled either way.
      const settled = await waitForStatuses(
        page,
        5,
        (status) => status === 'Valid' || status === 'Already checked in',
      );
      assert.ok(settled.includes('Valid'), settled.join(', '));
      assert.equal(await page.getByTestId('offline-scans-server-fault').count(), 0);
    },
  );
});

describe('"Scan online" without an answer', () => {
  e2eTest(
    'keeps the fallback with its flag and its offer, and the next "Scan online" logs in',
    async ({ camera, context, net }) => {
      await seedStorage(context, NO_CHECK_IN);
      const page = await logInAs(context, 'event');
      await setOffline(context, true);
      await page.getByRole('button', { name: 'Scan offline' }).click();
      await page.getByTestId('offline-banner').waitFor();
      const { code } = await ticket('seats-entrance');
      await scanCode(camera, page, code, 'offline-accept', ONCE);
      await page.getByTestId('offline-accept').click();
      await page.getByTestId('offline-accept').waitFor({ state: 'detached' });
      await stopCamera(page);

      const lost = (route: Route) => route.abort('connectionaborted');
      await context.route(`**${LOGIN_PATH}`, lost);
      await setOffline(context, false);
      const scanOnline = page.getByRole('button', { name: 'Scan online' });
      await scanOnline.waitFor({ timeout: REACHABLE_TIMEOUT_MS });
      const loginsBefore = net.count('POST', LOGIN_PATH);
      await scanOnline.click();
      await page.getByTestId('still-offline-note').waitFor();
      assert.match(
        await page.getByTestId('still-offline-note').innerText(),
        /Still offline: the server did not answer/,
      );
      assert.equal(net.count('POST', LOGIN_PATH) - loginsBefore, 1, 'the login was tried');
      await assertAccessible(page, 'the "Still offline" note');
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(await page.getByTestId('offline-banner').count(), 1, 'the banner stays');
      assert.equal(await page.getByTestId('back-online-bar').count(), 1);
      const stored = await readStorage(page);
      assert.equal(stored[STORAGE_KEYS.appMode], 'OFFLINE');
      assert.equal(stored[STORAGE_KEYS.offlineFallback], '0', 'the fallback flag stays');
      assert.notEqual(stored[STORAGE_KEYS.loginCode], undefined, 'the login stays stored');

      await context.unroute(`**${LOGIN_PATH}`, lost);
      await page.waitForTimeout(TAP_WINDOW_MS);
      await scanOnline.click();
      await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
      const offer = page.getByTestId('accepted-offline-offer');
      await offer.waitFor();
      assert.match(await offer.innerText(), /1 scan was accepted offline/);
      assert.equal((await readStorage(page))[STORAGE_KEYS.appMode], 'NORMAL');
    },
  );
});

describe('a backend out of reach on a working network', () => {
  const cases: [string, (route: Route) => Promise<void>][] = [
    ['refuses connections', (route) => route.abort('connectionrefused')],
    // A request that is never answered, as on venue Wi-Fi that takes it and goes silent.
    ['never answers', () => new Promise<void>(() => undefined)],
  ];
  for (const [name, answer] of cases) {
    e2eTest(
      `a start while the backend ${name} shows the scan root and says so`,
      async ({ context }) => {
        const first = await logInAs(context, 'event');
        await first.close();
        await context.route('**/api/**', answer);

        const page = await openApp(context, { waitForRoot: false });
        await waitForRoot(page, 'scan');
        const notice = page.getByTestId('offline-notice');
        await notice.waitFor();
        await page.getByTestId('offline-notice-server').waitFor();
        const text = await notice.innerText();
        assert.match(text, /No internet connection/);
        assert.match(text, /The server cannot be reached/);
        await assertAccessible(page, 'the notice of a server out of reach');
        // The login waits for the backend: the device is not sent to the login screen.
        await page.waitForTimeout(SETTLE_MS);
        assert.notEqual(await currentRoot(page), 'login');
      },
    );
  }
});
