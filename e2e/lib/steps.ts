// How tests find the app's controls. Every selector of a screen's control lives here, so that a
// change of label or test id is made in one place.
import type { Page } from 'playwright-core';

export const controls = {
  // The field's accessible name gains the error text after a refused code.
  accessCodeField: (page: Page) => page.getByRole('textbox', { name: /^Access code/ }),
  loginButton: (page: Page) => page.getByRole('button', { name: /log in/i }),
};

/** Types `code` into the access-code field and presses the login button. */
export const loginWithCode = async (page: Page, code: string): Promise<void> => {
  const field = controls.accessCodeField(page);
  await field.fill(code);
  await controls.loginButton(page).click();
};
