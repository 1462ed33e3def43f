import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { coinsArea } from '../../standin/areas/coins_state.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) hands over the contexts and empties the list at once, so no context is closed a
  // second time after the next test.
  for (const context of contexts.splice(0)) await context.close();
});

const verifications = () =>
  h.standin.log.filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/payment/verify-store-purchase',
  );
const balanceOf = (userId: string) => Number(h.standin.state().users.get(userId)!.coinBalance);
/**
 * Counting ledger entries by purchase token exposes a double credit of one purchase, which a
 * balance alone would not tie to it.
 */
const creditsOf = (token: string) =>
  coinsArea(h.standin.state()).ledger.filter((c) => c.purchaseToken === token);
const waitLine = 'Store purchase of coins_500 waits for the account that made it';

/**
 * A page whose snack bars are written down as they are shown (tone and text), across reloads
 * and sign-ins.
 */
async function newPage() {
  const opened = await h.newPage();
  contexts.push(opened.context);
  // An init script runs again in every new document, so the observer is back after each reload or
  // goto.
  await opened.page.addInitScript(() => {
    const seen = new WeakSet<Node>();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('ion-toast')) {
        // Each change in the document finds the toasts still present again; without this check one
        // toast would be written down many times.
        if (seen.has(toast)) continue;
        seen.add(toast);
        // Its attributes and text are set once it is in the page.
        setTimeout(() => {
          // Session storage outlives a reload in the same tab, unlike the observer's own
          // variables, so the list is read back and extended.
          const shown = JSON.parse(sessionStorage.getItem('shownToasts') ?? '[]') as string[];
          const message = (toast as unknown as { message?: string }).message;
          shown.push(`${toast.getAttribute('data-tone')}: ${message}`);
          sessionStorage.setItem('shownToasts', JSON.stringify(shown));
        }, 0);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return opened;
}

const shownToasts = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('shownToasts') ?? '[]') as string[]);

/** The one purchase the scriptable store still holds as paid and not completed. */
const heldPurchases = (page: Page) =>
  page.evaluate(() => {
    const saved = localStorage.getItem('zenlum.scriptedStoreBilling');
    return saved
      ? (JSON.parse(saved) as { unfinished: Array<{ verificationData: string }> }).unfinished
      : [];
  });

/** Alice buys the first pack through the scriptable store, set up with `settings` first. */
async function buyFirstPackAsAlice(page: Page, settings: Record<string, unknown> = {}) {
  await signIn(page, h.appUrl);
  await page.goto(`${h.appUrl}/main/coin-recharge`);
  await expectVisiblyShown(
    page.locator('[data-screen="CoinRechargeScreen"]').getByTestId('coin-pack'),
  );
  // The store object must exist in this document before it can be scripted, and the goto above has
  // replaced the earlier document.
  await page.waitForFunction(() => '__zenlumStoreBilling' in window);
  await page.evaluate((s) => {
    const store = (window as unknown as { __zenlumStoreBilling: Record<string, unknown> })
      .__zenlumStoreBilling;
    // Changes the object the app already holds instead of replacing it. The settings come last, so
    // they can add to or override the scripted purchase.
    Object.assign(store, { nextPurchase: [[{ status: 'purchased', purchaseId: 'GPA.9' }]] }, s);
  }, settings);
  await page.getByTestId('coin-pack').first().click();
  await page.getByTestId('payment-method-googlePlay').click();
  // Returns right after the click without waiting for the outcome, so callers poll for a snack
  // bar.
  await page.getByTestId('payment-method-continue').click();
}

async function switchAccount(page: Page, email: string) {
  await page.evaluate(() => window.__zenlumSignOut!());
  await signIn(page, h.appUrl, email);
}

describe('a store purchase belongs to the account that made it', () => {
  it('an unverified purchase of alice waits while bruno is signed in and is credited once she is back', async () => {
    const { page, console: lines } = await newPage();
    const alice = balanceOf('u1');
    const bruno = balanceOf('u2');
    // With times set to 1 the fault is used up by Alice's first attempt, and her second
    // verification gets the normal answer.
    await h.fault({
      method: 'POST',
      path: '/api/v1/payment/verify-store-purchase',
      status: 503,
      body: { success: false, message: 'Verification is down' },
      times: 1,
    });
    await buyFirstPackAsAlice(page);
    await expect
      .poll(() => shownToasts(page))
      .toEqual(['error: Payment failed: Verification is down']);
    // Kept now because its token is needed for the ledger check at the end, when the store no
    // longer holds the purchase.
    const [held] = await heldPurchases(page);
    expect(verifications()).toHaveLength(1);

    // Bruno signs in on the same phone, and starts the app again with the recharge screen.
    await switchAccount(page, 'bruno@example.com');
    await expect.poll(() => lines.filter((l) => l === waitLine).length).toBeGreaterThan(0);
    await page.goto(`${h.appUrl}/main/coin-recharge`);
    await expectVisiblyShown(
      page.locator('[data-screen="CoinRechargeScreen"]').getByTestId('coin-pack'),
    );
    // The lines from before the goto are still in the list, so the total asked for rises from one
    // to two.
    await expect.poll(() => lines.filter((l) => l === waitLine).length).toBeGreaterThanOrEqual(2);
    // Still the one request Alice made: Bruno's session has logged the wait and sent nothing.
    expect(verifications()).toHaveLength(1);
    expect(balanceOf('u2')).toBe(bruno);
    expect(await heldPurchases(page)).toHaveLength(1);

    // Alice signs in again: her purchase is credited to her, once, and finished with the store.
    await switchAccount(page, 'alice@example.com');
    await expect.poll(() => verifications().length).toBe(2);
    await expect.poll(() => heldPurchases(page)).toEqual([]);
    expect(creditsOf(held.verificationData).map((c) => c.userId)).toEqual(['u1']);
    expect(balanceOf('u1')).toBe(alice + 500);
    expect(balanceOf('u2')).toBe(bruno);
    await expect
      .poll(() => shownToasts(page))
      .toEqual([
        'error: Payment failed: Verification is down',
        'success: Payment confirmed. Coins added successfully!',
      ]);
    await page.reload();
    await page.waitForURL(/\/main$/);
    // A request that must not happen cannot be polled for, so the page gets a second in which a
    // third verification would show up.
    await page.waitForTimeout(1000);
    expect(verifications()).toHaveLength(2);
  });

  it('credited to alice but not completed: bruno gets no refusals, alice completes it, "coins added" shows once', async () => {
    const { page, console: lines } = await newPage();
    const alice = balanceOf('u1');
    // Here verification succeeds and completion fails, so Alice has her 500 coins while the store
    // still holds the purchase.
    await buyFirstPackAsAlice(page, { completionError: 'Store disconnected' });
    await expect
      .poll(() => shownToasts(page))
      .toEqual(['success: Payment confirmed. Coins added successfully!']);
    const [held] = await heldPurchases(page);
    // Destructuring an empty list gives undefined, so this proves that the purchase is still held.
    expect(held).toBeDefined();
    expect(balanceOf('u1')).toBe(alice + 500);

    await switchAccount(page, 'bruno@example.com');
    await expect.poll(() => lines.filter((l) => l === waitLine).length).toBeGreaterThan(0);
    await page.reload();
    await page.waitForURL(/\/main$/);
    await expect.poll(() => lines.filter((l) => l === waitLine).length).toBeGreaterThanOrEqual(2);
    expect(verifications()).toHaveLength(1);

    await switchAccount(page, 'alice@example.com');
    await expect.poll(() => verifications().length).toBe(2);
    await expect.poll(() => heldPurchases(page)).toEqual([]);
    // Two verifications carried the same token, yet the ledger has one entry and the balance rose
    // by 500, not 1000.
    expect(creditsOf(held.verificationData)).toHaveLength(1);
    expect(balanceOf('u1')).toBe(alice + 500);
    // Leaves time for a second "coins added" message to appear before the list is compared.
    await page.waitForTimeout(1500);
    expect(await shownToasts(page)).toEqual([
      'success: Payment confirmed. Coins added successfully!',
    ]);
  });
});
