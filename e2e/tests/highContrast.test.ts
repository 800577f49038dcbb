// The "High contrast" setting in a browser: the side menu's switch redraws the app at once, with
// the menu still open, and the choice outlives a reload and a logout.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { accessCode, readStorage, STORAGE_KEYS, waitForRoot } from '../lib/app';
import { e2eTest } from '../lib/fixture';
import { loginWithCode } from '../lib/steps';
import { logInAs, logOut, openMenu } from '../lib/scanning';

// The side menu's ground: the accent colour of each palette.
const DEFAULT_MENU = 'rgb(0, 211, 160)';
const HIGH_CONTRAST_MENU = 'rgb(0, 133, 112)';

const menuGround = (page: Page) =>
  page.getByTestId('menu').evaluate((menu) => getComputedStyle(menu).backgroundColor);

const menuTurns = (page: Page, ground: string) =>
  page.waitForFunction((expected) => {
    const menu = document.querySelector('[data-testid="menu"]');
    return menu !== null && getComputedStyle(menu).backgroundColor === expected;
  }, ground);

const contrastSwitch = (page: Page) => page.getByRole('switch', { name: 'High contrast' });

describe('high contrast', () => {
  e2eTest(
    'the switch redraws the open app at once and is kept on the device',
    async ({ context }) => {
      const page = await logInAs(context, 'event-profile');
      await openMenu(page);
      assert.equal(await menuGround(page), DEFAULT_MENU);
      assert.equal(await contrastSwitch(page).getAttribute('aria-checked'), 'false');

      await contrastSwitch(page).click();
      await menuTurns(page, HIGH_CONTRAST_MENU);
      // Redrawn where it stood: the menu stays open, with the switch on.
      assert.equal(await contrastSwitch(page).getAttribute('aria-checked'), 'true');
      assert.equal((await readStorage(page))[STORAGE_KEYS.highContrast], 'true');

      await page.reload();
      await waitForRoot(page, 'scan');
      await openMenu(page);
      assert.equal(await menuGround(page), HIGH_CONTRAST_MENU);

      await logOut(page);
      await loginWithCode(page, (await accessCode('event-profile')).loginCode);
      await waitForRoot(page, 'scan');
      await openMenu(page);
      assert.equal(await menuGround(page), HIGH_CONTRAST_MENU);
      await contrastSwitch(page).click();
      await menuTurns(page, DEFAULT_MENU);
    },
  );
});
