/*
 * Checks that a routed screen which throws while showing, or whose code cannot be fetched, gives
 * way to an error page with working Retry and back buttons. For the first case a script placed in
 * the browser makes a marked value throw when read, and openFailingHistory seeds that value and
 * walks to the coin history, leaving recharge screen and post beneath. For the second, a route
 * handler cuts off the script of the search screen. Both faults can be switched off during a test,
 * so a Retry can be seen to succeed.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { accountsArea } from '../../standin/areas/accounts_state.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, topPage } from './support/visibility.ts';

const h = setUpHarness();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the contexts, so the next test does not close them
  // again.
  for (const context of contexts.splice(0)) await context.close();
});

/** A text in an answer that marks a value whose reading throws, while `__readsThrow` is set. */
const unreadable = '<unreadable>';

/**
 * Every parsed answer turns the marked values into ones that throw when read: the app's readers
 * cannot meet such a value in a real answer any more, so this stands for a fault still unknown.
 */
function armUnreadableValues(marker: string) {
  // From here on the code runs in the browser. It is sent there as source text and cannot see this
  // module's constants, which is why the marker comes in as an argument.
  const w = window as unknown as { __readsThrow: boolean };
  w.__readsThrow = true;
  const parse = JSON.parse;
  const arm = (node: unknown, depth: number) => {
    // Ends the walk at plain values and caps its depth at 64.
    if (depth > 64 || node === null || typeof node !== 'object') return;
    const holder = node as Record<string, unknown>;
    // Object.keys also gives the indexes of arrays, so values inside lists are reached.
    for (const key of Object.keys(holder)) {
      if (holder[key] !== marker) {
        arm(holder[key], depth + 1);
        continue;
      }
      // Enumerable, so the key still turns up when the object is listed or copied, and a copy
      // reads it and throws.
      Object.defineProperty(holder, key, {
        enumerable: true,
        configurable: true,
        get() {
          // The flag is looked at on each read, not when the answer is parsed, so clearing it also
          // heals values already held.
          if (w.__readsThrow) throw new TypeError('Cannot convert object to primitive value');
          return 'Read at last';
        },
      });
    }
  };
  // Takes effect for code that calls JSON.parse; Response.json() does not go through it.
  JSON.parse = function (text: string, reviver?: Parameters<typeof parse>[1]) {
    const value: unknown = parse.call(JSON, text, reviver);
    arm(value, 0);
    return value;
  };
}

const historyRequests = () =>
  h.standin.log.filter(
    (r) =>
      r.method === 'GET' && r.path === '/api/v1/users/coin-transactions' && r.query.type === 'USED',
  ).length;

/**
 * Opens the coin history the way a member short of coins does, from a locked post through the
 * recharge screen, with one history line the screen cannot read.
 */
async function openFailingHistory() {
  accountsArea(h.standin.state()).coinTransactions.push({
    id: 'odd',
    userId: 'u1',
    type: 'USED',
    amount: -3,
    balanceAfter: 0,
    description: unreadable,
    relatedPostId: null,
    status: 'COMPLETED',
    createdAt: '2026-06-30T12:00:00.000Z',
  });
  // One coin is too little for the locked post, so the payment dialog leads to the recharge
  // screen.
  await h.scenario('user', { id: 'u1', coinBalance: 1 });
  const opened = await h.newPage();
  // Registered before the first step that can fail, so the context is closed in that case too.
  contexts.push(opened.context);
  const { page, console: lines } = opened;
  // Must come before signIn: an init script runs ahead of the page's own scripts on navigations
  // made after it is added.
  await page.addInitScript(armUnreadableValues, unreadable);
  await signIn(page, h.appUrl);
  await page.getByTestId('tab-community').click();
  const lock = page.locator('[data-screen="CommunityScreen"]').getByTestId('post-lock').first();
  await expectVisiblyShown(lock);
  await lock.click();
  await page.getByTestId('coin-payment-dialog').getByTestId('coin-payment-main').click();
  const recharge = page.locator('[data-screen="CoinRechargeScreen"]');
  await expectVisiblyShown(recharge);
  await recharge.getByText('Recharge Record').click();
  await page.waitForURL(/\/main\/coin-history$/);
  const failed = page.locator('[data-screen="ScreenError"]');
  // `and` asks for one element that is both the top page and the error page, so an error page
  // lying beneath another would not do.
  await expectVisiblyShown(topPage(page).and(failed));
  return { page, lines, recharge, failed };
}

describe('a routed screen that fails while it shows', () => {
  it('shows its error page with Retry, which builds it anew', async () => {
    const { page, lines, recharge, failed } = await openFailingHistory();
    await expectVisiblyShown(failed.getByText('Something went wrong. Please try again.'));
    await expectVisiblyShown(failed.getByText('Error', { exact: true }));
    expect(await page.locator('[data-screen="CoinHistoryScreen"]').count()).toBe(0);
    await expect
      .poll(() => lines.filter((line) => line.startsWith('❌ Screen failed: TypeError')).length)
      .toBe(1);
    // The error was caught and logged once; none reached the page as an uncaught one.
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);

    // Retry builds the screen again: it asks for its history again and fails the same way.
    const asked = historyRequests();
    await failed.getByTestId('screen-error-retry').click();
    await expect.poll(historyRequests).toBe(asked + 1);
    await expectVisiblyShown(topPage(page).and(failed));

    // Cleared in the running page, because a reload would run the init script again and set the
    // flag back to true.
    await page.evaluate(() => {
      (window as unknown as { __readsThrow: boolean }).__readsThrow = false;
    });
    await failed.getByTestId('screen-error-retry').click();
    const history = page.locator('[data-screen="CoinHistoryScreen"]');
    await expectVisiblyShown(history.getByText('Read at last'));
    expect(await failed.count()).toBe(0);

    // A single step back reaches the recharge screen, so the retries added no history entries.
    await history.locator('ion-back-button').click();
    await page.waitForURL(/\/main\/coin-recharge$/);
    await expectVisiblyShown(topPage(page).and(recharge));
  });

  it('goes back to the pages beneath, which still work', async () => {
    const { page, recharge, failed } = await openFailingHistory();
    await expectVisiblyShown(failed.getByTestId('screen-error-back'));
    await failed.getByTestId('screen-error-back').click();
    await page.waitForURL(/\/main\/coin-recharge$/);
    await expectVisiblyShown(topPage(page).and(recharge));
    await expectVisiblyShown(recharge.getByText('Recharge Record'));
    // The locked post the road began at, and its own content.
    await recharge.locator('ion-back-button').click();
    await page.waitForURL(/\/main\/post\/[^/]+$/);
    const detail = page.locator('[data-screen="PostDetailScreen"]');
    await expectVisiblyShown(topPage(page).and(detail));
    await expectVisiblyShown(detail.getByTestId('post-detail-card'));
    await detail.locator('ion-back-button').click();
    await page.waitForURL(/\/main$/);
    await page.getByTestId('tab-home').click();
    await expectVisiblyShown(page.locator('.zl-video-card').first());
  });
});

describe('a routed screen whose code does not load', () => {
  it('shows its error page, and Retry fetches the code again', async () => {
    const opened = await h.newPage();
    contexts.push(opened.context);
    const { page } = opened;
    await signIn(page, h.appUrl);
    // The search screen's code does not come, as on a dropped connection, until it is back.
    let connected = false;
    let asked = 0;
    // Set before search is first opened; the pattern leaves room for whatever the build adds to
    // the file name.
    await page.route(/\/assets\/search_screen[^/]*\.js$/, (route) => {
      asked++;
      return connected ? route.continue() : route.abort('connectionreset');
    });
    await page.getByTestId('home-search').click();
    await page.waitForURL(/\/main\/search$/);
    const failed = page.locator('[data-screen="ScreenError"]');
    await expectVisiblyShown(topPage(page).and(failed));
    // The app may have tried more than once already, so the later check compares with this count
    // instead of a fixed number.
    const before = asked;
    connected = true;
    await failed.getByTestId('screen-error-retry').click();
    await expectVisiblyShown(topPage(page).and(page.locator('[data-screen="SearchScreen"]')));
    expect(asked).toBeGreaterThan(before);
  });
});
