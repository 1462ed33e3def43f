import type { Page } from 'playwright-core';

import { fillField } from './account_pages.ts';

/** Signs in through the sign-in screen, as a person would, and waits for the signed-in area. */
export async function signIn(
  page: Page,
  appUrl: string,
  email = 'alice@example.com',
  password = 'password123',
) {
  await page.goto(`${appUrl}/auth/login`);
  await fillField(page, 'login-email', email);
  await fillField(page, 'login-password', password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL(/\/main$/, { timeout: 15_000 });
}
