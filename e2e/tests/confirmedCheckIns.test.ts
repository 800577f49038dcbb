// Check-ins that get no answer, end to end: the ticket screen says so, "Try again" asks the
// backend first and sends nothing twice, "Check in later" leaves the check-in to the device,
// which sends it by itself once the backend answers (after a reload, after a logout and login
// too). The demo environment's tickets are used here only, so the check-ins count for this file.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';

import { accessCode, waitForRoot } from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { apiPath } from '../lib/network';
import { environmentTicket, logInAs, openMenu, scanCode } from '../lib/scanning';
import { loginWithCode } from '../lib/steps';

const ENV_LOGIN = 'env-demo';
const EXECUTE_PATH = apiPath('privileges/execute/');
const EXECUTE_ROUTE = `**${EXECUTE_PATH}`;
// A code shown once, so that the running camera does not read it again after its screen closed.
const ONCE = { blankSeconds: 60 };
// The device's waits between tries grow to a minute; a few tries fit in this.
const SENT_BY_ITSELF_MS = 45_000;
// Long enough for a second request to show up, were one sent.
const SETTLE_MS = 2_500;

const demoTicket = async (name: string): Promise<string> =>
  (await environmentTicket('demo', name)).code;

/**
 * Holds execute requests back from the backend (as if it were down) until `letThrough`; counts
 * those that reach it.
 */
const executeGate = async (context: BrowserContext) => {
  const gate = { open: false, reached: 0 };
  await context.route(EXECUTE_ROUTE, async (route: Route) => {
    if (!gate.open) return route.abort('internetdisconnected');
    gate.reached += 1;
    return route.continue();
  });
  return gate;
};

/** Checks in the ticket on screen and waits for the screen to say that no answer came. */
const checkInUnanswered = async (page: Page): Promise<void> => {
  await page.getByTestId('ticket-check-in').click();
  await page.getByText('Check-in not confirmed').waitFor();
};

/** "Check in later": the ticket screen closes, and the scan screen counts the check-in. */
const checkInLater = async (page: Page): Promise<void> => {
  await page.getByRole('button', { name: 'Check in later' }).click();
  await page.getByTestId('ticket-check-in').waitFor({ state: 'detached' });
  await page.getByTestId('check-ins-waiting').getByText('1 check-in waiting').waitFor();
};

const waitUntilSent = async (page: Page): Promise<void> => {
  await page
    .getByTestId('check-ins-waiting')
    .waitFor({ state: 'detached', timeout: SENT_BY_ITSELF_MS });
};

describe('confirmed check-ins', () => {
  e2eTest(
    'an answer lost after the backend checked in: "Try again" confirms it without a second execute',
    async ({ camera, context, net }) => {
      const code = await demoTicket('seats-entrance');
      const page = await logInAs(context, ENV_LOGIN);
      await scanCode(camera, page, code, 'ticket-check-in', ONCE);

      let reached = 0;
      await page.route(EXECUTE_ROUTE, async (route) => {
        // The backend executes it; its answer never comes back.
        reached += 1;
        await route.fetch();
        await route.abort('internetdisconnected');
      });
      await checkInUnanswered(page);
      assert.equal(await page.getByTestId('ticket-unconfirmed').getAttribute('role'), 'alert');

      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('ticket-check-in').getByText('ALL CHECKED IN').waitFor();
      await page.getByTestId('ticket-unconfirmed').waitFor({ state: 'detached' });
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(reached, 1, 'one execute reached the backend');
      assert.equal(net.count('POST', EXECUTE_PATH), 1, 'no second execute was sent');

      await page.getByTestId('ticket-close').click();
      await page.getByTestId('ticket-check-in').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('scan-error-title').count(), 0, 'no error shows');
      assert.equal(await page.getByTestId('check-ins-waiting').count(), 0, 'nothing waits');
    },
  );

  e2eTest(
    'a check-in sent while the backend is down, "Check in later", a reload: executed once by itself',
    async ({ camera, context }) => {
      const code = await demoTicket('anonymous');
      const page = await logInAs(context, ENV_LOGIN);
      await scanCode(camera, page, code, 'ticket-check-in', ONCE);
      const gate = await executeGate(context);

      await checkInUnanswered(page);
      await checkInLater(page);

      // The waiting check-in is on the device: a reload finds it again.
      await page.reload();
      await waitForRoot(page, 'scan');
      await page.getByTestId('check-ins-waiting').getByText('1 check-in waiting').waitFor();
      assert.equal(gate.reached, 0);

      gate.open = true;
      await waitUntilSent(page);
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(gate.reached, 1, 'exactly one execute reached the backend');
    },
  );

  e2eTest(
    'a logout with a check-in waiting asks first; after a login again it still waits and is sent',
    async ({ camera, context }) => {
      const code = await demoTicket('filtered');
      const { loginCode } = await accessCode(ENV_LOGIN);
      const page = await logInAs(context, ENV_LOGIN);
      await scanCode(camera, page, code, 'ticket-check-in', ONCE);
      const gate = await executeGate(context);
      await checkInUnanswered(page);
      await checkInLater(page);

      await openMenu(page);
      await page.getByTestId('menu-logout').click();
      await page.getByText('1 check-in is not on the backend yet. Log out anyway?').waitFor();
      await page.getByTestId('confirm-accept').click();
      await waitForRoot(page, 'login');

      await loginWithCode(page, loginCode);
      await waitForRoot(page, 'scan');
      await page.getByTestId('check-ins-waiting').getByText('1 check-in waiting').waitFor();
      assert.equal(gate.reached, 0);

      gate.open = true;
      await waitUntilSent(page);
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(gate.reached, 1, 'exactly one execute reached the backend');
    },
  );
});
