// Self check-in on a tablet facing the visitors: a steward with a PIN enters it from the side
// menu; visitors' reads are checked in by the rule of "check in at once" (its switch off), and
// each visitor reads one sentence that goes again by itself; the kiosk covers the side menu,
// and only a 3 s hold of the top-left corner and the PIN leave it. The staging environment's
// tickets are used, reset before and after, so that other files find them as seeded.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { backend } from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { apiPath } from '../lib/network';
import {
  environmentTicket,
  logInAs,
  logInOffline,
  openMenu,
  storedOfflineCodes,
} from '../lib/scanning';

const ENV_LOGIN = 'env-staging';
const EXECUTE_PATH = apiPath('privileges/execute/');
const PIN = '2468';
const TABLET = { width: 1024, height: 768 };
const READ_TIMEOUT_MS = 15_000;
const SCANNER_KEY_MS = 5;
// The visitor's sentence stays 4 s; a little more for the drawing.
const MESSAGE_GONE_MS = 6_000;
const EXIT_HOLD_MS = 3_000;
const WELCOME = /^Welcome\. Please go in\.$/;
const USED = 'This ticket has already been used. Please see a member of staff.';
const SEE_STAFF = 'This ticket cannot be checked in here. Please see a member of staff.';

const resetStaging = async (): Promise<void> => {
  const answer = await fetch(`${backend().environments.staging}/demo/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  assert.equal(answer.status, 200, 'the demo data was reset');
};

// Sent with the return key: a control drops a second tap within its 250 ms window.
const typePin = async (page: Page, pin: string): Promise<void> => {
  await page.getByTestId('pin-dialog').waitFor();
  await page.getByTestId('pin-input').fill(pin);
  await page.getByTestId('pin-input').press('Enter');
};

const setPin = async (page: Page): Promise<void> => {
  await page.getByRole('button', { name: 'Set a PIN' }).click();
  await typePin(page, PIN);
  await page.getByRole('heading', { name: 'Enter the new PIN again' }).waitFor();
  await typePin(page, PIN);
  await page.getByTestId('pin-dialog').waitFor({ state: 'detached' });
};

/** A visitor's code read as a keyboard-wedge scanner types it. */
const scanCode = async (page: Page, code: string): Promise<string> => {
  await page.getByTestId('kiosk-prompt').getByText('Scan your ticket').waitFor();
  await page.keyboard.type(code, { delay: SCANNER_KEY_MS });
  await page.keyboard.press('Enter');
  const message = page.getByTestId('kiosk-message-text');
  await message.waitFor({ timeout: READ_TIMEOUT_MS });
  return message.innerText();
};

const scanTicket = async (page: Page, name: string): Promise<string> =>
  scanCode(page, (await environmentTicket('staging', name)).code);

/** Sets a PIN from the open side menu and enters self check-in with it, on a tablet. */
const enterKiosk = async (page: Page): Promise<void> => {
  await setPin(page);
  await page.setViewportSize(TABLET);
  await page.getByTestId('menu-self-check-in').click();
  await typePin(page, PIN);
  await page.getByTestId('kiosk').waitFor();
};

const waitForPrompt = async (page: Page): Promise<void> => {
  await page.getByTestId('kiosk-message').waitFor({ state: 'detached', timeout: MESSAGE_GONE_MS });
  await page.getByTestId('kiosk-prompt').getByText('Scan your ticket').waitFor();
};

/** What the screen reader was last given to say, once the live region holds it. */
const announced = async (page: Page, politeness: 'polite' | 'assertive'): Promise<string> => {
  const id = `vantri-announce-${politeness}`;
  await page.waitForFunction(
    (regionId) => (document.getElementById(regionId)?.textContent ?? '') !== '',
    id,
  );
  return (await page.locator(`#${id}`).textContent()) ?? '';
};

/** Presses the top-left corner for `ms`. */
const holdCorner = async (page: Page, ms: number): Promise<void> => {
  await page.mouse.move(20, 20);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
};

/** Whether any of the side menu lies inside the window. */
const menuInView = async (page: Page): Promise<boolean> => {
  const box = await page.getByTestId('menu').boundingBox();
  return box !== null && box.x < TABLET.width - 1 && box.x + box.width > 1;
};

describe('self check-in', () => {
  e2eTest(
    'visitors check themselves in on a tablet; the menu stays shut; a hold and the PIN leave',
    async ({ context, net }) => {
      await resetStaging();
      try {
        const page = await logInAs(context, ENV_LOGIN);
        await openMenu(page);
        const row = page.getByTestId('menu-self-check-in');
        assert.equal(await row.getAttribute('aria-disabled'), 'true', 'no PIN: disabled');
        await row.getByText('Set a PIN first').waitFor();
        await setPin(page);
        assert.notEqual(await row.getAttribute('aria-disabled'), 'true', 'a PIN: enabled');

        await page.setViewportSize(TABLET);
        await row.click();
        // Setting the PIN is no unlock: entering asks for it.
        await typePin(page, PIN);
        await page.getByTestId('kiosk').waitFor();

        assert.match(await scanTicket(page, 'anonymous'), WELCOME);
        assert.equal(net.count('POST', EXECUTE_PATH), 1, 'one check-in request');
        assert.match(await announced(page, 'polite'), WELCOME);
        await waitForPrompt(page);

        assert.equal(await scanTicket(page, 'all-claimed'), USED);
        await waitForPrompt(page);

        assert.equal(await scanTicket(page, 'multi'), SEE_STAFF);
        assert.equal(await page.getByTestId('ticket-check-in').count(), 0, 'no ticket screen');
        const steppers = page.locator(
          '[data-testid^="privilege-plus-"], [data-testid^="privilege-minus-"]',
        );
        assert.equal(await steppers.count(), 0, 'no stepper');
        assert.equal(net.count('POST', EXECUTE_PATH), 1, 'nothing more checked in');
        assert.equal(await announced(page, 'assertive'), SEE_STAFF);
        await waitForPrompt(page);

        // The menu button lies under the kiosk; Back and Escape leave nothing either.
        await page.mouse.click(TABLET.width - 30, 40);
        await page.keyboard.press('Escape');
        await page.goBack().catch(() => undefined);
        await page.waitForTimeout(500);
        assert.equal(await menuInView(page), false, 'the side menu stays shut');
        await page.getByTestId('kiosk').waitFor();

        // A short press does nothing; the full hold asks for the PIN, though an unlock runs.
        await holdCorner(page, 1_000);
        await page.waitForTimeout(EXIT_HOLD_MS);
        assert.equal(await page.getByTestId('pin-dialog').count(), 0, 'a short press asks nothing');
        await holdCorner(page, EXIT_HOLD_MS + 300);
        await typePin(page, '0000');
        await page.getByTestId('pin-error').getByText('Wrong PIN.').waitFor();
        assert.equal(await page.getByTestId('kiosk').count(), 1, 'a wrong PIN stays');
        await typePin(page, PIN);
        await page.getByTestId('kiosk').waitFor({ state: 'detached' });
        await page.getByTestId('scan-menu-button').waitFor();
      } finally {
        await resetStaging();
      }
    },
  );

  e2eTest(
    'offline, a ticket code goes in once and is called used after; other codes are turned away',
    async ({ context, net }) => {
      const page = await logInOffline(context);
      await openMenu(page);
      await enterKiosk(page);
      const { code } = await environmentTicket('staging', 'multi');

      assert.equal(await scanCode(page, code), 'Please go in.');
      await waitForPrompt(page);
      assert.equal(await scanCode(page, code), USED);
      await waitForPrompt(page);
      assert.equal(await scanCode(page, 'https://example.com/'), SEE_STAFF);
      assert.deepEqual(await storedOfflineCodes(page), [code], 'filed once');
      assert.equal(net.count('POST', EXECUTE_PATH), 0);
    },
  );
});
