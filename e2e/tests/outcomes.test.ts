// What the door's outcomes say at once, to the eye and to a screen reader, with the default
// settings: a refused check-in on the ticket screen before it is closed, the verdict of a ticket
// checked in before, the last-scan footer's count, the live regions' announcements, the focus on
// what opened, and the ticket screen and error panel at 200% text size.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { ticket } from '../lib/app';
import type { CameraBrowser } from '../lib/browser';
import { ARTIFACTS_DIR, e2eTest } from '../lib/fixture';
import { NAME_HELPER_SHIM, addJournal } from '../lib/journal';
import { apiPath } from '../lib/network';
import { environmentTicket, logInAs, logInOffline, scanCode } from '../lib/scanning';

const VALIDATE_ROUTE = `**${apiPath('events/validate-code/')}**`;
// The camera shows a code once, then blank for a minute: no second read of it.
const ONCE = { blankSeconds: 60 };
const SCREENSHOTS_DIR = path.join(ARTIFACTS_DIR, 'text-200');

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The text of a live region, once it says something. */
const announced = async (page: Page, politeness: 'polite' | 'assertive'): Promise<string> => {
  const handle = await page.waitForFunction((id) => {
    const text = document.getElementById(id)?.textContent ?? '';
    return text === '' ? null : text;
  }, `vantri-announce-${politeness}`);
  return String(await handle.jsonValue());
};

const focusedTestId = (page: Page) =>
  page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') ?? null);

const PHONE = { width: 390, height: 844 };
// Browser zoom at 200% on that phone: half the CSS pixels each way.
const PHONE_AT_200 = { width: 195, height: 422 };

/** A context of the camera's browser that draws four device pixels to the CSS pixel. */
const fineContext = async (camera: CameraBrowser): Promise<BrowserContext> => {
  const context = await camera.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 4,
    serviceWorkers: 'block',
  });
  await context.grantPermissions(['camera']);
  await context.addInitScript({ content: NAME_HELPER_SHIM });
  await addJournal(context);
  return context;
};

/** Runs `body` with the page at 200% zoom, then back at the phone's size. */
const at200Percent = async (page: Page, body: () => Promise<void>): Promise<void> => {
  await page.setViewportSize(PHONE_AT_200);
  try {
    // A frame or two for the layout of the new size.
    await page.waitForTimeout(500);
    await body();
  } finally {
    await page.setViewportSize(PHONE);
  }
};

/**
 * What is cut off or overflows: any element that clips its content (overflow hidden or clip)
 * holding more than it shows, bar the scroll areas, and any content wider than the page.
 */
const cutOff = (page: Page, root: string): Promise<string[]> =>
  page.evaluate((rootSelector) => {
    const found: string[] = [];
    const pageWidth = document.documentElement.clientWidth;
    const roots = Array.from(document.querySelectorAll<HTMLElement>(rootSelector));
    const scope = roots.at(-1) ?? document.body;
    // A pager's later pages lie beside the page by design.
    const inPager = (element: HTMLElement) => {
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const overflowX = getComputedStyle(up).overflowX;
        if (overflowX === 'auto' || overflowX === 'scroll') return true;
      }
      return false;
    };
    for (const element of Array.from(scope.querySelectorAll<HTMLElement>('*'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = `${element.tagName.toLowerCase()}[${element.getAttribute('data-testid') ?? ''}] "${(element.textContent ?? '').slice(0, 30)}" (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`;
      const style = getComputedStyle(element);
      const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const isVisuallyHidden = box.width <= 1 && box.height <= 1;
      if (!isVisuallyHidden && element.textContent !== '') {
        if (clips(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
          found.push(`${name} is cut at its side`);
        }
        if (clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1) {
          found.push(`${name} is cut at its foot`);
        }
      }
      if (
        element.children.length === 0 &&
        element.textContent !== '' &&
        box.right > pageWidth + 1 &&
        !inPager(element)
      ) {
        found.push(`${name} runs off the page`);
      }
    }
    return found;
  }, root);

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('outcomes', () => {
  e2eTest(
    'two devices check in at once: the refused one says so at once, the other counts and announces its check-in',
    async ({ camera, context }) => {
      // The staging environment's data, which no other test checks in.
      const { code } = await environmentTicket('staging', 'partly-claimed');
      const other = await camera.newContext();
      try {
        const first = await logInAs(context, 'env-staging');
        const second = await logInAs(other, 'env-staging');
        await scanCode(camera, first, code, 'ticket-check-in', ONCE);
        await scanCode(camera, second, code, 'ticket-check-in', ONCE);
        const holder = await byTestId(first, 'ticket-holder').textContent();

        await Promise.all([first, second].map((page) => byTestId(page, 'ticket-check-in').click()));
        const refusedFirst = await Promise.race([
          byTestId(first, 'ticket-refusal')
            .waitFor()
            .then(() => true),
          byTestId(second, 'ticket-refusal')
            .waitFor()
            .then(() => false),
        ]);
        const [refused, admitted] = refusedFirst ? [first, second] : [second, first];

        // The refused screen is still open, and says why.
        assert.equal(await byTestId(refused, 'ticket-check-in').isVisible(), true);
        assert.equal(
          await byTestId(refused, 'ticket-refusal-title').textContent(),
          'Check-in failed!',
        );
        assert.equal(await announced(refused, 'assertive'), 'Refused: Check-in failed!');

        await byTestId(admitted, 'ticket-check-in').waitFor({ state: 'detached' });
        await byTestId(admitted, 'scan-footer-outcome').getByText('Checked in: 2').waitFor();
        // Two of four were claimed already; the device checked in the other two.
        assert.equal(await announced(admitted, 'polite'), `Checked in, ${holder}, 4 of 4`);

        // Closed, the refused screen leaves the error panel as before.
        await byTestId(refused, 'ticket-close').click();
        await byTestId(refused, 'scan-error-title').getByText('Check-in failed!').waitFor();
      } finally {
        await other.close();
      }
    },
  );

  e2eTest(
    'a ticket checked in before says so under the holder, and the footer says it was not checked in',
    async ({ camera, context }) => {
      const { code } = await ticket('all-claimed');
      const page = await logInAs(context, 'event');
      await scanCode(camera, page, code, 'ticket-check-in', ONCE);
      await byTestId(page, 'ticket-verdict').getByText('Already checked in').waitFor();
      // The specified footer stays as it was.
      await byTestId(page, 'ticket-check-in').getByText('ALL CHECKED IN').waitFor();
      // The screen reader starts at the holder.
      assert.equal(await (await focusedTestId(page)).jsonValue(), 'ticket-holder');

      await byTestId(page, 'ticket-close').click();
      await byTestId(page, 'scan-footer-outcome').getByText('Not checked in').waitFor();
    },
  );

  e2eTest('a refused read is announced assertively', async ({ camera, context }) => {
    const { code } = await ticket('not-found');
    const page = await logInAs(context, 'event');
    await scanCode(camera, page, code, 'scan-error', ONCE);
    assert.equal(await announced(page, 'assertive'), 'Refused: Not found');
    assert.equal(
      await page.locator('#vantri-announce-assertive').getAttribute('aria-live'),
      'assertive',
    );
  });

  e2eTest(
    'an offline acceptance is announced politely, its panel taking the focus',
    async ({ camera, context }) => {
      const { code } = await ticket('seats-entrance');
      const page = await logInOffline(context);
      await scanCode(camera, page, code, 'offline-accept', ONCE);
      const focused = await (await focusedTestId(page)).jsonValue();
      assert.equal(focused, 'offline-title');

      await byTestId(page, 'offline-accept').click();
      assert.equal(await announced(page, 'polite'), 'Accepted offline');
      assert.equal(
        await page.locator('#vantri-announce-polite').getAttribute('aria-live'),
        'polite',
      );
    },
  );

  e2eTest(
    'at 200% text size the ticket screen of a long name with seats and the error panel show everything',
    async ({ camera }) => {
      mkdirSync(SCREENSHOTS_DIR, { recursive: true });
      const { code } = await ticket('multi');
      const context = await fineContext(camera);
      try {
        const page = await logInAs(context, 'event');
        await page.route(VALIDATE_ROUTE, async (route) => {
          const response = await route.fetch();
          const answer = (await response.json()) as { user?: Record<string, unknown> };
          answer.user = {
            ...answer.user,
            first_name: 'Maximiliana Alexandrina',
            last_name: 'van den Berghe-Oosterhuis',
          };
          await route.fulfill({ response, json: answer });
        });
        // Read at the phone's own size: the scan screen's controls are not under test here.
        await scanCode(camera, page, code, 'ticket-check-in', ONCE);
        await byTestId(page, 'ticket-holder')
          .getByText(/Maximiliana/)
          .waitFor();
        await at200Percent(page, async () => {
          await page.screenshot({ path: path.join(SCREENSHOTS_DIR, 'ticket.png') });
          assert.deepEqual(await cutOff(page, '[data-testid="ticket-screen"]'), []);

          // Every stepper stays whole, on the page and clear of its row's name.
          const rows = page.locator('[data-testid^="privilege-row-"]');
          for (let index = 0; index < (await rows.count()); index += 1) {
            const row = rows.nth(index);
            await row.scrollIntoViewIfNeeded();
            const name = await row.locator('div[dir="auto"]').first().boundingBox();
            for (const control of ['minus', 'plus']) {
              const box = await row.locator(`[data-testid^="privilege-${control}-"]`).boundingBox();
              assert.ok(box && name, `row ${index}: the ${control} control and the name are drawn`);
              assert.ok(
                box.x >= 0 && box.x + box.width <= PHONE_AT_200.width + 1,
                `row ${index}: ${control} on the page`,
              );
              assert.ok(!overlaps(box, name), `row ${index}: ${control} clear of the name`);
            }
          }
          await page.screenshot({ path: path.join(SCREENSHOTS_DIR, 'ticket-rows.png') });
        });

        await byTestId(page, 'ticket-close').click();
        await page.unroute(VALIDATE_ROUTE);

        // A row outside its window lies under its warning, which must fit the row.
        await scanCode(
          camera,
          page,
          (await ticket('future-window')).code,
          'warning-continue',
          ONCE,
        );
        await at200Percent(page, async () => {
          await page.screenshot({ path: path.join(SCREENSHOTS_DIR, 'ticket-warning.png') });
          assert.deepEqual(await cutOff(page, '[data-testid="ticket-screen"]'), []);
          // Every text of the row, the warning's among them, lies inside the row.
          const spills = await page.evaluate(() => {
            const row = document.querySelector('[data-testid^="privilege-row-"]');
            if (row === null) return ['no row'];
            const box = row.getBoundingClientRect();
            return Array.from(row.querySelectorAll('*'))
              .filter((element) => element.children.length === 0 && element.textContent !== '')
              .filter((element) => {
                const text = element.getBoundingClientRect();
                return text.top < box.top - 1 || text.bottom > box.bottom + 1;
              })
              .map((element) => element.textContent ?? '');
          });
          assert.deepEqual(spills, []);
          const verdict = await byTestId(page, 'ticket-verdict').boundingBox();
          const row = await page.locator('[data-testid^="privilege-row-"]').first().boundingBox();
          assert.ok(verdict && row && !overlaps(verdict, row), 'the verdict and the row apart');
        });
        await byTestId(page, 'ticket-close').click();

        await scanCode(camera, page, (await ticket('not-found')).code, 'scan-error', ONCE);
        await at200Percent(page, async () => {
          await page.screenshot({ path: path.join(SCREENSHOTS_DIR, 'error-panel.png') });
          assert.deepEqual(await cutOff(page, '[data-testid="scan-error"]'), []);
          const panel = await byTestId(page, 'scan-error').boundingBox();
          assert.ok(panel && panel.y >= 0, 'the whole error panel is on the screen');
        });
      } finally {
        await context.close();
      }
    },
  );
});
