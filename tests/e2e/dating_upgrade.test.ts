import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { isDisabled, requestsTo, snackBar } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

/**
 * Ionic keeps earlier pages in the DOM and hides them, so hidden ones are filtered out and the
 * last match is taken. The locator is resolved again at each use and so survives leaving the page
 * and coming back.
 */
const plansScreen = (page: Page) =>
  page.locator('.ion-page[data-screen="DatingUpgradeScreen"]:not(.ion-page-hidden)').last();
const purchases = () => requestsTo(h, 'POST', '/api/v1/dating/upgrade/purchase');

/**
 * While no bar is up the optional chaining yields undefined, so the poll goes on instead of
 * throwing.
 */
async function expectSnackBar(page: Page, text: string) {
  await expect.poll(async () => (await snackBar(page))?.text, { timeout: 10_000 }).toBe(text);
}

/**
 * Alice, free, with the given coins and more daters around her than her plan opens: she taps
 * Dating, scrolls the grid to its end and taps the upgrade banner, as a person would.
 */
async function openPlansFromBanner(coins: number) {
  await h.scenario('datingUsers', { count: 59, latitude: 48.8566, longitude: 2.3522, spreadKm: 20 });
  await h.scenario('user', { id: 'u1', coinBalance: coins });
  const { page } = await h.newPage();
  await signIn(page, h.appUrl);
  await page.getByTestId('tab-dating').click();
  // The grid has to hold its cards before the scroll below, which reads the height of the content
  // as it is at that moment.
  await expect.poll(() => page.getByTestId('explore-grid').getAttribute('data-locked')).toBe('1');
  await page.evaluate(async () => {
    const content = document.querySelector('.explore-grid-content') as HTMLIonContentElement;
    // ion-content scrolls an inner element, so setting scrollTop on the host itself would move
    // nothing.
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  const banner = page.getByTestId('explore-banner');
  await expectVisiblyShown(banner);
  await banner.click();
  await expectVisiblyShown(plansScreen(page).getByTestId('dating-upgrade-purchase'));
  return page;
}

describe('the dating plans', () => {
  it('send a user short of coins to recharge, then buy once the coins are there, closing with true', async () => {
    const page = await openPlansFromBanner(50);
    const screen = plansScreen(page);
    expect(await screen.getByTestId('dating-plan-VIP').getAttribute('aria-pressed')).toBe('true');
    expect(await screen.getByTestId('dating-upgrade-current').textContent()).toBe(
      'Current plan and coins: FREE • 50',
    );
    const buy = screen.getByTestId('dating-upgrade-purchase');
    expect(await buy.textContent()).toBe('Purchase • 100 Coins');

    await buy.click();
    await expectSnackBar(page, 'Not enough coins. Please recharge first.');
    await page.waitForURL(/\/main\/coin-recharge$/);
    // With 50 coins against a price of 100 the page turns to recharge without sending a purchase
    // at all.
    expect(purchases()).toHaveLength(0);

    // Coins bought meanwhile count once the user is back.
    await h.scenario('user', { id: 'u1', coinBalance: 100 });
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main/dating/upgrade');
    // Waits until the status has been asked for again before the balance is read. The count is a
    // lower bound, so extra reads do no harm.
    await expect
      .poll(() => requestsTo(h, 'GET', '/api/v1/dating/upgrade/status').length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(3);
    await expect
      .poll(() => plansScreen(page).getByTestId('dating-upgrade-current').textContent())
      .toBe('Current plan and coins: FREE • 100');
    // Two taps in one go buy once.
    await plansScreen(page)
      .getByTestId('dating-upgrade-purchase')
      .evaluate((el) => {
        // Both clicks run in one task with no await between them, so no answer from the server can
        // arrive before the second.
        (el as HTMLButtonElement).click();
        (el as HTMLButtonElement).click();
      });
    await expectSnackBar(page, 'VIP Activated successfully!');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
    // Comparing the whole list checks the count as well as the body. No plan or duration was
    // tapped, so VIP and 1M are the preselected values.
    expect(purchases().map((r) => r.body)).toEqual([{ tier: 'VIP', duration: '1M' }]);
    await expect
      .poll(() => page.getByTestId('explore-plan-line').textContent(), { timeout: 15_000 })
      .toBe('VIP unlocked • 600');
  });

  it('show a refused purchase and let the user try again; the UNLIMITED card shows its durations', async () => {
    await h.fault({
      method: 'POST',
      path: '/api/v1/dating/upgrade/purchase',
      status: 400,
      body: { success: false, message: 'Card declined' },
      times: 1,
    });
    // 5000 coins cover the price of 500, so the failure comes from the server's refusal and not
    // from the coin check.
    const page = await openPlansFromBanner(5000);
    const screen = plansScreen(page);
    await screen.getByTestId('dating-plan-UNLIMITED').click();
    await expect
      .poll(() =>
        screen
          .getByTestId('dating-duration-chip')
          .evaluateAll((chips) => chips.map((c) => c.getAttribute('data-key'))),
      )
      .toEqual(['1M', '3M', '12M']);
    await screen.locator('[data-testid="dating-duration-chip"][data-key="3M"]').click();
    const buy = screen.getByTestId('dating-upgrade-purchase');
    expect(await buy.textContent()).toBe('Purchase • 500 Coins');
    await buy.click();
    await expectSnackBar(page, 'Purchase failed: Exception: Card declined');
    await expect.poll(() => isDisabled(buy)).toBe(false);
    expect(purchases()).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/main/dating/upgrade');
  });

  it('show an empty plan list as an error with Retry', async () => {
    // The answer is a successful one with no plans in it, so the error has to come from the app.
    // It applies once, which lets the request made by Retry get the usual plans.
    await h.fault({
      method: 'GET',
      path: '/api/v1/dating/upgrade/plans',
      status: 200,
      body: { success: true, data: { plans: [] } },
      times: 1,
    });
    await h.scenario('datingUsers', { count: 59, latitude: 48.8566, longitude: 2.3522, spreadKm: 20 });
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    await page.getByTestId('tab-dating').click();
    await expect.poll(() => page.getByTestId('explore-grid').getAttribute('data-locked')).toBe('1');
    await page.evaluate(async () => {
      const content = document.querySelector('.explore-grid-content') as HTMLIonContentElement;
      // The browser clamps this to the largest possible offset, which is the end of the grid.
      (await content.getScrollElement()).scrollTop = 1e9;
    });
    await page.getByTestId('explore-card-locked').click();
    const error = plansScreen(page).getByTestId('dating-upgrade-error-text');
    await expectVisiblyShown(error);
    expect(await error.textContent()).toBe('Exception: No dating plans available');
    await plansScreen(page).getByTestId('dating-upgrade-retry').click();
    await expectVisiblyShown(plansScreen(page).getByTestId('dating-upgrade-purchase'));
  });
});
