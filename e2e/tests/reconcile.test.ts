// Offline scans reconciled by themselves: codes accepted in a fallback are verified and the valid
// ones checked in on the backend as soon as the device scans online again, with no tap; the menu
// row tells how it went and the scan screen tells of the conflicts once. The staging
// environment's tickets are used, which no other test checks in.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { accessCode, backend, setOffline } from '../lib/app';
import type { CameraBrowser } from '../lib/browser';
import { e2eTest } from '../lib/fixture';
import { apiPath } from '../lib/network';
import { environmentTicket, logInAs, openMenu, scanCode, stopCamera } from '../lib/scanning';

const ENV = 'staging';
const ONCE = { blankSeconds: 60 };
const EXECUTE_PATH = apiPath('privileges/execute/');
// NetInfo's probe of the backend may take a few seconds to notice the network again.
const REACHABLE_TIMEOUT_MS = 30_000;
const RUN_TIMEOUT_MS = 20_000;

/** Drops the network under a device logged in online and falls back with "Scan offline". */
const fallBack = async (page: Page): Promise<void> => {
  await setOffline(page.context(), true);
  const button = page.getByRole('button', { name: 'Scan offline' });
  await button.waitFor();
  await button.click();
  await page.getByTestId('offline-banner').waitFor();
};

const accept = async (camera: CameraBrowser, page: Page, code: string): Promise<void> => {
  await scanCode(camera, page, code, 'offline-accept', ONCE);
  await page.getByTestId('offline-accept').click();
  await page.getByTestId('offline-accept').waitFor({ state: 'detached' });
  await stopCamera(page);
};

interface Validation {
  privileges?: { claimed?: boolean }[];
}

/** Validates `code` on the backend as another device logged in with `loginCode` would. */
const validateOnBackend = async (loginCode: string, code: string): Promise<Validation> => {
  const root = `${backend().environments[ENV]}/api/v1.1`;
  const login = await fetch(`${root}/users/scanner_login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: loginCode.split(':')[1], app: randomUUID() }),
  });
  assert.equal(login.status, 200, 'the other device logs in');
  const { jwt_token: token } = (await login.json()) as { jwt_token: string };
  const answer = await fetch(`${root}/events/validate-code/?code=${encodeURIComponent(code)}`, {
    headers: { Authorization: `JWT ${token}` },
  });
  return (await answer.json()) as Validation;
};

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

describe('offline scans reconciled by themselves', () => {
  e2eTest(
    'after "Scan online" the valid code is checked in with no tap, and the conflicts are told once',
    async ({ camera, context, net }) => {
      const [valid, used] = await Promise.all(
        ['multi', 'all-claimed'].map(async (name) => (await environmentTicket(ENV, name)).code),
      );
      const madeUp = 'QXT:990003:e2e-reconcile';
      const { loginCode } = await accessCode(`env-${ENV}`);
      const before = await validateOnBackend(loginCode, valid ?? '');
      assert.ok(before.privileges?.some((privilege) => privilege.claimed !== true));

      const page = await logInAs(context, `env-${ENV}`);
      await fallBack(page);
      for (const code of [valid ?? '', used ?? '', madeUp]) await accept(camera, page, code);
      assert.equal(net.count('POST', EXECUTE_PATH), 0);

      await setOffline(context, false);
      const scanOnline = page.getByRole('button', { name: 'Scan online' });
      await scanOnline.waitFor({ timeout: REACHABLE_TIMEOUT_MS });
      await scanOnline.click();
      await page.getByTestId('offline-banner').waitFor({ state: 'detached' });

      // No further tap: the run verifies all three and checks in the valid one.
      const notice = page.getByTestId('conflict-notice');
      await notice.waitFor({ timeout: RUN_TIMEOUT_MS });
      assert.match(await notice.innerText(), /2 offline scans had conflicts/);
      assert.equal(net.count('POST', EXECUTE_PATH), 1, 'exactly one check-in is sent');
      const after = await validateOnBackend(loginCode, valid ?? '');
      assert.ok(after.privileges && after.privileges.length > 0);
      assert.ok(
        after.privileges.every((privilege) => privilege.claimed === true),
        'the backend has the valid ticket checked in',
      );

      await openMenu(page);
      const status = page.getByTestId('menu-offline-scans-status');
      assert.equal((await status.innerText()).trim(), 'Checked in 1 · Conflicts 2');
      assert.equal(
        await page.getByTestId('menu-offline-scans').getAttribute('aria-label'),
        'Offline scans 3 Checked in 1 · Conflicts 2',
      );
      const checkInSwitch = page.getByRole('switch', { name: 'Check in offline scans' });
      assert.equal(await checkInSwitch.getAttribute('aria-checked'), 'true');
      await page.getByTestId('menu-close').click();

      // "Show" opens the offline scans with their statuses, and the notice is not raised again.
      await page.getByRole('button', { name: 'Show', exact: true }).click();
      await page.getByTestId('offline-scans-count').waitFor();
      const shown = await statuses(page);
      assert.equal(shown[valid ?? ''], 'Checked in');
      assert.equal(shown[used ?? ''], 'Already checked in');
      assert.match(shown[madeUp] ?? '', /^Refused/);
      await page.getByTestId('offline-scans-close').click();
      await page.getByTestId('offline-scans-count').waitFor({ state: 'detached' });
      assert.equal(await notice.count(), 0);
    },
  );
});
