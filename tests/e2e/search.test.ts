import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { requestsTo } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';

const h = setUpHarness({ reset: false });
let page: Page;
beforeAll(async () => {
  ({ page } = await h.newPage());
  await signIn(page, h.appUrl);
});
beforeEach(async () => {
  await fetch(`${h.standin.url}/__standin/faults`, { method: 'DELETE' });
  // Without this the exact counts below would include requests made by earlier tests on the same
  // page.
  h.standin.log.length = 0;
});

const field = () => page.getByTestId('search-field').locator('input');

async function submit(text: string): Promise<void> {
  await field().fill(text);
  await field().press('Enter');
}

/**
 * Returns the whole text of each card, not just its title, which is why a title is matched with
 * stringContaining.
 */
const shownVideoTitles = () =>
  page
    .locator('.zl-video-card[data-testid^="video-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));

describe('the search screen', () => {
  it('opens on the tab and query of its address and runs the posts search', async () => {
    await page.goto(`${h.appUrl}/main/search?q=cats&tab=Posts`);
    await page.getByTestId('search-empty').waitFor();
    expect(await page.getByTestId('search-empty').textContent()).toBe('No posts found for "cats"');
    expect(await field().inputValue()).toBe('cats');
    expect(
      await page.getByTestId('search-tabs').evaluate((e) => (e as HTMLIonSegmentElement).value),
    ).toBe('Posts');
    expect(requestsTo(h, 'GET', '/api/v1/search/posts').map((r) => r.query)).toEqual([
      { q: 'cats', page: '1', limit: '20' },
    ]);
  });

  it('shows the prompt without a query and searches the same text only once', async () => {
    await page.goto(`${h.appUrl}/main/search`);
    await page.getByTestId('search-prompt').waitFor();
    expect(requestsTo(h, 'GET', '/api/v1/search/videos')).toHaveLength(0);
    await submit('lyon');
    await expect.poll(shownVideoTitles).toHaveLength(2);
    await submit('lyon');
    // A request that must not come can't be polled for, so the test gives it 300 ms to show up.
    await page.waitForTimeout(300);
    expect(requestsTo(h, 'GET', '/api/v1/search/videos')).toHaveLength(1);
  });

  it('never lets a slow answer to an old query replace the new query’s results', async () => {
    // Only the first videos request is held for 1500 ms; the one for the second query goes without
    // that delay and so overtakes it.
    await h.fault({ method: 'GET', path: '/api/v1/search/videos', delayMs: 1500, times: 1 });
    await page.goto(`${h.appUrl}/main/search?q=lyon`);
    await page.getByTestId('search-loading').waitFor();
    await submit('piano');
    await expect.poll(shownVideoTitles).toEqual([expect.stringContaining('Piano covers, live')]);
    // The 1800 ms outlast the 1500 ms delay, so the old answer has had time to arrive when the
    // titles are read again.
    await page.waitForTimeout(1800);
    expect(requestsTo(h, 'GET', '/api/v1/search/videos')).toHaveLength(2);
    expect(await shownVideoTitles()).toEqual([expect.stringContaining('Piano covers, live')]);
  });

  it('skips a failing library section and shows the others in order', async () => {
    await h.fault({ method: 'GET', path: '/api/v1/library/music', status: 500 });
    await page.goto(`${h.appUrl}/main/search?q=t&tab=library`);
    const titles = () =>
      page
        .getByTestId('library-result')
        .evaluateAll((cards) =>
          cards.map((c) => c.querySelector('.zl-library-card-title')?.textContent),
        );
    await expect
      .poll(titles)
      .toEqual(['Travel', 'Lisbon at dusk', 'Porto tram', 'Harbour timelapse', 'Field notes']);
    // One logged request shows that the failing section was asked and not retried.
    expect(requestsTo(h, 'GET', '/api/v1/library/music')).toHaveLength(1);
    expect(requestsTo(h, 'GET', '/api/v1/library/ebooks').map((r) => r.query)).toEqual([
      { page: '1', limit: '100', search: 't' },
    ]);
  });
});
