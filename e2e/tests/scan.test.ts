// The scan screen end to end: a read opening the ticket screen, every scan error of the demo
// data in the error panel, reads ignored under the ticket screen, the camera switch and the
// press-and-hold area, offline prefix tests, and the last-scan footer with its seat cards.
// Nothing is checked in here: check-ins change the run's shared demo data.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { STORAGE_KEYS, demo, readStorage, ticket } from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { REACHABILITY_PATH, apiPath } from '../lib/network';
import { logInAs, logInOffline, startCamera, stopCamera } from '../lib/scanning';

const READ_TIMEOUT_MS = 15_000;
/**
 * Serves both as the glob for intercepting the request and as the path counted in the network log,
 * so the two always mean the same endpoint.
 */
const VALIDATE_PATH = apiPath('events/validate-code/');
// Long enough for the camera to read a code shown since its start several times over.
const QUIET_MS = 3_000;

const video = (page: Page) => page.locator('video');
const errorPanel = (page: Page) => page.getByTestId('scan-error');
/**
 * Anything but the exact value 'true', a missing attribute included, counts as off.
 */
const isCameraOn = async (page: Page): Promise<boolean> =>
  (await page.getByTestId('scan-camera-switch').getAttribute('aria-checked')) === 'true';

/**
 * The description is awaited first because it differs for every code, so a panel left over from an
 * earlier error cannot satisfy the wait. Title and heading are then read once, without retrying:
 * by that time the new panel is drawn.
 */
const expectError = async (page: Page, title: string, description: string) => {
  const panel = errorPanel(page);
  await panel
    .getByTestId('scan-error-description')
    .getByText(description, { exact: true })
    .waitFor({ timeout: READ_TIMEOUT_MS });
  assert.equal(await panel.getByTestId('scan-error-title').innerText(), title);
  assert.equal(await panel.getByText('ERROR', { exact: true }).count(), 1);
};

/**
 * The keys double as the `expect` values of the demo tickets, which is how the refused codes are
 * picked out below. Three codes share the title 'Not valid', so only the description tells them
 * apart. The texts are compared exactly and must follow the app's wording to the letter.
 */
const ERRORS = {
  NOT_FOUND: ['Not found', 'This ticket could not be found.'],
  EXPIRED_CODE: [
    'Expired',
    'This QR code is expired: ask the user to refresh their app and try again.',
  ],
  TAMPERED_CODE: [
    "Can't decrypt code",
    'The code attached to this tickets could not be decrypted.',
  ],
  TICKET_NOT_SOLD: ['Not valid', 'This ticket is not valid anymore, because it has been resold.'],
  NO_PRIVILEGES: ['Not valid', 'This ticket is not valid anymore.'],
  WRONG_EVENT: [
    'Wrong event',
    'This ticket is for a different event then the one you are currently scanning.',
  ],
  NO_PERMISSION: ['No permissions', 'You do not have permission to check in this ticket.'],
  UNKNOWN: ['Generic', 'A generic error occured, please try again.'],
  INVALID_QR: ['Not valid', 'This code is not a ticket or is not valid yet/anymore.'],
} as const;
type ErrorCode = keyof typeof ERRORS;

const showsError = (page: Page, code: ErrorCode) => {
  const [title, description] = ERRORS[code];
  return expectError(page, title, description);
};

/** Taps the panel's text (not its button): the whole panel dismisses. */
const dismissError = async (page: Page) => {
  await errorPanel(page).getByTestId('scan-error-title').click();
  // Waiting until the panel has left the page lets callers count panels or start the next read
  // without meeting the old one.
  await errorPanel(page).waitFor({ state: 'detached' });
};

/**
 * Records the holder's name as the ticket screen's first drawing shows it, so that a screen
 * opened before its ticket was stored is caught even if it fills in a moment later.
 */
const watchFirstHolder = (page: Page) =>
  page.evaluate(() => {
    // The value lives on the page's window because this callback runs in the browser; a reload
    // would lose both it and the observer.
    const w = window as unknown as { __firstHolder?: string | null };
    w.__firstHolder = null;
    // Mutation callbacks run right after the script that changed the page, before any later timer
    // or network answer, so the text recorded is that of the first drawing. An element that is
    // still empty is recorded as an empty string, not skipped.
    const observer = new MutationObserver(() => {
      const holder = document.querySelector('[data-testid="ticket-holder"]');
      if (holder) {
        w.__firstHolder = holder.textContent;
        // Stopping at the first hit keeps later updates of the name from overwriting the recorded
        // one.
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });

/**
 * Gives null while no holder has been drawn yet, and undefined if the watcher was never set up in
 * this page.
 */
const firstHolder = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstHolder?: string | null }).__firstHolder);

interface ValidationBody {
  user?: { first_name?: string; last_name?: string } | null;
}

/**
 * Missing parts become empty strings, so an answer without a user gives a single space, which the
 * test rejects by trimming it.
 */
const holderName = (body: ValidationBody): string =>
  `${body.user?.first_name ?? ''} ${body.user?.last_name ?? ''}`;

describe('scan screen', () => {
  e2eTest(
    'a read opens the stored ticket, later reads wait, and the footer keeps holder and seats',
    async ({ camera, context, net }) => {
      const { code } = await ticket('multi');
      const page = await logInAs(context, 'event-profile');
      await watchFirstHolder(page);
      // The answer is read on its way to the page: a body read back from the browser after the
      // ticket screen has opened is sometimes no longer there to read.
      let answered: (body: ValidationBody) => void = () => undefined;
      // The promise runs its callback at once, so `answered` is the real resolver before the route
      // below can be hit. A second answer would change nothing, as a promise settles only once.
      const validated = new Promise<ValidationBody>((resolve) => {
        answered = resolve;
      });
      await page.route(`**${VALIDATE_PATH}**`, async (route) => {
        const response = await route.fetch();
        // The body is handed to the test before the page receives the answer, so `name` does not
        // depend on what the app does with it.
        answered((await response.json()) as ValidationBody);
        await route.fulfill({ response });
      });
      // The code stays in view: the camera keeps seeing it while the ticket screen opens.
      await startCamera(camera, page, [code]);
      const body = await validated;
      const name = holderName(body);
      assert.notEqual(name.trim(), '');
      await page.getByTestId('ticket-holder').waitFor();
      assert.equal(await firstHolder(page), name, 'the ticket was stored before its screen opened');

      await page.waitForTimeout(QUIET_MS);
      assert.equal(net.count('GET', VALIDATE_PATH), 1, 'no read while the ticket screen is open');

      // The code is taken out of view before the ticket closes; otherwise the camera could read it
      // again and reopen the screen.
      camera.showToCamera(null);
      await page.getByTestId('ticket-close').click();
      await page.getByTestId('ticket-holder').waitFor({ state: 'detached' });
      await stopCamera(page);

      const bar = page.getByTestId('scan-footer-bar');
      // The bar's text is trimmed but `name` is not, so this ticket needs both a first and a last
      // name.
      assert.equal((await bar.innerText()).trim(), name);
      await bar.click();
      // Row F holds seats 12, 3 and 10, row G seat 1: two cards, two dots.
      const seats = page.getByText(/^SEAT {2}/);
      // Reading all texts does not wait for elements to appear, so the first card has to be there
      // beforehand.
      await seats.first().waitFor();
      // Seats are in numeric order: 12, 3 and 10 become 3, 10, 12, where sorting them as text
      // would give 10, 12, 3.
      assert.deepEqual(await seats.allTextContents(), ['SEAT  3, 10, 12', 'SEAT  1']);
      assert.deepEqual(await page.getByText(/^ROW {2}/).allTextContents(), ['ROW  F', 'ROW  G']);
      assert.equal(await page.getByTestId('carousel-dot-active').count(), 1);
      assert.equal(await page.getByTestId('carousel-dot').count(), 1);

      await page.getByRole('button', { name: 'Show details' }).click();
      assert.equal(await page.getByTestId('ticket-holder').innerText(), name);
      assert.equal(net.count('GET', VALIDATE_PATH), 1, 'the details come from the stored ticket');
    },
  );

  e2eTest(
    'each refused code shows its texts until tapped; the next read clears the panel',
    async ({ camera, context }) => {
      const page = await logInAs(context, 'event-profile');
      const cases = (await demo()).tickets.filter(({ expect }) => expect in ERRORS);
      // Pins the demo data, so that a ticket missing from it fails here instead of silently
      // shortening the loop. The codes of ERRORS not listed here are provoked by other tests.
      assert.deepEqual(cases.map(({ expect }) => expect).sort(), [
        'EXPIRED_CODE',
        'NOT_FOUND',
        'NO_PRIVILEGES',
        'TAMPERED_CODE',
        'TICKET_NOT_SOLD',
        'WRONG_EVENT',
      ]);
      for (const [index, { code, expect }] of cases.entries()) {
        await startCamera(camera, page, [code]);
        await showsError(page, expect as ErrorCode);
        // With the camera off, no further read can bring the panel back after it is dismissed.
        await stopCamera(page);
        // Every other panel is dismissed; the rest are replaced by the next read's panel.
        if (index % 2 === 0) await dismissError(page);
      }
      // Of the six cases, indexes 0, 2 and 4 are dismissed, so the panel of index 5 is still
      // showing. The accepted ticket that follows has to clear it.
      assert.equal(await errorPanel(page).count(), 1);

      const { code } = await ticket('anonymous');
      await startCamera(camera, page, [code]);
      await page.getByTestId('ticket-holder').waitFor({ timeout: READ_TIMEOUT_MS });
      camera.showToCamera(null);
      await page.getByTestId('ticket-close').click();
      await page.getByTestId('ticket-holder').waitFor({ state: 'detached' });
      assert.equal(await errorPanel(page).count(), 0);
    },
  );

  e2eTest(
    'a scanner without check-in rights sees NO_PERMISSION, an unreachable backend UNKNOWN',
    async ({ camera, context }) => {
      const { code } = await ticket('anonymous');
      const page = await logInAs(context, 'no-permission');
      await startCamera(camera, page, [code]);
      await showsError(page, 'NO_PERMISSION');
      await stopCamera(page);
      await dismissError(page);

      // The shared backend must keep serving the other tests: this page alone loses it.
      await page.route('**/api/v1.1/events/validate-code/**', (route) => route.abort());
      // The same code as before now gets a different error, so the difference comes from the
      // aborted request alone.
      await startCamera(camera, page, [code]);
      await showsError(page, 'UNKNOWN');
      await stopCamera(page);
    },
  );

  e2eTest(
    'camera off: holding the area reads, the switch keeps it on, the menu button stops it',
    async ({ camera, context }) => {
      const page = await logInAs(context, 'event-profile');
      const inactive = page.getByTestId('scan-camera-inactive');
      const hold = page.getByTestId('scan-hold-to-scan');
      await inactive.getByText('Start scanning').waitFor();
      await hold.waitFor();
      assert.equal(await video(page).count(), 0);

      const { code } = await ticket('not-found');
      // This only puts the code before the camera; the camera itself stays off until the area is
      // pressed.
      camera.showToCamera([code]);
      const box = await hold.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Pressing and releasing are separate steps because a click would let go at once, while the
      // camera has to stay on until the read is done.
      await page.mouse.down();
      await video(page).waitFor();
      assert.equal(await inactive.count(), 0);
      assert.equal(await hold.isVisible(), true, 'the area stays over the picture it switched on');
      await showsError(page, 'NOT_FOUND');
      await page.mouse.up();
      await video(page).waitFor({ state: 'detached' });
      await inactive.waitFor();
      // The error panel outlives the camera, so it is removed before the switch is tried.
      await dismissError(page);

      camera.showToCamera(null);
      await inactive.getByRole('button', { name: 'Turn on camera' }).click();
      await video(page).waitFor();
      // Nothing is pressed during this second, so a camera that needed holding would be off again
      // by the end of it.
      await page.waitForTimeout(1_000);
      assert.equal(await video(page).count(), 1);
      assert.equal(await hold.count(), 0);
      assert.equal(await inactive.count(), 0);
      assert.equal(await isCameraOn(page), true);

      await page.getByTestId('scan-menu-button').click();
      await video(page).waitFor({ state: 'detached' });
      assert.equal(await isCameraOn(page), false);
      // Asks only that the element is in the page, not that it is visible.
      await inactive.waitFor({ state: 'attached' });
    },
  );

  e2eTest(
    'offline: ticket prefixes open the ticket screen with the code, others are refused',
    async ({ camera, context, net }) => {
      const qxt = (await ticket('multi')).code;
      const qxst = (await ticket('seats-entrance')).code;
      // The refused codes below are made by replacing this prefix. Without it the replacement
      // would change nothing and a valid code would be scanned.
      assert.match(qxt, /^QXT:/);
      assert.match(qxst, /^QXST:/);
      const page = await logInOffline(context);

      // The bare 'QXT' shows that a prefix with nothing after it is accepted too.
      const accepted = [qxt, qxst, 'QXT'];
      for (const code of accepted) {
        await startCamera(camera, page, [code]);
        const accept = page.getByTestId('offline-accept');
        await accept.waitFor({ timeout: READ_TIMEOUT_MS });
        // Blanked before accepting, since a second read of the same code could store an extra scan
        // and upset the comparison below.
        camera.showToCamera(null);
        assert.notEqual(await accept.getAttribute('aria-disabled'), 'true', 'a code came along');
        await accept.click();
        await accept.waitFor({ state: 'detached' });
        await stopCamera(page);
      }
      const stored = JSON.parse(
        (await readStorage(page))[STORAGE_KEYS.offlineScans] ?? '[]',
      ) as Record<string, string[]>[];
      // Both levels are flattened and sorted, so neither the keys nor the order of the entries
      // matter, but a lost or doubled scan does. With nothing stored, the '[]' fallback makes this
      // comparison fail instead of the parsing.
      assert.deepEqual(
        stored.flatMap((entry) => Object.values(entry).flat()).sort(),
        [...accepted].sort(),
      );

      // The prefix is case-sensitive and must match whole: 'qxt:' is refused, and so is 'QXTT:'
      // although it begins with QXT.
      for (const code of [qxt.replace(/^QXT/, 'qxt'), qxt.replace(/^QXT/, 'QXTT')]) {
        await startCamera(camera, page, [code]);
        await showsError(page, 'INVALID_QR');
        await stopCamera(page);
        await dismissError(page);
      }
      // Requests of any method count, apart from the reachability check, so neither accepted nor
      // refused codes may be sent for validation.
      const backendRequests = net
        .matching('*', /^\/api\//)
        .filter((request) => request.path !== REACHABILITY_PATH);
      assert.deepEqual(backendRequests, []);
    },
  );
});
