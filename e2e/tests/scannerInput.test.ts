// What a hardware scanner and the typed-code dialog hand the scan screen: nothing under the side
// menu, nothing from a garbled burst, and a validation without an answer that says so.
// Nothing is checked in here: check-ins change the run's shared demo data.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { ticket } from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { apiPath } from '../lib/network';
import { closeMenu, logInAs, openMenu } from '../lib/scanning';

const VALIDATE_PATH = apiPath('events/validate-code/');
const VALIDATE_ROUTE = `**${VALIDATE_PATH}**`;
const READ_TIMEOUT_MS = 15_000;
const SCANNER_KEY_MS = 5;
// Longer than the camera's read window, which wedge reads share.
const READ_WINDOW_PASSED_MS = 1_600;

/** Types `code` at scanner speed, then Enter. */
const wedge = async (page: Page, code: string) => {
  await page.keyboard.type(code, { delay: SCANNER_KEY_MS });
  await page.keyboard.press('Enter');
};

describe('scanner input', () => {
  e2eTest('a scanner’s burst under the side menu opens nothing', async ({ context, net }) => {
    const { code } = await ticket('multi');
    const page = await logInAs(context, 'event-profile');
    await openMenu(page);
    await wedge(page, code);
    await page.waitForTimeout(READ_WINDOW_PASSED_MS);
    assert.equal(net.count('GET', VALIDATE_PATH), 0, 'no read under the menu');

    // The logout question over the menu: still nothing.
    await page.getByTestId('menu-logout').click();
    await page.getByTestId('confirm-dialog').waitFor();
    await wedge(page, code);
    await page.waitForTimeout(READ_WINDOW_PASSED_MS);
    assert.equal(net.count('GET', VALIDATE_PATH), 0, 'no read under the question');
    // The burst's Enter may press the dialog's focused button: the login must stay.
    if ((await page.getByTestId('confirm-dialog').count()) > 0) {
      await page.getByTestId('confirm-cancel').click();
    }
    await page.getByTestId('menu').waitFor();

    await closeMenu(page);
    await wedge(page, code);
    await page.getByTestId('ticket-holder').waitFor({ timeout: READ_TIMEOUT_MS });
    assert.equal(net.count('GET', VALIDATE_PATH), 1);
  });

  e2eTest('the tail of a burst broken by Escape is no code', async ({ context, net }) => {
    const { code } = await ticket('multi');
    const page = await logInAs(context, 'event-profile');
    await page.keyboard.type('QX', { delay: SCANNER_KEY_MS });
    await page.keyboard.press('Escape');
    await wedge(page, code);
    await page.waitForTimeout(READ_WINDOW_PASSED_MS);
    assert.equal(net.count('GET', VALIDATE_PATH), 0);
  });

  e2eTest(
    'a validation without an answer: the typed-code button waits, then the panel says so',
    async ({ context }) => {
      const page = await logInAs(context, 'event-profile');
      let release: () => void = () => undefined;
      await context.route(VALIDATE_ROUTE, (route: Route) => {
        release = () => void route.abort('internetdisconnected');
      });
      await wedge(page, 'QXT:no-answer');
      const typeCode = page.getByRole('button', { name: 'Type a ticket code' });
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="scan-type-code-button"]')
            ?.getAttribute('aria-disabled') === 'true',
        undefined,
        { timeout: READ_TIMEOUT_MS },
      );
      assert.equal(await typeCode.isDisabled(), true, 'no typed code while a read validates');
      release();
      await page.getByTestId('scan-error').waitFor({ timeout: READ_TIMEOUT_MS });
      assert.equal(await page.getByTestId('scan-error-title').innerText(), 'Generic');
      await page.getByText('The server did not answer.').waitFor();
      assert.equal(await typeCode.isDisabled(), false);
    },
  );
});
