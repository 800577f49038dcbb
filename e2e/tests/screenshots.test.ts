// Pictures of every screen for the README, taken from the web build in a phone-sized window.
// A test run writes them to an ignored folder, so `npm test` leaves the checkout as it found it;
// `npm run screenshots` writes them over docs/screenshots/. Nothing is checked in; the tickets
// shown are ones that no test checks in before this file runs, so they show unclaimed.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { STORAGE_KEYS, openApp, seedStorage, setOffline, ticket } from '../lib/app';
import { VIEWPORT } from '../lib/browser';
import { e2eTest } from '../lib/fixture';
import { closeMenu, logInAs, logInOffline, openMenu, scanCode, stopCamera } from '../lib/scanning';

const ROOT = path.resolve(__dirname, '..', '..');
const SCREENSHOTS_DIR =
  process.env.VANTRI_SCREENSHOTS === 'docs'
    ? path.join(ROOT, 'docs', 'screenshots')
    : path.join(ROOT, 'e2e', '.artifacts', 'screenshots');
// Lets a press's fading feedback and a panel's first layout finish before the picture.
const SETTLE_MS = 400;

const OFFLINE_SCANS = JSON.stringify([
  { '1001-2001': ['QXT:1001:2001:a', 'QXT:1001:2001:b'] },
  { '1002-2002': ['QXT:1002:2002:a'] },
]);

/** Writes what the page shows to <SCREENSHOTS_DIR>/<name>.png, checking its size. */
const snap = async (page: Page, name: string): Promise<void> => {
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(SETTLE_MS);
  const file = path.join(SCREENSHOTS_DIR, `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled' });
  // A PNG's width and height are the two big-endian words after its signature and chunk header.
  const png = readFileSync(file);
  assert.deepEqual(
    { width: png.readUInt32BE(16), height: png.readUInt32BE(20) },
    VIEWPORT,
    `${name}.png has the window's size`,
  );
};

const closeTicket = async (page: Page): Promise<void> => {
  await page.getByTestId('ticket-close').click();
  await page.getByTestId('screen-app.ticket').waitFor({ state: 'detached' });
};

describe('screenshots', () => {
  e2eTest('the login screen', async ({ context }) => {
    const page = await openApp(context);
    await page.getByTestId('code-login-input').waitFor();
    await snap(page, 'login-code');
    await page.getByRole('tab', { name: 'Use QR' }).click();
    await page.locator('video').waitFor();
    await snap(page, 'login-qr');
  });

  e2eTest('the scan and ticket screens', async ({ camera, context }) => {
    const page = await logInAs(context, 'event-profile');
    await page.getByTestId('scan-camera-inactive').waitFor();
    await snap(page, 'scan-camera-off');

    await scanCode(camera, page, (await ticket('multi')).code, 'ticket-check-in');
    await snap(page, 'ticket');
    await closeTicket(page);
    await stopCamera(page);
    await page.getByTestId('scan-footer-bar').click();
    await page.getByTestId('carousel-scroll').waitFor();
    await snap(page, 'scan-footer-seats');
    await page.getByTestId('scan-footer-bar').click();

    const warned = await ticket('future-window');
    await scanCode(camera, page, warned.code, 'warning-continue');
    await snap(page, 'ticket-warning');
    await closeTicket(page);

    await stopCamera(page);
    await scanCode(camera, page, (await ticket('not-found')).code, 'scan-error');
    await stopCamera(page);
    await snap(page, 'scan-error');
  });

  e2eTest('the side menu and the offline notice', async ({ context }) => {
    const page = await logInAs(context, 'event-profile');
    await openMenu(page);
    await snap(page, 'menu');
    await closeMenu(page);

    await setOffline(context, true);
    await page.getByTestId('offline-notice').waitFor();
    await snap(page, 'offline-notice');
    await setOffline(context, false);
  });

  e2eTest('offline acceptance and the offline menu', async ({ camera, context }) => {
    await seedStorage(context, { [STORAGE_KEYS.offlineScans]: OFFLINE_SCANS });
    const page = await logInOffline(context);
    const { code } = await ticket('seats-entrance');
    await scanCode(camera, page, code, 'offline-accept');
    await snap(page, 'offline-acceptance');
    await page.getByTestId('offline-accept').click();
    await page.getByTestId('offline-accept').waitFor({ state: 'detached' });

    await openMenu(page);
    await snap(page, 'menu-offline');
  });
});
