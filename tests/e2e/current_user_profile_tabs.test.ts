/*
 * Checks the Videos, Posts and Liked tabs of the own profile: paging, refreshing, scroll
 * positions, empty pages and a change of account. Tests seed their lists through the harness and
 * then call openProfile, which already triggers the first loads of all three lists. From there
 * they compare two sources, the cards drawn in the DOM and the requests the harness has logged.
 * The request counts are running totals from the start of a test, so the order of taps and pulls
 * decides the expected numbers.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { fillField, requestsTo } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, isVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

const pathOf = (url: string) => new URL(url).pathname;
const profile = (page: Page) => page.locator('[data-screen="CurrentUserProfileScreen"]');
/**
 * Works for a hidden tab as well, since the lookup goes by test id and not by what is showing.
 */
const tabPage = (page: Page, tab: string) => profile(page).getByTestId(`profile-page-${tab}`);
const figure = (page: Page, id: string) =>
  profile(page).getByTestId(`profile-stat-${id}`).getByTestId('profile-stat-value').textContent();
/**
 * Cells are numbered from 0. With 20 videos to a page, cell 20 is the first one after page 1.
 */
const cell = (page: Page, index: number) =>
  tabPage(page, 'videos').locator(`[data-cell-index="${index}"]`);
/**
 * Gives the page parameter of each logged request in order, as strings: ['1', '2'] after two
 * pages. A page asked for twice would appear twice. The anchored pattern keeps out longer paths
 * below the same address.
 */
const videoPages = () =>
  h.standin.log
    .filter((r) => r.method === 'GET' && /^\/api\/v1\/users\/u1\/videos$/.test(r.path))
    .map((r) => r.query.page);
/**
 * Counts requests for alice unless told otherwise; the log is read again on each call, so the
 * result can be polled.
 */
const postRequests = (userId = 'u1') =>
  requestsTo(h, 'GET', `/api/v1/community/posts/user/${userId}`);
const likedRequests = () => requestsTo(h, 'GET', '/api/v1/social/liked/video');

const scenario = (name: string, body: Record<string, unknown>) => h.scenario(name, body);

/** Signs in, opens the app again (its start reloads the whole user record) and taps the tab. */
async function openProfile(page: Page) {
  await signIn(page, h.appUrl);
  // Posts and liked videos are requested once by this opening, before their tabs are tapped; the
  // request counts in the tests build on that.
  await page.goto(`${h.appUrl}/`);
  await page.waitForURL(/\/main$/);
  await page.getByTestId('tab-profile').click();
  await expectVisiblyShown(profile(page).getByTestId('profile-header'));
}

/** The profile's scroll position. */
const scrollTop = (page: Page) =>
  profile(page).evaluate(
    async (el) =>
      (await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
        .scrollTop,
  );

/** The profile's scroll position once it has stopped moving. */
async function restingScrollTop(page: Page): Promise<number> {
  // Two equal readings 200 ms apart count as rest. The loop has no limit of its own, so a page
  // that keeps moving is ended by the test's timeout.
  let last = await scrollTop(page);
  for (;;) {
    await page.waitForTimeout(200);
    const now = await scrollTop(page);
    if (now === last) return now;
    last = now;
  }
}

/** Turns the mouse wheel over the profile, a screenful at a time, until the target shows. */
async function wheelUntilShown(page: Page, target: Locator, turns = 40) {
  // boundingBox gives null for an element that is not visible; the error then says so, where box.x
  // would fail less clearly.
  const box = await profile(page).boundingBox();
  if (!box) throw new Error('The profile is not on screen');
  // Wheel events go to whatever lies under the pointer, so it must be over the profile first. It
  // stays there, and later bare wheel calls in a test rely on that.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < turns; i++) {
    // Tested before turning, so a target already in view causes no scrolling. With the default of
    // 40 turns of 600 px the search covers up to 24,000 px.
    if (await isVisiblyShown(target)) return;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  // Reached when the turns are used up: the target has to show now, or the test fails here and not
  // at some later step.
  await expectVisiblyShown(target, 2_000);
}

/** Drags the profile down from near its top, as a finger pulls a list to refresh it. */
async function pullToRefresh(page: Page) {
  const box = await profile(page).boundingBox();
  if (!box) throw new Error('The profile is not on screen');
  const x = box.x + box.width / 2;
  // Starts 200 px below the profile's top edge and ends 400 px further down.
  await page.mouse.move(x, box.y + 200);
  await page.mouse.down();
  // Twenty steps of 20 px with 16 ms between them make a drag that a gesture handler can follow; a
  // single jump would give it no movement to measure.
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, box.y + 200 + i * 20);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** The ids of the video cards drawn in the Videos grid, in the order of their cells. */
const drawnIds = (page: Page) =>
  tabPage(page, 'videos')
    .locator('[data-cell-index]')
    .evaluateAll((cells) =>
      cells
        .map((c) => ({
          index: Number(c.getAttribute('data-cell-index')),
          id: c.querySelector('[data-video-id]')?.getAttribute('data-video-id') ?? 'extra',
        }))
        .sort((a, b) => a.index - b.index),
    );

describe('the Videos tab', () => {
  it('shows the total of 45 after one page, the cards, and the cell that loads page 2, where a repeated video shows once', async () => {
    await scenario('creatorVideos', { userId: 'u1', count: 45 });
    const { page } = await h.newPage();
    await openProfile(page);
    const first = cell(page, 0).getByTestId('profile-video-card');
    await expectVisiblyShown(first);
    // The newest clip comes first, so cell n of page 1 holds clip 45 - n: cell 0 has clip 45 and
    // cell 19 has clip 26.
    expect(await first.getByTestId('profile-video-title').textContent()).toBe('Clip 45');
    await expectVisiblyShown(first.getByTestId('profile-video-duration').getByText('01:05'));
    await expectVisiblyShown(first.getByTestId('profile-video-views').getByText('100'));
    // The stand-in's object store has a picture for any key.
    await expectVisiblyShown(first.locator('img'));
    // The video figure is the server's total and not the 20 cards loaded so far. The likes, in
    // contrast, grow with the loaded videos: 20 after one page.
    expect(await figure(page, 'videos')).toBe('45');
    expect(await figure(page, 'likes')).toBe('20');
    // The cell that asks for page 2 is still out of view, so nothing beyond page 1 has been
    // requested.
    expect(videoPages()).toEqual(['1']);

    // An upload since: the last video of page 1 moves onto page 2. Page 2 takes its time.
    await scenario('creatorVideos', { userId: 'u1', count: 1, keep: true });
    // Holds the next answer back for 1.5 seconds, so that the spinner can be seen. It must be set
    // after page 1 has loaded, or page 1 would use up its single turn.
    await h.fault({
      method: 'GET',
      path: '/api/v1/users/:userId/videos',
      delayMs: 1_500,
      times: 1,
    });
    const more = cell(page, 20).getByTestId('profile-videos-more');
    // In drawnIds a cell without a video card gets the id "extra"; here that is the cell with the
    // spinner.
    await wheelUntilShown(page, more);
    // 20 videos and the 21st cell, its spinner showing while page 2 comes.
    expect((await drawnIds(page)).slice(-2)).toEqual([
      { index: 19, id: 'u1-clip26' },
      { index: 20, id: 'extra' },
    ]);
    await expect.poll(videoPages).toEqual(['1', '2']);
    await expectVisiblyShown(more.locator('ion-spinner'));

    // The same cell changes from the spinner to a card once page 2 has been merged in.
    await expectVisiblyShown(cell(page, 20).getByTestId('profile-video-card'));
    const ids = await drawnIds(page);
    expect(ids.find((c) => c.index === 19)?.id).toBe('u1-clip26');
    // The new upload pushes clip 26 from place 20 to place 21, so page 2 starts with it again. It
    // is already in cell 19, therefore cell 20 goes to the next one, clip 25.
    expect(ids.find((c) => c.index === 20)?.id).toBe('u1-clip25');
    expect(new Set(ids.map((c) => c.id)).size).toBe(ids.length);
    // The total now counts the upload, 45 + 1, although its card is not in the loaded list. Page 2
    // brought 20 videos, one of them a repeat, so the likes rise by 19, from 20 to 39.
    expect(await figure(page, 'videos')).toBe('46');
    expect(await figure(page, 'likes')).toBe('39');
  });

  it('a first page of 19 has no extra cell and asks for no second page', async () => {
    // One video fewer than a full page of 20, the largest list that fits on page 1 without filling
    // it.
    await scenario('creatorVideos', { userId: 'u1', count: 19 });
    const { page } = await h.newPage();
    await openProfile(page);
    await expectVisiblyShown(cell(page, 0).getByTestId('profile-video-card'));
    // The Videos tab has no pull-to-refresh.
    await pullToRefresh(page);
    await wheelUntilShown(page, cell(page, 18).getByTestId('profile-video-card'));
    // Turns on past the last card, to give a loader at the end of the list every chance to ask for
    // more. The wait after it leaves time for such a request to be logged.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 600);
    await page.waitForTimeout(500);
    // The last cell is 18 and holds clip 19 - 18 = 1.
    expect((await drawnIds(page)).at(-1)).toEqual({ index: 18, id: 'u1-clip1' });
    expect(await tabPage(page, 'videos').getByTestId('profile-videos-more').count()).toBe(0);
    expect(videoPages()).toEqual(['1']);
    // The posts were requested once when the profile opened; a refresh set off by the pull would
    // have added a second request here or to the video pages.
    expect(postRequests()).toHaveLength(1);
    expect(await figure(page, 'videos')).toBe('19');
  });

  it('a video cut from a post opens the post, another its player', async () => {
    // The first id carries the post's id p7 inside it, and its card leads to that post; the second
    // has no such form and leads to the player.
    await scenario('creatorVideos', { userId: 'u1', ids: ['post-p7-video-1', 'u1-solo'] });
    const { page } = await h.newPage();
    await openProfile(page);
    const card = (id: string) => tabPage(page, 'videos').locator(`[data-video-id="${id}"]`);
    await expectVisiblyShown(card('post-p7-video-1'));
    await card('post-p7-video-1').click();
    await expect.poll(() => pathOf(page.url())).toBe('/main/post/p7');
    await expectVisiblyShown(page.locator('[data-screen="PostDetailScreen"]'));
    await page.goBack();
    // The grid must be back on screen before the second card can be tapped.
    await expectVisiblyShown(card('u1-solo'));
    await card('u1-solo').click();
    await expect.poll(() => pathOf(page.url())).toBe('/main/video/u1-solo/player');
  });

  it('each tab comes back where it was left', async () => {
    await scenario('creatorVideos', { userId: 'u1', count: 45 });
    const { page } = await h.newPage();
    await openProfile(page);
    // Cell 12 lies far enough down that the header has scrolled away and the tab bar is at the
    // top.
    await wheelUntilShown(page, cell(page, 12).getByTestId('profile-video-card'));
    // The position is compared exactly later, so it may be taken only after the scrolling has
    // stopped.
    const videosAt = await restingScrollTop(page);
    expect(videosAt).toBeGreaterThan(1000);

    await profile(page).getByTestId('profile-tab-posts').click();
    await expectVisiblyShown(tabPage(page, 'posts').getByTestId('community-post').first());
    // The tab bar stays at the top; the posts start at their first.
    await expectVisiblyShown(profile(page).getByTestId('profile-tab-bar'));
    const postsAt = await scrollTop(page);
    expect(postsAt).toBeLessThan(videosAt);
    await page.mouse.wheel(0, 400);
    // Asks for 200 of the 400 px, enough to show that the page moves; the final position is read
    // below, once it rests.
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(postsAt + 200);
    const postsLeftAt = await restingScrollTop(page);

    await profile(page).getByTestId('profile-tab-videos').click();
    // The tabs share one scroller, so the position found here was put back by the change of tab
    // and does not survive by itself.
    await expect.poll(() => scrollTop(page)).toBe(videosAt);
    // The right number alone could belong to a grid drawn elsewhere, so the card seen before must
    // be visible too.
    await expectVisiblyShown(cell(page, 12).getByTestId('profile-video-card'));
    await profile(page).getByTestId('profile-tab-posts').click();
    await expect.poll(() => scrollTop(page)).toBe(postsLeftAt);
  });
});

describe('the Posts tab', () => {
  it('shows her posts as community cards under her name; one malformed post on refresh keeps them and is logged', async () => {
    // The harness also returns the page's console lines; the name hides the global console inside
    // this test.
    const { page, console } = await h.newPage();
    await openProfile(page);
    await profile(page).getByTestId('profile-tab-posts').click();
    const posts = tabPage(page, 'posts').getByTestId('community-post');
    await expectVisiblyShown(posts.first());
    // dataset.postId reads the data-post-id attribute, in the order of the cards.
    const shown = await posts.evaluateAll((cards) => cards.map((c) => c.dataset.postId));
    expect(shown).toEqual([
      'p25',
      'p22',
      'p19',
      'p16',
      'p15',
      'p13',
      'p10',
      'p7',
      'p4',
      'p2',
      'p1',
    ]);
    // The viewer is their author: every card has its menu, none a follow button.
    expect(await tabPage(page, 'posts').getByTestId('post-menu-button').count()).toBe(11);
    expect(await tabPage(page, 'posts').getByTestId('post-follow').count()).toBe(0);
    // The posts came with the page's first loads; the change of tab asked nothing more.
    expect(postRequests()).toHaveLength(1);

    // The 3 among the image paths is what makes the post malformed. It is set after the first
    // load, so a good list is already on screen when the refresh brings the bad answer.
    await scenario('communityPostAnswer', { id: 'p7', images: ['posts/u1/night-market.jpg', 3] });
    await pullToRefresh(page);
    // The second request has to be in the log first, so the error looked for below belongs to the
    // refresh.
    await expect.poll(() => postRequests().length).toBe(2);
    await expect
      .poll(() => console.some((l) => l.startsWith('Error loading user posts: ')))
      .toBe(true);
    await expectVisiblyShown(posts.first());
    // The list is unchanged, p7 included: the failed refresh replaced nothing, neither the bad
    // post nor the good ones beside it.
    expect(await posts.evaluateAll((cards) => cards.map((c) => c.dataset.postId))).toEqual(shown);
  });

  it('a post deleted from its card leaves the list at once, and the last one leaves the empty page', async () => {
    await scenario('communityPosts', { count: 2, authors: ['u1'] });
    const { page } = await h.newPage();
    await openProfile(page);
    await profile(page).getByTestId('profile-tab-posts').click();
    const list = tabPage(page, 'posts');
    // The menu button belongs to the card, while the menu entry and the confirmation are looked up
    // in the whole page. Waiting until the confirmation is detached keeps the next call from
    // meeting the old dialog.
    const remove = async (postId: string) => {
      await list.locator(`[data-post-id="${postId}"]`).getByTestId('post-menu-button').click();
      await page.getByTestId('post-menu-delete').click();
      await page.getByTestId('post-delete-confirm').waitFor({ state: 'visible' });
      await page.getByTestId('post-delete-yes').click();
      await page.getByTestId('post-delete-confirm').waitFor({ state: 'detached' });
    };
    await expectVisiblyShown(list.locator('[data-post-id="f2"]'));
    await remove('f1');
    await expect.poll(() => list.locator('[data-post-id="f1"]').count()).toBe(0);
    await remove('f2');
    await expectVisiblyShown(list.getByTestId('profile-posts-empty'));
    expect(requestsTo(h, 'DELETE', '/api/v1/community/posts/f1')).toHaveLength(1);
    expect(requestsTo(h, 'DELETE', '/api/v1/community/posts/f2')).toHaveLength(1);
    // Still the one request from the opening: both posts left the list without it being loaded
    // again.
    expect(postRequests()).toHaveLength(1);
  });

  it('a tap on a post opens it', async () => {
    const { page } = await h.newPage();
    await openProfile(page);
    await profile(page).getByTestId('profile-tab-posts').click();
    const post = tabPage(page, 'posts').locator('[data-post-id="p25"]');
    await expectVisiblyShown(post);
    // Taps the text, because a click on the card as a whole lands in its middle, where another
    // control could take it.
    await post.getByTestId('translated-text').click();
    await expect.poll(() => pathOf(page.url())).toBe('/main/post/p25');
    await expectVisiblyShown(page.locator('[data-screen="PostDetailScreen"]'));
  });
});

describe('the empty pages', () => {
  it('say what is missing, and their buttons go where they lead or load again', async () => {
    await scenario('creatorVideos', { userId: 'u1', count: 0 });
    await scenario('communityPosts', { count: 0 });
    const { page } = await h.newPage();
    await openProfile(page);
    const p = profile(page);

    const videos = tabPage(page, 'videos').getByTestId('profile-videos-empty');
    await expectVisiblyShown(videos.getByText('No videos yet'));
    await videos.getByTestId('profile-upload-video').click();
    await expect.poll(() => pathOf(page.url())).toBe('/main/upload');
    await page.goBack();

    await p.getByTestId('profile-tab-posts').click();
    const posts = tabPage(page, 'posts').getByTestId('profile-posts-empty');
    await expectVisiblyShown(posts.getByText('No posts yet'));
    // Empty and idle: the change of tab asked once more.
    await expect.poll(() => postRequests().length).toBe(2);
    await posts.getByTestId('profile-refresh-posts').click();
    // The third request is the button's own, after one at the opening and one at the change of
    // tab.
    await expect.poll(() => postRequests().length).toBe(3);
    await expectVisiblyShown(posts.getByText('Refresh Posts'));
    await posts.getByTestId('profile-create-post').click();
    await expect.poll(() => pathOf(page.url())).toBe('/main/create-post');
    await page.goBack();

    await p.getByTestId('profile-tab-liked').click();
    const liked = tabPage(page, 'liked').getByTestId('profile-liked-empty');
    await expectVisiblyShown(liked.getByText('No liked videos yet'));
    await expectVisiblyShown(liked.getByText('Videos you like will appear here'));
    // As with the posts: one request when the profile opened and another when the empty tab was
    // shown.
    await expect.poll(() => likedRequests().length).toBe(2);
    await liked.getByTestId('profile-refresh-liked').click();
    await expect.poll(() => likedRequests().length).toBe(3);
    await expectVisiblyShown(liked.getByText('Refresh Liked Videos'));
    // An empty list gives zeros here, not a dash.
    expect(await figure(page, 'videos')).toBe('0');
    expect(await figure(page, 'likes')).toBe('0');
  });
});

describe('another account', () => {
  it('after signing out and in as chen, the tabs hold his videos, posts and likes and nothing of alice’s', async () => {
    await scenario('user', { id: 'u3', isVerified: true });
    await scenario('creatorVideos', { userId: 'u1', count: 3 });
    await scenario('creatorVideos', { userId: 'u3', ids: ['chen-clip'] });
    await scenario('videoLikes', { userId: 'u1', videoIds: ['v2'] });
    // Chen likes one of alice's clips, so u1-clip2 rightly appears in his Liked tab. The search
    // for her remains at the end therefore looks for v2 and u1-clip3.
    await scenario('videoLikes', { userId: 'u3', videoIds: ['u1-clip2'] });
    const { page } = await h.newPage();
    await openProfile(page);
    const p = profile(page);
    // Alice's videos and liked videos must be on screen before the change, so that there is
    // something that could wrongly stay.
    await expectVisiblyShown(tabPage(page, 'videos').locator('[data-video-id="u1-clip3"]'));
    await p.getByTestId('profile-tab-liked').click();
    await expectVisiblyShown(tabPage(page, 'liked').locator('[data-video-id="v2"]'));

    await page.evaluate(() =>
      (window as unknown as { __zenlumSignOut: () => Promise<void> }).__zenlumSignOut(),
    );
    await page.waitForURL(/\/auth\/login$/);
    await fillField(page, 'login-email', 'chen@example.com');
    await fillField(page, 'login-password', 'password123');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/\/main$/);
    await page.getByTestId('tab-profile').click();
    await expect.poll(() => p.getByTestId('profile-username').textContent()).toBe('chen');

    // Reads the cards present at that moment without waiting, so a visible card is awaited before
    // each use.
    const ids = (tab: string) =>
      tabPage(page, tab)
        .locator('[data-video-id]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-video-id')));
    await expectVisiblyShown(tabPage(page, 'videos').locator('[data-video-id="chen-clip"]'));
    expect(await ids('videos')).toEqual(['chen-clip']);
    // The figure follows the account as well: one clip, where alice had three.
    expect(await figure(page, 'videos')).toBe('1');

    await p.getByTestId('profile-tab-posts').click();
    await expectVisiblyShown(tabPage(page, 'posts').getByTestId('community-post').first());
    // A set reduces the names to the different ones, so a single card by someone else would make
    // the list longer than one.
    const authors = await tabPage(page, 'posts')
      .locator('.zl-post-author-name')
      .evaluateAll((names) => [...new Set(names.map((n) => n.textContent))]);
    expect(authors).toEqual(['chen']);
    // Alice's posts were requested once, while she was signed in; a second request would mean that
    // her id was still in use after the change.
    expect(postRequests('u1')).toHaveLength(1);

    await p.getByTestId('profile-tab-liked').click();
    await expectVisiblyShown(tabPage(page, 'liked').locator('[data-video-id="u1-clip2"]'));
    expect(await ids('liked')).toEqual(['u1-clip2']);
    // No duration or views on a liked card; a pull asks for the liked videos again.
    expect(await tabPage(page, 'liked').getByTestId('profile-video-duration').count()).toBe(0);
    expect(await tabPage(page, 'liked').getByTestId('profile-video-views').count()).toBe(0);
    // Earlier loads for both accounts are in the log, so the pull is measured against the count
    // just before it.
    const asked = likedRequests().length;
    await pullToRefresh(page);
    await expect.poll(() => likedRequests().length).toBe(asked + 1);
    await expectVisiblyShown(tabPage(page, 'liked').locator('[data-video-id="u1-clip2"]'));
    // Searches the whole profile, hidden tab pages included, for a video alice liked and a clip of
    // her own.
    expect(await p.locator('[data-video-id="v2"], [data-video-id="u1-clip3"]').count()).toBe(0);
  });
});
