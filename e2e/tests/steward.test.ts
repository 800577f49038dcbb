// The person in charge of the door: the steward PIN that locks logout (and what else staff
// should not change), hiding holders' details, and the shift's tallies with their export.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, describe } from 'node:test';
import type { Download, Page } from 'playwright-core';

import { STORAGE_KEYS, backend, readStorage, ticket, waitForRoot } from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { logInAs, openMenu } from '../lib/scanning';

/**
 * Has to differ from '0000', which the tests type as the wrong PIN.
 */
const PIN = '4711';
/**
 * Upper bound on the wait for the outcome of a typed code. The wait ends as soon as the element
 * appears, so a quick read is not slowed down.
 */
const READ_TIMEOUT_MS = 20_000;

// Every test here starts from the seeded tickets, whatever earlier files checked in.
const resetDemoData = async (): Promise<void> => {
  // Goes to the backend over HTTP and needs no browser page, so it can also run as an after hook.
  const answer = await fetch(`${backend().url}/demo/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  // fetch resolves on error statuses too; without this check a failed reset would only surface
  // later as wrong counts.
  assert.equal(answer.status, 200, 'the demo data was reset');
};

// Sent with the return key: a control drops a second tap within its 250 ms window.
const typePin = async (page: Page, pin: string): Promise<void> => {
  await page.getByTestId('pin-dialog').waitFor();
  // fill replaces the whole content, so digits left over from a refused PIN do not mix with the
  // new ones.
  await page.getByTestId('pin-input').fill(pin);
  await page.getByTestId('pin-input').press('Enter');
};

/**
 * Needs the menu open and no PIN set yet, since it starts from the "Set a PIN" button.
 */
const setPin = async (page: Page): Promise<void> => {
  await page.getByRole('button', { name: 'Set a PIN' }).click();
  await typePin(page, PIN);
  // The same dialog serves both entries. Without this wait the second typePin could find it still
  // on the first step and type too early.
  await page.getByRole('heading', { name: 'Enter the new PIN again' }).waitFor();
  await typePin(page, PIN);
  await page.getByTestId('pin-dialog').waitFor({ state: 'detached' });
};

/** Types a ticket code into the scan screen's dialog. */
const TAP_WINDOW_MS = 300;
/**
 * Returns once the dialog is gone, not once the code is read; callers wait for the outcome
 * themselves.
 */
const typeCode = async (page: Page, code: string): Promise<void> => {
  await page.waitForTimeout(TAP_WINDOW_MS);
  await page.getByTestId('scan-type-code-button').click();
  await page.getByTestId('typed-code-input').fill(code);
  await page.getByTestId('typed-code-input').press('Enter');
  await page.getByTestId('typed-code-dialog').waitFor({ state: 'detached' });
};

const checkInTicket = async (page: Page, name: string): Promise<void> => {
  await typeCode(page, (await ticket(name)).code);
  await page.getByTestId('ticket-check-in').waitFor({ timeout: READ_TIMEOUT_MS });
  await page.getByTestId('ticket-check-in').click();
  // The scan screen has to be back before the next code can be typed.
  await page.getByTestId('screen-app.ticket').waitFor({ state: 'detached' });
};

/**
 * Stops at the error and does not dismiss it; the next step carries on from there.
 */
const refuseTicket = async (page: Page, name: string): Promise<void> => {
  await typeCode(page, (await ticket(name)).code);
  await page.getByTestId('scan-error-title').waitFor({ timeout: READ_TIMEOUT_MS });
};

/**
 * The label holds text and number in one string, such as 'Checked in 3'. A missing label becomes
 * '', which fails the comparison.
 */
const figure = async (page: Page, testID: string): Promise<string> =>
  (await page.getByTestId(testID).getAttribute('aria-label')) ?? '';

describe('the steward lock', () => {
  e2eTest(
    'logging out asks for the PIN, refuses a wrong one and waits after five',
    async ({ context }) => {
      const page = await logInAs(context, 'event');
      await openMenu(page);
      await setPin(page);
      const stored = (await readStorage(page))[STORAGE_KEYS.stewardPin] ?? '';
      // Four parts split by '$'; the last two are 16 and 32 bytes in hex, the latter being the
      // length of a SHA-256 result.
      assert.match(stored, /^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      assert.ok(!stored.includes(PIN), 'the PIN itself is not stored');

      await page.getByTestId('menu-logout').click();
      await typePin(page, '0000');
      await page.getByTestId('pin-error').getByText('Wrong PIN.').waitFor();
      // count does not wait, so it is read only after the error shows that the PIN was judged.
      assert.equal(await page.getByTestId('confirm-dialog').count(), 0, 'no logout question');
      // The refused PIN left the dialog open, so this goes into the same one.
      await typePin(page, PIN);
      await page.getByTestId('confirm-accept').click();
      await waitForRoot(page, 'login');

      // A second login on the same device: the PIN went with the first; set one again.
      const again = await logInAs(context, 'event');
      await openMenu(again);
      await setPin(again);
      const second = (await readStorage(again))[STORAGE_KEYS.stewardPin] ?? '';
      // Both values come from the same PIN, so hashing without a fresh salt would make them equal.
      assert.notEqual(second, stored, 'the same PIN is stored with a salt of its own');
      await again.getByTestId('menu-logout').click();
      for (let attempt = 0; attempt < 5; attempt += 1) await typePin(again, '0000');
      // Matches any number of seconds, because the remaining time depends on when the text is
      // read.
      await again.getByText(/Too many wrong PINs\. Try again in \d+ s\./).waitFor();
      assert.equal(await again.getByTestId('pin-submit').isDisabled(), true, 'the sixth try waits');
    },
  );

  e2eTest(
    'hiding holder details shows initials only and keeps names out of recent scans',
    async ({ context }) => {
      const page = await logInAs(context, 'event');
      await openMenu(page);
      await page.getByRole('switch', { name: 'Hide holder details' }).click();
      await page.getByTestId('menu-close').click();
      const multi = await ticket('multi');
      await typeCode(page, multi.code);
      const holder = page.getByTestId('screen-app.ticket');
      await page.getByTestId('ticket-check-in').waitFor({ timeout: READ_TIMEOUT_MS });
      const shown = await holder.innerText();
      // Matches 'A. B.' but not 'Ada B.', so a first name left in full fails.
      assert.match(shown, /\b[A-Z]\. [A-Z]\./, 'the holder shows as initials');
      // Looks for a plus sign before a digit or six digits in a row; shorter numbers may appear.
      assert.doesNotMatch(shown, /\+\d|\d{6,}/, 'no phone number shows');
      // The fallback '[]' gives no names and fails against [null], so the scan must have been
      // recorded, only without its name.
      const recent = (await readStorage(page))[STORAGE_KEYS.recentScans] ?? '[]';
      const names = (JSON.parse(recent) as { name: string | null }[]).map(({ name }) => name);
      assert.deepEqual(names, [null], 'recent scans hold no part of the name');
    },
  );
});

describe('the tallies', () => {
  // The tickets checked in here go back to unclaimed for the files after this one.
  after(resetDemoData);

  e2eTest(
    'count check-ins and refusals, draw them, export them, keep them and start over',
    async ({ context }) => {
      await resetDemoData();
      const page = await logInAs(context, 'event');
      for (const name of ['anonymous', 'multi', 'seats-entrance']) await checkInTicket(page, name);
      for (const name of ['not-found', 'expired']) await refuseTicket(page, name);

      await openMenu(page);
      await page.getByTestId('menu-tallies').click();
      await page.getByTestId('tallies').waitFor();
      // Three tickets give 3 although 'multi' holds several privileges: the figure counts tickets.
      assert.equal(await figure(page, 'tally-checked-in'), 'Checked in 3');
      assert.equal(await figure(page, 'tally-refused'), 'Refused 2');
      assert.equal(await figure(page, 'tally-refused-NOT_FOUND'), '  Not found 1');
      const chart = await figure(page, 'tally-chart');
      // The anchor ties the match to the last figure in the label, so a 3 further back does not
      // pass.
      assert.match(chart, / 3$/, `the current 10 minutes hold the check-ins: ${chart}`);

      const files: Download[] = [];
      // Registered before the click so that the download event cannot be missed.
      page.on('download', (download) => files.push(download));
      await page.getByTestId('tallies-export').click();
      // Polls for at most 50 times 100 ms, about five seconds, and stops at the first file.
      for (let waited = 0; files.length < 1 && waited < 50; waited += 1)
        await page.waitForTimeout(100);
      const [file] = files;
      assert.ok(file, 'the CSV was downloaded');
      // path resolves only when the download has finished, so the file is read whole.
      const csv = await readFile(await file.path(), 'utf8');
      // The line breaks on both sides pin the entire row; the reason column is empty for
      // check-ins.
      assert.match(csv, /\r\nchecked_in,,3\r\n/);
      assert.match(csv, /\r\nrefused,NOT_FOUND,1\r\n/);
      assert.match(csv, /\r\nrefused,EXPIRED_CODE,1\r\n/);

      // Kept across a reload (written in batches, so give the write its moment).
      await page.waitForTimeout(2_500);
      await page.reload();
      await waitForRoot(page, 'scan');
      await openMenu(page);
      // Set only now because starting a new shift below asks for it.
      await setPin(page);
      await page.getByTestId('menu-tallies').click();
      assert.equal(await figure(page, 'tally-checked-in'), 'Checked in 3');

      await page.getByTestId('tallies-new-shift').click();
      await typePin(page, PIN);
      await page.getByTestId('confirm-accept').click();
      // Polls in the page, since a single read could still catch the old figure before the redraw.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="tally-checked-in"]')?.getAttribute('aria-label') ===
          'Checked in 0',
      );
    },
  );
});
