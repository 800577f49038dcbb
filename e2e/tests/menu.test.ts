// The side menu end to end: opening it from the scan header and from the offline notice, its
// offline counter, its login QR code logging a second browser in, and logout with its dialog.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  REMOVED_AT_LOGOUT,
  STORAGE_KEYS,
  accessCode,
  demo,
  openApp,
  readStorage,
  seedStorage,
  setOffline,
  waitForRoot,
} from '../lib/app';
import { VIEWPORT, launchBrowser } from '../lib/browser';
import { decodeLuma } from '../lib/decode';
import { e2eTest } from '../lib/fixture';
import { apiPath } from '../lib/network';
import { loginWithCode } from '../lib/steps';

/**
 * Longer than the other limits because the second browser gets in only after its camera has
 * started, read the code and logged in with it.
 */
const READ_TIMEOUT_MS = 20_000;
/**
 * Bounds the panel's slide and, after a logout, the wait for the stored keys to go.
 */
const MENU_TIMEOUT_MS = 5_000;
// The login screen must follow the confirmation at once, not after the storage work.
const LOGOUT_TIMEOUT_MS = 2_000;
/**
 * A screen that stays as it is gives no event to wait for, so the cancel test lets this time pass
 * before it looks.
 */
const SETTLE_MS = 500;
/**
 * Canvas pixels per CSS pixel: an SVG 200 wide gives a canvas of 200 * 4 + 2 * 32 = 864 pixels.
 */
const QR_SCALE = 4;
const QR_MARGIN = 32;
/**
 * Each of these must hold a non-empty value before the logout test goes on, so that it starts from
 * a login that really stored its session.
 */
const LOGGED_IN_KEYS = [
  STORAGE_KEYS.loginCode,
  STORAGE_KEYS.organization,
  STORAGE_KEYS.event,
  STORAGE_KEYS.profileId,
  STORAGE_KEYS.sessionUUID,
];

const menu = (page: Page) => page.getByTestId('menu');
const logoutDialog = (page: Page) => page.getByRole('alertdialog');

/** Waits until the menu panel lies inside the window (open) or outside it (closed). */
const waitForMenu = async (page: Page, open: boolean): Promise<void> => {
  const panel = menu(page);
  const deadline = Date.now() + MENU_TIMEOUT_MS;
  for (;;) {
    const box = await panel.boundingBox();
    // The spare pixel absorbs fractional layout positions at the right edge.
    const inside = box !== null && box.x >= 0 && box.x + box.width <= VIEWPORT.width + 1;
    // A panel with no box is not rendered, which counts as closed; otherwise it may have left by
    // either side of the window.
    const outside = box === null || box.x >= VIEWPORT.width - 1 || box.x + box.width <= 1;
    // A panel halfway through its slide is neither inside nor outside, so the loop goes on until
    // the movement has finished.
    if (open ? inside : outside) return;
    // Checked after the measurement, so the panel is measured at least once and a slow last round
    // can still succeed.
    if (Date.now() > deadline) throw new Error(`The menu did not ${open ? 'open' : 'close'}`);
    await page.waitForTimeout(100);
  }
};

/**
 * Returns only once the panel has stopped inside the window, so callers can read or tap its items
 * straight away.
 */
const openMenuFromHeader = async (page: Page): Promise<void> => {
  await page.getByTestId('scan-menu-button').click();
  await waitForMenu(page, true);
};

/** The menu item's text, e.g. "PROFILE" then the value. */
const itemText = async (page: Page, testId: string): Promise<string> =>
  (await menu(page).getByTestId(testId).innerText()).replace(/\s+/g, ' ').trim();

/**
 * The text of the QR code that the page draws: its SVG drawn onto a white canvas (a quiet zone
 * added), read back as grey levels and decoded like a camera frame.
 */
const readQrCode = async (block: Locator): Promise<string> => {
  const svg = block.locator('svg').first();
  const frame = await svg.evaluate(
    async (element, { scale, margin }) => {
      const { width, height } = element.getBoundingClientRect();
      // The serialiser writes the SVG namespace into the markup, without which the browser would
      // not load it as an image of its own.
      const markup = new XMLSerializer().serializeToString(element);
      const image = new Image();
      // Encoding matters: a bare "#", as in a colour value, would end the data URL there and cut
      // the image short.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
      // Drawing before the image is decoded would leave the canvas blank.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(width * scale) + 2 * margin;
      canvas.height = Math.round(height * scale) + 2 * margin;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d canvas');
      // An untouched canvas is transparent and reads back as zeros, that is black, which would
      // swallow the dark modules of a code without a background of its own.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      // Keeps the module edges hard when the image is drawn enlarged.
      context.imageSmoothingEnabled = false;
      context.drawImage(image, margin, margin, width * scale, height * scale);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const luma: number[] = [];
      // Pixels are four bytes, red, green, blue and alpha; the green byte serves as the grey
      // level, which is exact for black and white.
      for (let i = 0; i < data.length; i += 4) luma.push(data[i + 1] ?? 255);
      return { luma, width: canvas.width, height: canvas.height };
    },
    { scale: QR_SCALE, margin: QR_MARGIN },
  );
  // The levels crossed from the page as a plain number array and become bytes again here; the
  // frame also supplies the width and height.
  const text = await decodeLuma(Uint8Array.from(frame.luma), frame);
  assert.ok(text !== null, 'the menu QR code decodes');
  return text;
};

const confirmLogout = async (
  page: Page,
  choice: 'Cancel' | 'Log out',
  question = /Are you sure you want to log out\?/,
): Promise<void> => {
  // The menu must already be open. The search stays inside it because the dialog has a "Log out"
  // button too.
  await menu(page).getByRole('button', { name: 'Log out' }).click();
  const dialog = logoutDialog(page);
  await dialog.waitFor();
  // The question is checked before either button is tapped, so a wrong wording fails the test
  // without logging out.
  assert.match(await dialog.innerText(), question);
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
};

/**
 * Two keys with 2 + 3 = 5 different codes, the 5 that both the menu counter and the logout
 * question must show. The logout test also compares this exact text with what is left in storage.
 */
const OFFLINE_SCANS = JSON.stringify([
  { '1001-2001': ['QXT:1001:2001:a', 'QXT:1001:2001:b'] },
  { '1002-2002': ['QXT:1002:2002:a', 'QXT:1002:2002:b', 'QXT:1002:2002:c'] },
]);

describe('side menu', () => {
  e2eTest('opens from the scan header and closes itself', async ({ context }) => {
    const code = await accessCode('event-profile');
    const page = await openApp(context);
    await loginWithCode(page, code.loginCode);
    await waitForRoot(page, 'scan');
    // Proves the menu starts closed, so that finding it open later is the work of the tap.
    await waitForMenu(page, false);

    await openMenuFromHeader(page);
    // The label must be followed by some value; the name itself is left open.
    assert.match(await itemText(page, 'menu-organization'), /^ORGANIZATION \S/);
    assert.match(await itemText(page, 'menu-event-item'), /^EVENT \S/);
    assert.equal(await itemText(page, 'menu-profile'), 'PROFILE Main entrance');
    await menu(page).getByRole('button', { name: 'Close' }).click();
    await waitForMenu(page, false);
  });

  e2eTest('opens from the offline notice', async ({ context }) => {
    const code = await accessCode('event');
    const page = await openApp(context);
    await loginWithCode(page, code.loginCode);
    await waitForRoot(page, 'scan');

    await setOffline(context, true);
    await page.getByTestId('offline-notice-menu').click();
    await waitForMenu(page, true);
    assert.equal(await itemText(page, 'menu-profile'), 'PROFILE All Tickets');
    // The network is restored before the test hands the context back.
    await setOffline(context, false);
  });

  e2eTest('offline shows only the mode and the count of stored codes', async ({ context }) => {
    const { offlineAccessCode } = await demo();
    // Seeded before the app opens, so its first load finds an offline login and reaches the scan
    // screen without the login form.
    await seedStorage(context, {
      [STORAGE_KEYS.loginCode]: offlineAccessCode,
      [STORAGE_KEYS.appMode]: 'OFFLINE',
      [STORAGE_KEYS.offlineScans]: OFFLINE_SCANS,
    });
    const page = await openApp(context);
    await waitForRoot(page, 'scan');

    await openMenuFromHeader(page);
    assert.equal(await itemText(page, 'menu-mode'), 'OPERATING MODE OFFLINE MODE');
    assert.equal(await itemText(page, 'menu-counter'), 'TOTAL SCANS 5');
    for (const item of ['menu-organization', 'menu-event-item', 'menu-profile']) {
      // A count of zero means the item is absent from the page, not merely hidden.
      assert.equal(await menu(page).getByTestId(item).count(), 0, `${item} is left out`);
    }
    assert.equal(await readQrCode(menu(page).getByTestId('menu-login-qr')), offlineAccessCode);
  });

  e2eTest(
    'its login QR code logs a second scanner in to the same environment, event and profile',
    async ({ context }) => {
      const envDemo = await accessCode('env-demo');
      // Environment, access code, event slug and profile id: all four fields of a login code.
      const loginCode = `${envDemo.loginCode}:101`;
      const page = await openApp(context);
      await loginWithCode(page, loginCode);
      await waitForRoot(page, 'scan');
      await openMenuFromHeader(page);
      const profile = await itemText(page, 'menu-profile');
      assert.equal(profile, 'PROFILE Main entrance');

      const shown = await readQrCode(menu(page).getByTestId('menu-login-qr'));
      assert.equal(shown, loginCode);

      // The second camera is fed the text decoded from the first browser's screen, so a wrong QR
      // code could not be hidden by the expected value.
      const second = await launchBrowser({ codes: [shown] });
      try {
        const otherContext = await second.newContext();
        const other = await openApp(otherContext);
        await other.getByRole('tab', { name: 'Use QR' }).click();
        await waitForRoot(other, 'scan', READ_TIMEOUT_MS);

        const stored = await readStorage(other);
        assert.equal(stored[STORAGE_KEYS.loginCode], loginCode);
        assert.equal(stored[STORAGE_KEYS.profileId], '101');
        // With no stored event the fallback object has no slug, so the comparison below fails
        // instead of the parsing.
        const event = JSON.parse(stored[STORAGE_KEYS.event] ?? '{}') as { slug?: string };
        assert.equal(event.slug, envDemo.eventSlug);
        assert.equal((await other.getByTestId('env-badge').innerText()).trim(), 'demo');
        await openMenuFromHeader(other);
        assert.equal(await itemText(other, 'menu-profile'), profile);
      } finally {
        // This browser was launched by the test itself, so it is closed here even when a check
        // above fails.
        await second.close();
      }
    },
  );

  e2eTest('cancelling logout changes nothing', async ({ context }) => {
    const code = await accessCode('event-profile');
    const page = await openApp(context);
    await loginWithCode(page, code.loginCode);
    await waitForRoot(page, 'scan');
    await openMenuFromHeader(page);
    const before = await readStorage(page);

    await confirmLogout(page, 'Cancel');
    await page.waitForTimeout(SETTLE_MS);
    await waitForRoot(page, 'scan');
    // Cancelling closes the dialog alone; the menu behind it stays open.
    await waitForMenu(page, true);
    assert.deepEqual(await readStorage(page), before);
  });

  e2eTest(
    'confirming logout shows the login screen and forgets the session, not the offline scans',
    async ({ context }) => {
      await seedStorage(context, { [STORAGE_KEYS.offlineScans]: OFFLINE_SCANS });
      // The app verifies offline scans by itself once logged in: with validation out of reach
      // they stay unverified, which is what this test is about.
      await context.route(`**${apiPath('events/validate-code/')}**`, (route) => route.abort());
      const code = await accessCode('event-profile');
      const page = await openApp(context);
      await loginWithCode(page, code.loginCode);
      await waitForRoot(page, 'scan');
      const before = await readStorage(page);
      for (const key of LOGGED_IN_KEYS) assert.ok(before[key], `${key} is stored at login`);
      await openMenuFromHeader(page);

      // Codes accepted offline and never verified have not reached the backend: the question
      // says so before the logout, which keeps them.
      await confirmLogout(
        page,
        'Log out',
        /5 offline scans are not on the backend yet\. Log out anyway\?/,
      );
      await waitForRoot(page, 'login', LOGOUT_TIMEOUT_MS);
      // The login screen may appear before the storage work is done, so the removal is awaited
      // separately and with a longer limit.
      await page.waitForFunction(
        (keys) => keys.every((key) => localStorage.getItem(key) === null),
        REMOVED_AT_LOGOUT,
        { timeout: MENU_TIMEOUT_MS },
      );
      const after = await readStorage(page);
      assert.equal(after[STORAGE_KEYS.appMode], 'NORMAL');
      // Compared as text, so even a rewrite of the same scans in another form would fail.
      assert.equal(after[STORAGE_KEYS.offlineScans], OFFLINE_SCANS);

      // A reload starts logged out.
      await page.reload();
      await waitForRoot(page, 'login');
    },
  );
});
