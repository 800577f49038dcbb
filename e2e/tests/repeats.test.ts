// Repeats at an offline door: a code this device let in before is shown as a repeat, not as a new
// valid ticket, and letting it in again is counted; and what the device saw online of a ticket
// (its holder, whether this device checked it in) is shown when the same ticket is read after a
// fallback to offline scanning.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { accessCode, setOffline, ticket } from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { logInAs, logInOffline, openMenu, scanCode, stopCamera } from '../lib/scanning';

// A code shown once, so that the running camera does not read it again after its screen closed.
const ONCE = { blankSeconds: 60 };
/** A code with a ticket prefix that no backend issued. */
const MADE_UP = 'QXT:990003:e2e-repeat';

/**
 * Reads the clock inside the page, so the string uses the browser's time zone, the same one the
 * app's page runs in. Both parts are padded to two digits: five past nine gives "09:05".
 */
const localClock = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const now = new Date();
    return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  });

/**
 * Works for any panel whose button goes away once pressed: the first acceptance passes
 * "offline-accept", the repeat "offline-repeat-admit". The button must already be on screen or
 * about to appear. Waiting for it to detach shows that the press took effect before the camera is
 * stopped.
 */
const acceptOffline = async (page: Page, testId: string): Promise<void> => {
  await page.getByTestId(testId).click();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
  await stopCamera(page);
};

describe('repeats at an offline door', () => {
  e2eTest(
    'a code accepted offline before shows as a repeat; admitting it again counts 2',
    async ({ camera, context }) => {
      const page = await logInOffline(context);
      await scanCode(camera, page, MADE_UP, 'offline-accept', ONCE);
      // The clock is sampled on both sides of the acceptance because the minute may turn in
      // between: with samples 10:59 and 11:00, either is a correct time for the panel to show.
      const clocks = [await localClock(page)];
      await acceptOffline(page, 'offline-accept');
      clocks.push(await localClock(page));

      await scanCode(camera, page, MADE_UP, 'offline-repeat', ONCE);
      const panel = page.getByTestId('offline-repeat');
      assert.match(await panel.innerText(), /ALREADY ACCEPTED OFFLINE/);
      const when = (await page.getByTestId('offline-repeat-when').innerText()).trim();
      assert.ok(
        clocks.some((clock) => when === `at ${clock} on this device`),
        `the time of the acceptance: ${when}`,
      );
      // count() does not wait, so a zero here means something only because the repeat panel has
      // already been awaited and read above.
      assert.equal(await page.getByTestId('offline-accept').count(), 0, 'no valid-ticket panel');
      assert.equal(await page.getByText('VALID TICKET').count(), 0);
      await page.getByRole('button', { name: 'Admit again' }).waitFor();
      await page.getByRole('button', { name: 'Close' }).waitFor();
      await acceptOffline(page, 'offline-repeat-admit');

      await openMenu(page);
      await page.getByTestId('menu-offline-scans').click();
      await page.getByTestId('offline-scans-count').waitFor();
      // Two acceptances of the same code must share one row; the repetition shows in the "2×"
      // checked next.
      assert.deepEqual(
        await page.locator('[data-testid="offline-scans-code"]').allTextContents(),
        [MADE_UP],
        'still one code',
      );
      assert.match(await page.getByTestId('offline-scans-acceptances').innerText(), /2×/);
      // This code was never validated online, so its prefix is all the device had to go by; the
      // next test gets "Seen online" instead.
      assert.match(await page.getByTestId('offline-scans-source').innerText(), /Prefix only/);
      await page.getByTestId('offline-scans-close').click();
      await page.getByTestId('offline-scans-count').waitFor({ state: 'detached' });

      await openMenu(page);
      await page.getByRole('button', { name: 'Recent scans' }).click();
      await page.getByTestId('recent-scans').waitFor();
      // The anchored pattern matches the numbered entries only and leaves out their container,
      // "recent-scans".
      const labels = await page
        .getByTestId(/^recent-scan-\d+$/)
        .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
      // Cutting from the HH:MM:SS time onwards leaves only the outcome. The repeat read and its
      // admission are separate entries, so two scans give three.
      assert.deepEqual(
        labels.map((label) => label.replace(/\d\d:\d\d:\d\d.*$/, '')),
        ['Accepted offline', 'Repeat', 'Accepted offline'],
      );
    },
  );

  e2eTest(
    'a ticket validated online is known after a fallback: its holder, and no check-in here',
    async ({ camera, context }) => {
      await accessCode('event');
      const page = await logInAs(context, 'event');
      const multi = await ticket('multi');
      // The check-in button is awaited but never pressed: the ticket is closed unclaimed, which
      // the "Not checked in on this device" assertion below depends on.
      await scanCode(camera, page, multi.code, 'ticket-check-in', ONCE);
      const holder = (await page.getByTestId('ticket-holder').innerText()).trim();
      await page.getByTestId('ticket-close').click();
      await page.getByTestId('ticket-check-in').waitFor({ state: 'detached' });
      await stopCamera(page);

      await setOffline(context, true);
      const scanOffline = page.getByRole('button', { name: 'Scan offline' });
      await scanOffline.waitFor();
      await scanOffline.click();
      await page.getByTestId('offline-banner').waitFor();

      // An online validation is not an earlier offline acceptance, so the ordinary accept panel is
      // expected here, not the repeat one.
      await scanCode(camera, page, multi.code, 'offline-accept', ONCE);
      assert.equal((await page.getByTestId('offline-seen-name').innerText()).trim(), holder);
      assert.equal(
        (await page.getByTestId('offline-seen-check-in').innerText()).trim(),
        'Not checked in on this device',
      );
      await acceptOffline(page, 'offline-accept');

      await openMenu(page);
      await page.getByTestId('menu-offline-scans').click();
      await page.getByTestId('offline-scans-count').waitFor();
      assert.match(await page.getByTestId('offline-scans-source').innerText(), /Seen online/);
    },
  );
});
