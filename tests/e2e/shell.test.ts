import { describe, expect, it } from 'vitest';

import { coinsArea } from '../../standin/areas/coins_state.ts';
import { fillField, snackBar } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness({ reset: false });

/**
 * Drops the origin and any fragment and keeps the query in its encoded form, so a%20b stays a%20b.
 */
const pathOf = (url: string) => new URL(url).pathname + new URL(url).search;

describe('signed in', () => {
  // The space in the second row shows that the order id is carried over encoded, as a%20b; the
  // third row shows that without an id the user lands on the recharge screen instead.
  it.each([
    ['/auth/login?x=1', '/main'],
    ['/payment-return?orderId=a b', '/main/payment-processing?orderId=a%20b'],
    ['/payment-return', '/main/coin-recharge'],
  ])('%s lands on %s', async (from, to) => {
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    await page.goto(h.appUrl + from);
    await expect.poll(() => pathOf(page.url())).toBe(to);
  });

  it('opens the profile editor on /main/profile/edit and a profile per user id', async () => {
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    // The word edit stands where a user id stands in /main/profile/u2, so this address must not
    // open the profile of a user called edit.
    await page.goto(`${h.appUrl}/main/profile/edit`);
    await expectVisiblyShown(page.locator('[data-screen="EditProfileScreen"]'));
    await page.goto(`${h.appUrl}/main/profile/u2`);
    await page
      .locator('[data-screen="OtherUserProfileScreen"]')
      .getByTestId('profile-username')
      .getByText('bruno', { exact: true })
      .waitFor();
  });

  it('shows the tabs with the server-steered dating tab between community and chat, each keeping its state', async () => {
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    const tabs = page.locator('ion-tab-button');
    // The name is read from the element's tab property, hence the cast. The list is polled because
    // the dating tab depends on a server answer and may come in after the others.
    await expect
      .poll(() =>
        tabs.evaluateAll((els) => els.map((e) => (e as HTMLElement & { tab?: string }).tab)),
      )
      .toEqual(['home', 'library', 'community', 'dating', 'chat', 'profile']);
    await page.getByTestId('tab-library').click();
    await page.getByTestId('tab-input-LibraryScreen').fill('kept');
    await page.getByTestId('tab-chat').click();
    await expectVisiblyShown(page.locator('[data-screen="ChatListScreen"]'));
    await page.getByTestId('tab-library').click();
    expect(await page.getByTestId('tab-input-LibraryScreen').inputValue()).toBe('kept');
  });

  it('leaves the dating tab out when the server switches dating off', async () => {
    await fetch(`${h.standin.url}/__standin/scenario/appVersion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ datingEnabled: false }),
    });
    // The setting outlives the page, so finally turns dating on again; a failed assertion must not
    // leave it off for the tests that follow.
    try {
      const { page } = await h.newPage();
      await signIn(page, h.appUrl);
      await page.getByTestId('tab-profile').waitFor();
      await page.waitForTimeout(500);
      expect(await page.getByTestId('tab-dating').count()).toBe(0);
    } finally {
      await fetch(`${h.standin.url}/__standin/scenario/appVersion`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ datingEnabled: true }),
      });
    }
  });

  it('a return to the app runs the version check at most once an hour', async () => {
    const { page, console: lines } = await h.newPage();
    await signIn(page, h.appUrl);
    const versionChecks = () => h.standin.log.filter((r) => r.path === '/app-version').length;
    // Plays leaving the app and coming back. visibilityState is read-only on the document, so an
    // own property covers it, and configurable lets the next round define it again. The 100 ms
    // pauses let the handlers of one event start before the next.
    const cycle = () =>
      page.evaluate(async () => {
        for (const s of ['hidden', 'visible']) {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
          document.dispatchEvent(new Event('visibilitychange'));
          await new Promise((r) => setTimeout(r, 100));
        }
      });
    // The main screen's own pull of the remote switches comes first.
    await expect
      .poll(() => lines.filter((l) => l.startsWith('✅ Version check complete')).length)
      .toBe(1);
    // Nothing else is still asking: a return while a check runs joins that check.
    let seen = -1;
    // Takes at least two rounds of one second. With 3 checks logged, round one compares 3 with -1
    // and fails, then stores 3; round two finds 3 before and after its wait and passes. A check
    // that lands in between changes the count and starts the comparison over.
    await expect
      .poll(
        async () => {
          const before = versionChecks();
          await page.waitForTimeout(1000);
          const stable = before === seen && before === versionChecks();
          seen = versionChecks();
          return stable;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const atStart = versionChecks();
    await cycle();
    // The first return adds exactly one check; the second, within the hour, must leave the count
    // there.
    await expect.poll(versionChecks, { timeout: 15_000 }).toBe(atStart + 1);
    await cycle();
    await page.waitForTimeout(1000);
    expect(versionChecks()).toBe(atStart + 1);
    // The skip line proves that the second return was noticed and turned down, not missed.
    expect(lines.some((l) => l.startsWith('⏭️ Skipping version check'))).toBe(true);
  });

  it('an automatic sign-out under /main lands on sign-in through the refresh signal', async () => {
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    await page.goto(`${h.appUrl}/main/settings`);
    await expectVisiblyShown(page.locator('[data-screen="SettingsScreen"]'));
    // Both answers are needed: the 401 on the version check makes the app try to renew its
    // session, and the 401 on the refresh ends it. Each is used once, so later requests are
    // answered normally.
    await h.fault({ method: 'GET', path: '/app-version', status: 401, times: 1 });
    await h.fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 401, times: 1 });
    // Coming back to the app asks the payment status and, at most hourly, the version.
    await page.goto(`${h.appUrl}/main`);
    await expect.poll(() => pathOf(page.url()), { timeout: 10_000 }).toBe('/auth/login');
  });
});

describe('links shared from other apps', () => {
  it('a link shared while signed out waits for the sign-in, then opens the import editor', async () => {
    const { page } = await h.newPage();
    const link = 'https://videos.example/watch?v=42';
    // Encoding keeps the link's own v=42 inside shared_url instead of letting it mix with the
    // outer query.
    await page.goto(`${h.appUrl}/?shared_url=${encodeURIComponent(link)}`);
    await expect.poll(() => pathOf(page.url())).toBe('/auth/login');
    // The preference is stored as JSON, so the expected text is the link with its quotes.
    expect(
      await page.evaluate(() => localStorage.getItem('zenlum.pref.pending_share_import_url')),
    ).toBe(JSON.stringify(link));
    await fillField(page, 'login-email', 'alice@example.com');
    await fillField(page, 'login-password', 'password123');
    await page.getByTestId('login-submit').click();
    await expect
      .poll(() => pathOf(page.url()))
      .toBe(`/main/share-import/edit?url=${encodeURIComponent(link)}`);
    await expectVisiblyShown(page.locator('[data-screen="ShareImportFetcherScreen"]'));
    expect(
      await page.evaluate(() => localStorage.getItem('zenlum.pref.pending_share_import_url')),
    ).toBeNull();
  });

  it('a waiting link does not take over a launch on a reset link; it opens after the sign-in', async () => {
    const { page, console } = await h.newPage();
    const link = 'https://videos.example/watch?v=7';
    const pending = () =>
      page.evaluate(() => localStorage.getItem('zenlum.pref.pending_share_import_url'));
    await page.goto(`${h.appUrl}/auth/login`);
    await page.getByTestId('login-submit').waitFor();
    await page.evaluate(
      (url) => localStorage.setItem('zenlum.pref.pending_share_import_url', JSON.stringify(url)),
      link,
    );
    await page.goto(`${h.appUrl}/auth/reset-password?token=abc`);
    await page.getByTestId('reset-submit').waitFor();
    // The intake has taken the link out of storage and put it back by the time the other
    // screens' texts load, well after the first frame.
    await expect.poll(() => console.some((l) => l.includes('Local database'))).toBe(true);
    expect(pathOf(page.url())).toBe('/auth/reset-password?token=abc');
    expect(await page.getByTestId('reset-token').locator('textarea').inputValue()).toBe('abc');
    expect(await pending()).toBe(JSON.stringify(link));

    await page.getByRole('button', { name: /back to sign in/i }).click();
    await fillField(page, 'login-email', 'alice@example.com');
    await fillField(page, 'login-password', 'password123');
    await page.getByTestId('login-submit').click();
    await expect
      .poll(() => pathOf(page.url()))
      .toBe(`/main/share-import/edit?url=${encodeURIComponent(link)}`);
    expect(await pending()).toBeNull();
  });
});

describe('pending payment', () => {
  async function withOrder(status: string) {
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    // The time makes the id unique, so statusRequests counts this order alone in the shared log.
    const orderId = `o-${status}-${Date.now()}`;
    coinsArea(h.standin.state()).orders.push({
      orderId,
      userId: 'u1',
      gateway: 'USDT',
      coins: 100,
      amount: 1,
      currency: 'USD',
      status: status as 'PENDING',
      createdAt: new Date().toISOString(),
    });
    await page.evaluate(
      (id) => localStorage.setItem('zenlum.pref.pending_payment_order_id', JSON.stringify(id)),
      orderId,
    );
    await page.reload();
    return { page, orderId };
  }
  const statusRequests = (orderId: string) =>
    h.standin.log.filter((r) => r.path === `/api/v1/payment/status/${orderId}`);

  it('a cancelled order shows the orange message once and forgets the order', async () => {
    const { page, orderId } = await withOrder('canceled');
    const toast = page.locator('ion-toast[data-tone="warning"]');
    await toast.waitFor({ state: 'attached', timeout: 10_000 });
    expect(await toast.locator('.toast-message').textContent()).toBe(
      'Payment is not completed yet. Please try again later.',
    );
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('zenlum.pref.pending_payment_order_id')))
      .toBeNull();
    expect(statusRequests(orderId)).toHaveLength(1);
  });

  it('a completed order refreshes the user and shows the green message', async () => {
    const { page } = await withOrder('COMPLETED');
    const toast = page.locator('ion-toast[data-tone="success"]');
    await toast.waitFor({ state: 'attached', timeout: 10_000 });
    expect(await toast.locator('.toast-message').textContent()).toBe(
      'Payment confirmed. Coins added successfully!',
    );
  });

  it('a pending order is asked again every 12 s with nothing shown', async () => {
    const { page, orderId } = await withOrder('PENDING');
    // One request at the start and one 12 s later make two; 16 s leave 4 s of slack.
    await expect
      .poll(() => statusRequests(orderId).length, { timeout: 16_000, interval: 500 })
      .toBeGreaterThanOrEqual(2);
    expect(await snackBar(page)).toBeNull();
  });
});
