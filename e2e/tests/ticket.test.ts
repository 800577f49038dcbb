// The ticket screen end to end: rows and steppers, check-in and its failures, the profile
// expander, validity warnings, external tickets and offline acceptance, against the demo backend.
// Check-ins change the run's shared demo data, so every ticket is checked in by one test only.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { STORAGE_KEYS, readStorage, ticket, waitForRoot } from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { apiPath } from '../lib/network';
import { logInAs, logInOffline, scanCode } from '../lib/scanning';

const EXECUTE_PATH = apiPath('privileges/execute/');
/**
 * The wildcards let the route match on any host and with anything after the path.
 */
const VALIDATE_ROUTE = `**${apiPath('events/validate-code/')}**`;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const rows = (page: Page) => page.locator('[data-testid^="privilege-row-"]');
const checkInButton = (page: Page) => byTestId(page, 'ticket-check-in');
/**
 * Reads the ARIA state rather than the disabled property; an element without the attribute counts
 * as enabled. Taking the first match avoids Playwright's error when several elements share the id.
 */
const isDisabled = async (page: Page, testId: string): Promise<boolean> =>
  (await byTestId(page, testId).first().getAttribute('aria-disabled')) === 'true';

/**
 * Needs the ticket screen closed and the ticket still in the footer bar; returns once the check-in
 * button is back.
 */
const reopenFromFooter = async (page: Page) => {
  await byTestId(page, 'scan-footer-bar').click();
  await page.getByRole('button', { name: 'Show details' }).click();
  await checkInButton(page).waitFor();
};

/**
 * Gives the selected number of each group in document order. It does not wait for rows to appear,
 * so callers first make sure the ticket screen is up.
 */
const currents = async (page: Page): Promise<string[]> =>
  page.locator('[data-testid^="privilege-current-"]').allTextContents();

describe('ticket', () => {
  e2eTest(
    'a ticket with several groups: rows, steppers, check-in and the claimed reopened ticket',
    async ({ camera, context, net }) => {
      const { code } = await ticket('multi');
      const page = await logInAs(context, 'event-profile');
      await scanCode(camera, page, code, 'ticket-check-in');

      // Entrance adult (3), entrance child (1), cloakroom (1), parking car (1), all preselected.
      assert.equal(await rows(page).count(), 4);
      // Six privileges in all: 3 + 1 + 1 + 1.
      assert.deepEqual(await currents(page), ['3', '1', '1', '1']);
      const firstRow = await rows(page).first().getAttribute('data-testid');
      // The rest of the row's test id is the group's key, which its plus and minus buttons carry
      // as well.
      const group = String(firstRow).replace('privilege-row-', '');
      // All three are selected, so there is nothing left to add, only to take away.
      assert.equal(await isDisabled(page, `privilege-plus-${group}`), true);
      assert.equal(await isDisabled(page, `privilege-minus-${group}`), false);

      await byTestId(page, `privilege-minus-${group}`).click();
      assert.deepEqual(await currents(page), ['2', '1', '1', '1']);
      assert.equal(await isDisabled(page, `privilege-plus-${group}`), false);

      await checkInButton(page).click();
      // The screen closes after the check-in went through, so the request can be read from here
      // on.
      await checkInButton(page).waitFor({ state: 'detached' });
      const [body] = net.bodies('POST', EXECUTE_PATH) as { privilege_ids: unknown[] }[];
      // One adult was deselected, which leaves 2 + 1 + 1 + 1 = 5. If no request was sent, body is
      // undefined and the comparison fails instead of throwing.
      assert.equal(body?.privilege_ids.length, 5);

      await reopenFromFooter(page);
      // Two of the three adults are claimed, so 3 - 2 = 1 remains and is preselected again; the
      // other groups have nothing left.
      assert.deepEqual(await currents(page), ['1', '0', '0', '0']);
      await byTestId(page, 'ticket-close').click();
    },
  );

  e2eTest('a double tap on "Check in" sends one check-in', async ({ camera, context, net }) => {
    const { code } = await ticket('past-window');
    const page = await logInAs(context, 'event');
    await scanCode(camera, page, code, 'ticket-check-in');
    // Outside its window the one privilege starts unselected, under a warning.
    await page.getByRole('button', { name: 'Continue' }).click();
    // Selects the single privilege, so that there is something to check in.
    await page.locator('[data-testid^="privilege-plus-"]').click();

    // The raw mouse needs page coordinates; boundingBox gives null for an element that is not
    // visible.
    const box = await checkInButton(page).boundingBox();
    assert.ok(box, 'the check-in button is on the screen');
    // Both taps land before the first one's redraw can disable the button.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await checkInButton(page).waitFor({ state: 'detached' });
    // Room for a second request to show up, were one sent.
    await page.waitForTimeout(1_000);
    // Exactly one: zero would mean the tap was lost, two that the second tap got through.
    assert.equal(net.count('POST', EXECUTE_PATH), 1);
  });

  e2eTest('an already checked-in ticket cannot be checked in', async ({ camera, context }) => {
    const { code } = await ticket('all-claimed');
    const page = await logInAs(context, 'event-profile');
    await scanCode(camera, page, code, 'ticket-check-in');
    await checkInButton(page).getByText('ALL CHECKED IN').waitFor();
    assert.equal(await isDisabled(page, 'ticket-check-in'), true);
  });

  e2eTest(
    'two devices check in the same ticket at once: one succeeds, one is refused',
    async ({ camera, context }) => {
      const { code } = await ticket('partly-claimed');
      // A separate browser context has its own storage and login, which makes it a second device.
      const other = await camera.newContext();
      try {
        const first = await logInAs(context, 'event-profile');
        const second = await logInAs(other, 'event-profile');
        await scanCode(camera, first, code, 'ticket-check-in');
        // Both devices must show the ticket as open before either checks in; otherwise the later
        // one would simply read it as claimed.
        await scanCode(camera, second, code, 'ticket-check-in');

        // Starts both clicks without waiting for the first to finish, so the requests compete.
        await Promise.all([checkInButton(first).click(), checkInButton(second).click()]);
        // The refused device keeps its ticket screen; closing it shows the error.
        const closed = await Promise.all(
          [first, second].map((page) =>
            checkInButton(page)
              .waitFor({ state: 'detached', timeout: 10_000 })
              .then(() => true)
              .catch(() => false),
          ),
        );
        // Either device may win, so the results are compared sorted; false sorts before true. The
        // wait on the refused device runs out after 10 seconds and gives false. Sorting a copy
        // keeps the original order, which the next line needs to tell the devices apart.
        assert.deepEqual([...closed].sort(), [false, true]);
        const refused = closed[0] ? second : first;
        await byTestId(refused, 'ticket-close').click();
        await byTestId(refused, 'scan-error-title').getByText('Check-in failed!').waitFor();
      } finally {
        // This context was opened by the test itself, so it is closed here even when an assertion
        // fails.
        await other.close();
      }
    },
  );

  e2eTest('groups outside the profile wait behind the expander', async ({ camera, context }) => {
    const { code } = await ticket('filtered');
    const page = await logInAs(context, 'event-profile');
    await scanCode(camera, page, code, 'ticket-check-in');
    assert.equal(await rows(page).count(), 1);
    // The button counts tickets while rows stand for groups: three hidden tickets add two rows to
    // the one shown.
    await page.getByRole('button', { name: '3 tickets filtered by scan-profile' }).click();
    assert.equal(await rows(page).count(), 3);
    // Once opened, the expander is gone rather than turned into a way to fold the rows again.
    assert.equal(await byTestId(page, 'privilege-expander').count(), 0);
  });

  e2eTest('a type outside its window is covered until continued', async ({ camera, context }) => {
    const { code } = await ticket('future-window');
    const page = await logInAs(context, 'event-profile');
    await scanCode(camera, page, code, 'ticket-check-in');
    await page.getByText(/^Valid \d/).waitFor();
    await page.getByText(/^Until \d/).waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText(/^Valid \d/).waitFor({ state: 'detached' });
    // Continuing only uncovers the row; nothing is preselected outside the window.
    assert.deepEqual(await currents(page), ['0']);
  });

  e2eTest(
    'an external ticket checks in through its encoded code',
    async ({ camera, context, net }) => {
      const { code } = await ticket('external');
      // Under a scanning profile an external ticket, whose type has no scanning id, is held back.
      const page = await logInAs(context, 'event');
      await scanCode(camera, page, code, 'ticket-check-in');
      await checkInButton(page).click();
      await checkInButton(page).waitFor({ state: 'detached' });
      // Matched by a pattern because the code is part of the path; the exact path is compared
      // below.
      const [request] = net.matching('POST', /\/external-tickets\//);
      assert.ok(request, 'the external check-in was sent');
      assert.equal(request.path, apiPath(`external-tickets/${encodeURIComponent(code)}/`));
      // Makes sure the ticket really exercises the encoding: with a code free of special
      // characters the comparison above would hold even unencoded. Here ':' has to arrive as
      // '%3A'.
      assert.ok(code.includes(':') && request.path.includes('%3A'));
      // The code travels in the path alone, without a request body.
      assert.equal(request.postData, null);
    },
  );

  e2eTest(
    'an answer with objects where texts belong still shows the ticket screen',
    async ({ camera, context }) => {
      const { code } = await ticket('seats-entrance');
      const page = await logInAs(context, 'event-profile');
      // The backend's real answer, with a holder, a type name and an area it should not send.
      await page.route(VALIDATE_ROUTE, async (route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as {
          user?: Record<string, unknown>;
          privileges: { type?: Record<string, unknown>; seat?: Record<string, unknown> }[];
        };
        // An object, an array and an empty object: none of the three name fields is a usable
        // string, so the holder has to fall back to 'Anonymous'.
        answer.user = { first_name: { text: 'Ada' }, last_name: ['Lovelace'], username: {} };
        for (const privilege of answer.privileges) {
          if (privilege.type) privilege.type.name = { en: 'Entrance' };
          if (privilege.seat) privilege.seat.description = { area: 'Standing area' };
        }
        // Keeps the status and headers of the real response and replaces only its body.
        await route.fulfill({ response, json: answer });
      });

      // Scanned after the route is in place, or the unaltered answer would reach the page.
      await scanCode(camera, page, code, 'ticket-check-in');
      await byTestId(page, 'ticket-holder').getByText('Anonymous').waitFor();
      assert.equal(await rows(page).count(), 1);
      await page.getByText('Entrance Gate B').first().waitFor();
      assert.equal(await byTestId(page, 'screen-fault').count(), 0);
      // '[object Object]' is what JavaScript makes of a plain object put into a text, so its
      // absence shows that none was drawn that way.
      assert.ok(!(await page.locator('body').innerText()).includes('[object Object]'));

      await byTestId(page, 'ticket-close').click();
      // The footer takes its name from the same scan and needs the same fallback.
      await byTestId(page, 'scan-footer-bar').getByText('Anonymous').waitFor();
    },
  );

  e2eTest(
    'offline: an accepted code is stored once and survives a reload',
    async ({ camera, context }) => {
      const { code } = await ticket('seats-entrance');
      const page = await logInOffline(context);

      // The second read is a repeat, admitted again from its panel.
      for (const button of ['offline-accept', 'offline-repeat-admit']) {
        await scanCode(camera, page, code, button);
        await byTestId(page, button).click();
        // The panel has to be gone before the same code is read again, so that the next wait
        // cannot be met by the old one.
        await byTestId(page, button).waitFor({ state: 'detached' });
      }
      const stored = JSON.parse((await readStorage(page))[STORAGE_KEYS.offlineScans] ?? '[]');
      // The store is a list of objects that map a key to codes, so [{ k: [code] }] flattens to
      // [code]. A second entry from the repeat would give [code, code] and fail.
      assert.deepEqual(
        stored.flatMap((entry: Record<string, string[]>) => Object.values(entry).flat()),
        [code],
      );

      await page.reload();
      await waitForRoot(page, 'scan');
      const reloaded = JSON.parse((await readStorage(page))[STORAGE_KEYS.offlineScans] ?? '[]');
      // Compares the whole structure, keys included, not just the codes.
      assert.deepEqual(reloaded, stored);
    },
  );
});
