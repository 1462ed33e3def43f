import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { fillField } from './support/account_pages.ts';
import { goInApp } from './support/navigation.ts';
import { scrollPagerTo } from './support/pager.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { expectVisiblyShown } from './support/visibility.ts';

// The app as `npm start` serves it: the dev server in its own mode, with no test fakes and the
// build's default settings (no push project among them), against the stand-in's demo seed.
const h = setUpHarness({ devServer: true, devServerMode: 'development', demo: true, reset: false });

async function signInOnTheForm(page: Page) {
  await page.goto(h.appUrl);
  await page.waitForURL(/\/auth\/login$/, { timeout: 30_000 });
  await fillField(page, 'login-email', 'alice@example.com');
  await fillField(page, 'login-password', 'password123');
  await page.getByTestId('login-submit').click();
  await page.waitForURL(/\/main$/, { timeout: 15_000 });
}

const slot = (page: Page, index: number) =>
  page.locator(`.short-slot[data-index="${index}"] [data-testid="short-page"]`);

describe('npm start', () => {
  it('starts through the splash, signs in on the form and raises no page error', async () => {
    const { page, console } = await h.newPage();
    await signInOnTheForm(page);
    await expect
      .poll(() => console)
      .toContain('Push messaging is not configured (no Firebase project): push is off.');
    // The sign-in's push registration has had its time to fail.
    await page.waitForTimeout(2000);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('shows a short feed that plays its free first entry and swipes through twenty and more', async () => {
    const { page, console } = await h.newPage();
    await signInOnTheForm(page);
    await goInApp(page, '/main/shorts');
    await expect
      .poll(() => slot(page, 0).getAttribute('data-playing'), { timeout: 20_000 })
      .toBe('true');
    await expectVisiblyShown(slot(page, 0).getByTestId('short-surface'));
    const position = () => page.getByTestId('short-header-position').textContent();
    await expect.poll(position).toMatch(/^1\/(\d+)/);
    const total = Number(/^1\/(\d+)/.exec((await position()) ?? '')?.[1]);
    expect(total).toBeGreaterThanOrEqual(20);

    // Each entry a swipe reaches plays, or shows its price when it is not free.
    const locked: number[] = [];
    for (let i = 1; i < total; i++) {
      await scrollPagerTo(page.getByTestId('short-pager'), i);
      await expect.poll(position).toMatch(new RegExp(`^${i + 1}/${total}`));
      const entry = slot(page, i);
      await expect
        .poll(
          async () =>
            (await entry.getAttribute('data-playing')) === 'true' ||
            (await entry.getByTestId('short-lock').count()) > 0,
          { timeout: 10_000 },
        )
        .toBe(true);
      if ((await entry.getByTestId('short-lock').count()) > 0) locked.push(i);
    }
    expect(locked.length).toBeGreaterThan(0);
    expect(locked.length).toBeLessThan(total - 1);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
