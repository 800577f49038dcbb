// The login screen end to end: typed and QR codes, the offline access code, the environment
// badge and the offline notice, against the demo backend.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import {
  STORAGE_KEYS,
  accessCode,
  demo,
  openApp,
  readStorage,
  setOffline,
  waitForRoot,
} from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { LOGIN_PATH } from '../lib/network';
import { loginWithCode } from '../lib/steps';

/**
 * Matched with getByText, which looks for the text inside an element, so surrounding words do not
 * matter. The same constant serves to wait for the message to appear and to go away.
 */
const CODE_ERROR = 'Access code is invalid, try again';
const QR_ERROR = 'QR code is not valid, try again';
/**
 * Used where a step depends on the camera reading a code, which takes longer than a typed login.
 * It is an upper limit, and the waits end as soon as the screen changes.
 */
const READ_TIMEOUT_MS = 20_000;

// Every request of the login flow itself; the reachability probe asks the API root and is not one.
const LOGIN_FLOW_PATH = /^\/api\/v1\.1\/(users|organizations|events)\//;

/**
 * Returns the promise of the click alone. It does not wait for the camera or for a read, so
 * callers wait for the root or the error themselves.
 */
const openQrTab = (page: Page) => page.getByRole('tab', { name: 'Use QR' }).click();

/**
 * Fails with the key's name when the entry is missing or empty, and JSON.parse throws on malformed
 * text. The cast checks nothing: an individual field has to be asserted by the caller.
 */
const storedJson = (entries: Record<string, string>, key: string): Record<string, unknown> => {
  const text = entries[key];
  assert.ok(text, `${key} is stored`);
  return JSON.parse(text) as Record<string, unknown>;
};

describe('login', () => {
  e2eTest(
    'a typed code with event and profile stores organisation, event and profile',
    async ({ context }) => {
      const code = await accessCode('event-profile');
      const page = await openApp(context);
      await loginWithCode(page, code.loginCode);
      await waitForRoot(page, 'scan');

      // Storage is read only once the scan root shows. Reading it earlier could catch the app
      // between the login and its writes.
      const stored = await readStorage(page);
      assert.equal(stored[STORAGE_KEYS.loginCode], code.loginCode);
      assert.ok(storedJson(stored, STORAGE_KEYS.organization).name);
      const event = storedJson(stored, STORAGE_KEYS.event);
      assert.equal(event.slug, code.eventSlug);
      assert.ok(event.scanning_profiles);
      // Tests for the key rather than its value, so a password stored as null or as an empty
      // string would fail as well.
      assert.equal('scanner_password' in event, false);
      assert.equal(stored[STORAGE_KEYS.profileId], code.profileId);
    },
  );

  e2eTest(
    'a code with a login part alone logs in without event and profile',
    async ({ context }) => {
      const code = await accessCode('no-event');
      const page = await openApp(context);
      await loginWithCode(page, code.loginCode);
      await waitForRoot(page, 'scan');

      const stored = await readStorage(page);
      assert.ok(stored[STORAGE_KEYS.organization]);
      // The strict comparison wants the key to be absent. A stored empty string or the text "null"
      // would not pass as "no event".
      assert.equal(stored[STORAGE_KEYS.event], undefined);
      assert.equal(stored[STORAGE_KEYS.profileId], undefined);
    },
  );

  e2eTest('a refused code shows the error until the operator types', async ({ context }) => {
    const page = await openApp(context);
    await loginWithCode(page, 'not-a-valid-code');
    await page.getByText(CODE_ERROR).waitFor();
    // The error alone does not prove that the app stayed where it was, so the root is checked too.
    await waitForRoot(page, 'login');

    // The field's accessible name now carries the error too, so it is found by its test id.
    await page.getByTestId('code-login-input').press('x');
    // One typed character has to be enough to remove the message. The state "hidden" is met both
    // when the element is invisible and when it is gone.
    await page.getByText(CODE_ERROR).waitFor({ state: 'hidden' });
  });

  e2eTest('the QR tab logs in with a login QR code', async ({ camera, context }) => {
    const code = await accessCode('event');
    // The code is put before the camera before the app opens, so it is already in view when the QR
    // tab starts reading.
    camera.showToCamera([code.loginCode]);
    const page = await openApp(context);
    await openQrTab(page);
    await waitForRoot(page, 'scan', READ_TIMEOUT_MS);
    assert.equal((await readStorage(page))[STORAGE_KEYS.loginCode], code.loginCode);
  });

  e2eTest(
    'a QR code that does not log in shows the error and keeps the camera',
    async ({ camera, context }) => {
      camera.showToCamera(['not-a-valid-code']);
      const page = await openApp(context);
      await openQrTab(page);
      await page.getByText(QR_ERROR).waitFor({ timeout: READ_TIMEOUT_MS });
      await waitForRoot(page, 'login');
      // The video element must still be there after the refusal, so that the operator can hold up
      // another code without reopening the tab.
      assert.equal(await page.locator('video').count(), 1);
    },
  );

  e2eTest(
    'the typed offline access code enters offline mode with no request',
    async ({ context, net }) => {
      const { offlineAccessCode } = await demo();
      const page = await openApp(context);
      await loginWithCode(page, offlineAccessCode);
      await waitForRoot(page, 'scan');

      const stored = await readStorage(page);
      assert.equal(stored[STORAGE_KEYS.appMode], 'OFFLINE');
      assert.equal(stored[STORAGE_KEYS.loginCode], offlineAccessCode);
      // Joins the POST and GET requests into one list and compares it with an empty one, so that a
      // failure prints the requests that were made and not just a number.
      assert.deepEqual(
        net.matching('POST', LOGIN_FLOW_PATH).concat(net.matching('GET', LOGIN_FLOW_PATH)),
        [],
      );
    },
  );

  e2eTest(
    'the offline access code as a QR code enters offline mode with no request',
    async ({ camera, context, net }) => {
      const { offlineAccessCode } = await demo();
      camera.showToCamera([offlineAccessCode]);
      const page = await openApp(context);
      await openQrTab(page);
      await waitForRoot(page, 'scan', READ_TIMEOUT_MS);

      assert.equal((await readStorage(page))[STORAGE_KEYS.appMode], 'OFFLINE');
      assert.equal(net.count('POST', LOGIN_PATH), 0);
      // The count of login POSTs above does not cover lookups, so GET requests under the users,
      // organizations and events paths are counted separately.
      assert.equal(net.count('GET', LOGIN_FLOW_PATH), 0);
    },
  );

  e2eTest(
    'the offline access code in another case goes to the backend',
    async ({ context, net }) => {
      const { offlineAccessCode } = await demo();
      const page = await openApp(context);
      // The test relies on the code holding at least one lower-case letter. Without one,
      // toUpperCase would return the same code and the app would enter offline mode.
      await loginWithCode(page, offlineAccessCode.toUpperCase());
      await page.getByText(CODE_ERROR).waitFor();

      assert.equal(net.count('POST', LOGIN_PATH), 1);
      // Passes for any other mode and also when no mode is stored, since a refused login need not
      // write one.
      assert.notEqual((await readStorage(page))[STORAGE_KEYS.appMode], 'OFFLINE');
    },
  );

  // Each pair holds the environment's name and the badge text. "staging" asks for the access code
  // "env-staging" and expects the badge "stag", so the two cannot be derived from each other. The
  // const assertion keeps the names as literal types for the template below.
  for (const [env, badge] of [
    ['demo', 'demo'],
    ['staging', 'stag'],
  ] as const) {
    e2eTest(`a code of the ${env} environment shows the badge "${badge}"`, async ({ context }) => {
      const code = await accessCode(`env-${env}`);
      const page = await openApp(context);
      // Taken before the login, so that the badge found afterwards is known to come from the code
      // and not from the app's start.
      assert.equal(await page.getByTestId('env-badge').count(), 0);
      await loginWithCode(page, code.loginCode);
      await waitForRoot(page, 'scan');
      assert.equal((await page.getByTestId('env-badge').innerText()).trim(), badge);
    });
  }

  e2eTest(
    'in normal mode the offline notice replaces the screen until the network returns',
    async ({ context }) => {
      const code = await accessCode('event');
      const page = await openApp(context);
      await loginWithCode(page, code.loginCode);
      await waitForRoot(page, 'scan');

      await setOffline(context, true);
      await page.getByText('No internet connection').waitFor();
      await setOffline(context, false);
      await page.getByText('No internet connection').waitFor({ state: 'hidden' });
      // After the notice has gone the operator must be back on the scan screen, still logged in.
      await waitForRoot(page, 'scan');
    },
  );

  e2eTest('in offline mode the banner shows and the screen stays', async ({ context }) => {
    const { offlineAccessCode } = await demo();
    const page = await openApp(context);
    await loginWithCode(page, offlineAccessCode);
    await waitForRoot(page, 'scan');
    // The banner is awaited while the network is still up: it follows the operating mode, not the
    // connection.
    await page.getByTestId('offline-banner').waitFor();

    await setOffline(context, true);
    // Give the reachability watch time to hear of it before looking.
    await page.waitForTimeout(1_000);
    await page.getByTestId('offline-banner').waitFor();
    // count() looks once and does not wait, so the pause above matters. Without it a notice that
    // appears a moment later would be missed and the test would pass wrongly.
    assert.equal(await page.getByText('No internet connection').count(), 0);
    await waitForRoot(page, 'scan');
    await setOffline(context, false);
  });
});
