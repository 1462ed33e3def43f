/*
 * Checks playlists from the profile's tab to the playlist page, together with the Analytics tab
 * and a change of account, in a browser against the harness's server. A test seeds data with
 * h.scenario, openProfile signs in and shows the profile, and openPlaylists or a card leads on
 * from there. The log helpers reduce requests to short strings, so a test can state exactly which
 * pages were asked for and in what order. Faults and scenarios must be set before the step that
 * sends the request they act on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { fillField, requestsTo, snackBar } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, isVisiblyShown, tapAt } from './support/visibility.ts';

const h = setUpHarness();

const profile = (page: Page) => page.locator('[data-screen="CurrentUserProfileScreen"]');
/**
 * The tabs have pages of their own inside the profile, so lookups are scoped to one of them; video
 * cards, for example, are looked up on both the videos and the liked page.
 */
const tabPage = (page: Page, tab: string) => profile(page).getByTestId(`profile-page-${tab}`);
const playlistPage = (page: Page) => page.locator('[data-screen="PlaylistDetailScreen"]');
const cards = (page: Page) => tabPage(page, 'playlists').getByTestId('profile-playlist-card');
const card = (page: Page, id: string) =>
  tabPage(page, 'playlists').locator(`[data-testid="profile-playlist-card"][data-playlist-id="${id}"]`);
/**
 * Written as page/limit, which tells the two readers of this path apart: the tab asks for "1/50",
 * the add-to-playlist dialog for "1/100".
 */
const playlistLists = () =>
  requestsTo(h, 'GET', '/api/v1/playlists').map((r) => `${r.query.page}/${r.query.limit}`);
const creates = () => requestsTo(h, 'POST', '/api/v1/playlists');
/**
 * Query values are text, so the expected pages are strings such as '1' and '2'.
 */
const videoPages = (playlistId: string) =>
  requestsTo(h, 'GET', `/api/v1/playlists/${playlistId}/videos`).map((r) => r.query.page);

/** Waits until the snack bar on screen says this. */
const expectSnack = (page: Page, text: string) =>
  expect.poll(async () => (await snackBar(page))?.text, { timeout: 20_000 }).toBe(text);

/** Signs in, opens the app again and taps the profile tab. */
async function openProfile(page: Page, email = 'alice@example.com') {
  // chen's account is not verified in the seed.
  if (email === 'chen@example.com') await h.scenario('user', { id: 'u3', isVerified: true });
  // The verification above has to be in place by now, since chen signs in with it.
  await signIn(page, h.appUrl, email);
  // A full page load starts the app afresh on the session just made, so the profile opens without
  // state left over from signing in.
  await page.goto(`${h.appUrl}/`);
  await page.waitForURL(/\/main$/);
  await page.getByTestId('tab-profile').click();
  await expectVisiblyShown(profile(page).getByTestId('profile-header'));
}

async function openPlaylists(page: Page) {
  await profile(page).getByTestId('profile-tab-playlists').click();
  // Visibility is polled rather than presence, because a tab's page may be in the DOM before it is
  // the one on screen.
  await expect.poll(async () => isVisiblyShown(tabPage(page, 'playlists'))).toBe(true);
}

/** Drags the profile down from near its top, as a finger pulls a list to refresh it. */
async function pullToRefresh(page: Page) {
  // boundingBox gives null for an element that is not visible; without the check the sums below
  // would fail with a less telling error.
  const box = await profile(page).boundingBox();
  if (!box) throw new Error('The profile is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 200);
  await page.mouse.down();
  // Twenty steps of 20 px move the pointer 400 px, from 200 to 600 px below the profile's top, in
  // at least 320 ms. The pauses of 16 ms, about one frame, make it a drag the page can follow
  // instead of a single jump.
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, box.y + 200 + i * 20);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Releases the answers a held fault keeps waiting. */
const releaseHeld = () => fetch(`${h.standin.url}/__standin/faults`, { method: 'DELETE' });

describe('the Playlists tab', () => {
  it('asks for the first 50 on its first showing, shows the empty page, and asks again on each showing while empty', async () => {
    const { page } = await h.newPage();
    await openProfile(page, 'chen@example.com');
    // Showing the profile alone must not load playlists; the first request belongs to the tab.
    expect(playlistLists()).toEqual([]);
    await openPlaylists(page);
    const empty = tabPage(page, 'playlists').getByTestId('profile-playlists-empty');
    await expectVisiblyShown(empty.getByText('No playlists yet'));
    await expectVisiblyShown(empty.getByText('Create your first playlist'));
    await expectVisiblyShown(empty.getByTestId('profile-create-playlist'));
    expect(playlistLists()).toEqual(['1/50']);

    // Leaving for another tab and coming back is what counts as a new showing.
    await profile(page).getByTestId('profile-tab-analytics').click();
    await openPlaylists(page);
    await expect.poll(() => playlistLists()).toEqual(['1/50', '1/50']);
    // The refresh button adds the third request, after the first showing and the return to the
    // tab.
    await empty.getByTestId('profile-refresh-playlists').click();
    await expect.poll(() => playlistLists()).toHaveLength(3);
    await expectVisiblyShown(empty.getByText('No playlists yet'));
    // The empty page has its own create button, so the floating one is absent here; the next test
    // finds it once there are cards.
    expect(await profile(page).getByTestId('profile-playlists-fab').count()).toBe(0);
  });

  it('shows "Untitled", "0 videos" and no badge for an object without them, and "Private" only for false', async () => {
    // omit leaves the fields out of the object altogether, which tests the defaults for missing
    // fields rather than for null ones.
    await h.scenario('playlist', {
      id: 'bare',
      userId: 'u1',
      omit: ['name', 'isPublic', 'videoCount', 'thumbnailUrl'],
    });
    await h.scenario('playlist', { id: 'road', userId: 'u1', name: 'Road trips', isPublic: false, videos: 3 });
    const { page } = await h.newPage();
    await openProfile(page);
    await openPlaylists(page);
    // Two playlists added here plus pl1, which the seed gives Alice.
    await expect.poll(() => cards(page).count()).toBe(3);
    const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-playlist-id')));
    // The playlist added last comes first and the seeded one last.
    expect(ids).toEqual(['road', 'bare', 'pl1']);
    // The badge is counted, not read: count answers 0 at once for a missing element, while
    // textContent would wait for it until the timeout.
    const look = async (id: string) => ({
      name: await card(page, id).getByTestId('profile-playlist-card-name').textContent(),
      count: await card(page, id).getByTestId('profile-playlist-count').textContent(),
      private: await card(page, id).getByTestId('profile-playlist-private').count(),
    });
    // A missing isPublic is not taken for private: the badge needs an explicit false, as road has.
    expect(await look('bare')).toEqual({ name: 'Untitled', count: '0 videos', private: 0 });
    expect(await look('road')).toEqual({ name: 'Road trips', count: '3 videos', private: 1 });
    expect(await look('pl1')).toEqual({ name: 'Favourites', count: '2 videos', private: 0 });
    await expectVisiblyShown(card(page, 'road').getByText('Private'));
    await expectVisiblyShown(card(page, 'bare').getByTestId('profile-playlist-no-thumbnail'));
    await expectVisiblyShown(profile(page).getByTestId('profile-playlists-fab'));
    expect(
      await profile(page).getByTestId('profile-playlists-fab').getAttribute('title'),
    ).toBe('Create Playlist');
    await pullToRefresh(page);
    // Pulling asks again although the list holds cards, so there are two requests: the first
    // showing and the pull.
    await expect.poll(() => playlistLists()).toEqual(['1/50', '1/50']);
    await expectVisiblyShown(card(page, 'road'));

    // The page opened from a card without name, visibility or videos: its defaults.
    await card(page, 'bare').click();
    await page.waitForURL(/\/main\/playlist\/bare$/);
    const detail = playlistPage(page);
    await expectVisiblyShown(detail.getByTestId('playlist-empty').getByText('No videos in this playlist'));
    // The card says "Untitled" for a missing name while the page says "Playlist"; the two defaults
    // differ.
    expect(await detail.getByTestId('playlist-title').textContent()).toBe('Playlist');
    await detail.getByTestId('playlist-discover').click();
    await page.waitForURL(/\/main$/);
    // Leaving through the discover button comes back to the profile with its cards still in place.
    await expectVisiblyShown(card(page, 'road'));
  });
});

describe('creating a playlist', () => {
  it('refuses a blank name, sends a blank description as null, creates one for a double tap and reloads the tab', async () => {
    const { page } = await h.newPage();
    await openProfile(page, 'chen@example.com');
    await openPlaylists(page);
    await tabPage(page, 'playlists').getByTestId('profile-create-playlist').click();
    const dialog = page.getByTestId('profile-create-playlist-dialog');
    await expectVisiblyShown(dialog.getByText('Create New Playlist'));
    // Spaces alone count as blank: the name is refused with a message and no request goes out.
    await fillField(page, 'profile-playlist-name', '   ');
    await dialog.getByTestId('profile-playlist-create').click();
    await expectSnack(page, 'Please enter a playlist name');
    expect(creates()).toHaveLength(0);

    // The spaces around the name must be gone from the request, where "Road trips" is expected.
    await fillField(page, 'profile-playlist-name', '  Road trips ');
    await dialog.getByTestId('profile-playlist-description').fill('   ');
    // Holding the answer keeps the first create pending while the second tap lands. With an
    // immediate answer the dialog could be gone by then, and the double tap would prove nothing.
    await h.fault({ method: 'POST', path: '/api/v1/playlists', hold: true, times: 1 });
    const tap = await tapAt(page, dialog.getByTestId('profile-playlist-create'));
    await tap();
    await tap();
    // Shows that the request has gone out before it is released; that no second one followed is
    // settled by the full list of bodies further down.
    await expect.poll(() => creates().length).toBe(1);
    await releaseHeld();
    await expectSnack(page, 'Playlist created successfully!');
    // pl101 is the id the server gives the new playlist; its card can appear only through the
    // reload of the tab.
    await expect.poll(async () => isVisiblyShown(card(page, 'pl101'))).toBe(true);
    expect(creates().map((r) => r.body)).toEqual([
      { name: 'Road trips', description: null, thumbnailUrl: null, isPublic: true },
    ]);
    // One load for the first showing and one after the creation.
    expect(playlistLists()).toEqual(['1/50', '1/50']);
    expect(await card(page, 'pl101').getByTestId('profile-playlist-card-name').textContent()).toBe(
      'Road trips',
    );
  });

  it('keeps the dialog and its text when the server refuses', async () => {
    // The refusal comes with status 200, so the app has to go by `success` in the body and not by
    // the HTTP status. The answer can be set this early because it matches POST alone, and the
    // lists loaded on the way are GET requests.
    await h.fault({
      method: 'POST',
      path: '/api/v1/playlists',
      status: 200,
      body: { success: false, message: 'That name is taken' },
      times: 1,
    });
    const { page } = await h.newPage();
    await openProfile(page, 'chen@example.com');
    await openPlaylists(page);
    await tabPage(page, 'playlists').getByTestId('profile-create-playlist').click();
    const dialog = page.getByTestId('profile-create-playlist-dialog');
    await fillField(page, 'profile-playlist-name', 'Mine');
    await dialog.getByTestId('profile-playlist-description').fill('Kept');
    await dialog.getByTestId('profile-playlist-create').click();
    await expectSnack(page, 'That name is taken');
    await expectVisiblyShown(dialog.getByText('Create New Playlist'));
    // The test id of the name sits on a wrapper around the input, that of the description on the
    // field itself, hence the two ways of reading them.
    expect(await page.getByTestId('profile-playlist-name').locator('input').inputValue()).toBe('Mine');
    expect(await dialog.getByTestId('profile-playlist-description').inputValue()).toBe('Kept');
    // A refused creation does not reload the tab; the single request is its first showing.
    expect(playlistLists()).toEqual(['1/50']);
  });
});

describe('adding a video from its card', () => {
  it('lists up to 100 playlists with the lock, adds the video to the chosen one and says so', async () => {
    await h.scenario('creatorVideos', { userId: 'u1', count: 1 });
    await h.scenario('playlist', { id: 'road', userId: 'u1', name: 'Road trips', isPublic: false });
    const { page } = await h.newPage();
    await openProfile(page);
    const videoCard = tabPage(page, 'videos').locator('[data-video-id="u1-clip1"]');
    await videoCard.getByTestId('profile-video-menu').click();
    // The menu entries are looked up on the whole page, not within the card whose button opens
    // them.
    await page.getByTestId('profile-video-add-to-playlist').click();
    const dialog = page.getByTestId('profile-add-to-playlist-dialog');
    await expectVisiblyShown(dialog.getByText('Road trips'));
    // The playlists tab was not opened in this test, so the dialog's own request is the only one.
    expect(playlistLists()).toEqual(['1/100']);
    const road = dialog.locator('[data-playlist-id="road"]');
    await expectVisiblyShown(road.getByTestId('profile-playlist-row-lock'));
    // pl1 is public: the lock marks private playlists, not every row.
    expect(await dialog.locator('[data-playlist-id="pl1"]').getByTestId('profile-playlist-row-lock').count()).toBe(0);
    await expectVisiblyShown(dialog.getByText('Create New Playlist'));
    await road.click();
    await expectSnack(page, 'Added to playlist: "Road trips"');
    expect(requestsTo(h, 'POST', '/api/v1/playlists/road/videos').map((r) => r.body)).toEqual([
      { videoId: 'u1-clip1' },
    ]);
    // The tab is not reloaded for it.
    expect(playlistLists()).toEqual(['1/100']);
  });

  it('offers "Create Playlist" from a liked card when there are none', async () => {
    // The like puts v1 on chen's liked tab; chen has no playlists, which is the case wanted here.
    await h.scenario('videoLikes', { userId: 'u3', videoIds: ['v1'] });
    const { page } = await h.newPage();
    await openProfile(page, 'chen@example.com');
    await profile(page).getByTestId('profile-tab-liked').click();
    const liked = tabPage(page, 'liked').locator('[data-video-id="v1"]');
    await liked.getByTestId('profile-video-menu').click();
    await page.getByTestId('profile-video-add-to-playlist').click();
    const prompt = page.getByTestId('profile-no-playlists-dialog');
    await expectVisiblyShown(
      prompt.getByText("You don't have any playlists yet. Would you like to create one?"),
    );
    await prompt.getByTestId('profile-no-playlists-create').click();
    await expectVisiblyShown(page.getByTestId('profile-create-playlist-dialog').getByText('Create New Playlist'));
    // Going on to the create dialog sends no further list request.
    expect(playlistLists()).toEqual(['1/100']);
  });
});

describe('the Analytics tab', () => {
  it('adds up the loaded videos and rounds the averages half up', async () => {
    await h.scenario('creatorVideos', { userId: 'u1', count: 3 });
    // Likes add up to 1 + 2 + 2 = 5 and views to 10 + 11 + 11 = 32. Over three videos that is 1.67
    // likes, shown with one decimal as 1.7, and 10.67 views, shown whole as 11.
    const counts = [
      ['u1-clip1', 1, 10],
      ['u1-clip2', 2, 11],
      ['u1-clip3', 2, 11],
    ] as const;
    for (const [id, likeCount, viewCount] of counts)
      await h.scenario('video', { id, likeCount, viewCount, commentCount: 0 });
    const { page } = await h.newPage();
    await openProfile(page);
    // The figures are summed from the loaded videos, so the list has to be there before the tab is
    // changed.
    await expectVisiblyShown(tabPage(page, 'videos').locator('[data-video-id="u1-clip1"]'));
    await profile(page).getByTestId('profile-tab-analytics').click();
    const tab = tabPage(page, 'analytics');
    const value = (id: string) => tab.getByTestId(id).getByTestId('analytics-value').textContent();
    await tab.getByTestId('analytics-engagement').scrollIntoViewIfNeeded();
    await expectVisiblyShown(tab.getByText('Engagement Rate'));
    // Promise.all keeps the order of the ids, so the expected values match them by position.
    expect(
      await Promise.all(
        [
          'analytics-views',
          'analytics-likes',
          'analytics-comments',
          'analytics-videos',
          'analytics-likes-per-video',
          'analytics-comments-per-video',
          'analytics-views-per-video',
        ].map(value),
      ),
    ).toEqual(['32', '5', '0', '3', '1.7', '0.0', '11']);
  });

  it("shows the server's 45 videos while the averages divide by the 20 loaded", async () => {
    // The first 20 of the 45 videos are loaded, with one like and 100 views each: 20 likes and
    // 2000 views. Divided by 20 this gives 1.0 and 100; dividing by 45 would give 0.4 and 44.
    await h.scenario('creatorVideos', { userId: 'u1', count: 45 });
    const { page } = await h.newPage();
    await openProfile(page);
    await expectVisiblyShown(tabPage(page, 'videos').locator('[data-video-id="u1-clip45"]'));
    await profile(page).getByTestId('profile-tab-analytics').click();
    const tab = tabPage(page, 'analytics');
    const value = (id: string) => tab.getByTestId(id).getByTestId('analytics-value').textContent();
    await tab.getByTestId('analytics-videos').scrollIntoViewIfNeeded();
    await expectVisiblyShown(tab.getByTestId('analytics-videos'));
    expect(await value('analytics-videos')).toBe('45');
    expect(await value('analytics-likes')).toBe('20');
    expect(await value('analytics-views')).toBe('2000');
    expect(await value('analytics-likes-per-video')).toBe('1.0');
    expect(await value('analytics-views-per-video')).toBe('100');
  });
});

describe('the playlist page', () => {
  it('opened without an extra shows "Playlist", the public badge and the first video’s thumbnail', async () => {
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    // Opened by its address, the page gets nothing from a card, so it falls back to "Playlist"
    // even though pl1 is named "Favourites".
    await page.goto(`${h.appUrl}/main/playlist/pl1`);
    const detail = playlistPage(page);
    await expectVisiblyShown(detail.getByTestId('playlist-header'));
    expect(await detail.getByTestId('playlist-title').textContent()).toBe('Playlist');
    expect(await detail.getByTestId('playlist-name').textContent()).toBe('Playlist');
    expect(await detail.getByTestId('playlist-visibility').textContent()).toBe('Public');
    expect(await detail.getByTestId('playlist-count').textContent()).toBe('2 videos');
    expect(await detail.getByTestId('playlist-description').count()).toBe(0);
    const thumb = detail.getByTestId('playlist-thumbnail').locator('img');
    await expectVisiblyShown(thumb);
    // The file name is looked for after decoding, as the image address may carry it
    // percent-encoded; a missing src becomes an empty text and fails the check instead of
    // throwing.
    expect(decodeURIComponent((await thumb.getAttribute('src')) ?? '')).toContain('lyon.jpg');
    await expectVisiblyShown(detail.locator('.zl-video-card').first());
    expect(await detail.locator('.zl-video-card').count()).toBe(2);
    // Both videos fit on the first page, so there is no loading cell.
    expect(await detail.getByTestId('playlist-load-more').count()).toBe(0);
  });

  it('shows 20 of 25 with the loading cell, then 25; a failed page 2 is said and asked again', async () => {
    await h.scenario('playlist', {
      id: 'long',
      userId: 'u1',
      name: 'Long drive',
      description: 'Songs for the road',
      videos: 25,
    });
    // Page 2 keeps failing until the scenario is called again with fails: false, so a repeated
    // request could not slip through as a success.
    await h.scenario('listPageFails', { list: 'playlistVideos', page: 2 });
    const { page } = await h.newPage();
    await openProfile(page);
    await openPlaylists(page);
    await card(page, 'long').click();
    await page.waitForURL(/\/main\/playlist\/long$/);
    const detail = playlistPage(page);
    const videoCards = detail.locator('.zl-video-card');
    await expectVisiblyShown(videoCards.first());
    expect(await videoCards.count()).toBe(20);
    expect(await detail.getByTestId('playlist-title').textContent()).toBe('Long drive');
    expect(await detail.getByTestId('playlist-description').textContent()).toBe('Songs for the road');
    // The count follows the videos loaded so far, not the 25 the playlist holds.
    expect(await detail.getByTestId('playlist-count').textContent()).toBe('20 videos');
    expect(videoPages('long')).toEqual(['1']);

    const more = detail.getByTestId('playlist-load-more');
    // Bringing the loading cell into view is what asks for the next page.
    await more.scrollIntoViewIfNeeded();
    await expect.poll(() => videoPages('long')).toEqual(['1', '2']);
    await expectSnack(page, 'Error loading playlist videos: ApiException: Playlist videos unavailable');
    await expectVisiblyShown(videoCards.first());
    expect(await videoCards.count()).toBe(20);
    // After the failure the app does not ask again by itself; the cards stay and page 2 has been
    // requested once.
    expect(videoPages('long')).toEqual(['1', '2']);

    await h.scenario('listPageFails', { list: 'playlistVideos', page: 2, fails: false });
    await more.scrollIntoViewIfNeeded();
    await expect.poll(() => videoCards.count(), { timeout: 10_000 }).toBe(25);
    // The failed page is asked for again and not skipped, so the list ends complete at 20 + 5 =
    // 25.
    expect(videoPages('long')).toEqual(['1', '2', '2']);
    expect(await detail.getByTestId('playlist-count').textContent()).toBe('25 videos');
    // With nothing left to load the cell goes away.
    expect(await more.count()).toBe(0);

    await videoCards.first().click();
    await page.waitForURL(/\/main\/video\/long-v1\/player$/);
  });

  it('answers share, edit and delete with "coming soon", and deletes nothing', async () => {
    const { page } = await h.newPage();
    await openProfile(page);
    await openPlaylists(page);
    // Opened from its card the page knows the name, which the question in the delete dialog then
    // quotes.
    await card(page, 'pl1').click();
    const detail = playlistPage(page);
    await expectVisiblyShown(detail.getByTestId('playlist-header'));
    await detail.getByTestId('playlist-share').click();
    await expectSnack(page, 'Share playlist coming soon');
    await detail.getByTestId('playlist-menu').click();
    await page.getByTestId('playlist-edit').click();
    await expectSnack(page, 'Edit playlist coming soon');
    await detail.getByTestId('playlist-menu').click();
    await page.getByTestId('playlist-delete').click();
    const dialog = page.getByTestId('playlist-delete-dialog');
    await expectVisiblyShown(
      dialog.getByText('Are you sure you want to delete "Favourites"? This action cannot be undone.'),
    );
    await dialog.getByTestId('playlist-delete-confirm').click();
    await expectSnack(page, 'Delete playlist coming soon');
    // Looks for a request other than GET on a path containing /playlists, so a change sent to one
    // playlist's own path would be found too.
    const changes = h.standin.log.filter((r) => r.method !== 'GET' && r.path.includes('/playlists'));
    expect(changes).toEqual([]);
    await expectVisiblyShown(detail.locator('.zl-video-card').first());
  });
});

describe('another account', () => {
  it('after signing out and in as bruno, the tab holds only his playlists', async () => {
    const { page } = await h.newPage();
    await openProfile(page);
    await openPlaylists(page);
    await expectVisiblyShown(card(page, 'pl1'));
    // Signs out through a function the app puts on window, without reloading. State held in memory
    // therefore survives unless the app clears it, which is what this test is about; the cast is
    // needed because Window does not declare the function.
    await page.evaluate(() =>
      (window as unknown as { __zenlumSignOut: () => Promise<void> }).__zenlumSignOut(),
    );
    await page.waitForURL(/\/auth\/login$/);
    await fillField(page, 'login-email', 'bruno@example.com');
    await fillField(page, 'login-password', 'password123');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/\/main$/);
    await page.getByTestId('tab-profile').click();
    // Polled because the profile may still show the previous user for a moment.
    await expect.poll(() => profile(page).getByTestId('profile-username').textContent()).toBe('bruno');
    await openPlaylists(page);
    await expectVisiblyShown(card(page, 'pl2'));
    const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-playlist-id')));
    // The exact list matters: Alice's pl1 next to pl2 would mean that her playlists outlived the
    // sign-out.
    expect(ids).toEqual(['pl2']);
    await expectVisiblyShown(card(page, 'pl2').getByText('Private'));
  });
});
