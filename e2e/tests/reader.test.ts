// The web camera reader end to end: it reads the preview's frames itself, and still hands over
// at most one read per 1.5 s window and none while the caller is busy, with the preview paused
// meanwhile. A code stays in view for 5 s in each test.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { openApp, ticket, waitForRoot } from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { apiPath } from '../lib/network';
import { TIMING_MARKS_FLAG } from '../../src/lib/timingMarks';
import { logInAs, stopCamera, tapCameraSwitch } from '../lib/scanning';

const VALIDATE_PATH = apiPath('events/validate-code/');
const HELD_SECONDS = 5;
const READ_WINDOW_MS = 1500;
const READ_TIMEOUT_MS = 15_000;
// The validation answer is held back for longer than the code is in view.
const ANSWER_DELAY_MS = (HELD_SECONDS + 1) * 1000;

/** The times of the reader's hand-overs (`vantri:read` marks) on the page's clock. */
const readTimes = (page: Page): Promise<number[]> =>
  page.evaluate(() => performance.getEntriesByName('vantri:read').map((mark) => mark.startTime));

const waitForFirstRead = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('vantri:read').length > 0, undefined, {
    timeout: READ_TIMEOUT_MS,
  });

/** The app places its timing marks, which these tests read, only where a run asks for them. */
const askForMarks = async (context: BrowserContext): Promise<void> => {
  await context.addInitScript({ content: `window.${TIMING_MARKS_FLAG} = true;` });
};

describe('reader', () => {
  e2eTest(
    'a code held in view for 5 s while its answer is awaited is handed over once, the preview paused',
    async ({ camera, context, net }) => {
      await askForMarks(context);
      const { code } = await ticket('multi');
      const page = await logInAs(context, 'event');
      await stopCamera(page);
      await page.route(`**${VALIDATE_PATH}**`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
        await route.continue();
      });
      camera.showToCamera([code], { codeSeconds: HELD_SECONDS, blankSeconds: 10 });
      await tapCameraSwitch(page);
      await page.locator('video').waitFor();
      await waitForFirstRead(page);
      const [first] = await readTimes(page);
      assert.ok(first !== undefined);
      await page.getByTestId('camera-busy').waitFor();
      assert.equal(
        await page.locator('video').evaluate((video: HTMLVideoElement) => video.paused),
        true,
        'the preview pauses while the caller is busy',
      );
      // Past the code's time in view, and past three read windows.
      await page.waitForTimeout(HELD_SECONDS * 1000);
      assert.deepEqual(await readTimes(page), [first]);
      await page.getByTestId('ticket-check-in').waitFor({ timeout: READ_TIMEOUT_MS });
      assert.deepEqual(await readTimes(page), [first]);
      assert.equal(net.count('POST', VALIDATE_PATH) + net.count('GET', VALIDATE_PATH), 1);
    },
  );

  e2eTest(
    'a code held in view for 5 s on the login camera is handed over once per 1.5 s window',
    async ({ camera, context }) => {
      await askForMarks(context);
      camera.showToCamera(['not-a-login-code'], { codeSeconds: HELD_SECONDS, blankSeconds: 10 });
      const page = await openApp(context);
      await page.getByRole('tab', { name: 'Use QR' }).click();
      await waitForFirstRead(page);
      await page.waitForTimeout(HELD_SECONDS * 1000);
      await waitForRoot(page, 'login');
      const times = await readTimes(page);
      // From the first read within the code's 5 s: at 0, 1.5, 3 and 4.5 s at most.
      assert.ok(times.length >= 2 && times.length <= 4, `reads at ${times.join(', ')}`);
      for (let index = 1; index < times.length; index += 1) {
        const gap = (times[index] ?? 0) - (times[index - 1] ?? 0);
        assert.ok(gap >= READ_WINDOW_MS, `a read ${gap} ms after the one before`);
      }
    },
  );
});
