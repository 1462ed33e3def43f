import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness.ts';
import { fillField } from './support/account_pages.ts';

// The app as `npm start` serves it: the dev server in its own mode, with no test fakes and the
// build's default settings (no push project among them).
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ devServer: true, devServerMode: 'development' });
}, 120_000);
afterAll(async () => {
  await h?.close();
});

describe('npm start', () => {
  it('starts through the splash, signs in on the form and raises no page error', async () => {
    const { page, console } = await h.newPage();
    await page.goto(h.appUrl);
    await page.waitForURL(/\/auth\/login$/, { timeout: 30_000 });
    await fillField(page, 'login-email', 'alice@example.com');
    await fillField(page, 'login-password', 'password123');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/\/main$/, { timeout: 15_000 });
    await expect
      .poll(() => console)
      .toContain('Push messaging is not configured (no Firebase project): push is off.');
    // The sign-in's push registration has had its time to fail.
    await page.waitForTimeout(2000);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
