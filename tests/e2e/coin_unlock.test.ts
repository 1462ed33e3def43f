/*
 * Checks the two dialogs met when opening a locked post, one asking for coins and one for VIP.
 * showPost signs in and hands the post to a bench object on window, which shows it in a feed place
 * and a detail place and gathers the results and successes of the unlock attempts. The tests
 * compare these with the server's request log and balances. User changes made before showPost are
 * known to the app from sign-in, while one made after it leaves the app with an outdated balance.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { benchesReady } from './support/benches.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { isVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

const requests = (method: string, path: string) =>
  h.standin.log.filter((r) => r.method === method && r.path === path);
const serverBalance = (id: string) => Number(h.standin.state().users.get(id)!.coinBalance);
/**
 * One text entry per finished attempt, kept across attempts, so a second attempt on the same page
 * gives a list of two.
 */
const results = (page: Page) => page.evaluate(() => [...window.__zenlumPostUnlockBench!.results]);
/**
 * Kept apart from the results because they can differ: viewing content as a VIP user counts as a
 * success while its result is "false".
 */
const successes = (page: Page) => page.evaluate(() => window.__zenlumPostUnlockBench!.successes);

/** Signs in and shows the post in the bench's two places. */
async function showPost(postId: string, email = 'alice@example.com') {
  const opened = await h.newPage();
  contexts.push(opened.context);
  const { page } = opened;
  await signIn(page, h.appUrl, email);
  // The bench object is used without a check right after this, so it has to exist by then.
  await benchesReady(page);
  await page.evaluate((id) => window.__zenlumPostUnlockBench!.showPost(id), postId);
  await page.getByTestId('bench-post-feed').waitFor();
  return opened;
}

/**
 * Feed first, then detail. Attribute values are text, so compare with "true" and "false", not with
 * booleans.
 */
const tileStates = async (page: Page) => [
  await page.getByTestId('bench-post-feed').getAttribute('data-open'),
  await page.getByTestId('bench-post-detail').getAttribute('data-open'),
];

describe('coin unlock dialog', () => {
  it('short of coins: offers recharge, sends nothing, and opens the recharge screen', async () => {
    // One coin short of the price of 10, and set before sign-in so that the app knows the low
    // balance when the dialog opens.
    await h.scenario('user', { id: 'u1', coinBalance: 9 });
    const { page } = await showPost('p3');
    // Empties the log in place, so the checks at the end cover only what the dialog caused.
    h.standin.log.length = 0;
    await page.getByTestId('bench-unlock-feed').click();
    const dialog = page.getByTestId('coin-payment-dialog');
    expect(await dialog.getByTestId('coin-payment-title').textContent()).toBe(
      'Pay 10 coins to unlock content, insufficient balance',
    );
    await dialog.getByText('Please go recharge').waitFor();
    expect(await dialog.getByTestId('coin-payment-balance').textContent()).toBe('Balance: 9 coins');
    expect((await dialog.getByTestId('coin-payment-main').textContent())?.trim()).toBe(
      'Recharge Now',
    );
    await dialog.getByTestId('coin-payment-main').click();
    await page.waitForURL(/\/main\/coin-recharge$/);
    // Leaving for the recharge screen settles the attempt as not unlocked; it is not left open.
    await expect.poll(() => results(page)).toEqual(['false']);
    expect(requests('PUT', '/api/v1/users/coin-balance')).toEqual([]);
    expect(requests('POST', '/api/v1/posts/p3/unlock')).toEqual([]);
  });

  it('pays once on a double tap, unlocks, and opens the post in every place it is shown', async () => {
    const { page } = await showPost('p3');
    expect(await tileStates(page)).toEqual(['false', 'false']);
    await page.getByTestId('bench-unlock-detail').click();
    const dialog = page.getByTestId('coin-payment-dialog');
    expect(await dialog.getByTestId('coin-payment-title').textContent()).toBe(
      'Pay 10 coins to unlock content',
    );
    expect(await dialog.getByText('Please go recharge').count()).toBe(0);
    // The second click lands while the first payment may still be running. The exact lists of
    // requests further down would show a second payment or unlock.
    await dialog.getByTestId('coin-payment-main').dblclick();
    // While the payment runs the main button is off and "Cancel" is not.
    await expect
      .poll(() => dialog.getByTestId('coin-payment-main').getAttribute('aria-disabled'))
      .toBe('true');
    // Passes for a missing attribute as well as for "false".
    expect(await dialog.getByTestId('coin-payment-cancel').getAttribute('aria-disabled')).not.toBe(
      'true',
    );
    await expect.poll(() => results(page)).toEqual(['true']);
    expect(await successes(page)).toBe(1);
    await expect.poll(() => tileStates(page)).toEqual(['true', 'true']);
    // coinBalance is the balance after paying, not the amount: 120 - 10 = 110. The comparison
    // covers the whole list, so a second request would fail it too.
    expect(requests('PUT', '/api/v1/users/coin-balance').map((r) => r.body)).toEqual([
      {
        coinBalance: 110,
        transactionType: 'USED',
        description: 'Unlocked post content - 10 coins',
        relatedPostId: 'p3',
      },
    ]);
    expect(requests('POST', '/api/v1/posts/p3/unlock')).toHaveLength(1);
    // One charge: the unlock used the recorded payment.
    expect([serverBalance('u1'), serverBalance('u2')]).toEqual([110, 5010]);
    // The balance the app shows is polled, as it may follow the server's a moment later.
    await expect.poll(() => page.getByTestId('bench-balance').textContent()).toBe('110');

    // Opened again for the post now open, the dialog offers nothing to pay.
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('bench-unlock-feed').click();
    await expect.poll(() => isVisiblyShown(dialog.getByTestId('coin-payment-cancel'))).toBe(true);
    // count does not wait and would also be 0 with no dialog at all, which is why Cancel had to be
    // visible first.
    expect(await dialog.getByTestId('coin-payment-main').count()).toBe(0);
    await dialog.getByTestId('coin-payment-cancel').click();
    await expect.poll(() => results(page)).toEqual(['true', 'false']);
    expect(requests('PUT', '/api/v1/users/coin-balance')).toHaveLength(1);
  });

  it('a failed unlock says so, leaves the post locked and shows the server balance', async () => {
    const { page } = await showPost('p3');
    // Only the unlock fails. The payment before it goes through, so the coins are gone (120
    // becomes 110) although the post stays locked.
    await h.fault({ method: 'POST', path: '/api/v1/posts/p3/unlock', status: 500 });
    await page.getByTestId('bench-unlock-feed').click();
    await page.getByTestId('coin-payment-main').click();
    await expect.poll(() => results(page)).toEqual(['false']);
    await page
      .locator('ion-toast[data-tone="error"] .toast-message')
      .getByText('Payment recorded, but the content could not be unlocked. Please try again later.')
      .waitFor();
    expect(await successes(page)).toBe(0);
    expect(await tileStates(page)).toEqual(['false', 'false']);
    await expect
      .poll(() => page.getByTestId('bench-balance').textContent())
      .toBe(String(serverBalance('u1')));
    expect(serverBalance('u1')).toBe(110);
  });

  it('a refused payment unlocks nothing and keeps the balance', async () => {
    // The server has fewer coins than the app last saw: it refuses to go below zero.
    const { page } = await showPost('p3');
    // Changed after showPost on purpose: the app still holds the higher balance and offers to pay.
    // Set earlier, 5 coins would lead to the recharge offer instead.
    h.standin.state().users.get('u1')!.coinBalance = 5;
    await page.getByTestId('bench-unlock-feed').click();
    await page.getByTestId('coin-payment-main').click();
    await expect.poll(() => results(page)).toEqual(['false']);
    await page
      .locator('ion-toast[data-tone="error"] .toast-message')
      .getByText('Payment failed. Please try again.')
      .waitFor();
    // The unlock may be requested only after a payment that went through.
    expect(requests('POST', '/api/v1/posts/p3/unlock')).toEqual([]);
    expect(serverBalance('u1')).toBe(5);
    expect(await tileStates(page)).toEqual(['false', 'false']);
  });
});

describe('VIP-required dialog', () => {
  it('sends a user without VIP to the author VIP screen with name and avatar', async () => {
    const { page } = await showPost('p18');
    await page.getByTestId('bench-unlock-feed').click();
    const dialog = page.getByTestId('vip-payment-dialog');
    await dialog.getByText('VIP subscription required to view this content').waitFor();
    await dialog.getByText('Upgrade to VIP to access exclusive content').waitFor();
    await dialog.getByTestId('vip-payment-main').getByText('Subscribe VIP').waitFor();
    await dialog.getByTestId('vip-payment-main').click();
    await page.waitForURL(/\/main\/vip-subscription\//);
    // The comparison is exact, down to the avatar key that stands there without a value or an
    // equals sign.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(
      '/main/vip-subscription/u2?name=Bruno&avatar',
    );
    expect(await results(page)).toEqual(['false']);
    expect(await successes(page)).toBe(0);
  });

  it('lets a VIP user view the content; Cancel only closes', async () => {
    // Must come before showPost, so that the user signs in with VIP already on.
    await h.scenario('user', { id: 'u1', isVip: true });
    const { page } = await showPost('p18');
    await page.getByTestId('bench-unlock-feed').click();
    const dialog = page.getByTestId('vip-payment-dialog');
    await dialog.getByText('You already have VIP access').waitFor();
    await dialog.getByText('Enjoy your VIP content!').waitFor();
    await dialog.getByTestId('vip-payment-cancel').click();
    await expect.poll(() => results(page)).toEqual(['false']);
    await page.getByTestId('bench-unlock-feed').click();
    await page.getByTestId('vip-payment-main').getByText('View Content').click();
    // Viewing gives "false" just as Cancel did; the success count checked next is what tells the
    // two apart.
    await expect.poll(() => results(page)).toEqual(['false', 'false']);
    expect(await successes(page)).toBe(1);
    // Neither button may lead a VIP user to the subscription screen.
    expect(new URL(page.url()).pathname).toBe('/main');
  });
});
