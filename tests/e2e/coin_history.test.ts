import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { accountsArea } from '../../standin/areas/accounts_state.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the contexts, so the next test starts with none
  // and no context is closed twice.
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * Gives one string per history request in log order, such as "USED 1 20" for type, page and limit,
 * so comparisons also check the order of the calls.
 */
const historyRequests = () =>
  h.standin.log
    .filter((r) => r.method === 'GET' && r.path === '/api/v1/users/coin-transactions')
    .map((r) => `${String(r.query.type)} ${String(r.query.page)} ${String(r.query.limit)}`);

/** Alice's extra history lines, newest first after the seed's. */
function addLines(
  type: string,
  count: number,
  createdAt = (i: number) => `2026-06-${String(i + 1).padStart(2, '0')}T12:00:00.000Z`,
) {
  // With the default dates, i = 0 gives 2026-06-01 and i = 19 gives 2026-06-20, so a higher index
  // is newer. Keep count at 30 or below, as June has no day 31.
  const area = accountsArea(h.standin.state());
  // Ids are built from type and index alone, so a second call with the same type in one test would
  // repeat them.
  for (let i = 0; i < count; i++)
    area.coinTransactions.push({
      id: `extra-${type}-${i}`,
      userId: 'u1',
      type,
      amount: type === 'USED' ? -1 : 1,
      balanceAfter: 0,
      description: `${type} line ${i}`,
      relatedPostId: null,
      status: 'PENDING',
      createdAt: createdAt(i),
    });
}

async function openHistory(timezoneId?: string) {
  const opened = await h.newPage({ timezoneId });
  contexts.push(opened.context);
  const { page } = opened;
  await signIn(page, h.appUrl);
  // Drops what was logged during sign-in. It must run before the goto, or the screen's own first
  // requests would be lost too.
  h.standin.log.length = 0;
  await page.goto(`${h.appUrl}/main/coin-history`);
  await expectVisiblyShown(page.locator('[data-screen="CoinHistoryScreen"]'));
  return page;
}

/**
 * allTextContents does not wait for elements, so wait for the tab's list before calling this.
 */
const cardTexts = (page: Page, testId: string) =>
  page.getByTestId('history-card').getByTestId(testId).allTextContents();

describe('coin history', () => {
  it('fills the three tabs from one page of each type, with the card details', async () => {
    const page = await openHistory();
    await page.getByTestId('history-list-USED').waitFor();
    expect(historyRequests()).toEqual(['USED 1 20', 'EARNED 1 20', 'RECHARGE 1 20']);
    expect(await page.getByTestId('history-balance').textContent()).toBe(
      'Current Balance: 120 Coins',
    );
    // Less than a page of each: nothing more to load.
    expect(await page.getByTestId('history-trailing').count()).toBe(0);
    // The lookup spans the whole page, so a single entry also shows that the other tabs' cards are
    // not in the DOM yet.
    expect(await cardTexts(page, 'history-amount')).toEqual(['10 coins']);
    const used = page.getByTestId('history-card').first();
    expect(await used.getByTestId('history-amount').getAttribute('class')).toContain('zl-text-red');
    await used.getByTestId('history-post').getByText('Untitled Post').waitFor();
    await used.getByTestId('history-post').getByText('by bruno').waitFor();

    await page.getByTestId('history-tab-EARNED').click();
    await page.getByTestId('history-list-EARNED').waitFor();
    const earned = page.getByTestId('history-card').first();
    expect(await earned.getByTestId('history-amount').textContent()).toBe('+30 coins');
    expect(await earned.getByTestId('history-user').textContent()).toBe('Purchased by:bruno');

    await page.getByTestId('history-tab-RECHARGE').click();
    const recharge = page.getByTestId('history-list-RECHARGE').getByTestId('history-card').first();
    await recharge.waitFor();
    expect(await recharge.getByTestId('history-amount').textContent()).toBe('+100 coins');
    expect(await recharge.getByTestId('history-payment').textContent()).toBe('$1 USD');
    expect(await recharge.getByTestId('history-order').textContent()).toBe('Order ID: ord-seed-1');

    await page.getByTestId('history-tab-USED').click();
    await page.getByTestId('history-list-USED').getByTestId('history-post').click();
    await page.waitForURL(/\/main\/post\/p3$/);
  });

  it('shares one page number: the end of any tab loads the next page of all three', async () => {
    // With the seeded line this makes 21, one more than the page limit of 20, so page 1 is full
    // and page 2 holds one line.
    addLines('USED', 20);
    const page = await openHistory();
    const trailing = page.getByTestId('history-list-USED').getByTestId('history-trailing');
    await trailing.waitFor({ state: 'attached' });
    // The end of the list is out of view: nothing more is asked for until it is reached.
    await page.waitForTimeout(500);
    expect(historyRequests()).toHaveLength(3);
    await trailing.scrollIntoViewIfNeeded();
    await expect
      .poll(() => historyRequests())
      .toEqual([
        'USED 1 20',
        'EARNED 1 20',
        'RECHARGE 1 20',
        'USED 2 20',
        'EARNED 2 20',
        'RECHARGE 2 20',
      ]);
    await expect.poll(() => page.getByTestId('history-card').count()).toBe(21);
    expect(await page.getByTestId('history-trailing').count()).toBe(0);
    // The orange chip of a status other than COMPLETED.
    expect(await page.locator('.zl-history-status.zl-status-open').first().textContent()).toBe(
      'PENDING',
    );
  });

  it('a failed load shows the error cut to 50 characters and the empty tabs', async () => {
    const message = 'The coin ledger is being rebuilt, come back shortly'; // 51 characters
    // Guards the fixture: at 51 characters the cut to 50 drops just the final "y", so the toast
    // ends in "shortl...".
    expect(message).toHaveLength(51);
    await h.fault({
      method: 'GET',
      path: '/api/v1/users/coin-transactions',
      status: 500,
      body: { success: false, message },
    });
    const page = await openHistory();
    // last() keeps the locator to one element, since textContent throws when several toasts match.
    await expect
      .poll(() => page.locator('ion-toast[data-tone="error"] .toast-message').last().textContent())
      .toBe(`Failed to load transactions: ${message.slice(0, 50)}...`);
    await page.getByTestId('history-empty-USED').getByText('No transactions yet').waitFor();
    await page.getByText('Your coin history will appear here').waitFor();
  });

  it('shows createdAt in the zone its text gives, not the browser zone', async () => {
    const area = accountsArea(h.standin.state());
    // Removes the seeded lines of u1, so each tab checked below holds exactly one card.
    area.coinTransactions = area.coinTransactions.filter((t) => t.userId !== 'u1');
    addLines('USED', 1, () => '2026-01-02T03:04:05.000Z');
    // This instant is 18:29:09 in UTC and 08:29:09 in Honolulu, so only the text's own offset
    // yields the expected 23:59:09.
    addLines('EARNED', 1, () => '2026-11-30T23:59:09+05:30');
    const page = await openHistory('Pacific/Honolulu');
    // Confirms the browser really runs in the requested zone: 03:04:05 UTC on 2 January is still
    // 17:04:05 on 1 January in Honolulu.
    expect(await page.evaluate(() => new Date('2026-01-02T03:04:05Z').getDate())).toBe(1);
    await page.getByTestId('history-list-USED').waitFor();
    expect(await cardTexts(page, 'history-time')).toEqual(['2026-01-02 03:04:05']);
    await page.getByTestId('history-tab-EARNED').click();
    await page.getByTestId('history-list-EARNED').waitFor();
    expect(await cardTexts(page, 'history-time')).toEqual(['2026-11-30 23:59:09']);
  });
});
