// What a new user meets in the first hour at the door, in the browser: a refusal that gives way
// to the next acceptance, a pasted login code, the page's title and language, the page before
// any script, and a quiet start-up console.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { accessCode, backend, currentRoot, openApp, ticket, waitForRoot } from '../lib/app';
import { e2eTest } from '../lib/fixture';
import {
  logInAs,
  logInOffline,
  openMenu,
  scanCode,
  stopCamera,
  waitForMenu,
} from '../lib/scanning';

// A code shown once, so that the running camera does not read it again after its screen closed.
const ONCE = { blankSeconds: 60 };

/**
 * The code goes into the field unchanged, blanks included. Nothing is awaited after the tap, so
 * the caller must wait for the screen it expects.
 */
const typeLoginCode = async (page: Page, code: string): Promise<void> => {
  await page.getByTestId('code-login-input').fill(code);
  await page.getByTestId('code-login-submit').click();
};

/** Makes the page see `languages` as the browser's preferred languages. */
const preferLanguages = (context: BrowserContext, languages: readonly string[]) =>
  context.addInitScript({
    content: `Object.defineProperty(navigator, 'languages', { get: () => ${JSON.stringify(languages)} });
Object.defineProperty(navigator, 'language', { get: () => ${JSON.stringify(languages[0])} });`,
  });

// The browser refuses the camera as it does when its permission is blocked.
const denyCamera = (context: BrowserContext) =>
  context.addInitScript({
    content: `navigator.mediaDevices.getUserMedia = () =>
  Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));`,
  });

/**
 * The scan screen and the QR tab must both show this headline together with the reason below it.
 */
const CAMERA_FAILED = 'The camera could not start';
const CAMERA_BLOCKED =
  "Camera access is blocked: allow it in the browser's or the device's settings";

describe('a new user at the door', () => {
  e2eTest(
    'camera blocked: the scan screen says so and offers to type a code',
    async ({ context }) => {
      // Must come before the login: an init script takes effect only in documents loaded after it
      // was added.
      await denyCamera(context);
      const page = await logInAs(context, 'event');
      await page.getByTestId('scan-camera-on').click();
      const failure = page.getByTestId('camera-failure');
      await failure.waitFor();
      assert.equal(await failure.getByText(CAMERA_FAILED).isVisible(), true);
      assert.equal(await failure.getByText(CAMERA_BLOCKED).isVisible(), true);
      // After the refusal the switch must stand at OFF again, although the tap asked for the
      // camera to be on.
      assert.match(await page.getByTestId('scan-camera-switch').innerText(), /OFF/);
      // Without a running camera there is no light to switch.
      assert.equal(await page.getByTestId('scan-flash-switch').isDisabled(), true);

      await failure.getByRole('button', { name: 'Type a ticket code' }).click();
      await page.getByTestId('typed-code-dialog').waitFor();
    },
  );

  e2eTest('camera blocked: the QR tab of the login screen says so', async ({ context }) => {
    await denyCamera(context);
    const page = await openApp(context);
    // Choosing the tab is enough to ask for the camera; no further button is tapped before the
    // failure shows.
    await page.getByRole('tab', { name: 'Use QR' }).click();
    const failure = page.getByTestId('camera-failure');
    await failure.waitFor();
    assert.equal(await failure.getByText(CAMERA_FAILED).isVisible(), true);
    assert.equal(await failure.getByText(CAMERA_BLOCKED).isVisible(), true);
  });

  e2eTest(
    'offline: a "Not valid" panel goes once the next ticket code is accepted',
    async ({ camera, context }) => {
      const page = await logInOffline(context);
      // Offline mode goes by a code's prefix, and this text does not have that of a ticket code,
      // so it is refused.
      await scanCode(camera, page, 'NOT-A-TICKET:123', 'scan-error', ONCE);
      // The camera is stopped between the two codes, so that the second scan starts afresh with
      // the refusal still on screen.
      await stopCamera(page);
      // Case is ignored because innerText follows CSS text transforms, which may show the words in
      // capitals.
      assert.match(await page.getByTestId('scan-error').innerText(), /NOT VALID/i);

      const { code } = await ticket('seats-entrance');
      await scanCode(camera, page, code, 'offline-accept', ONCE);
      await page.getByTestId('offline-accept').click();
      await page.getByTestId('offline-accept').waitFor({ state: 'detached' });
      await stopCamera(page);

      // The panel must be gone from the page, not just covered by what came after it.
      assert.equal(await page.getByTestId('scan-error').count(), 0);
    },
  );

  e2eTest(
    'logs in with a pasted code with blanks around it; the tab is titled "Vantri"',
    async ({ context }) => {
      const page = await openApp(context);
      // Allows the bare name or the name followed by " · " and more, but not a longer word that
      // merely starts with it.
      assert.match(await page.title(), /^Vantri( · |$)/);
      assert.doesNotMatch(await page.title(), /root\./);
      const { loginCode } = await accessCode('event');
      // Two blanks on each side, as a careless copy would bring; the login works only if they are
      // dropped.
      await typeLoginCode(page, `  ${loginCode}  `);
      await waitForRoot(page, 'scan');
      // On the scan screen the title is the name alone, with nothing added.
      assert.equal(await page.title(), 'Vantri');
    },
  );

  e2eTest('the page language follows the chosen language', async ({ context }) => {
    // French comes first but the page must end up in German, so the choice has to walk down the
    // list past a language it does not offer, and "de-DE" has to match plain "de".
    await preferLanguages(context, ['fr-FR', 'de-DE']);
    const page = await openApp(context);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
    assert.equal(await page.title(), 'Vantri · Anmelden');
  });

  e2eTest(
    'paints the ground, the name and a spinner before any script runs',
    async ({ context }) => {
      // With each script request aborted, whatever shows comes from the HTML and its styles.
      await context.route('**/*.js', (route) => route.abort());
      const page = await context.newPage();
      // The load event still fires when scripts fail, so this wait ends although the app never
      // starts. The page is opened directly rather than through openApp for the same reason.
      await page.goto(backend().url, { waitUntil: 'load' });
      const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      // Computed colours are reported in rgb form, so a stylesheet value of #08141a would read
      // like this.
      assert.equal(ground, 'rgb(8, 20, 26)');
      assert.equal(await page.getByText('Vantri', { exact: true }).isVisible(), true);
      // An element without its styles would report "none" here, so the name shows that the
      // spinner's animation is applied and not only that its element exists.
      const spinning = await page
        .locator('.boot-spinner')
        .evaluate((spinner) => getComputedStyle(spinner).animationName);
      assert.equal(spinning, 'boot-spin');
    },
  );

  e2eTest('starts without an error on the console', async ({ context }) => {
    // Both listeners are attached to the context before the app opens; added later, they would
    // miss the messages of the start-up.
    const errors: string[] = [];
    context.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const failed: string[] = [];
    context.on('response', (response) => {
      // Status and address are kept together so that a failing comparison names the request at
      // fault.
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    const page = await openApp(context);
    // Errors may come after the first screen has appeared, and silence cannot be awaited, so a
    // fixed time passes before the lists are compared.
    await page.waitForTimeout(2_000);
    // Checked first because the browser also logs a failed request as a console error, and this
    // list says more about the cause.
    assert.deepEqual(failed, []);
    assert.deepEqual(errors, []);
  });

  e2eTest(
    'Back closes an open ticket screen and then stays on the scan screen',
    async ({ camera, context }) => {
      const page = await logInAs(context, 'event');
      // Taken after login and before the ticket opens, as the address that all the Back steps must
      // lead back to.
      const appAddress = page.url();
      const { code } = await ticket('multi');
      await scanCode(camera, page, code, 'ticket-check-in', ONCE);

      await page.goBack();
      await page.getByTestId('ticket-check-in').waitFor({ state: 'detached' });
      assert.equal(await currentRoot(page), 'scan');

      // With no ticket screen left to close, two more Back steps in a row must not leave the app;
      // a single one would not show that the guard holds again.
      await page.goBack();
      await page.goBack();
      // Staying put gives no event, so a navigation away is given half a second to show itself.
      await page.waitForTimeout(500);
      assert.equal(page.url(), appAddress);
      assert.equal(await currentRoot(page), 'scan');
      assert.equal(await page.getByTestId('scan-menu-button').isVisible(), true);
    },
  );

  e2eTest(
    'Escape closes the ticket screen; Back closes the side menu and the typed-code dialog',
    async ({ camera, context }) => {
      const page = await logInAs(context, 'event');
      const { code } = await ticket('multi');
      await scanCode(camera, page, code, 'ticket-check-in', ONCE);
      // This first part goes by the keyboard; the menu and the dialog below are closed with Back.
      await page.keyboard.press('Escape');
      await page.getByTestId('ticket-check-in').waitFor({ state: 'detached' });
      await stopCamera(page);

      await openMenu(page);
      await page.goBack();
      // Waits for the slide to finish, since the next tap is on a button of the scan screen that
      // an open menu could cover.
      await waitForMenu(page, false);

      await page.getByTestId('scan-type-code-button').click();
      await page.getByTestId('typed-code-dialog').waitFor();
      await page.goBack();
      await page.getByTestId('typed-code-dialog').waitFor({ state: 'detached' });
      assert.equal(await currentRoot(page), 'scan');
    },
  );

  e2eTest(
    'offline scans: the close button keeps clear of the offline banner',
    async ({ context }) => {
      const page = await logInOffline(context);
      await openMenu(page);
      await page.getByTestId('menu-offline-scans').click();
      // Both boxes are measured inside this screen, so a banner elsewhere in the page cannot be
      // taken by mistake.
      const screen = page.getByTestId('screen-app.offlineScans');
      const close = await screen.getByTestId('offline-scans-close').boundingBox();
      const banner = await screen.getByTestId('offline-banner').boundingBox();
      assert.ok(close !== null && banner !== null);
      // Positions grow downwards: a banner from 0 to 24 needs the button to start at 24 or lower.
      assert.ok(close.y >= banner.y + banner.height, 'the close button sits under the banner');
    },
  );

  e2eTest(
    'on a desktop window the content keeps to a readable width, centred',
    async ({ context }) => {
      const page = await logInAs(context, 'event');
      await page.setViewportSize({ width: 1280, height: 800 });
      // Gives the layout time to follow the new window size before it is measured.
      await page.waitForTimeout(300);
      const button = await page.getByTestId('scan-camera-on').boundingBox();
      assert.ok(button !== null);
      assert.ok(button.width <= 640, `"Turn on camera" is ${button.width} wide`);
      // Here 640 is the middle of the 1280 window, while above it is the width limit: a button 600
      // wide starting at 340 has its centre at 340 + 300 = 640.
      assert.ok(Math.abs(button.x + button.width / 2 - 640) < 2, 'centred');
    },
  );

  e2eTest('the seat cards page by a mouse drag and by their dots', async ({ context }) => {
    // Row F holds seats 12, 3 and 10, row G seat 1: two cards.
    const page = await logInAs(context, 'event-profile');
    const { code } = await ticket('multi');
    // The code is typed, so this test needs no camera.
    await page.getByTestId('scan-type-code-button').click();
    await page.getByTestId('typed-code-input').fill(code);
    await page.getByTestId('typed-code-check').click();
    await page.getByTestId('ticket-check-in').waitFor();
    // Leaves the ticket without checking it in; the seat cards are then reached from the footer
    // bar.
    await page.keyboard.press('Escape');
    await page.getByTestId('ticket-check-in').waitFor({ state: 'detached' });
    await page.getByTestId('scan-footer-bar').click();
    const first = page.getByRole('button', { name: 'Page 1 of 2' });
    const second = page.getByRole('button', { name: 'Page 2 of 2' });
    // The label carries the total, so this wait also proves that there are exactly two pages.
    await second.waitFor();

    const pages = page.getByTestId('carousel-scroll');
    const box = await pages.boundingBox();
    assert.ok(box !== null);
    const middle = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, middle);
    await page.mouse.down();
    // A drag to the left over 60% of the width: in a box 400 wide from 320 to 80. The eight steps
    // send moves in between, as a hand would, instead of one jump.
    await page.mouse.move(box.x + box.width * 0.2, middle, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(
      () =>
        document
          .querySelectorAll('[data-testid="carousel-dot-active"]')[0]
          ?.getAttribute('aria-label') === 'Page 2 of 2',
    );
    // The dot was found by its label, and its test id changes with its state, so this ties the
    // active mark to that very dot.
    assert.equal(await second.getAttribute('data-testid'), 'carousel-dot-active');

    // Goes back by the dot, the second way of paging.
    await first.click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="carousel-dot-active"]')
          ?.getAttribute('aria-label') === 'Page 1 of 2',
    );
    // The first card scrolls back into view.
    await pages.evaluate(
      (element) =>
        new Promise<void>((resolve, reject) => {
          const deadline = Date.now() + 3_000;
          const look = () => {
            // Less than two pixels counts as arrived, as scroll positions can be fractional. The
            // dot may change before the scrolling ends, hence this look at each frame.
            if (element.scrollLeft < 2) resolve();
            else if (Date.now() > deadline) reject(new Error(`scrolled ${element.scrollLeft}`));
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
  });
});
