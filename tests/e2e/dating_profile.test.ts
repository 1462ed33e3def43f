import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { fillField, isDisabled, requestsTo, snackBar } from './support/account_pages.ts';
import { flickAcross } from './support/gestures.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, isVisiblyShown } from './support/visibility.ts';

/**
 * The tests look at the whole request log and expect exact counts, so they rely on one without
 * requests from an earlier test.
 */
const h = setUpHarness();

// The fixture's daters around Paris: Alice (u1) sees herself, then Bruno (u2), then Chen (u3).
const profileScreen = (page: Page) =>
  page.locator('.ion-page[data-screen="DatingProfileScreen"]:not(.ion-page-hidden)').last();
/**
 * Looks within the top profile alone. After a swipe more than one profile page may be in the DOM,
 * each with the same test ids.
 */
const inProfile = (page: Page, testId: string) => profileScreen(page).getByTestId(testId);

/** Signs in, taps the Dating tab and then the user's card, as a person would. */
async function openProfile(userId = 'u2', email = 'alice@example.com') {
  const opened = await h.newPage();
  await signIn(opened.page, h.appUrl, email);
  // Kept as a separate step so that a test which changes accounts in an open page can use it
  // without signing in through `openProfile` again.
  await openProfileFromGrid(opened.page, userId);
  return opened;
}

async function openProfileFromGrid(page: Page, userId: string) {
  await page.getByTestId('tab-dating').click();
  const card = page.locator(`[data-testid="explore-card"][data-user-id="${userId}"]`);
  await expectVisiblyShown(card);
  await card.click();
  // The screen carries the user's id even when the profile fails to load, so this works for the
  // failure test too.
  await expect.poll(() => profileScreen(page).getAttribute('data-user-id')).toBe(userId);
}

async function expectSnackBar(page: Page, text: string) {
  // Polls for up to ten seconds, since some messages come only after several requests in a row.
  await expect.poll(async () => (await snackBar(page))?.text, { timeout: 10_000 }).toBe(text);
}

/** Lets the requests under way settle, then gives the app a moment to send any further one. */
const quietly = async (page: Page) => {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
};

/** A finger's quick sideways flick at a height of the screen. */
async function flick(page: Page, y: number, direction: 'left' | 'right') {
  // Both ways the finger covers 250 px, from 330 to 80 or back, so just the height and the
  // direction differ between the tests.
  const [from, to] = direction === 'left' ? [330, 80] : [80, 330];
  await flickAcross(page, y, from, to);
}

const chatPath = (roomId: string) => `/main/chat/${roomId}`;
/**
 * Gives the bodies of the requests that created a room for exactly these participants. The ids are
 * compared as JSON text, so their order matters too.
 */
const roomOf = (ids: string[]) =>
  h.standin.log
    .filter((r) => r.method === 'POST' && r.path === '/api/v1/chat/rooms')
    .map((r) => r.body as { participantIds: string[]; type: string })
    .filter((b) => JSON.stringify(b.participantIds) === JSON.stringify(ids));

describe('the actions', () => {
  it('Like sends the match action, then the hearts in a private room; Follow says the request went', async () => {
    const { page } = await openProfile();
    const like = inProfile(page, 'dating-like');
    await expectVisiblyShown(like);
    expect(await isVisiblyShown(inProfile(page, 'dating-action-result'))).toBe(false);

    // Two taps in one go send one like.
    await like.evaluate((el) => {
      (el as HTMLButtonElement).click();
      (el as HTMLButtonElement).click();
    });
    await expectVisiblyShown(inProfile(page, 'dating-action-result'));
    expect(await inProfile(page, 'dating-action-result').textContent()).toBe(
      'Liked. Waiting for a match!',
    );
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    expect(await isDisabled(like)).toBe(true);
    const likes = requestsTo(h, 'POST', '/api/v1/dating/match/u2');
    // The whole list is compared, so a second like would fail here even if the page looked right.
    expect(likes.map((r) => r.body)).toEqual([{ action: 'LIKE' }]);
    expect(roomOf(['u2'])).toEqual([{ name: null, type: 'PRIVATE', participantIds: ['u2'] }]);
    // A function, so that each call reads the log afresh. The pattern accepts any room id, because
    // the test doesn't know the id of the new room.
    const messages = () =>
      h.standin.log.filter(
        (r) => r.method === 'POST' && /\/chat\/rooms\/[^/]+\/messages$/.test(r.path),
      );
    await expect.poll(() => messages().length).toBe(1);
    expect(messages()[0].body).toMatchObject({ content: '❤️❤️❤️', type: 'TEXT' });
    // The like is the server's now: a reload keeps the heart filled. (The chat list reads its
    // direct partners' profiles too, bruno's among them, so more reads may come.)
    await expect
      .poll(() => requestsTo(h, 'GET', '/api/v1/dating/profile/u2').length)
      .toBeGreaterThanOrEqual(2);

    await inProfile(page, 'dating-follow').click();
    await expectSnackBar(page, 'Friend request sent');
    expect(requestsTo(h, 'POST', '/api/v1/users/u2/follow')).toHaveLength(1);
    // The hearts were message 0, so the note about following is message 1.
    await expect.poll(() => messages().length).toBe(2);
    expect(messages()[1].body).toMatchObject({
      content: 'I followed you — feel free to follow back.',
    });
    expect(await isDisabled(inProfile(page, 'dating-follow'))).toBe(true);
    expect(await inProfile(page, 'dating-follow').getAttribute('aria-pressed')).toBe('true');
  });

  it('without a private room, like and follow still succeed, and Message says it cannot open the chat', async () => {
    // Without `times` the failure meets every attempt to create a room: the one after the like,
    // the one after the follow and the one for Message.
    await h.fault({
      method: 'POST',
      path: '/api/v1/chat/rooms',
      status: 500,
      body: { success: false, message: 'Chat is down' },
    });
    const { page } = await openProfile();
    await inProfile(page, 'dating-like').click();
    await expectVisiblyShown(inProfile(page, 'dating-action-result'));
    await inProfile(page, 'dating-follow').click();
    await expectSnackBar(page, 'Friend request sent');
    await inProfile(page, 'dating-message').click();
    await expectSnackBar(page, 'Error: Bad state: Could not open chat. Please try again.');
    expect(new URL(page.url()).pathname).toBe('/main/dating/profile/u2');
    // With no room there is nowhere to send the hearts or the follow note, so no message may be
    // logged at all.
    expect(
      h.standin.log.filter((r) => r.method === 'POST' && r.path.endsWith('/messages')),
    ).toHaveLength(0);
  });

  it('Message opens the private room; signed in as another user, that user gets a room of their own', async () => {
    const { page } = await openProfile();
    await inProfile(page, 'dating-message').click();
    await page.waitForURL(/\/main\/chat\//);
    // Remembered so that the room opened after the change of account can be told apart from it.
    const aliceRoom = new URL(page.url()).pathname;

    // The page isn't reloaded by the test, so a room the app remembered for Alice could still be
    // in memory when Bruno taps Message.
    await page.evaluate(() => window.__zenlumSignOut!());
    await page.waitForURL(/\/auth\/login/);
    await fillField(page, 'login-email', 'bruno@example.com');
    await fillField(page, 'login-password', 'password123');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/\/main$/);
    await openProfileFromGrid(page, 'u3');
    await inProfile(page, 'dating-message').click();
    // Waits for a chat other than Alice's; if her room were opened again, this would time out.
    await page.waitForURL(
      (url) => url.pathname.startsWith('/main/chat/') && url.pathname !== aliceRoom,
    );
    // The id is a part of the path and may be percent-encoded there, so it is decoded before it is
    // compared with the backend's ids.
    const roomId = decodeURIComponent(new URL(page.url()).pathname.slice('/main/chat/'.length));
    expect(chatPath(roomId)).not.toBe(aliceRoom);
    // A token for Bruno lets the test read his list of rooms from the backend, which shows who is
    // really in the room and not just that its address differs.
    const { accessToken } = (await (
      await fetch(`${h.standin.url}/__standin/tokens`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: 'u2' }),
      })
    ).json()) as { accessToken: string };
    const answer = (await (
      await fetch(`${h.standin.url}/api/v1/chat/rooms`, {
        headers: { authorization: `Bearer ${accessToken}` },
      })
    ).json()) as { data: Array<{ id: string; participants: Array<{ id: string }> }> };
    const room = answer.data.find((r) => r.id === roomId);
    // Sorted, since the order in which the backend lists participants doesn't matter here.
    expect(room?.participants.map((p) => p.id).sort()).toEqual(['u2', 'u3']);
  });
});

describe('the sideways swipe', () => {
  it('goes to the next id from 430 px down only, not past the last; back returns to the grid', async () => {
    const { page } = await openProfile('u2');
    await expectVisiblyShown(inProfile(page, 'dating-action-bar'));

    // One pixel above the limit: the flick at 429 must do nothing, and the same flick at 430 moves
    // on. The pause between them gives a wrong move the time to show.
    await flick(page, 429, 'left');
    await quietly(page);
    expect(new URL(page.url()).pathname).toBe('/main/dating/profile/u2');

    await flick(page, 430, 'left');
    await page.waitForURL(/\/main\/dating\/profile\/u3$/);
    await expect.poll(() => profileScreen(page).getAttribute('data-user-id')).toBe('u3');
    await expectVisiblyShown(inProfile(page, 'dating-action-bar'));

    // Chen is the last of the grid's ids.
    await flick(page, 600, 'left');
    await quietly(page);
    expect(new URL(page.url()).pathname).toBe('/main/dating/profile/u3');

    // One tap leads from u3 straight to the grid and not back to u2, so swiped profiles don't pile
    // up on the way back.
    await inProfile(page, 'dating-profile-back').click();
    await page.waitForURL(/\/main$/);
    await expectVisiblyShown(page.locator('[data-testid="explore-card"][data-user-id="u2"]'));
  });

  it('after a failed load shows the failure without an action bar, and still swipes', async () => {
    // Fails u2's profile alone, so the swipe afterwards can reach a u3 that loads normally.
    await h.fault({
      method: 'GET',
      path: '/api/v1/dating/profile/u2',
      status: 500,
      body: { success: false },
    });
    const { page } = await openProfile('u2');
    const error = inProfile(page, 'dating-profile-error');
    await expectVisiblyShown(error);
    expect(await error.textContent()).toBe('Error: Exception: Failed to get dating profile');
    expect(await inProfile(page, 'dating-action-bar').count()).toBe(0);

    // The ids to swipe through came from the grid, not from the profile's answer, so moving on
    // works although that answer failed.
    await flick(page, 600, 'left');
    await page.waitForURL(/\/main\/dating\/profile\/u3$/);
    await expectVisiblyShown(inProfile(page, 'dating-action-bar'));
  });
});

describe('the private album', () => {
  // Twelve photos exceed what the badge counts out, so it reads "9+"; the later test with a single
  // photo reads "1".
  const twelve = Array.from({ length: 12 }, (_, i) => `dating/private/u2/${i}.jpg`);
  const requests = (userId = 'u2') =>
    requestsTo(h, 'POST', `/api/v1/dating/private-album/request-chat/${userId}`);

  it('asks through the chat after Tips and Send; Cancel sends nothing; a pending request says so', async () => {
    await h.scenario('datingProfile', { userId: 'u2', privateAlbumPhotos: twelve });
    const { page } = await openProfile();
    const badge = inProfile(page, 'dating-album-badge');
    await expectVisiblyShown(badge);
    expect(await badge.textContent()).toBe('9+');

    // Looked up on the page and not within the profile, unlike most elements here. The locator is
    // evaluated anew at each use, so it serves both times the dialog is opened.
    const dialog = page.getByTestId('dating-album-request-dialog');
    await inProfile(page, 'dating-album').click();
    await expectVisiblyShown(dialog.getByText('Tips'));
    expect(
      await dialog.getByText("You're sending a request to check their Private Album.").count(),
    ).toBe(1);
    await dialog.getByTestId('dating-album-request-cancel').click();
    await dialog.waitFor({ state: 'detached' });
    // Without this pause, the check for no requests would pass before a wrongly sent one could
    // reach the log.
    await quietly(page);
    expect(requests()).toHaveLength(0);

    await inProfile(page, 'dating-album').click();
    await expectVisiblyShown(dialog.getByTestId('dating-album-request-send'));
    await dialog.getByTestId('dating-album-request-send').click();
    await expectSnackBar(page, 'Request sent. They can accept it from chat.');
    await page.waitForURL(/\/main\/chat\//);
    expect(requests()).toHaveLength(1);

    // Sending has led to the chat, so the test goes back to the profile to see how the request is
    // displayed there.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main/dating/profile/u2');
    // The reload after the request shows it waiting, on the album page (the only page here).
    const status = inProfile(page, 'dating-album-status');
    await expect.poll(() => status.textContent()).toBe('Your request is pending approval.');
    // The same button now just gives a message: no dialog opens, and the log stays at one request.
    await inProfile(page, 'dating-album').click();
    await expectSnackBar(page, 'Request sent. Check your chat for updates.');
    expect(await page.getByTestId('dating-album-request-dialog').count()).toBe(0);
    expect(requests()).toHaveLength(1);
  });

  it('takes a refusal that says "Pending" as a request already sent', async () => {
    await h.scenario('datingProfile', { userId: 'u3', privateAlbumPhotos: ['a.jpg'] });
    // The backend answers 409 with "Pending" in its message. That is treated as a request already
    // made and not as an error, and the viewer stays on the profile.
    await h.fault({
      method: 'POST',
      path: '/api/v1/dating/private-album/request-chat/u3',
      status: 409,
      body: { success: false, message: 'Request is Pending' },
    });
    const { page } = await openProfile('u3');
    expect(await inProfile(page, 'dating-album-badge').textContent()).toBe('1');
    await inProfile(page, 'dating-album').click();
    await page.getByTestId('dating-album-request-send').click();
    await expectSnackBar(page, 'Request already sent. Please check chat.');
    expect(new URL(page.url()).pathname).toBe('/main/dating/profile/u3');
  });
});

describe('the media', () => {
  it('shows the last visit, pages the photos into the gallery, and blurs an NSFW photo', async () => {
    // An hour and 30 seconds ago, 3,630 seconds in all. The spare half minute keeps the age above
    // a full hour, and the run would have to take nearly another hour to reach two.
    const hourAgo = new Date(Date.now() - 60 * 60_000 - 30_000).toISOString();
    await h.scenario('user', { id: 'u2', avatarUrl: 'avatars/u2.png' });
    await h.scenario('datingProfile', {
      userId: 'u2',
      isOnline: false,
      lastSeenAt: hourAgo,
      publicPhotos: ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg'],
      publicPhotosNsfw: [false, false, false, true],
      privateAlbumPhotos: [],
    });
    const { page } = await openProfile();
    const lastSeen = inProfile(page, 'dating-last-seen');
    await expectVisiblyShown(lastSeen);
    // The wording has no singular form, so one hour reads "1 hours ago".
    expect(await lastSeen.textContent()).toBe('1 hours ago');
    expect(await inProfile(page, 'dating-swipe-hint').textContent()).toBe(
      'Swipe up/down to browse media',
    );
    // The avatar and the four public photos make five; the private album is empty and adds none.
    expect(await inProfile(page, 'dating-dot').count()).toBe(5);

    const pager = inProfile(page, 'dating-media-pager');
    await pager.evaluate((el) => {
      // Two full heights down is the third page, index 2. Setting the position directly avoids the
      // uncertain end of a simulated swipe.
      el.scrollTop = 2 * el.clientHeight;
    });
    await expect
      .poll(() => inProfile(page, 'dating-media-area').getAttribute('data-page'))
      .toBe('2');
    await pager.locator('[data-testid="dating-media-photo"][data-index="2"]').click();
    const title = page.getByTestId('dating-gallery-title');
    await expectVisiblyShown(title);
    // The title counts from one, so the photo with index 2 is "3/5", and the gallery opens at the
    // photo that was tapped.
    expect(await title.textContent()).toBe('3/5');
    await page.getByTestId('dating-gallery-pager').evaluate((el) => {
      // The gallery scrolls sideways, so its pages are measured in widths; three of them lead to
      // the fourth photo.
      el.scrollLeft = 3 * el.clientWidth;
    });
    await expect.poll(() => title.textContent()).toBe('4/5');
    // The fifth photo is the fourth public one, flagged.
    await page.getByTestId('dating-gallery-pager').evaluate((el) => {
      el.scrollLeft = 4 * el.clientWidth;
    });
    await expect.poll(() => title.textContent()).toBe('5/5');
    // The avatar shifts the public photos by one: gallery page 4 is public photo 3, the one whose
    // flag is true.
    const blurred = page
      .getByTestId('dating-gallery-pager')
      .locator('[data-page="4"] [data-testid="nsfw-blur"]');
    expect(await blurred.getAttribute('data-blurred')).toBe('true');
  });

  it('shows no last visit when the user hides their presence', async () => {
    // The last visit is set to seven days ago, so there is a time that could be shown and
    // `showOnline: false` is what hides it.
    await h.scenario('datingProfile', {
      userId: 'u2',
      isOnline: false,
      showOnline: false,
      lastSeenAt: new Date(Date.now() - 7 * 86_400_000).toISOString(),
      privateAlbumPhotos: [],
    });
    const { page } = await openProfile();
    // The name shows that the profile has loaded; before that the line would be missing in any
    // case.
    await expectVisiblyShown(inProfile(page, 'dating-name'));
    expect(await inProfile(page, 'dating-last-seen').count()).toBe(0);
  });
});
