// Steps of a logged-in scanner: logging in, showing a code to the camera until a screen answers,
// and the side menu.
import type { BrowserContext, Page } from 'playwright-core';

import {
  accessCode,
  backend,
  demo,
  openApp,
  waitForRoot,
  type DemoData,
  type DemoTicket,
  type EnvironmentName,
} from './app';
import { VIEWPORT, type CameraBrowser } from './browser';
import { loginWithCode } from './steps';
import type { QrVideoOptions } from './y4m';

const READ_TIMEOUT_MS = 30_000;
const CAMERA_ATTEMPTS = 3;
// Two taps within the controls' 250 ms window would count as one.
const TAP_WINDOW_MS = 300;
const MENU_TIMEOUT_MS = 5_000;

/** Opens the app, logs in with `loginCode` and waits for the scan screen. */
export const logIn = async (context: BrowserContext, loginCode: string): Promise<Page> => {
  const page = await openApp(context);
  await loginWithCode(page, loginCode);
  await waitForRoot(page, 'scan');
  return page;
};

/** Logs in with the demo access code of `accessCase` ("event-profile", "env-asia", ...). */
export const logInAs = async (context: BrowserContext, accessCase: string): Promise<Page> =>
  logIn(context, (await accessCode(accessCase)).loginCode);

/** Logs in with the offline access code. */
export const logInOffline = async (context: BrowserContext): Promise<Page> =>
  logIn(context, (await demo()).offlineAccessCode);

/**
 * Shows `code` to the camera, switches it on and waits until the element with test id `ready`
 * appears (the ticket screen's check-in bar, the offline panel's accept button, the error panel).
 * The next camera start then sees nothing, but a running camera keeps looping its video: stop it
 * (or give a long `video.blankSeconds`) before the code must not be read again. Chromium now and then
 * keeps playing the previous video into a camera opened right after another one closed, so a
 * camera that reads nothing is switched off and on, which reopens the video file.
 */
export const scanCode = async (
  camera: CameraBrowser,
  page: Page,
  code: string,
  ready: string,
  video?: QrVideoOptions,
): Promise<void> => {
  camera.showToCamera([code], video);
  const cameraOn = page.getByTestId('scan-camera-on');
  await cameraOn.or(page.locator('video')).first().waitFor();
  if (await cameraOn.isVisible()) {
    await cameraOn.click();
  } else {
    // A running camera keeps the video it opened with (it restarts by itself when a ticket screen
    // closes, before the new code was written): switch it off and on so it opens the new one.
    await tapCameraSwitch(page);
    await page.locator('video').waitFor({ state: 'detached' });
    await tapCameraSwitch(page);
  }
  const cameraSwitch = page.getByTestId('scan-camera-switch');
  for (let attempt = 1; ; attempt += 1) {
    try {
      await page
        .getByTestId(ready)
        .first()
        .waitFor({ timeout: READ_TIMEOUT_MS / CAMERA_ATTEMPTS });
      break;
    } catch (error) {
      if (attempt === CAMERA_ATTEMPTS) throw error;
      await cameraSwitch.click();
      await page.waitForTimeout(TAP_WINDOW_MS);
      await cameraSwitch.click();
    }
  }
  camera.showToCamera(null);
};

const lastSwitchTap = new WeakMap<Page, number>();

/** Taps the header's camera switch, first letting the previous tap's throttle window pass. */
export const tapCameraSwitch = async (page: Page): Promise<void> => {
  const wait = (lastSwitchTap.get(page) ?? 0) + TAP_WINDOW_MS - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await page.getByTestId('scan-camera-switch').click();
  lastSwitchTap.set(page, Date.now());
};

/**
 * Shows `codes` to the camera and switches it on. A running camera keeps the video it opened
 * with, and while the switch is on the camera also restarts by itself when the scan screen comes
 * back (a closed ticket screen), so the camera must be off here: this start opens the new video.
 */
export const startCamera = async (
  camera: CameraBrowser,
  page: Page,
  codes: readonly string[] | null,
): Promise<void> => {
  if ((await page.locator('video').count()) > 0) {
    throw new Error('A camera already runs and would keep playing its old video');
  }
  camera.showToCamera(codes);
  await tapCameraSwitch(page);
  await page.locator('video').waitFor();
};

/** Switches the scan screen's camera off when it is on, and waits for it to close. */
export const stopCamera = async (page: Page): Promise<void> => {
  const cameraSwitch = page.getByTestId('scan-camera-switch');
  if ((await cameraSwitch.getAttribute('aria-checked')) === 'true') await tapCameraSwitch(page);
  await page.locator('video').waitFor({ state: 'detached' });
};

/** Waits until the side menu lies inside the window (open) or outside it (closed). */
export const waitForMenu = async (page: Page, open: boolean): Promise<void> => {
  const panel = page.getByTestId('menu');
  const deadline = Date.now() + MENU_TIMEOUT_MS;
  for (;;) {
    const box = await panel.boundingBox();
    const inside = box !== null && box.x >= 0 && box.x + box.width <= VIEWPORT.width + 1;
    const outside = box === null || box.x >= VIEWPORT.width - 1 || box.x + box.width <= 1;
    if (open ? inside : outside) return;
    if (Date.now() > deadline) throw new Error(`The menu did not ${open ? 'open' : 'close'}`);
    await page.waitForTimeout(100);
  }
};

/** Opens the side menu from the scan screen's header. */
export const openMenu = async (page: Page): Promise<void> => {
  await page.getByTestId('scan-menu-button').click();
  await waitForMenu(page, true);
};

export const closeMenu = async (page: Page): Promise<void> => {
  await page.getByTestId('menu-close').click();
  await waitForMenu(page, false);
};

/** Logs out through the side menu (which must be open) and its confirmation dialog. */
export const logOut = async (page: Page): Promise<void> => {
  await page.getByTestId('menu-logout').click();
  await page.getByTestId('confirm-accept').click();
  await waitForRoot(page, 'login');
};

/** The number the offline menu shows as its scan counter. */
export const menuCounter = async (page: Page): Promise<number> => {
  const text = await page.getByTestId('menu-counter').innerText();
  const match = /(\d+)\s*$/.exec(text.trim());
  if (!match) throw new Error(`The menu counter shows no number: ${text}`);
  return Number(match[1]);
};

/** The codes stored under "OFFLINE_SCANS", in their stored order. */
export const storedOfflineCodes = async (page: Page): Promise<string[]> => {
  const text = await page.evaluate(() => localStorage.getItem('OFFLINE_SCANS'));
  if (text === null) return [];
  const entries = JSON.parse(text) as Record<string, string[]>[];
  return entries.flatMap((entry) => Object.values(entry).flat());
};

/**
 * A demo ticket of a named environment ("staging", "testing", "asia", "demo"): each environment
 * has its own data, so a test that changes a ticket there leaves the default environment's alone.
 */
export const environmentTicket = async (
  env: Exclude<EnvironmentName, ''>,
  name: string,
): Promise<DemoTicket> => {
  const response = await fetch(`${backend().environments[env]}/demo.json`);
  if (!response.ok) throw new Error(`GET ${env} /demo.json answered ${response.status}`);
  const { tickets } = (await response.json()) as DemoData;
  const found = tickets.find((entry) => entry.case === name);
  if (!found) throw new Error(`The ${env} /demo.json has no ticket of case "${name}"`);
  return found;
};
