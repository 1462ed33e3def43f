/*
 * Drives the app in a browser and checks another user's profile screen: its header, counters,
 * tabs, paging and what it shows when requests fail. Tests set up the answers with `h.scenario`,
 * sign in on a new page, and reach the profile by tapping an author in the community feed. They
 * then compare two things: what the screen shows, found by test id, and which requests
 * `requestsTo` has recorded. Scenarios are set before the step that asks for their data, and some
 * tests change them midway to watch the screen recover. A second group runs the same path with a
 * harness variant that has videos and dating switched off.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { requestsTo } from './support/account_pages.ts';
import type { Harness } from './support/harness.ts';
import { screen } from './support/screen.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, isVisiblyShown } from './support/visibility.ts';

const pathOf = (url: string) => new URL(url).pathname;
const profile = (page: Page) => screen(page, 'OtherUserProfileScreen');
const header = (page: Page) => profile(page).getByTestId('profile-header');
const tabPage = (page: Page, tab: string) => profile(page).getByTestId(`profile-page-${tab}`);
/**
 * Goes to the value element inside the counter, so other text in the counter can't slip into the
 * comparison.
 */
const figure = (page: Page, id: string) =>
  profile(page).getByTestId(`profile-stat-${id}`).getByTestId('profile-stat-value');
/**
 * Scoped to the Posts page of the profile because the community feed marks its cards with the same
 * `community-post` id; a search over the whole page could count those too.
 */
const postCards = (page: Page) => tabPage(page, 'posts').getByTestId('community-post');
/**
 * Gives the `page` query values as strings and keeps repeats, so a page asked for twice shows up
 * as in `['1', '2', '2', '3']`.
 */
const postPages = (h: Harness, userId: string) =>
  requestsTo(h, 'GET', `/api/v1/community/posts/user/${userId}`).map((r) => r.query.page);
const profileRequests = (h: Harness, userId: string) =>
  requestsTo(h, 'GET', `/api/v1/users/${userId}`);

/**
 * Signs in, opens the community's newest posts and taps the author of the first post by the
 * given name, as a person reaches someone's profile.
 */
async function openProfileFromFeed(h: Harness, authorName: string, userId: string) {
  // The tap returns before navigation is done, so the path and the header are both awaited before
  // a test reads anything from the profile.
  const page = await tapAuthorInFeed(h, authorName);
  await expect.poll(() => pathOf(page.url())).toBe(`/main/profile/${userId}`);
  await expectVisiblyShown(header(page));
  return page;
}

/**
 * Returns straight after the tap. The expired-session test calls this directly, because there the
 * profile gives way to the sign-in page and a wait for its header could miss the short-lived
 * notice.
 */
async function tapAuthorInFeed(h: Harness, authorName: string) {
  const { page } = await h.newPage();
  await signIn(page, h.appUrl);
  await page.getByTestId('tab-community').click();
  const community = screen(page, 'CommunityScreen');
  await community.getByTestId('community-mode-newest').click();
  // The exact match compares the whole name and its case, so `Bruno` doesn't pick up a longer name
  // that contains it. `first()` is needed because an author may have many posts, and clicking a
  // locator with several matches is an error.
  const card = community
    .getByTestId('community-feed-newest')
    .getByTestId('community-post')
    .filter({ has: page.getByTestId('post-author').getByText(authorName, { exact: true }) })
    .first();
  await expectVisiblyShown(card);
  await card.getByTestId('post-author').click();
  return page;
}

/** Turns the mouse wheel over the profile until the check holds. */
async function wheelUntil(page: Page, check: () => Promise<boolean>, turns = 60) {
  // Wheel events go to whatever is under the pointer, so the mouse is first put in the middle of
  // the profile. The box is null when the element isn't visible.
  const box = await profile(page).boundingBox();
  if (!box) throw new Error('The profile is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Checks before turning, so a condition that already holds causes no scrolling. With the default
  // 60 turns it covers up to 48,000 px and pauses for about 6 s in total.
  for (let i = 0; i < turns; i++) {
    if (await check()) return;
    await page.mouse.wheel(0, 800);
    // `mouse.wheel` doesn't wait for the scrolling to finish; the pause gives the list time to
    // move and ask for its next page.
    await page.waitForTimeout(100);
  }
  // The last turn hasn't been checked yet, and a condition that still fails should end as a failed
  // assertion.
  expect(await check()).toBe(true);
}

/**
 * Reads the text once, without retrying on its value. Where a figure arrives late, callers wrap
 * this in `expect.poll`.
 */
const textOf = async (target: Locator) => (await target.textContent())?.trim();

describe("another user's profile", () => {
  const h = setUpHarness();

  it("shows a creator's header and counters, and pages through 30 videos and 45 posts without repeats", async () => {
    await h.scenario('creatorPosts', { userId: 'u2', count: 45 });
    await h.scenario('creatorVideos', { userId: 'u2', count: 30 });
    await h.scenario('user', { id: 'u2', bio: 'Admin of things.', bannerUrl: 'banners/u2.png' });
    const page = await openProfileFromFeed(h, 'Bruno', 'u2');
    await expectVisiblyShown(header(page).getByTestId('profile-username').getByText('bruno'));
    await expectVisiblyShown(header(page).getByTestId('profile-verified'));
    await expectVisiblyShown(header(page).getByText('Admin of things.'));
    await expectVisiblyShown(header(page).getByTestId('profile-banner-scrim'));
    await expect.poll(() => textOf(figure(page, 'videos'))).toBe('30');
    expect(await textOf(figure(page, 'posts'))).toBe('45');
    expect(await textOf(figure(page, 'followers'))).toBe('340');
    // Likes grow with the videos loaded: 20 after the first page and 30 once the second is in,
    // while the videos counter says 30 from the start.
    await expect.poll(() => textOf(figure(page, 'likes'))).toBe('20');
    // Alice follows bruno.
    const follow = header(page).getByTestId('profile-follow');
    expect(await textOf(follow)).toBe('Following');
    expect(profileRequests(h, 'u2')).toHaveLength(1);

    // Videos: 20, then the last 10 once the grid nears its end.
    const videosGrid = tabPage(page, 'videos').getByTestId('other-user-videos-grid');
    // 20 videos make 21 cells because one extra cell stands at the end while more are to come.
    // When all 30 are loaded it is gone, so the grid ends at 30 and not 31.
    await expect.poll(() => videosGrid.getAttribute('data-cells')).toBe('21');
    await wheelUntil(page, async () => (await videosGrid.getAttribute('data-cells')) === '30');
    expect(requestsTo(h, 'GET', '/api/v1/users/u2/videos').map((r) => r.query.page)).toEqual([
      '1',
      '2',
    ]);
    await expect.poll(() => textOf(figure(page, 'likes'))).toBe('30');

    // Posts: 20 a page, 45 in all, each once.
    await profile(page).getByTestId('profile-tab-posts').click();
    await expectVisiblyShown(postCards(page).first());
    expect(await postCards(page).count()).toBe(20);
    // 45 posts come as 20 + 20 + 5, which is why exactly pages 1, 2 and 3 are expected afterwards.
    await wheelUntil(page, async () => (await postCards(page).count()) === 45);
    expect(postPages(h, 'u2')).toEqual(['1', '2', '3']);
    // A count of 45 alone would accept one post shown twice in place of another. Putting the ids
    // in a set shows that all 45 differ.
    const ids = await postCards(page).evaluateAll((cards) =>
      cards.map((c) => c.getAttribute('data-post-id')),
    );
    expect(new Set(ids).size).toBe(45);
    expect(await tabPage(page, 'posts').getByTestId('profile-posts-more').count()).toBe(0);

    // The fixed pages ask for nothing.
    await profile(page).getByTestId('profile-tab-liked').click();
    await expectVisiblyShown(tabPage(page, 'liked').getByText('Liked videos are private'));
    await profile(page).getByTestId('profile-tab-playlists').click();
    await expectVisiblyShown(tabPage(page, 'playlists').getByText('No public playlists'));

    await header(page).getByTestId('profile-dating').click();
    await expect.poll(() => pathOf(page.url())).toBe('/main/dating/profile/u2');
    await expectVisiblyShown(screen(page, 'DatingProfileScreen'));
  });

  it("counts from the profile first, then from the lists' totals, then from what is loaded", async () => {
    await h.scenario('creatorPosts', { userId: 'u2', count: 45 });
    await h.scenario('creatorVideos', { userId: 'u2', count: 30 });
    // The profile's 7 differs from the list total of 30 on purpose, so the figure shown reveals
    // its source. The null posts count has to fall back to the list's total, 45. `isFollowing` is
    // the string 'true', not a boolean.
    await h.scenario('userProfileAnswer', {
      id: 'u2',
      videosCount: 7,
      postsCount: null,
      isFollowing: 'true',
    });
    const page = await openProfileFromFeed(h, 'Bruno', 'u2');
    await expect.poll(() => textOf(figure(page, 'videos'))).toBe('7');
    await expect.poll(() => textOf(figure(page, 'posts'))).toBe('45');
    // Only the boolean true counts as following.
    expect(await textOf(header(page).getByTestId('profile-follow'))).toBe('Follow');

    // Now the posts answer carries no total, so the counter can show just the 20 posts of the
    // first page, although 45 exist. The null videos count falls back to the list total, 30.
    await h.scenario('userPostsUnpaged', {});
    await h.scenario('userProfileAnswer', { id: 'u2', videosCount: null });
    const again = await openProfileFromFeed(h, 'Bruno', 'u2');
    await expect.poll(() => textOf(figure(again, 'posts'))).toBe('20');
    await expect.poll(() => textOf(figure(again, 'videos'))).toBe('30');
  });

  it('pages posts without paging by their count, asks a failed page again, and locks a priced post', async () => {
    await h.scenario('creatorPosts', { userId: 'u2', count: 45 });
    await h.scenario('creatorVideos', { userId: 'u2', count: 0 });
    await h.scenario('userPostsUnpaged', {});
    await h.scenario('communityPost', { id: 'u2-post45', cost: 5 });
    // The answer says `isUnlocked` for a post that costs 5; the lock expected below shows that
    // this flag doesn't remove it.
    await h.scenario('communityPostAnswer', { id: 'u2-post45', isUnlocked: true });
    await h.scenario('listPageFails', { list: 'userPosts', page: 2 });
    const page = await openProfileFromFeed(h, 'Bruno', 'u2');
    // Without videos the profile opens on Posts.
    await expectVisiblyShown(postCards(page).first());
    const priced = postCards(page).first();
    expect(await priced.getAttribute('data-post-id')).toBe('u2-post45');
    await expectVisiblyShown(priced.getByTestId('post-lock'));
    // Stops at the second request, whose failure must leave the 20 loaded cards in place.
    await wheelUntil(page, async () => postPages(h, 'u2').length === 2);
    await expect.poll(() => postPages(h, 'u2')).toEqual(['1', '2']);
    expect(await postCards(page).count()).toBe(20);

    await h.scenario('listPageFails', { list: 'userPosts', page: 2, fails: false });
    // Scrolls away from the end first, so that the next turns approach it again and the failed
    // page is asked for once more.
    await page.mouse.wheel(0, -400);
    await wheelUntil(page, async () => (await postCards(page).count()) === 45);
    // Page 2 appears twice, once failed and once answered. Page 3 brings 5 posts, fewer than a
    // full 20, and so no page 4 follows.
    expect(postPages(h, 'u2')).toEqual(['1', '2', '2', '3']);
  });

  it('a first page of 19 posts without paging asks for no second', async () => {
    // One short of the 20 that make a full page. Without paging data, a short page is the sign
    // that the list has ended.
    await h.scenario('creatorPosts', { userId: 'u2', count: 19 });
    await h.scenario('userPostsUnpaged', {});
    const page = await openProfileFromFeed(h, 'Bruno', 'u2');
    await profile(page).getByTestId('profile-tab-posts').click();
    await expect.poll(() => postCards(page).count()).toBe(19);
    // There is no condition to wait for when nothing should happen, so this scrolls well past the
    // end and then leaves half a second for an unwanted request to show up.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 800);
    await page.waitForTimeout(500);
    expect(postPages(h, 'u2')).toEqual(['1']);
    expect(await tabPage(page, 'posts').getByTestId('profile-posts-more').count()).toBe(0);
  });

  it('a user with 3 posts and no videos opens on Posts; the Videos tab leads there', async () => {
    await h.scenario('creatorPosts', { userId: 'u3', count: 3 });
    const page = await openProfileFromFeed(h, 'chen', 'u3');
    const postsTab = profile(page).getByTestId('profile-tab-posts');
    await expect.poll(() => postsTab.getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => postCards(page).count()).toBe(3);

    await profile(page).getByTestId('profile-tab-videos').click();
    const empty = tabPage(page, 'videos').getByTestId('profile-videos-empty');
    await expectVisiblyShown(empty.getByText('No videos yet'));
    await expectVisiblyShown(empty.getByText("This creator's content is in the Posts tab."));
    const viewPosts = empty.getByTestId('profile-view-posts');
    expect(await textOf(viewPosts)).toBe('View Posts (3)');
    await viewPosts.click();
    await expect.poll(() => postsTab.getAttribute('aria-selected')).toBe('true');
    await expectVisiblyShown(postCards(page).first());
    // Checks visibility rather than presence, since the empty Videos page may stay in the document
    // behind the selected tab.
    expect(await isVisiblyShown(empty)).toBe(false);
  });

  it("with the profile failing, the header is made from the first post's author", async () => {
    // The bio is set on the user but isn't expected on screen: its absence shows that the header
    // came from the post's author and not from the profile.
    await h.scenario('user', {
      id: 'u2',
      bio: 'Not shown from a post.',
      avatarUrl: 'avatars/bruno.png',
    });
    await h.scenario('userProfileFails', { userId: 'u2', mode: 'error' });
    const page = await openProfileFromFeed(h, 'Bruno', 'u2');
    await expectVisiblyShown(header(page).getByTestId('profile-username').getByText('bruno'));
    await expectVisiblyShown(header(page).getByTestId('profile-verified'));
    await expectVisiblyShown(header(page).getByTestId('profile-avatar').locator('img'));
    expect(await header(page).getByTestId('profile-bio').count()).toBe(0);
    expect(await header(page).getByTestId('profile-avatar-loading').count()).toBe(0);
    expect(profileRequests(h, 'u2')).toHaveLength(1);
  });

  it('an expired session shows the orange notice, then the sign-in page in place of the profile', async () => {
    await h.scenario('userProfileFails', { userId: 'u2', mode: 'expired' });
    const page = await tapAuthorInFeed(h, 'Bruno');
    // Read the tone of the toast once it is presented, in the same frame: it lasts only 2 s.
    const tone = await page.waitForFunction((text) => {
      // Runs in the page again and again until it returns something truthy. Null means keep
      // waiting, while 'none' ends the wait for a toast without a background, so a wrong tone
      // fails on comparison and not by timeout. The text is looked for in the shadow root as well,
      // because `textContent` of the host doesn't include it.
      for (const toast of Array.from(document.querySelectorAll('ion-toast:not(.overlay-hidden)'))) {
        if (toast.shadowRoot?.textContent?.includes(text) || toast.textContent?.includes(text))
          return (toast as HTMLElement).style.getPropertyValue('--background') || 'none';
      }
      return null;
    }, 'Your session has expired. Please sign in again.');
    expect(await tone.jsonValue()).toBe('#ef6c00');
    await expect.poll(() => pathOf(page.url())).toBe('/auth/login');
    await expectVisiblyShown(page.getByTestId('login-submit'));
    // The count covers hidden elements too, so the profile must have left the document and not
    // merely be covered by the sign-in page.
    expect(await profile(page).count()).toBe(0);
  });
});

describe("another user's profile without videos and dating", () => {
  const h = setUpHarness({ variant: 'videosAndDatingOff' });

  it('shows the posts alone: no tab bar, no Videos counter, no video request, no dating button', async () => {
    await h.scenario('creatorPosts', { userId: 'u2', count: 3 });
    const page = await openProfileFromFeed(h, 'Bruno', 'u2');
    await expect.poll(() => postCards(page).count()).toBe(3);
    await expectVisiblyShown(postCards(page).first());
    await expect.poll(() => textOf(figure(page, 'posts'))).toBe('3');
    // With videos off, Posts is the one page left. Counts of 0 show that the bar, counter and
    // button aren't rendered at all, which is stricter than being hidden.
    expect(await profile(page).getByTestId('profile-tab-bar').count()).toBe(0);
    expect(await profile(page).getByTestId('profile-stat-videos').count()).toBe(0);
    expect(await header(page).getByTestId('profile-dating').count()).toBe(0);
    expect(requestsTo(h, 'GET', '/api/v1/users/u2/videos')).toHaveLength(0);
  });
});
