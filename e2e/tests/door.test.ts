// At a busy door: codes from a keyboard-wedge scanner, codes typed into the scan header's dialog,
// the list of recent scans, tones, the screen wake lock.
// Nothing is checked in here: check-ins change the run's shared demo data.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { accessCode, readStorage, ticket, waitForRoot } from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { apiPath } from '../lib/network';
import { logInAs, logInOffline, openMenu, waitForMenu } from '../lib/scanning';
import { loginWithCode } from '../lib/steps';

/**
 * Matched against the recorded GET requests, so a test can count how many reads went on to be
 * validated online.
 */
const VALIDATE_PATH = apiPath('events/validate-code/');
/**
 * An upper bound for a read's result to appear; each wait ends as soon as its element shows, so a
 * passing run does not spend it.
 */
const READ_TIMEOUT_MS = 15_000;
// A scanner types a key every few milliseconds; a person takes far longer.
const SCANNER_KEY_MS = 5;
const PERSON_KEY_MS = 200;
// Longer than the camera's read window, which wedge reads share.
const READ_WINDOW_PASSED_MS = 1_600;

/** Types `code` on the page's keyboard, a key every `delay` ms, then Enter after the same gap. */
const wedge = async (page: Page, code: string, delay: number) => {
  // The keys go to whatever has focus rather than to a chosen field, so outside a dialog the page
  // itself has to pick them up.
  await page.keyboard.type(code, { delay });
  // Without this gap Enter would follow the last character at once, even when the rest was typed
  // at a person's pace.
  await page.waitForTimeout(delay);
  await page.keyboard.press('Enter');
};

/**
 * Returns once the ticket has left the page, so the next burst, menu or count does not run against
 * a screen that is still closing.
 */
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
      // A read taken by mistake gets time to send its request; counting at once could pass too
      // early. The wait also keeps the burst below, which types the same code, out of the shared
      // read window.
      await page.waitForTimeout(READ_WINDOW_PASSED_MS);
      assert.equal(net.count('GET', VALIDATE_PATH), 0, 'slow typing is no read');
      assert.equal(await page.getByTestId('ticket-holder').count(), 0);

      await wedge(page, code, SCANNER_KEY_MS);
      await page.getByTestId('ticket-holder').waitFor({ timeout: READ_TIMEOUT_MS });
      // The count covers both attempts: 0 after the slow typing, so this one request belongs to
      // the burst.
      assert.equal(net.count('GET', VALIDATE_PATH), 1);
      assert.equal(await page.locator('video').count(), 0, 'the camera stayed off');
    },
  );

  e2eTest(
    'in offline mode a wedge read of a ticket prefix opens the acceptance panel',
    async ({ context }) => {
      const page = await logInOffline(context);
      // A made-up code rather than a demo ticket: the panel has to open on the prefix alone. It is
      // not accepted here.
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
      // Tab leaves the field without submitting. The count must still be 0, although a burst at
      // this speed ending in Enter is a read when typed outside the field.
      await page.keyboard.press('Tab');
      assert.equal(net.count('GET', VALIDATE_PATH), 0);
      await check().click();
      await page.getByTestId('typed-code-dialog').waitFor({ state: 'detached' });
      const panel = page.getByTestId('scan-error');
      await panel.getByTestId('scan-error-title').waitFor({ timeout: READ_TIMEOUT_MS });
      assert.equal(await panel.getByTestId('scan-error-title').innerText(), 'Not found');

      const multi = await ticket('multi');
      await open();
      // The blanks around the code must be dropped before the lookup, or the ticket would not be
      // found.
      await field().fill(`  ${multi.code} `);
      await check().click();
      await page.getByTestId('ticket-holder').waitFor({ timeout: READ_TIMEOUT_MS });
      await closeTicket(page);
      // One request for each press of Check on a filled field; the typing itself added none.
      assert.equal(net.count('GET', VALIDATE_PATH), 2);
    },
  );

  e2eTest(
    'recent scans list the reads newest first, and a logout forgets them',
    async ({ context }) => {
      // Fetched separately because the test logs in a second time by hand, after the logout.
      const login = await accessCode('event-profile');
      const page = await logInAs(context, 'event-profile');
      const notFound = await ticket('not-found');
      const multi = await ticket('multi');
      // The refused code is read first and the good one second, so newest first puts the ticket at
      // index 0 and the refusal at index 1.
      await wedge(page, notFound.code, SCANNER_KEY_MS);
      await page.getByTestId('scan-error').waitFor({ timeout: READ_TIMEOUT_MS });
      // The second burst has to fall outside the read window that the first one opened.
      await page.waitForTimeout(READ_WINDOW_PASSED_MS);
      await wedge(page, multi.code, SCANNER_KEY_MS);
      await page.getByTestId('ticket-holder').waitFor({ timeout: READ_TIMEOUT_MS });
      // Taken while the ticket is open, since closing removes the element; the list entry is
      // compared with it below.
      const holder = (await page.getByTestId('ticket-holder').innerText()).trim();
      await closeTicket(page);

      const openRecent = async () => {
        await openMenu(page);
        await page.getByRole('button', { name: 'Recent scans' }).click();
        await page.getByTestId('recent-scans').waitFor();
      };
      await openRecent();
      // The anchored digits keep out other test ids with the same beginning, such as
      // recent-scan-details-0 and recent-scans-close.
      const entries = page.getByTestId(/^recent-scan-\d+$/);
      const labels = await entries.evaluateAll((nodes) =>
        nodes.map((node) => node.textContent ?? ''),
      );
      assert.equal(labels.length, 2);
      // An entry starts with the outcome and ends with the holder and the code's last six
      // characters: a code QXT:door-test-1 would end in "…test-1". Whatever stands between is not
      // checked.
      assert.ok(
        labels[0]?.startsWith('Ticket shown') &&
          labels[0].endsWith(`  ${holder}  …${multi.code.slice(-6)}`),
      );
      assert.ok(
        labels[1]?.startsWith('Not found') && labels[1].endsWith(`  …${notFound.code.slice(-6)}`),
      );
      // The '[]' fallback turns a missing key into a failed length check instead of a parse error.
      const stored: unknown = JSON.parse((await readStorage(page)).RECENT_SCANS ?? '[]');
      assert.ok(Array.isArray(stored) && stored.length === 2, 'the list is kept on the device');

      await page.getByTestId('recent-scans-close').click();
      // The menu is still open under the closed list, so it is not opened again. The menu and the
      // confirmation both have a "Log out" button, hence the search inside each.
      await page.getByTestId('menu').getByRole('button', { name: 'Log out' }).click();
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: 'Log out', exact: true })
        .click();
      await waitForRoot(page, 'login');
      assert.equal((await readStorage(page)).RECENT_SCANS, undefined);
      await loginWithCode(page, login.loginCode);
      await waitForRoot(page, 'scan');
      await openRecent();
      // Waiting for the empty text first makes the count of 0 mean an empty list, not one still
      // being drawn. The same login is used, so old entries would show if the logout had kept
      // them.
      await page.getByText('No scans yet').waitFor();
      assert.equal(await entries.count(), 0);
    },
  );

  e2eTest(
    'the scan screen holds a screen wake lock and releases it when left',
    async ({ context }) => {
      // Stands in for the browser's lock, which a headless browser may refuse, and records its use.
      await context.addInitScript(() => {
        // The stub and the window share this one array, so later calls are visible to the test.
        // The script has to be added before the page opens, because the app may ask for the lock
        // as soon as it starts.
        const log: string[] = [];
        (window as unknown as { __wakeLocks: string[] }).__wakeLocks = log;
        // An own property on navigator hides the browser's wakeLock, which is inherited from its
        // prototype.
        Object.defineProperty(navigator, 'wakeLock', {
          configurable: true,
          value: {
            request: async (type: string) => {
              log.push(`request:${type}`);
              // A real EventTarget, so that listeners can be added as on a true sentinel. No
              // release event is fired; the log alone shows that release was called.
              const sentinel = new EventTarget();
              return Object.assign(sentinel, {
                type,
                released: false,
                onrelease: null,
                release: async () => {
                  log.push('release');
                },
              });
            },
          },
        });
      });
      const wakeLocks = (page: Page) =>
        page.evaluate(() => (window as unknown as { __wakeLocks: string[] }).__wakeLocks);

      const page = await logInAs(context, 'event-profile');
      await page.getByTestId('scan-camera-inactive').waitFor();
      // The request may come a little after the screen shows. The exact comparison that follows
      // then proves a single request, of type screen.
      await page.waitForFunction(
        () => (window as unknown as { __wakeLocks: string[] }).__wakeLocks.length > 0,
      );
      assert.deepEqual(await wakeLocks(page), ['request:screen']);

      await openMenu(page);
      await page.getByTestId('menu').getByRole('button', { name: 'Log out' }).click();
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: 'Log out', exact: true })
        .click();
      await waitForRoot(page, 'login');
      // The release may also lag behind the login screen, so it is awaited before the whole log is
      // compared.
      await page.waitForFunction(() =>
        (window as unknown as { __wakeLocks: string[] }).__wakeLocks.includes('release'),
      );
      assert.deepEqual(await wakeLocks(page), ['request:screen', 'release']);
    },
  );

  e2eTest(
    'a success and a refusal sound different tones; switched off, none, after a reload too',
    async ({ context }) => {
      // Records every start of a media element's playback, by the file it plays.
      await context.addInitScript(() => {
        const plays: string[] = [];
        (window as unknown as { __plays: string[] }).__plays = plays;
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function recordedPlay(this: HTMLMediaElement) {
          // currentSrc is an empty string until the element has picked its source, so || rather
          // than ?? falls back to src.
          plays.push(this.currentSrc || this.src);
          // The real play still runs and its promise is returned, so the app's playback goes on as
          // usual.
          return play.call(this);
        };
      });
      const plays = (page: Page) =>
        page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);
      const multi = await ticket('multi');
      const notFound = await ticket('not-found');
      const page = await logInAs(context, 'event-profile');

      await wedge(page, multi.code, SCANNER_KEY_MS);
      await page.getByTestId('ticket-holder').waitFor({ timeout: READ_TIMEOUT_MS });
      await closeTicket(page);
      await page.waitForTimeout(READ_WINDOW_PASSED_MS);
      await wedge(page, notFound.code, SCANNER_KEY_MS);
      await page.getByTestId('scan-error').waitFor({ timeout: READ_TIMEOUT_MS });
      // Exactly two tones are expected, in the order of the reads: a third would land in more, and
      // a missing one becomes '' and fails its match.
      const [success, refused, ...more] = await plays(page);
      assert.deepEqual(more, []);
      assert.match(success ?? '', /success/);
      assert.match(refused ?? '', /refused/);

      const soundSwitch = () => page.getByRole('switch', { name: 'Sound' });
      await openMenu(page);
      assert.equal(
        await soundSwitch().getAttribute('aria-checked'),
        'true',
        'sound is on by default',
      );
      await soundSwitch().click();
      assert.equal(await soundSwitch().getAttribute('aria-checked'), 'false');
      await page.getByTestId('menu-close').click();
      await waitForMenu(page, false);
      // A tap on the title dismisses the old error panel. Left open, it would satisfy the wait
      // after the next burst before that read was handled.
      await page.getByTestId('scan-error').getByTestId('scan-error-title').click();
      await page.getByTestId('scan-error').waitFor({ state: 'detached' });
      await page.waitForTimeout(READ_WINDOW_PASSED_MS);
      await wedge(page, notFound.code, SCANNER_KEY_MS);
      await page.getByTestId('scan-error').waitFor({ timeout: READ_TIMEOUT_MS });
      // Still the two tones from before the switch was turned off. This has to be checked before
      // the reload, which runs the init script again and starts an empty list.
      assert.equal((await plays(page)).length, 2, 'no tone with sound off');

      // The login survives the reload, so the scan screen returns without a new one, and the
      // switch must come back as it was left.
      await page.reload();
      await waitForRoot(page, 'scan');
      await openMenu(page);
      assert.equal(
        await soundSwitch().getAttribute('aria-checked'),
        'false',
        'still off after a reload',
      );
    },
  );
});
