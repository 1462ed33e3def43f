/*
 * Tests the screen where a member buys a VIP plan of the platform or of one author. openVip signs
 * in and loads the screen from its address; the tests then pick a package, subscribe and compare
 * the dialog or toast with the logged requests and the coin data kept by the server. Answers that
 * are slow, refused or odd are set up with h.fault, and unusual packages are pushed into the
 * server's state before the screen loads them. Together they hold the screen to a few rules: one
 * purchase makes one request, a failure keeps the choice, and a failed load stays inside this
 * screen.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { accountsArea } from '../../standin/areas/accounts_state.ts';
import { coinsArea } from '../../standin/areas/coins_state.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, isVisiblyShown, tapAt, topPage } from './support/visibility.ts';

const h = setUpHarness();
/**
 * Collects the browser contexts the tests open, so that they are closed even when a test fails
 * halfway.
 */
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so no later run of this hook tries
  // to close them again.
  for (const context of contexts.splice(0)) await context.close();
});

const requests = (method: string, path: string) =>
  h.standin.log.filter((r) => r.method === method && r.path === path);
/**
 * Several toasts may be in the document at once, so the last one of the given tone is read.
 */
const toast = (page: Page, tone: string) =>
  page.locator(`ion-toast[data-tone="${tone}"] .toast-message`).last();
/** The user the app keeps (stored as a JSON text). */
const storedUser = async (page: Page) => {
  const raw = await page.evaluate(() => localStorage.getItem('zenlum.pref.current_user'));
  const value: unknown = raw === null ? null : JSON.parse(raw);
  // The first parse may give a text that is itself JSON, in which case it is parsed once more. A
  // missing entry stays null, so a poll can go on until the user has been stored.
  return (typeof value === 'string' ? JSON.parse(value) : value) as {
    coinBalance: number;
    isVip: boolean;
  } | null;
};

async function openVip(location: string) {
  const opened = await h.newPage();
  // Registered before signing in, so a failure in the steps below still leaves the context to the
  // clean-up.
  contexts.push(opened.context);
  const { page } = opened;
  await signIn(page, h.appUrl);
  // Loads the address afresh rather than moving inside the app, so the session has to outlive a
  // page load, and there is no app page behind the screen to go back to.
  await page.goto(`${h.appUrl}${location}`);
  await expectVisiblyShown(page.locator('[data-screen="VipSubscriptionScreen"]'));
  return page;
}

/** Each card as "label | subtitle | price | earnings". */
const cards = (page: Page) =>
  page
    .getByTestId('vip-package')
    .evaluateAll((els) =>
      els.map((el) =>
        [...el.querySelectorAll('.zl-vip-card-text > span, .zl-vip-card-price > span')]
          .map((s) => s.textContent)
          .join(' | '),
      ),
    );
const subscribeButton = (page: Page) => page.getByTestId('vip-subscribe');
/** What Alice paid for VIP subscriptions, as the stand-in's coin history records it. */
const vipCharges = () =>
  accountsArea(h.standin.state())
    .coinTransactions.filter((t) => t.userId === 'u1' && t.description?.startsWith('VIP'))
    .map((t) => t.amount);
/**
 * Gives undefined instead of throwing when the button has no text content, so the comparison
 * itself reports the failure.
 */
const buttonText = async (page: Page) => (await subscribeButton(page).textContent())?.trim();

describe('VIP subscription screen', () => {
  it('the platform plan: lists its packages, subscribes once with coins and leaves with the refreshed user', async () => {
    const page = await openVip('/main/vip-subscription/system?name=Tidewell%20Team');
    await page.getByTestId('vip-package').first().waitFor();
    expect(await page.getByTestId('vip-author-name').textContent()).toBe(
      'Subscribe to Tidewell Team',
    );
    expect(await cards(page)).toEqual([
      '1 Month | Perfect for trying out VIP content | 100 coins | Author earns 100 coins',
      '3 Months | Great value for regular followers | 270 coins | Author earns 270 coins',
      '6 Months | Best value for dedicated fans | 500 coins | Author earns 500 coins',
      '12 Months | Ultimate VIP experience | 900 coins | Author earns 900 coins',
    ]);
    expect(requests('GET', '/api/v1/authors/system/vip-packages')).toHaveLength(1);
    expect(await buttonText(page)).toBe('Select a package');
    // The inactive state is read from aria-disabled, the attribute that assistive technology reads
    // too.
    expect(await subscribeButton(page).getAttribute('aria-disabled')).toBe('true');

    await page.getByTestId('vip-package').first().click();
    expect(await buttonText(page)).toBe('Subscribe to 1 Month');
    // The two quick clicks stand for an impatient user; the list of request bodies below must
    // still hold one entry.
    await subscribeButton(page).dblclick();
    const dialog = page.getByTestId('vip-activated-dialog');
    await dialog.getByText('Subscription Activated!').waitFor();
    expect(await dialog.locator('.zl-vip-details > *').allTextContents()).toEqual([
      'Payment Details:',
      '• Payment Method: Coins',
      '• Amount Paid: 100 coins',
      '• Duration: 1 Month',
      '• Status: Active',
    ]);
    // The app sends just the two ids. The price is not part of the request, so the amount charged
    // is settled by the server.
    expect(requests('POST', '/api/v1/vip-subscriptions').map((r) => r.body)).toEqual([
      { authorId: 'system', packageId: 'vps1' },
    ]);

    // The user may have been fetched already at sign-in, so the earlier requests are counted first
    // and Continue has to add at least one.
    const refreshesBefore = requests('GET', '/api/v1/users/u1').length;
    await dialog.getByTestId('vip-activated-continue').click();
    await page.waitForURL(/\/main$/);
    expect(requests('GET', '/api/v1/users/u1').length).toBeGreaterThan(refreshesBefore);
    // Alice starts with 120 coins, and the month costs 100, which leaves 20. The stored copy can
    // only show this after the refresh.
    await expect.poll(() => storedUser(page)).toMatchObject({ coinBalance: 20, isVip: true });
  });

  it('two taps 300 ms apart on a slow answer make one charge and one dialog', async () => {
    // With 500 coins a second charge of 100 could be paid, so a single charge is not merely the
    // result of an empty purse.
    await h.scenario('user', { id: 'u1', coinBalance: 500 });
    // The answer is back after about 150 ms and the second tap follows at 300 ms. A lock held just
    // while the request runs would already be open by then, so the screen has to ignore the tap
    // for longer than that.
    await h.fault({ method: 'POST', path: '/api/v1/vip-subscriptions', delayMs: 150 });
    const page = await openVip('/main/vip-subscription/system?name=Tidewell%20Team');
    await page.getByTestId('vip-package').first().click();
    const tap = await tapAt(page, subscribeButton(page));
    await tap();
    await page.waitForTimeout(300);
    await tap();
    const dialog = page.getByTestId('vip-activated-dialog');
    await expect.poll(() => isVisiblyShown(dialog.first())).toBe(true);
    // Long enough for a second request to have been answered.
    await page.waitForTimeout(600);
    expect(requests('POST', '/api/v1/vip-subscriptions')).toHaveLength(1);
    expect(vipCharges()).toEqual([-100]);
    // 500 less one charge of 100; two charges would leave 300.
    expect(Number(h.standin.state().users.get('u1')!.coinBalance)).toBe(400);
    expect(await dialog.count()).toBe(1);
  });

  it("an author's packages with picture; a refused subscription says why and keeps the choice", async () => {
    // A price given as a text and a duration the app does not know.
    coinsArea(h.standin.state()).vipPackages.push({
      id: 'vpx',
      authorId: 'u2',
      duration: 'LIFETIME',
      durationDays: 3650,
      coins: '300',
    });
    // The picture is served by the harness's own server, a host the app accepts, in contrast to
    // the links of a later test.
    const avatar = `${h.standin.url}/__objects/avatars%2Fbruno.png`;
    const page = await openVip(
      `/main/vip-subscription/u2?name=Bruno&avatar=${encodeURIComponent(avatar)}`,
    );
    await page.getByTestId('vip-package').first().waitFor();
    expect(await page.getByTestId('vip-author-avatar').getAttribute('src')).toBe(avatar);
    // The price given as the text '300' is shown like a number, and the unknown duration appears
    // under its raw name with a general subtitle.
    expect(await cards(page)).toEqual([
      '1 Month | Perfect for trying out VIP content | 100 coins | Author earns 100 coins',
      '3 Months | Great value for regular followers | 270 coins | Author earns 270 coins',
      'LIFETIME | VIP subscription | 300 coins | Author earns 300 coins',
    ]);
    await page.getByTestId('vip-package').nth(2).click();
    expect(await buttonText(page)).toBe('Subscribe to LIFETIME');
    // Choosing another package replaces the earlier choice. This one costs 270 coins and alice has
    // 120, so the server refuses it.
    await page.getByTestId('vip-package').nth(1).click();
    expect(await buttonText(page)).toBe('Subscribe to 3 Months');
    await subscribeButton(page).click();
    await expect
      .poll(() => toast(page, 'error').textContent())
      .toBe('Failed to create subscription: Insufficient coins');
    expect(await page.getByTestId('vip-package').nth(1).getAttribute('aria-checked')).toBe('true');
    expect(await buttonText(page)).toBe('Subscribe to 3 Months');
    expect(Number(h.standin.state().users.get('u1')!.coinBalance)).toBe(120);
  });

  it('without a query: "Author", the person icon, and an empty list without a bottom bar', async () => {
    // This author has no packages and the address carries no name or picture, so each fallback
    // shows at once.
    const page = await openVip('/main/vip-subscription/u3');
    await page.getByTestId('vip-empty').getByText('No VIP packages available').waitFor();
    await page.getByText("This author hasn't set up VIP packages yet").waitFor();
    expect(await page.getByTestId('vip-author-name').textContent()).toBe('Subscribe to Author');
    expect(await page.getByTestId('vip-author-person').count()).toBe(1);
    expect(await subscribeButton(page).count()).toBe(0);
  });

  it('an avatar link of an unknown host, another scheme or no address shows the person icon', async () => {
    const shown = (page: Page, testId: string) =>
      page.getByTestId(testId).evaluate((element) => {
        // Climbs through the ancestors because opacity and display are not inherited: an icon
        // inside a parent with opacity 0 still reports 1 for itself.
        for (let e: Element | null = element; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none')
            return false;
        }
        return true;
      });
    const page = await openVip('/main/vip-subscription/u2?name=Bruno');
    // One link for each way to fail: a host the app does not know, a script scheme, a data scheme,
    // and a relative path without any host.
    for (const avatar of [
      'https://tracker.example/pixel.png',
      'javascript:alert(1)',
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
      'avatars/bruno.png',
    ]) {
      await page.goto(
        `${h.appUrl}/main/vip-subscription/u2?name=Bruno&avatar=${encodeURIComponent(avatar)}`,
      );
      await page.getByTestId('vip-package').first().waitFor();
      expect(await shown(page, 'vip-author-person')).toBe(true);
      // No img element may be created at all, since a merely hidden one would still have its
      // address requested.
      expect(await page.locator('.zl-vip-avatar img').count()).toBe(0);
    }
  });

  it('a server page refusing the subscription is shown as its status, never as its markup', async () => {
    const page = await openVip('/main/vip-subscription/u2?name=Bruno');
    await page.getByTestId('vip-package').first().click();
    await h.fault({
      method: 'POST',
      path: '/api/v1/vip-subscriptions',
      status: 503,
      contentType: 'text/html',
      body: '<html><head><title>503</title></head><body><h1>Service Unavailable</h1></body></html>',
      times: 1,
    });
    await subscribeButton(page).click();
    // The message is built from the status and its phrase, and none of the tags of the HTML body
    // may show up in it.
    await expect
      .poll(() => toast(page, 'error').textContent())
      .toBe('Failed to create subscription: API Error: 503 - Service Unavailable');
  });

  it('a package whose duration is no text costs this screen alone: its error page, then back to a working app', async () => {
    // Bruno's ordinary packages stay in the list beside this one, so a single unreadable entry is
    // enough to bring up the error page for all of them.
    coinsArea(h.standin.state()).vipPackages.push({
      id: 'vp-odd',
      authorId: 'u2',
      // Sent as the JSON object {"toString": {}}, which no String() can turn into text.
      duration: { toString: {} } as unknown as string,
      durationDays: 30,
      coins: 100,
    });
    // Bruno's VIP-only post, ranked first: a member without VIP reaches his packages from it.
    await h.scenario('communityPost', { id: 'p18', likeCount: 100_000 });
    // Reached by taps instead of openVip, because the way back is part of the test and needs the
    // post and the feed behind the screen.
    const opened = await h.newPage();
    contexts.push(opened.context);
    const { page, console: lines } = opened;
    await signIn(page, h.appUrl);
    await page.getByTestId('tab-community').click();
    // Further checks start from the screen's own element, as Ionic can keep the pages left behind
    // in the document.
    const community = page.locator('[data-screen="CommunityScreen"]');
    const lock = community
      .getByTestId('community-post')
      .filter({ hasText: 'Street art on the way home' })
      .getByTestId('post-lock');
    await expectVisiblyShown(lock);
    await lock.click();
    await page.getByTestId('vip-payment-dialog').getByTestId('vip-payment-main').click();
    await page.waitForURL(/\/main\/vip-subscription\/u2\?/);

    const screen = page.locator('[data-screen="VipSubscriptionScreen"]');
    const error = screen.getByTestId('vip-error');
    await expectVisiblyShown(error.getByText('Failed to load VIP packages'));
    await expectVisiblyShown(error.getByTestId('vip-retry'));
    // The text names the field and the type that was found, which tells this failure from a failed
    // request.
    expect(await error.getByTestId('vip-error-text').textContent()).toBe(
      'TypeError: VipPackage.duration: expected text but got object',
    );
    expect(await subscribeButton(page).count()).toBe(0);
    // The error must be caught and shown by the screen; one that escaped to the window would be
    // found among these lines.
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);

    // Back to the post it came from, and from there to the feed: both still work.
    await screen.locator('ion-back-button').click();
    await page.waitForURL(/\/main\/post\/p18$/);
    const detail = page.locator('[data-screen="PostDetailScreen"]');
    // and() demands that one element matches both locators, so the post has to be the page on top
    // and not just present underneath.
    await expectVisiblyShown(topPage(page).and(detail));
    await expectVisiblyShown(detail.getByTestId('post-detail-card'));
    await detail.locator('ion-back-button').click();
    await page.waitForURL(/\/main$/);
    await expectVisiblyShown(community.getByTestId('community-post').first());
    await page.getByTestId('tab-home').click();
    await expectVisiblyShown(page.locator('.zl-video-card').first());
  });

  it('a failed package request shows the error page; Retry loads again', async () => {
    // The status is 200, so the failure lies in the body alone and the app has to look at success.
    // The fault is used up by the first load, and Retry gets the real packages.
    await h.fault({
      method: 'GET',
      path: '/api/v1/authors/:authorId/vip-packages',
      status: 200,
      body: { success: false },
      times: 1,
    });
    const page = await openVip('/main/vip-subscription/u2?name=Bruno');
    const error = page.getByTestId('vip-error');
    await error.getByText('Failed to load VIP packages').waitFor();
    expect(await error.getByTestId('vip-error-text').textContent()).toBe(
      'Exception: Failed to fetch VIP packages',
    );
    expect(await subscribeButton(page).count()).toBe(0);
    await error.getByTestId('vip-retry').click();
    await page.getByTestId('vip-package').first().waitFor();
    expect(await page.getByTestId('vip-package').count()).toBe(2);
  });

  // Each row gives the title, the payment in the answer, the tone of the toast and its full text.
  // In the last row the amount is 0 and neither an address nor a link is present, so there is
  // nothing an invoice could show.
  it.each([
    [
      'a coin payment still pending says so',
      { method: 'COINS', status: 'PENDING' },
      'warning',
      'Your coin payment is still being processed. VIP access starts once it has gone through.',
    ],
    [
      'a failed coin payment says so',
      { method: 'COINS', status: 'FAILED' },
      'error',
      'Your coin payment did not go through. The VIP subscription was not activated.',
    ],
    [
      'an invoice with nothing to pay to is a failure',
      { method: 'USDT', status: 'PENDING', amount: 0 },
      'error',
      'Failed to create subscription: Exception: The payment has no address or link to pay',
    ],
  ])('%s, without the invoice dialog', async (_name, payment, tone, text) => {
    // The whole answer is canned, so its payment decides what the screen does: a 201 with success
    // set to true does not yet mean that the plan is active.
    await h.fault({
      method: 'POST',
      path: '/api/v1/vip-subscriptions',
      status: 201,
      body: { success: true, data: { subscription: { id: 'vs-x' }, payment } },
    });
    const page = await openVip('/main/vip-subscription/u2?name=Bruno');
    await page.getByTestId('vip-package').first().click();
    await subscribeButton(page).click();
    await expect.poll(() => toast(page, tone).textContent()).toBe(text);
    expect(await page.getByTestId('usdt-payment-dialog').count()).toBe(0);
    // Neither dialog may open: there is no invoice to pay, and nothing has been activated.
    expect(await page.getByTestId('vip-activated-dialog').count()).toBe(0);
    expect(await page.getByTestId('vip-package').first().getAttribute('aria-checked')).toBe('true');
  });

  it('a USDT invoice opens the invoice dialog; closing it keeps the screen and the choice', async () => {
    // Without a times limit this answer serves every purchase, so the second one at the end gets
    // an invoice as well.
    await h.fault({
      method: 'POST',
      path: '/api/v1/vip-subscriptions',
      status: 201,
      body: {
        success: true,
        data: {
          subscription: { id: 'vs-x' },
          payment: {
            method: 'USDT',
            status: 'PENDING',
            orderId: 'ord-vip',
            amount: 12.5,
            address: 'TVipAddress000000000000000000000000',
          },
        },
      },
    });
    const page = await openVip('/main/vip-subscription/u2?name=Bruno');
    await page.getByTestId('vip-package').nth(1).click();
    await subscribeButton(page).click();
    const dialog = page.getByTestId('usdt-payment-dialog');
    await dialog.waitFor();
    // The amount is written with eight decimals, so 12.5 becomes 12.50000000.
    expect(await dialog.getByTestId('usdt-amount').textContent()).toBe('12.50000000');
    expect(await dialog.getByTestId('usdt-destination').textContent()).toBe(
      'TVipAddress000000000000000000000000',
    );
    await dialog.getByTestId('usdt-close').click();
    await expect.poll(() => page.getByTestId('usdt-payment-dialog').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/main/vip-subscription/u2');
    expect(await buttonText(page)).toBe('Subscribe to 3 Months');
    // The invoice was the result: once it has gone the package can be bought again.
    await subscribeButton(page).click();
    await expect.poll(() => isVisiblyShown(page.getByTestId('usdt-payment-dialog'))).toBe(true);
    // One request for each purchase: the lock against double taps was released when the invoice
    // closed, and closing it sent nothing.
    expect(requests('POST', '/api/v1/vip-subscriptions')).toHaveLength(2);
  });
});
