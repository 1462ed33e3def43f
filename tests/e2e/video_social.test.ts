/*
 * Tests the comments section and the video card by mounting each on a bench page inside the
 * signed-in app, with props chosen by the test. commentsOpen and cardOpen prepare the data, sign
 * in and show the component; the tests then tap through menus and dialogs and compare the toast,
 * the rows and the logged requests. The server's state is read and changed directly through
 * h.standin, so seeding has to come before the component loads. Sharing goes through an object on
 * the window that records what was shared and lets the test decide how the share sheet ends.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { playlistsArea } from '../../standin/areas/playlists_state.ts';
import { type Comment, videosArea } from '../../standin/areas/videos_state.ts';
import { fillField, requestsTo, snackBar } from './support/account_pages.ts';
import { benchesReady } from './support/benches.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';

const h = setUpHarness();

/**
 * Describes what the page puts on its window. Nothing checks it at run time, so a change to the
 * bench in the app must be repeated here by hand.
 */
type Bench = {
  showVideoCard(props: Record<string, unknown>): void;
  showComments(props: Record<string, unknown>): void;
  hide(): void;
};
type Sharing = {
  shared: Array<{ text: string; subject?: string }>;
  isOpen(): boolean;
  finish(outcome: string): void;
  clipboard: string[];
};

/**
 * The method name and props travel as one argument, because a function run in the page cannot see
 * the test's variables. Waiting for the benches first avoids calling an object that is not there
 * yet.
 */
const bench = async (page: Page, call: keyof Bench, props: Record<string, unknown> = {}) => {
  await benchesReady(page);
  return page.evaluate(
    ([c, p]) =>
      (window as unknown as { __zenlumVideoSocialBench: Bench }).__zenlumVideoSocialBench[c](p),
    [call, props] as const,
  );
};
/**
 * Sends the source text of read to the page and rebuilds it there: (s) => s.isOpen() runs as
 * return ((s) => s.isOpen())(s). So read may use nothing but its parameter and the page's globals,
 * and its result must be plain data.
 */
const sharing = <R>(page: Page, read: (s: Sharing) => R) =>
  page.evaluate(
    (source) =>
      new Function('s', `return (${source})(s)`)(
        (window as unknown as { __zenlumShareSheet: Sharing }).__zenlumShareSheet,
      ) as R,
    read.toString(),
  );
/**
 * An absent toast counts as an empty text, so that polling can go on comparing until one appears.
 */
const snackText = async (page: Page) => (await snackBar(page))?.text ?? '';

function seedComment(fields: Partial<Comment> & Pick<Comment, 'id' | 'userId'>): void {
  // Makes each seeded comment a minute newer than the one before: with 3 comments stored the time
  // is 10 - 3 = 7 minutes ago, with 4 it is 6. The tests of the order rely on this; from 11 stored
  // comments on, the time would lie in the future.
  const at = new Date(Date.now() - 60_000 * (10 - videosArea(h.standin.state()).comments.length));
  // The given fields are spread last and so win over every default, the derived times and text
  // included.
  videosArea(h.standin.state()).comments.push({
    contentId: 'v1',
    contentType: 'video',
    content: `text of ${fields.id}`,
    parentCommentId: null,
    likeCount: 0,
    createdAt: at.toISOString(),
    updatedAt: at.toISOString(),
    ...fields,
  });
}

/** Signed in as alice (u1), with v1's thread: bruno's cm1 (with alice's reply) and alice's cm2 (with bruno's reply). */
async function commentsOpen() {
  // Relies on cm1 being in the server's data already. All three are added before the page opens,
  // so the first load brings the whole thread, and cm2 comes after cm1, which makes it the newer
  // of the two top-level comments.
  seedComment({ id: 'r-alice', userId: 'u1', parentCommentId: 'cm1' });
  seedComment({ id: 'cm2', userId: 'u1' });
  seedComment({ id: 'r-bruno', userId: 'u2', parentCommentId: 'cm2' });
  const { page } = await h.newPage();
  await signIn(page, h.appUrl);
  await bench(page, 'showComments', { contentId: 'v1', viewerId: 'u1' });
  await page.getByTestId('comment-cm1').waitFor();
  return page;
}

async function menuEntries(page: Page, commentId: string) {
  // Opens the menu and leaves it open: the caller either picks an entry or closes it. The first
  // match is taken because a locator with several matches would refuse the click.
  await page.getByTestId(`comment-${commentId}`).getByTestId('comment-menu-button').first().click();
  const sheet = page.getByTestId('comment-menu');
  await sheet.locator('button').first().waitFor();
  const entries = (await sheet.locator('button').allTextContents()).map((t) => t.trim());
  return entries;
}

async function chooseFromMenu(page: Page, commentId: string, entry: string) {
  // Called for its side effects, opening the menu and waiting until it has buttons; the returned
  // texts are not needed.
  await menuEntries(page, commentId);
  await page.getByTestId(`comment-menu-${entry}`).click();
}

describe('comments section', () => {
  it('counts top-level comments and offers Edit and Delete on the viewer’s own rows only', async () => {
    const page = await commentsOpen();
    // Four comments are on screen, but the two replies do not count.
    expect(await page.getByTestId('comments-count').textContent()).toBe('2');
    // The newest top-level comment first, replies under their parent.
    const order = await page
      .locator('[data-testid^="comment-"][class="zl-comment"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
    expect(order).toEqual(['comment-cm2', 'comment-r-bruno', 'comment-cm1', 'comment-r-alice']);
    // A reply has no reply button of its own in its row, yet its menu still offers Reply, as the
    // loop below shows.
    expect(await page.getByTestId('comment-r-bruno').getByTestId('comment-reply').count()).toBe(0);
    for (const [id, entries] of [
      ['cm1', ['Reply']],
      ['r-bruno', ['Reply']],
      ['cm2', ['Reply', 'Edit', 'Delete']],
      ['r-alice', ['Reply', 'Edit', 'Delete']],
    ] as const) {
      // The id is passed as the message too, so that a failure names the row it happened on.
      expect(await menuEntries(page, id), id).toEqual(entries);
      await page.keyboard.press('Escape');
      // The closed menu has to leave the document before the next round, or menuEntries could read
      // the entries of the previous row.
      await page.getByTestId('comment-menu').waitFor({ state: 'detached' });
    }
  });

  it('"Reply" on a reply answers its top-level comment', async () => {
    const page = await commentsOpen();
    // Setting the length empties the very array the harness writes to, so requests from before
    // this point are not counted.
    h.standin.log.length = 0;
    await chooseFromMenu(page, 'r-bruno', 'reply');
    const dialog = page.getByTestId('reply-dialog');
    await dialog.waitFor();
    // The reply tapped is bruno's, but the dialog names alice, who wrote the top-level comment
    // cm2. The parentCommentId sent below is cm2 for the same reason.
    expect(await dialog.locator('h2').textContent()).toBe('Reply to alice');
    await page.getByTestId('reply-dialog-field').fill('  Thanks!  ');
    await page.getByTestId('reply-dialog-confirm').click();
    await expect.poll(() => requestsTo(h, 'POST', '/api/v1/social/comments').length).toBe(1);
    expect(requestsTo(h, 'POST', '/api/v1/social/comments')[0].body).toEqual({
      contentId: 'v1',
      contentType: 'VIDEO',
      content: 'Thanks!',
      parentCommentId: 'cm2',
    });
    const replies = page.locator(
      '.zl-comments-reply-row [data-testid^="comment-"][class="zl-comment"]',
    );
    // The two seeded replies and the new one make three, while the count of top-level comments
    // stays at 2.
    await expect.poll(() => replies.count()).toBe(3);
    expect(await page.getByTestId('comments-count').textContent()).toBe('2');
  });

  it('a delete the stand-in fails keeps the row; a delete that works removes it', async () => {
    const page = await commentsOpen();
    // With times set to 1 the fault is used up by the first delete, so the same steps succeed the
    // second time.
    await h.fault({
      method: 'DELETE',
      path: '/api/v1/social/comments/:commentId',
      status: 500,
      times: 1,
    });
    const remove = async () => {
      await chooseFromMenu(page, 'cm2', 'delete');
      await page.getByTestId('delete-comment-confirm').click();
    };
    await remove();
    await expect
      .poll(() => snackText(page))
      .toBe('Failed to delete comment: ApiException: Injected fault 500');
    expect(await page.getByTestId('comment-cm2').count()).toBe(1);
    await remove();
    await expect.poll(() => snackText(page)).toBe('Comment deleted successfully');
    expect(await page.getByTestId('comment-cm2').count()).toBe(0);
    // Its reply went with it.
    expect(await page.getByTestId('comment-r-bruno').count()).toBe(0);
    expect(await page.getByTestId('comments-count').textContent()).toBe('1');
  });

  it('a failed send keeps the typed text and says so; a double tap sends once', async () => {
    const page = await commentsOpen();
    await h.fault({ method: 'POST', path: '/api/v1/social/comments', status: 500, times: 1 });
    const input = page.getByTestId('comments-input');
    await input.fill('Lovely colours');
    await page.getByTestId('comments-send').click();
    // The message goes on with the cause of the error, so just its beginning is matched.
    await expect.poll(() => snackText(page)).toMatch(/^Failed to add comment/);
    expect(await input.inputValue()).toBe('Lovely colours');
    h.standin.log.length = 0;
    // Without a status the answer is the normal one, only 300 ms late. The first send is then
    // still under way when the second click of the double tap arrives.
    await h.fault({ method: 'POST', path: '/api/v1/social/comments', delayMs: 300, times: 1 });
    await page.getByTestId('comments-send').dblclick();
    await expect
      .poll(() => page.locator('.zl-comment').first().textContent())
      .toContain('Lovely colours');
    expect(requestsTo(h, 'POST', '/api/v1/social/comments')).toHaveLength(1);
    expect(await input.inputValue()).toBe('');
    // Two comments before and one sent: the failed attempt has added nothing to the count.
    expect(await page.getByTestId('comments-count').textContent()).toBe('3');
  });
});

// The bench's card, not the home list's cards below it.
const benchCard = (page: Page) =>
  page.getByTestId('video-social-bench').getByTestId('video-card-v3');

/**
 * The given props override the defaults. The like count of 5 is the card's own starting value and
 * need not agree with what the server stores for v3.
 */
async function cardOpen(props: Record<string, unknown> = {}) {
  const { page } = await h.newPage();
  await signIn(page, h.appUrl);
  await bench(page, 'showVideoCard', { id: 'v3', title: 'A clip', likeCount: 5, ...props });
  await benchCard(page).waitFor();
  return page;
}

async function more(page: Page, entry: string) {
  await benchCard(page).getByTestId('video-card-more').click();
  await page.getByTestId(`more-${entry}`).click();
}

describe('video card', () => {
  it('adds the video to a listed playlist', async () => {
    const page = await cardOpen();
    await more(page, 'playlist');
    await page.getByTestId('add-to-playlist-dialog').waitFor();
    expect(requestsTo(h, 'GET', '/api/v1/playlists')[0].query).toEqual({ page: '1', limit: '100' });
    // The text content joins neighbouring elements without a space, hence the name running into
    // the number.
    expect(await page.getByTestId('playlist-pl1').textContent()).toContain('Favourites2 videos');
    await page.getByTestId('playlist-pl1').click();
    await expect.poll(() => snackText(page)).toBe('Added to "Favourites"');
    expect(requestsTo(h, 'POST', '/api/v1/playlists/pl1/videos')[0].body).toEqual({
      videoId: 'v3',
    });
  });

  it('without playlists offers to create one, refuses a blank name, then adds to the new one', async () => {
    const area = playlistsArea(h.standin.state());
    // Takes away alice's playlists before the card opens, so that the app finds none for her;
    // those of other users stay.
    area.playlists = area.playlists.filter((p) => p.userId !== 'u1');
    const page = await cardOpen();
    await more(page, 'playlist');
    const none = page.getByTestId('no-playlists-dialog');
    await none.waitFor();
    expect(await none.textContent()).toContain('No Playlists Found');
    await page.getByTestId('no-playlists-create').click();
    await page.getByTestId('create-playlist-dialog').waitFor();
    // Three spaces test that the name is trimmed before it is judged, as a bare check for an empty
    // text would let them through.
    await fillField(page, 'playlist-name', '   ');
    await page.getByTestId('playlist-create').click();
    await expect.poll(() => snackText(page)).toBe('Please enter a playlist name');
    expect(requestsTo(h, 'POST', '/api/v1/playlists')).toHaveLength(0);
    expect(await page.getByTestId('create-playlist-dialog').isVisible()).toBe(true);
    await fillField(page, 'playlist-name', ' Trips ');
    await page.getByTestId('playlist-description').fill('  ');
    await page.getByTestId('playlist-create').click();
    // The playlist exists by now, but the video is added to it after this confirmation, as a
    // request of its own.
    await page.getByTestId('playlist-created-yes').click();
    await expect.poll(() => snackText(page)).toBe('Added to "Trips"');
    expect(requestsTo(h, 'POST', '/api/v1/playlists')[0].body).toEqual({
      name: 'Trips',
      description: null,
      thumbnailUrl: null,
      isPublic: true,
    });
    // The server chooses the id of the new playlist, so it is looked up by name to build the path
    // of the expected request.
    const created = playlistsArea(h.standin.state()).playlists.find((p) => p.name === 'Trips')!;
    expect(requestsTo(h, 'POST', `/api/v1/playlists/${created.id}/videos`)).toHaveLength(1);
  });

  it('reports the video with the reason and the trimmed details', async () => {
    const page = await cardOpen();
    await more(page, 'report');
    await page.getByTestId('report-content-dialog').waitFor();
    await page.getByTestId('report-reason').selectOption('misleading');
    await page.getByTestId('report-details').fill('  a reupload ');
    await page.getByTestId('report-submit').click();
    await expect.poll(() => snackText(page)).toBe('Video reported successfully');
    expect(requestsTo(h, 'POST', '/api/v1/videos/v3/report')[0].body).toEqual({
      reason: 'misleading',
      description: 'a reupload',
    });
  });

  it('Share opens the share sheet and counts the share only after it closed', async () => {
    const page = await cardOpen();
    await more(page, 'share');
    await expect.poll(() => sharing(page, (s) => s.isOpen())).toBe(true);
    expect(await sharing(page, (s) => s.shared)).toEqual([
      expect.objectContaining({
        text: 'A clip\nWatch on Tidewell\nVideo ID: v3',
        subject: 'A clip',
      }),
    ]);
    // Nothing signals that a request was not sent, so the test waits a short while with the sheet
    // still open before it looks for one.
    await new Promise((r) => setTimeout(r, 200));
    expect(requestsTo(h, 'POST', '/api/v1/videos/v3/share')).toHaveLength(0);
    // Ends the sheet with the outcome a real device would report; the count request and the toast
    // depend on it.
    await sharing(page, (s) => s.finish('shared'));
    await expect.poll(() => snackText(page)).toBe('Share sheet opened');
    expect(requestsTo(h, 'POST', '/api/v1/videos/v3/share')[0].body).toEqual({
      platform: 'system',
    });
  });

  it('the share button confirms a platform only after the share sheet shared, and copies links', async () => {
    const page = await cardOpen();
    await benchCard(page).getByTestId('share-button').click();
    await page.getByTestId('share-to-whatsapp').click();
    await expect.poll(() => sharing(page, (s) => s.isOpen())).toBe(true);
    await sharing(page, (s) => s.finish('cancelled'));
    // Gives a wrongly shown confirmation time to appear, since the absence of a toast cannot be
    // polled for.
    await new Promise((r) => setTimeout(r, 1300));
    expect(await snackBar(page)).toBeNull();
    await benchCard(page).getByTestId('share-button').click();
    await page.getByTestId('share-to-whatsapp').click();
    await expect.poll(() => sharing(page, (s) => s.isOpen())).toBe(true);
    await sharing(page, (s) => s.finish('shared'));
    await expect.poll(() => snackText(page)).toBe('Shared to WHATSAPP!');
    await benchCard(page).getByTestId('share-button').click();
    await page.getByTestId('share-to-copy').click();
    await expect.poll(() => snackText(page)).toBe('Link copied to clipboard!');
    // A single entry shows that the two platform shares before it did not touch the clipboard.
    expect(await sharing(page, (s) => s.clipboard)).toEqual(['Watch on Tidewell\nVideo ID: v3']);
    // None of the three uses of the share button posts to the share endpoint, unlike Share in the
    // card's menu, which posts the platform as system.
    expect(requestsTo(h, 'POST', '/api/v1/videos/v3/share')).toHaveLength(0);
  });

  it('a like the stand-in refuses shows the old state and count again; a double tap sends once', async () => {
    const page = await cardOpen();
    const like = benchCard(page).getByTestId('like-button');
    // Reads the pressed state and the number together, so a poll ends only when both have their
    // expected values.
    const shown = async () => [
      await like.getAttribute('aria-pressed'),
      await like.getByTestId('like-count').textContent(),
    ];
    // With hold the refusal is kept back until the faults are deleted below, which gives the test
    // time to see the state shown before the answer.
    await h.fault({
      method: 'POST',
      path: '/api/v1/videos/:videoId/like',
      status: 500,
      hold: true,
      times: 1,
    });
    // If the second tap counted, it would undo the first, giving false and 5, or send another
    // request. The pair true and 6 is the starting 5 plus one.
    await like.dblclick();
    // While the refusal is held back, the tap shows at once.
    expect(await shown()).toEqual(['true', '6']);
    await fetch(`${h.standin.url}/__standin/faults`, { method: 'DELETE' });
    await expect.poll(shown).toEqual(['false', '5']);
    await expect.poll(() => snackText(page)).toMatch(/^Failed to like video/);
    expect(requestsTo(h, 'POST', '/api/v1/videos/v3/like')).toHaveLength(1);
    // The stand-in holds v3 at its own count: the button follows its answer.
    const stored = videosArea(h.standin.state()).videos.find((v) => v.id === 'v3')!;
    await like.click();
    await expect.poll(shown).toEqual(['true', String(stored.likeCount)]);
    // One entry shows that the refused like was not stored and that the later one was stored once.
    expect(videosArea(h.standin.state()).videoLikes).toEqual([{ userId: 'u1', videoId: 'v3' }]);
  });
});
