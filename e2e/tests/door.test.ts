// At a busy door: codes from a keyboard-wedge scanner, codes typed into the scan header's dialog.
// Nothing is checked in here: check-ins change the run's shared demo data.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { ticket } from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { apiPath } from '../lib/network';
import { logInAs, logInOffline } from '../lib/scanning';

const VALIDATE_PATH = apiPath('events/validate-code/');
const READ_TIMEOUT_MS = 15_000;
// A scanner types a key every few milliseconds; a person takes far longer.
const SCANNER_KEY_MS = 5;
const PERSON_KEY_MS = 200;
// Longer than the camera's read window, which wedge reads share.
const READ_WINDOW_PASSED_MS = 1_600;

/** Types `code` on the page's keyboard, a key every `delay` ms, then Enter after the same gap. */
const wedge = async (page: Page, code: string, delay: number) => {
  await page.keyboard.type(code, { delay });
  await page.waitForTimeout(delay);
  await page.keyboard.press('Enter');
};

const closeTicket = async (page: Page) => {
  await page.getByTestId('ticket-close').click();
  await page.getByTestId('ticket-holder').waitFor({ state: 'detached' });
};

describe('door', () => {
  e2eTest(
    'a wedge scanner’s burst opens the ticket with the camera off; slow typing opens nothing',
    async ({ context, net }) => {
      const { code } = await ticket('multi');
      const page = await logInAs(context, 'event-profile');
      await page.getByTestId('scan-camera-inactive').waitFor();

      await wedge(page, code, PERSON_KEY_MS);
      await page.waitForTimeout(READ_WINDOW_PASSED_MS);
      assert.equal(net.count('GET', VALIDATE_PATH), 0, 'slow typing is no read');
      assert.equal(await page.getByTestId('ticket-holder').count(), 0);

      await wedge(page, code, SCANNER_KEY_MS);
      await page.getByTestId('ticket-holder').waitFor({ timeout: READ_TIMEOUT_MS });
      assert.equal(net.count('GET', VALIDATE_PATH), 1);
      assert.equal(await page.locator('video').count(), 0, 'the camera stayed off');
    },
  );

  e2eTest(
    'in offline mode a wedge read of a ticket prefix opens the acceptance panel',
    async ({ context }) => {
      const page = await logInOffline(context);
      await wedge(page, 'QXT:door-test-1', SCANNER_KEY_MS);
      await page.getByTestId('offline-accept').waitFor({ timeout: READ_TIMEOUT_MS });
    },
  );

  e2eTest(
    'the keyboard button’s dialog: Check waits for text, then reads what was typed',
    async ({ context, net }) => {
      const page = await logInAs(context, 'event-profile');
      const open = async () => {
        await page.getByRole('button', { name: 'Type a ticket code' }).click();
        await page.getByTestId('typed-code-dialog').waitFor();
      };
      const check = () => page.getByRole('button', { name: 'Check' });
      const field = () => page.getByRole('textbox', { name: 'Ticket code', exact: true });

      await open();
      assert.equal(await check().isDisabled(), true, 'Check is disabled while the field is empty');
      await field().fill('   ');
      assert.equal(await check().isDisabled(), true, 'blanks are no code');

      const notFound = await ticket('not-found');
      // Keys typed into the field belong to it, whatever their speed.
      await field().pressSequentially(notFound.code, { delay: SCANNER_KEY_MS });
      await page.keyboard.press('Tab');
      assert.equal(net.count('GET', VALIDATE_PATH), 0);
      await check().click();
      await page.getByTestId('typed-code-dialog').waitFor({ state: 'detached' });
      const panel = page.getByTestId('scan-error');
      await panel.getByTestId('scan-error-title').waitFor({ timeout: READ_TIMEOUT_MS });
      assert.equal(await panel.getByTestId('scan-error-title').innerText(), 'Not found');

      const multi = await ticket('multi');
      await open();
      await field().fill(`  ${multi.code} `);
      await check().click();
      await page.getByTestId('ticket-holder').waitFor({ timeout: READ_TIMEOUT_MS });
      await closeTicket(page);
      assert.equal(net.count('GET', VALIDATE_PATH), 2);
    },
  );
});
