/*
 * Checks a category's paged video list: loading to the end, and recovering from a failed first or
 * later page. All tests share one signed-in page, so each opens a category of its own by a full
 * page load, with the faults cleared and the request log emptied beforehand. What the list shows
 * is compared with the page numbers the server was asked for, which reveals repeated or needless
 * requests.
 */
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { requestsTo } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { isVisiblyShown } from './support/visibility.ts';

const h = setUpHarness({ reset: false });
let page: Page;
beforeAll(async () => {
  ({ page } = await h.newPage());
  await signIn(page, h.appUrl);
  await page.locator('[data-screen="HomeScreen"]').waitFor();
});
beforeEach(async () => {
  // A one-time fault that a failed test never used up would otherwise hit the next test.
  await fetch(`${h.standin.url}/__standin/faults`, { method: 'DELETE' });
});

/**
 * A function, because `page` is only assigned in `beforeAll`, after this line has run.
 */
const screen = () => page.locator('[data-screen="CategoryScreen"]');
const card = (videoId: string) =>
  screen().locator(`[data-testid="video-grid-card"][data-video-id="${videoId}"]`);
const pagesAsked = (categoryId: string) =>
  requestsTo(h, 'GET', '/api/v1/videos')
    .filter((r) => r.query.category === categoryId)
    .map((r) => r.query.page);

/**
 * Opens a category of 45 seeded videos (sv1, newest, to sv45) by its address, as a link or a
 * notification opens the app: nothing in the app pushes this page.
 */
async function openCategory(categoryId: string) {
  await h.scenario('videos', { count: 45, categoryId });
  // Empties the array in place, so the server goes on writing to the one the checks read. It must
  // happen before the page opens, or the first request would be lost from the count.
  h.standin.log.length = 0;
  await page.goto(`${h.appUrl}/main/category/${categoryId}`);
  await screen().waitFor();
}

async function scrollToEnd() {
  await screen()
    .locator('ion-content')
    .evaluate(async (content) => {
      // `ion-content` scrolls an inner element, so setting `scrollTop` on the host would move
      // nothing. A value past the end is cut to the last position.
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
}

describe('the category page', () => {
  it('shows the category’s videos page after page, and back goes home', async () => {
    await openCategory('c2');
    await expect.poll(() => isVisiblyShown(card('sv1'))).toBe(true);
    // Opened by its address there is no category record: the generic title.
    expect(await screen().getByTestId('category-title').textContent()).toBe('Category');
    // Compares every video request, not just this category's, so one sent without the filter would
    // show up too.
    expect(requestsTo(h, 'GET', '/api/v1/videos').map((r) => r.query)).toEqual([
      { page: '1', limit: '20', category: 'c2' },
    ]);

    await expect
      .poll(async () => {
        // Scrolls on every try, since each page that loads moves the end further down. With 20 to
        // a page, 45 videos come as 20, 20 and 5, so sv45 needs the third page.
        await scrollToEnd();
        return isVisiblyShown(card('sv45'));
      })
      .toBe(true);
    expect(pagesAsked('c2')).toEqual(['1', '2', '3']);
    // The third page held 5: nothing more is asked for.
    await scrollToEnd();
    await page.waitForTimeout(300);
    expect(pagesAsked('c2')).toEqual(['1', '2', '3']);

    await screen().locator('ion-back-button').click();
    await page.waitForURL(/\/main$/);
  });

  it('a failed first page shows the error with Retry, which loads it', async () => {
    // Set before the category opens and used up by one request: the first load fails and Retry
    // gets a normal answer.
    await h.fault({ method: 'GET', path: '/api/v1/videos', status: 500, times: 1 });
    await openCategory('c3');
    const error = screen().getByTestId('video-list-error');
    await expect.poll(() => isVisiblyShown(error)).toBe(true);
    expect(await error.textContent()).toContain('Error loading data: ');
    await error.getByRole('button', { name: /retry/i }).click();
    await expect.poll(() => isVisiblyShown(card('sv1'))).toBe(true);
    expect(await error.count()).toBe(0);
    expect(pagesAsked('c3')).toEqual(['1', '1']);
  });

  it('a failed next page keeps the videos and offers Retry, which loads that page', async () => {
    await openCategory('c1');
    await expect.poll(() => isVisiblyShown(card('sv1'))).toBe(true);
    // Set only once the first page is shown, so it hits the second.
    await h.fault({ method: 'GET', path: '/api/v1/videos', status: 500, times: 1 });
    const retry = screen().getByTestId('category-more-error');
    await expect
      .poll(async () => {
        await scrollToEnd();
        // Waits on the number of requests, as a failed page adds no card to wait for.
        return pagesAsked('c1').length;
      })
      .toBe(2);
    await expect.poll(() => isVisiblyShown(retry)).toBe(true);
    // Scrolling on does not ask again by itself.
    await scrollToEnd();
    await page.waitForTimeout(300);
    expect(pagesAsked('c1')).toEqual(['1', '2']);
    await retry.getByRole('button', { name: /retry/i }).click();
    // With 20 to a page, sv21 is the first video of the second page.
    await expect.poll(() => isVisiblyShown(card('sv21'))).toBe(true);
    expect(await retry.count()).toBe(0);
    expect(pagesAsked('c1')).toEqual(['1', '2', '2']);
  });
});
