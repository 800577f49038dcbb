// "Check in at once": a ticket that leaves nothing to choose is checked in as soon as the camera
// reads it, its result shown over the scan screen for the set time; every other ticket opens the
// ticket screen as before. The staging environment's tickets are used here only, so the
// check-ins count for this file.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { blockingFindings, runAxe, unnamedControls } from '../lib/axe';
import { e2eTest } from '../lib/fixture';
import { apiPath } from '../lib/network';
import { closeMenu, environmentTicket, logInAs, openMenu, scanCode } from '../lib/scanning';

const ENV_LOGIN = 'env-staging';
/**
 * The tests count POSTs to this path to tell whether a check-in went out. An external ticket goes
 * through a different path, so a zero here says nothing about that kind.
 */
const EXECUTE_PATH = apiPath('privileges/execute/');
// A code shown once, so that the running camera does not read it again.
const ONCE = { blankSeconds: 60 };
// The default result time is 2 s; the view is gone a little after.
const RESULT_GONE_MS = 4_000;

// The default palette's contrast is the product's fixed look (see accessibility.test.ts).
const EXEMPT_RULES = ['color-contrast'];

/**
 * Merges the axe findings left after the exempt rules with the controls that have no name, to
 * which no exemption applies. Each line gets the state as its prefix, as in "menu: …", so that
 * lists from several screens can be joined and still be told apart.
 */
const auditProblems = async (page: Page, state: string): Promise<string[]> => {
  const findings = blockingFindings(await runAxe(page), EXEMPT_RULES);
  return [...findings, ...(await unnamedControls(page))].map((line) => `${state}: ${line}`);
};

const stagingCode = async (name: string): Promise<string> =>
  (await environmentTicket('staging', name)).code;

/**
 * Expects the switch to be off: the click toggles it, so on a page where it was already on, the
 * check of `aria-checked` would fail. The menu is closed again so that a scan can follow.
 */
const switchOnAtOnce = async (page: Page): Promise<void> => {
  await openMenu(page);
  const atOnce = page.getByRole('switch', { name: 'Check in at once' });
  await atOnce.click();
  assert.equal(await atOnce.getAttribute('aria-checked'), 'true');
  await closeMenu(page);
};

const resultWord = (page: Page) => page.getByTestId('door-result-word').innerText();

/**
 * Waiting for "detached" also succeeds at once when the view was never there, so callers first
 * read the result's word and only then wait here.
 */
const waitForResultGone = (page: Page) =>
  page.getByTestId('door-result').waitFor({ state: 'detached', timeout: RESULT_GONE_MS });

describe('check in at once', () => {
  e2eTest(
    'a one-entrance ticket is checked in with one request and no ticket screen, then the camera shows again',
    async ({ camera, context, net }) => {
      const page = await logInAs(context, ENV_LOGIN);
      await switchOnAtOnce(page);
      await scanCode(camera, page, await stagingCode('anonymous'), 'door-result', ONCE);

      assert.equal(await resultWord(page), 'Checked in');
      // Anchored at both ends, so that "1 of 10" or "11 of 1" does not pass.
      assert.match(await page.getByTestId('door-result-detail').innerText(), /^1 of 1$/);
      const bodies = net.bodies('POST', EXECUTE_PATH) as { privilege_ids: unknown[] }[];
      assert.equal(bodies.length, 1, 'one execute request');
      assert.equal(bodies[0]?.privilege_ids.length, 1);
      assert.equal(typeof bodies[0]?.privilege_ids[0], 'number');
      // `count()` does not wait, so this zero means something only because the result is already
      // on show.
      assert.equal(await page.getByTestId('ticket-check-in').count(), 0, 'no ticket screen');

      await waitForResultGone(page);
      assert.equal(await page.locator('video').count(), 1, 'the camera runs on');
      // Counted again once the result has gone: a second request sent while it was showing would
      // make this 2.
      assert.equal(net.count('POST', EXECUTE_PATH), 1);
    },
  );

  e2eTest(
    'an unused external ticket is checked in at once through its own request',
    async ({ camera, context, net }) => {
      const page = await logInAs(context, ENV_LOGIN);
      await switchOnAtOnce(page);
      const code = await stagingCode('external');
      await scanCode(camera, page, code, 'door-result', ONCE);
      assert.equal(await resultWord(page), 'Checked in');
      // The loose pattern catches a request for any external ticket, so a stray second one would
      // break the count. The exact path, with the code URL-encoded, is compared after it.
      const requests = net.matching('POST', /\/external-tickets\//);
      assert.equal(requests.length, 1);
      assert.equal(requests[0]?.path, apiPath(`external-tickets/${encodeURIComponent(code)}/`));
      assert.equal(net.count('POST', EXECUTE_PATH), 0);
    },
  );

  e2eTest(
    'a choice ("multi") and a warning ("future-window") open the ticket screen, nothing sent',
    async ({ camera, context, net }) => {
      const page = await logInAs(context, ENV_LOGIN);
      await switchOnAtOnce(page);
      for (const name of ['multi', 'future-window']) {
        await scanCode(camera, page, await stagingCode(name), 'ticket-check-in', ONCE);
        assert.equal(await page.getByTestId('door-result').count(), 0, name);
        await page.getByTestId('ticket-close').click();
        // The next pass waits for the same ticket screen, so this one must be gone first or its
        // leftover button could pass for the new ticket's.
        await page.getByTestId('ticket-holder').waitFor({ state: 'detached' });
      }
      // One count after the loop covers both tickets.
      assert.equal(net.count('POST', EXECUTE_PATH), 0);
    },
  );

  e2eTest(
    '"all-claimed" shows "Already checked in", "not-found" shows "Refused" with its title',
    async ({ camera, context, net }) => {
      const page = await logInAs(context, ENV_LOGIN);
      await switchOnAtOnce(page);
      await scanCode(camera, page, await stagingCode('all-claimed'), 'door-result', ONCE);
      assert.equal(await resultWord(page), 'Already checked in');
      // Without this wait the first result could still be up at the next scan, and its word would
      // be read in place of "Refused".
      await waitForResultGone(page);

      await scanCode(camera, page, await stagingCode('not-found'), 'door-result', ONCE);
      assert.equal(await resultWord(page), 'Refused');
      assert.equal(await page.getByTestId('door-result-detail').innerText(), 'Not found');
      assert.equal(await page.getByTestId('scan-error').count(), 0, 'no error panel besides');
      assert.equal(net.count('POST', EXECUTE_PATH), 0);
    },
  );

  e2eTest(
    'with the switch off, "anonymous" opens the ticket screen',
    async ({ camera, context, net }) => {
      const page = await logInAs(context, ENV_LOGIN);
      // The switch is never touched here, so the test also relies on it being off by default.
      await scanCode(camera, page, await stagingCode('anonymous'), 'ticket-check-in', ONCE);
      assert.equal(await page.getByTestId('door-result').count(), 0);
      assert.equal(net.count('POST', EXECUTE_PATH), 0);
    },
  );

  e2eTest(
    'the menu rows and the result view pass the axe audit, every control named',
    async ({ camera, context }) => {
      const page = await logInAs(context, ENV_LOGIN);
      await openMenu(page);
      // Clicked directly, since `switchOnAtOnce` would close the menu, which is still needed for
      // the result time and the audit.
      await page.getByRole('switch', { name: 'Check in at once' }).click();
      // 2 s, then 3 and 5: long enough for the audit of the result.
      const resultTime = page.getByTestId('menu-result-time');
      // Each click moves the time one step, and its new text is awaited before the next, so two
      // clicks lead from 2 s to 5 s.
      for (const shown of ['3 s', '5 s']) {
        await page.waitForTimeout(300);
        await resultTime.click();
        await resultTime.getByText(shown).waitFor();
      }
      // Kept rather than asserted at once, so that a failure lists the problems of both the menu
      // and the result view.
      const problems = await auditProblems(page, 'menu');
      await closeMenu(page);

      await scanCode(camera, page, await stagingCode('all-claimed'), 'door-result', ONCE);
      problems.push(...(await auditProblems(page, 'result view')));
      assert.deepEqual(problems, []);
    },
  );
});
