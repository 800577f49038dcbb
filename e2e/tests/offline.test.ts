// Offline scans and check-ins under faults, end to end: the menu's counter follows accepted codes
// once each, through a reload and through logout and a new offline login; a reload during an
// acceptance loses no completed scan; a stored list cut short by an interrupted write keeps its
// readable codes through a reload and the next acceptance; a network that drops during a check-in leaves the ticket
// screen usable and claims nothing.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { STORAGE_KEYS, demo, readStorage, setOffline, waitForRoot } from '../lib/app';
import type { CameraBrowser } from '../lib/browser';
import { e2eTest } from '../lib/fixture';
import { apiPath } from '../lib/network';
import {
  closeMenu,
  environmentTicket,
  logInAs,
  logInOffline,
  logOut,
  menuCounter,
  openMenu,
  scanCode,
  stopCamera,
  storedOfflineCodes,
} from '../lib/scanning';
import { loginWithCode } from '../lib/steps';

// A code shown once and then blank for longer than a test takes, so that the running camera does
// not open the same code again once its screen has closed.
const ONCE = { blankSeconds: 60 };
const EXECUTE_PATH = apiPath('privileges/execute/');
// Taps closer together than the controls' 250 ms window count as one.
const TAP_WINDOW_MS = 300;

/** Offline codes of made-up tickets: offline mode accepts a code by its prefix alone. */
const offlineCode = (ticketId: number): string => `QXT:9${ticketId}:77:e2e-offline`;

/** A code filed under its own key (its third field), so that a list of them has several entries. */
const keyedCode = (key: string, ticketId: number): string => `QXT:9${ticketId}:${key}:e2e-torn`;
const BACKUP_KEY = STORAGE_KEYS.offlineScansBackup;

/** Reads `code` with a fresh camera and accepts it on the offline panel. */
const accept = async (camera: CameraBrowser, page: Page, code: string): Promise<void> => {
  await scanCode(camera, page, code, 'offline-accept', ONCE);
  await page.getByTestId('offline-accept').click();
  await page.getByTestId('offline-accept').waitFor({ state: 'detached' });
  await stopCamera(page);
};

/** Reads `code` again: the panel shows it as a repeat, and the operator admits it again. */
const admitAgain = async (camera: CameraBrowser, page: Page, code: string): Promise<void> => {
  await scanCode(camera, page, code, 'offline-repeat-admit', ONCE);
  await page.getByTestId('offline-repeat-admit').click();
  await page.getByTestId('offline-repeat-admit').waitFor({ state: 'detached' });
  await stopCamera(page);
};

const counterNow = async (page: Page): Promise<number> => {
  await openMenu(page);
  const counter = await menuCounter(page);
  await closeMenu(page);
  return counter;
};

const currents = (page: Page): Promise<string[]> =>
  page.locator('[data-testid^="privilege-current-"]').allTextContents();

describe('offline scans and faults', () => {
  e2eTest(
    'accepted codes count once each, through a reload and a new offline login',
    async ({ camera, context }) => {
      const [first, second] = [offlineCode(1), offlineCode(2)];
      const page = await logInOffline(context);
      assert.equal(await counterNow(page), 0);

      await accept(camera, page, first);
      assert.equal(await counterNow(page), 1);
      await admitAgain(camera, page, first);
      assert.equal(await counterNow(page), 1, 'the same code counts once');

      // The reload follows the acceptance at once: a completed acceptance is already stored.
      await scanCode(camera, page, second, 'offline-accept', ONCE);
      await page.getByTestId('offline-accept').click();
      await page.getByTestId('offline-accept').waitFor({ state: 'detached' });
      await page.reload();
      await waitForRoot(page, 'scan');
      assert.deepEqual(await storedOfflineCodes(page), [first, second]);
      assert.equal(await counterNow(page), 2);

      await openMenu(page);
      await logOut(page);
      assert.deepEqual(await storedOfflineCodes(page), [first, second]);
      await loginWithCode(page, (await demo()).offlineAccessCode);
      await waitForRoot(page, 'scan');
      assert.equal(await counterNow(page), 2, 'the new offline login counts the earlier scans');
      assert.deepEqual(await storedOfflineCodes(page), [first, second]);
    },
  );

  e2eTest(
    'a reload in the middle of an acceptance keeps every completed scan',
    async ({ camera, context }) => {
      const codes = [offlineCode(3), offlineCode(4), offlineCode(5)];
      const page = await logInOffline(context);
      for (const code of codes.slice(0, 2)) await accept(camera, page, code);

      // The reload is started with the tap, without waiting for the panel to close.
      await scanCode(camera, page, codes[2] ?? '', 'offline-accept', ONCE);
      await page.getByTestId('offline-accept').click({ noWaitAfter: true });
      await page.reload();
      await waitForRoot(page, 'scan');

      const stored = await storedOfflineCodes(page);
      assert.deepEqual(stored.slice(0, 2), codes.slice(0, 2), 'the completed scans are kept');
      assert.ok(stored.length <= 3 && new Set(stored).size === stored.length, stored.join(', '));
      assert.ok(stored.every((code) => codes.includes(code)));
      assert.equal(await counterNow(page), stored.length);
      const text = (await readStorage(page))[STORAGE_KEYS.offlineScans] ?? '';
      assert.doesNotThrow(() => JSON.parse(text), 'the stored list is whole');
    },
  );

  e2eTest(
    'a reload after the stored list was torn keeps every code, the torn ones from the ledger',
    async ({ camera, context }) => {
      const [first, second, cut, next] = [
        keyedCode('81', 1),
        keyedCode('81', 2),
        keyedCode('82', 3),
        keyedCode('83', 4),
      ];
      const page = await logInOffline(context);
      for (const code of [first, second, cut]) await accept(camera, page, code);

      // An interrupted write: the text ends inside the last entry's list.
      const whole = (await readStorage(page))[STORAGE_KEYS.offlineScans] ?? '';
      const torn = whole.slice(0, whole.indexOf(cut) + 4);
      await page.evaluate(
        ([key, text]) => localStorage.setItem(key ?? '', text ?? ''),
        [STORAGE_KEYS.offlineScans, torn],
      );
      await page.reload();
      await waitForRoot(page, 'scan');
      // The complete entry from the text at once; the code it lost from the ledger's row, which is
      // read just after the first screen.
      let restoredCount = await counterNow(page);
      for (let tries = 0; restoredCount < 3 && tries < 20; tries += 1) {
        await page.waitForTimeout(250);
        restoredCount = await counterNow(page);
      }
      assert.equal(restoredCount, 3, 'every accepted code is restored');
      const kept = await readStorage(page);
      assert.equal(kept[BACKUP_KEY], torn, 'the torn text is kept before anything is written');
      assert.equal(kept[STORAGE_KEYS.offlineScans], torn, 'nothing was written over it yet');

      await accept(camera, page, next);
      assert.deepEqual(await storedOfflineCodes(page), [first, second, cut, next]);
      assert.equal(await counterNow(page), 4);
    },
  );

  e2eTest(
    'a network that drops during a check-in leaves the ticket usable and claims nothing',
    async ({ camera, context }) => {
      // The asia environment's data, which no other test checks in.
      const { code } = await environmentTicket('asia', 'partly-claimed');
      const page = await logInAs(context, 'env-asia');
      await scanCode(camera, page, code, 'ticket-check-in', ONCE);
      const button = page.getByTestId('ticket-check-in');
      const before = await currents(page);
      assert.ok(
        before.some((current) => Number(current) > 0),
        'something is selected',
      );

      // The check-in is held in flight, the network drops, then the request fails as with no
      // network: it never reaches the backend.
      let release = (): void => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let reached = (): void => undefined;
      const inFlight = new Promise<void>((resolve) => {
        reached = resolve;
      });
      await context.route(`**${EXECUTE_PATH}`, async (route) => {
        reached();
        await held;
        await route.abort('internetdisconnected');
      });
      await button.click();
      await inFlight;
      assert.equal(await button.getAttribute('aria-busy'), 'true', 'the button shows the wait');
      await setOffline(context, true);
      release();
      await setOffline(context, false);
      await context.unroute(`**${EXECUTE_PATH}`);

      await page.waitForFunction((selector) => {
        const element = document.querySelector(selector);
        return element !== null && element.getAttribute('aria-disabled') !== 'true';
      }, '[data-testid="ticket-check-in"]');
      assert.equal(await button.getAttribute('aria-busy'), 'false');
      assert.deepEqual(await currents(page), before, 'the selection is kept for another try');
      assert.notEqual((await button.innerText()).trim(), 'ALL CHECKED IN');
      // The steppers still answer.
      const row = await page
        .locator('[data-testid^="privilege-row-"]')
        .first()
        .getAttribute('data-testid');
      const group = String(row).replace('privilege-row-', '');
      await page.getByTestId(`privilege-minus-${group}`).click();
      assert.equal(Number((await currents(page))[0]), Number(before[0]) - 1);
      await page.waitForTimeout(TAP_WINDOW_MS);
      await page.getByTestId(`privilege-plus-${group}`).click();
      assert.deepEqual(await currents(page), before);

      // The backend's answer for the ticket, read anew, claims nothing more than before.
      await page.getByTestId('ticket-close').click();
      await button.waitFor({ state: 'detached' });
      await stopCamera(page);
      await scanCode(camera, page, code, 'ticket-check-in', ONCE);
      assert.deepEqual(await currents(page), before);
    },
  );
});
