// The fallback of a device logged in for an event to offline scanning when the network fails at
// the door, and back online: one tap each way, the stored login kept, a reload in between, the
// codes accepted meanwhile offered for checking; offline mode of the offline access code and a
// logout are not changed by it.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import {
  STORAGE_KEYS,
  accessCode,
  demo,
  openApp,
  readStorage,
  seedStorage,
  setOffline,
  ticket,
  waitForRoot,
} from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { LOGIN_PATH } from '../lib/network';
import {
  logInAs,
  logOut,
  openMenu,
  scanCode,
  stopCamera,
  storedOfflineCodes,
} from '../lib/scanning';

const FALLBACK_KEY = STORAGE_KEYS.offlineFallback;
const DECODER_FILE = /\/zxing_reader\.wasm$/;
const DECODER_TIMEOUT_MS = 15_000;
// A code shown once, so that the running camera does not read it again after its screen closed.
const ONCE = { blankSeconds: 60 };
// NetInfo's probe of the backend may take a few seconds to notice the network again.
const REACHABLE_TIMEOUT_MS = 30_000;
// Long enough for the bar to show if it were going to.
const SETTLE_MS = 1_500;

/** Drops the network under a device logged in online and falls back with "Scan offline". */
const fallBack = async (page: Page): Promise<void> => {
  await setOffline(page.context(), true);
  const button = page.getByRole('button', { name: 'Scan offline' });
  await button.waitFor();
  await button.click();
  await page.getByTestId('offline-banner').waitFor();
  await page.getByTestId('offline-notice-scan-offline').waitFor({ state: 'detached' });
};

describe('falling back to offline scanning', () => {
  e2eTest(
    'scans offline in one tap, survives a reload, and goes back online in one tap',
    async ({ camera, context, net }) => {
      const { loginCode } = await accessCode('event');
      // The ticket stays unclaimed for the other tests: the app only verifies it once online.
      await seedStorage(context, { [STORAGE_KEYS.checkInOfflineScans]: 'false' });
      const page = await logInAs(context, 'event');
      const { code: offlineCode } = await ticket('seats-entrance');

      await fallBack(page);
      assert.match(await page.getByTestId('offline-banner').innerText(), /OFFLINE MODE/);
      await scanCode(camera, page, offlineCode, 'offline-accept', ONCE);
      await page.getByTestId('offline-accept').click();
      await page.getByTestId('offline-accept').waitFor({ state: 'detached' });
      await stopCamera(page);
      assert.deepEqual(await storedOfflineCodes(page), [offlineCode]);
      let stored = await readStorage(page);
      assert.equal(stored[STORAGE_KEYS.loginCode], loginCode, 'the login stays stored');
      assert.equal(stored[STORAGE_KEYS.appMode], 'OFFLINE');
      assert.equal(stored[FALLBACK_KEY], '0');

      // A restart without the network comes back in the fallback.
      await page.reload();
      await waitForRoot(page, 'scan');
      await page.getByTestId('offline-banner').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(await page.getByTestId('offline-notice').count(), 0);
      assert.equal(await page.getByTestId('back-online-bar').count(), 0);

      await setOffline(context, false);
      const scanOnline = page.getByRole('button', { name: 'Scan online' });
      await scanOnline.waitFor({ timeout: REACHABLE_TIMEOUT_MS });
      assert.match(await page.getByTestId('back-online-bar').innerText(), /Back online/);
      const loginsBefore = net.count('POST', LOGIN_PATH);
      await scanOnline.click();
      await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
      const offer = page.getByTestId('accepted-offline-offer');
      await offer.waitFor();
      assert.match(await offer.innerText(), /1 scan was accepted offline/);
      const logins = net.bodies('POST', LOGIN_PATH).slice(loginsBefore);
      assert.equal(logins.length, 1, 'one login request');
      assert.equal((logins[0] as { code?: string }).code, loginCode.split(':')[0]);
      stored = await readStorage(page);
      assert.equal(stored[STORAGE_KEYS.appMode], 'NORMAL');
      assert.equal(stored[FALLBACK_KEY], undefined);
      assert.deepEqual(await storedOfflineCodes(page), [offlineCode], 'the offline scans stay');

      // "Verify now" opens the offline scans screen listing the code, and is offered once.
      await page.getByRole('button', { name: 'Verify now' }).click();
      await page.getByTestId('offline-scans-count').waitFor();
      assert.deepEqual(await page.locator('[data-testid="offline-scans-code"]').allTextContents(), [
        offlineCode,
      ]);
      await page.getByTestId('offline-scans-close').click();
      await page.getByTestId('offline-scans-count').waitFor({ state: 'detached' });
      assert.equal(await offer.count(), 0);

      // A ticket read now is validated online.
      await scanCode(camera, page, (await ticket('multi')).code, 'ticket-check-in', ONCE);
    },
  );

  e2eTest(
    'a device in offline mode by the offline access code is never in a fallback',
    async ({ context }) => {
      const { offlineAccessCode } = await demo();
      // A fallback flag left behind by an earlier session must not count for this login.
      await seedStorage(context, {
        [STORAGE_KEYS.loginCode]: offlineAccessCode,
        [STORAGE_KEYS.appMode]: 'OFFLINE',
        [FALLBACK_KEY]: '0',
      });
      const page = await openApp(context);
      await waitForRoot(page, 'scan');
      await page.getByTestId('offline-banner').waitFor();
      await setOffline(context, true);
      await page.waitForTimeout(SETTLE_MS);
      await setOffline(context, false);
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(await page.getByTestId('back-online-bar').count(), 0);
      assert.equal(await page.getByTestId('offline-notice-scan-offline').count(), 0);
    },
  );

  e2eTest(
    'a device that never used its camera before the network dropped still reads codes',
    async ({ camera, context, net }) => {
      const page = await logInAs(context, 'event');
      // The decoder loads in the background after the login; give it the time it needs, but let
      // the read below decide.
      const deadline = Date.now() + DECODER_TIMEOUT_MS;
      while (net.count('GET', DECODER_FILE) === 0 && Date.now() < deadline) {
        await page.waitForTimeout(100);
      }
      await page.waitForLoadState('networkidle');
      // From here on the decoder cannot be fetched at all: the app's files are served to the
      // page while offline only so that it can reload. Routes registered later are asked first.
      await setOffline(context, true);
      await context.route(DECODER_FILE, (route) => route.abort('internetdisconnected'));
      await fallBack(page);

      await scanCode(camera, page, (await ticket('seats-entrance')).code, 'offline-accept', ONCE);
    },
  );

  e2eTest('a logout during a fallback keeps the offline scans', async ({ camera, context }) => {
    const page = await logInAs(context, 'event');
    const { code } = await ticket('seats-entrance');
    await fallBack(page);
    await scanCode(camera, page, code, 'offline-accept', ONCE);
    await page.getByTestId('offline-accept').click();
    await page.getByTestId('offline-accept').waitFor({ state: 'detached' });
    await stopCamera(page);

    await openMenu(page);
    await logOut(page);
    await page.waitForTimeout(SETTLE_MS);
    const stored = await readStorage(page);
    assert.equal(stored[STORAGE_KEYS.loginCode], undefined);
    assert.equal(stored[STORAGE_KEYS.appMode], 'NORMAL');
    assert.equal(stored[FALLBACK_KEY], undefined);
    assert.deepEqual(await storedOfflineCodes(page), [code]);
  });
});
