// Start-up: which root the app shows first, and which requests it makes on the way, for each
// state of the stored settings and the network.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import {
  STORAGE_KEYS,
  accessCode,
  backend,
  demo,
  openApp,
  readStorage,
  seedStorage,
  setOffline,
  waitForRoot,
} from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { readJournal, requestsBefore } from '../lib/journal';
import { LOGIN_PATH, REACHABILITY_PATH } from '../lib/network';

// Time given to the app after the first root to make any request it should not make.
const SETTLE_MS = 1_000;
const SESSION_UUID = '6f1c2a9e-3b7d-4c55-9a01-d2e8f4b6c3a7';
const ENVIRONMENT_NAMES = ['staging', 'testing', 'asia', 'demo'];

/** The access code proper of a login code: what the app sends as "code". */
const accessPart = (loginCode: string): string => {
  const fields = loginCode.split(':');
  const hasEnv = ENVIRONMENT_NAMES.includes(fields[0] ?? '') || fields.length === 4;
  return (hasEnv ? fields[1] : fields[0]) ?? '';
};

const settle = (page: Page) => page.waitForTimeout(SETTLE_MS);

describe('start-up', () => {
  e2eTest('without a stored login code shows the login root and asks nothing', async (e2e) => {
    const page = await openApp(e2e.context, { waitForRoot: false });
    await waitForRoot(page, 'login');
    await settle(page);
    // The login screen's own reachability watch may probe once it is shown; start-up must not.
    const journal = await readJournal(page);
    assert.deepEqual(requestsBefore(journal, 'login', REACHABILITY_PATH), []);
    assert.equal(e2e.net.count('POST', LOGIN_PATH), 0);
  });

  e2eTest(
    'with a stored code in NORMAL mode logs in once with it, then shows the scan root',
    async (e2e) => {
      const { loginCode } = await accessCode('event-profile');
      await seedStorage(e2e.context, {
        [STORAGE_KEYS.loginCode]: loginCode,
        [STORAGE_KEYS.sessionUUID]: SESSION_UUID,
        [STORAGE_KEYS.appMode]: 'NORMAL',
      });
      const page = await openApp(e2e.context, { waitForRoot: false });
      await waitForRoot(page, 'scan');
      await settle(page);

      const logins = e2e.net.matching('POST', LOGIN_PATH);
      assert.equal(logins.length, 1);
      assert.equal(new URL(logins[0]?.url ?? '').origin, new URL(backend().url).origin);
      assert.deepEqual(e2e.net.bodies('POST', LOGIN_PATH), [
        { code: accessPart(loginCode), app: SESSION_UUID },
      ]);
      // The scan root comes only after the login.
      const journal = await readJournal(page);
      assert.equal(requestsBefore(journal, 'scan', LOGIN_PATH, 'POST').length, 1);
      const stored = await readStorage(page);
      assert.equal(stored[STORAGE_KEYS.loginCode], loginCode);
      assert.equal(stored[STORAGE_KEYS.sessionUUID], SESSION_UUID);
    },
  );

  e2eTest('with a stored code in OFFLINE mode shows the scan root without a login', async (e2e) => {
    await seedStorage(e2e.context, {
      [STORAGE_KEYS.loginCode]: (await demo()).offlineAccessCode,
      [STORAGE_KEYS.appMode]: 'OFFLINE',
    });
    const page = await openApp(e2e.context, { waitForRoot: false });
    await waitForRoot(page, 'scan');
    await settle(page);
    assert.equal(e2e.net.count('POST', LOGIN_PATH), 0);
  });

  e2eTest('with the network down shows the scan root without a login', async (e2e) => {
    await seedStorage(e2e.context, {
      [STORAGE_KEYS.loginCode]: (await accessCode('event-profile')).loginCode,
      [STORAGE_KEYS.sessionUUID]: SESSION_UUID,
      [STORAGE_KEYS.appMode]: 'NORMAL',
    });
    await setOffline(e2e.context, true);
    const page = await openApp(e2e.context, { waitForRoot: false });
    await waitForRoot(page, 'scan');
    await settle(page);
    assert.equal(e2e.net.count('POST', LOGIN_PATH), 0);
  });

  e2eTest('when the login fails shows the login root and keeps the settings', async (e2e) => {
    const { loginCode } = await accessCode('event-profile');
    const seeded = {
      // The stored code's event and profile, with an access code the backend does not know.
      [STORAGE_KEYS.loginCode]: loginCode.replace(accessPart(loginCode), 'NO-SUCH-CODE'),
      [STORAGE_KEYS.sessionUUID]: SESSION_UUID,
      [STORAGE_KEYS.appMode]: 'NORMAL',
      [STORAGE_KEYS.organization]: JSON.stringify({ name: 'Stored organisation' }),
      [STORAGE_KEYS.event]: JSON.stringify({ slug: 'stored-event', title: 'Stored event' }),
      [STORAGE_KEYS.profileId]: '1',
      [STORAGE_KEYS.offlineScans]: JSON.stringify([{ 'stored-event': ['QXT:a:b'] }]),
    };
    await seedStorage(e2e.context, seeded);
    const page = await openApp(e2e.context, { waitForRoot: false });
    await waitForRoot(page, 'login');
    await settle(page);
    assert.deepEqual(e2e.net.bodies('POST', LOGIN_PATH), [
      { code: 'NO-SUCH-CODE', app: SESSION_UUID },
    ]);
    const stored = await readStorage(page);
    for (const [key, value] of Object.entries(seeded)) assert.equal(stored[key], value, key);
  });

  e2eTest('runs under the content security policy its page is served with', async (e2e) => {
    const page = await e2e.context.newPage();
    const response = await page.goto(backend().url);
    const policy = (await response?.allHeaders())?.['content-security-policy'] ?? '';
    assert.match(policy, /default-src 'none'/);
    assert.match(policy, /script-src 'self' 'wasm-unsafe-eval'/);
    await waitForRoot(page, 'login');
    await settle(page);
    // The fixture fails the test on any violation; this one shows the policy is enforced.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.inlineRan = "yes"';
      document.head.append(script);
      return document.body.dataset.inlineRan ?? 'no';
    });
    assert.equal(ran, 'no');
    await page.waitForTimeout(200);
    assert.match(e2e.policy.take().join('\n'), /script-src/);
  });
});
