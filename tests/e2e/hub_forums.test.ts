import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { requestsTo, snackBar } from './support/account_pages.ts';
import { screen } from './support/screen.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';

const h = setUpHarness();

/**
 * Signing in comes first, so the address is then loaded with a session; faults meant for the first
 * load must be set before this call.
 */
async function openSignedIn(path: string): Promise<Page> {
  const { page } = await h.newPage();
  await signIn(page, h.appUrl);
  await page.goto(h.appUrl + path);
  return page;
}

/** Scrolls the forum's list to its end. */
async function scrollToEnd(page: Page) {
  await screen(page, 'ForumDetailScreen')
    .locator('ion-content')
    .evaluate(async (el) => {
      // The inner scroller is what moves; the ion-content host itself does not scroll.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
}

/**
 * Gives the queries in logged order, so a test can check both how many pages were asked for and in
 * which sequence.
 */
const forumPages = (forumId: string) =>
  requestsTo(h, 'GET', `/api/v1/community/forums/${forumId}`).map((r) => r.query);

describe('hot forums', () => {
  it('a failed first load shows the error card; Retry loads the forums', async () => {
    // Limited to one use: the first load fails and Retry then meets the normal answer.
    await h.fault({ method: 'GET', path: '/api/v1/community/forums', status: 500, times: 1 });
    const page = await openSignedIn('/main/forums/hot');
    const hot = screen(page, 'HotForumsScreen');
    const errorCard = hot.getByTestId('hot-forums-error');
    await errorCard.waitFor();
    expect(await errorCard.textContent()).toContain('Could not load forums');
    expect(await errorCard.textContent()).toContain('Injected fault 500');
    await hot.getByTestId('hot-forums-error-action').click();
    await expect.poll(() => hot.getByTestId('forum-card').count()).toBe(4);
    // Two equal entries: the failed load and one Retry, with no automatic attempt in between.
    expect(requestsTo(h, 'GET', '/api/v1/community/forums').map((r) => r.query)).toEqual([
      { scope: 'hot' },
      { scope: 'hot' },
    ]);
    const first = hot.getByTestId('forum-card').first();
    expect(await first.getAttribute('data-forum-id')).toBe('f2');
    expect(await first.locator('.forum-hot-badge').count()).toBe(1);
  });

  it('a double tap on follow sends one request; the card shows the answer', async () => {
    // The delay keeps the first request open while the second tap lands; with a quick answer the
    // tap could arrive after the button had changed.
    await h.fault({
      method: 'POST',
      path: '/api/v1/community/forums/:forumId/follow',
      delayMs: 300,
      times: 1,
    });
    const page = await openSignedIn('/main/forums/hot');
    const card = screen(page, 'HotForumsScreen').locator('[data-forum-id="f3"]');
    const button = card.getByTestId('forum-follow');
    expect((await button.textContent())?.trim()).toBe('+ Follow');
    await button.dblclick();
    await expect.poll(async () => (await button.textContent())?.trim()).toBe('Following');
    expect(requestsTo(h, 'POST', '/api/v1/community/forums/f3/follow')).toHaveLength(1);
    // No keywords: only the two count pills.
    expect(await card.getByTestId('forum-pill').allTextContents()).toEqual([
      '3 Posts',
      '13 Followers',
    ]);
  });
});

// A forum's posts: video posts as video cards, the others as post cards.
const forumPosts = (forum: Locator) =>
  forum.locator('[data-testid="community-post"], [data-testid="community-video-card"]');

describe('forum detail', () => {
  it('a page of 20 leads to page 2; a short page 2 ends the paging', async () => {
    // 27 posts split into a full page of 20 and a rest of 7. The full page means there may be
    // more, the short one means the end.
    await h.scenario('hubForum', { id: 'big', title: 'Big forum', count: 27 });
    const page = await openSignedIn('/main/forums/big');
    const forum = screen(page, 'ForumDetailScreen');
    await expect.poll(() => forumPosts(forum).count()).toBe(20);
    expect(await forum.locator('ion-title').textContent()).toBe('Big forum');
    await scrollToEnd(page);
    await expect.poll(() => forumPosts(forum).count()).toBe(27);
    expect(forumPages('big')).toEqual([
      { feed: 'recommended', page: '1', limit: '20' },
      { feed: 'recommended', page: '2', limit: '20' },
    ]);
    // Polled, because the indicator may go a moment after the last posts are drawn.
    await expect.poll(() => forum.locator('.load-more-indicator').count()).toBe(0);
  });

  it('a page of 19 asks for no page 2', async () => {
    // 19 is one below the limit of 20, the largest page that must end the paging at once.
    await h.scenario('hubForum', { id: 'small', count: 19 });
    const page = await openSignedIn('/main/forums/small');
    const forum = screen(page, 'ForumDetailScreen');
    await expect.poll(() => forumPosts(forum).count()).toBe(19);
    await scrollToEnd(page);
    // A request that must not happen cannot be waited for, so a fixed pause gives it time to show
    // up in the log.
    await page.waitForTimeout(400);
    expect(forumPages('small').map((q) => q.page)).toEqual(['1']);
    expect(await forum.locator('.load-more-indicator').count()).toBe(0);
  });

  it('the Newest tab asks for feed=newest from page 1; tapping it again sends nothing', async () => {
    const page = await openSignedIn('/main/forums/f1');
    const forum = screen(page, 'ForumDetailScreen');
    await forum.getByTestId('forum-hero').waitFor();
    await forum.getByTestId('forum-tab-newest').click();
    // The first tap's request must be logged before the second tap, so that the second one meets a
    // tab already chosen.
    await expect.poll(() => forumPages('f1').length).toBe(2);
    await forum.getByTestId('forum-tab-newest').click();
    await page.waitForTimeout(300);
    expect(forumPages('f1')).toEqual([
      { feed: 'recommended', page: '1', limit: '20' },
      { feed: 'newest', page: '1', limit: '20' },
    ]);
    expect(await forum.getByTestId('forum-tab-newest').getAttribute('aria-selected')).toBe('true');
    // Four keywords: only the first three are shown.
    expect(await forum.getByTestId('forum-pill').allTextContents()).toEqual([
      '7 posts',
      '40 followers',
      'lyon',
      'routes',
      'maps',
    ]);
  });

  it('a failed load-more says so and keeps the loaded posts', async () => {
    await h.scenario('hubForum', { id: 'big', count: 27 });
    const page = await openSignedIn('/main/forums/big');
    const forum = screen(page, 'ForumDetailScreen');
    await expect.poll(() => forumPosts(forum).count()).toBe(20);
    // Set after the first 20 posts are in; set earlier, its single use would be spent on the first
    // load and the error card would appear instead.
    await h.fault({
      method: 'GET',
      path: '/api/v1/community/forums/:forumId',
      status: 500,
      body: { success: false, message: 'Feed is resting' },
      times: 1,
    });
    await scrollToEnd(page);
    // The server's own message reaches the user, behind the screen's wording and the exception's
    // name.
    await expect
      .poll(async () => (await snackBar(page))?.text)
      .toBe('Failed to load more posts: ApiException: Feed is resting');
    expect(await forumPosts(forum).count()).toBe(20);
  });

  it('an unknown forum shows the error card with Retry; following from the header', async () => {
    const page = await openSignedIn('/main/forums/nope');
    const forum = screen(page, 'ForumDetailScreen');
    const card = forum.getByTestId('forum-error');
    await card.waitFor();
    expect(await card.textContent()).toContain('Could not load forum');
    expect(await card.getByTestId('forum-error-action').textContent()).toMatch(/retry/i);

    // The same signed-in page moves on to a forum that exists, so the header can be tested without
    // a second sign-in.
    await page.goto(`${h.appUrl}/main/forums/f4`);
    const hero = screen(page, 'ForumDetailScreen').getByTestId('forum-hero');
    await hero.getByTestId('forum-follow').click();
    await expect
      .poll(async () => (await hero.getByTestId('forum-follow').textContent())?.trim())
      .toBe('Following');
    // The second pill holds the followers, the first the posts. It is read once the button says
    // Following, so the count is the one after the answer.
    expect(await hero.getByTestId('forum-pill').nth(1).textContent()).toBe('8 followers');
  });
});
