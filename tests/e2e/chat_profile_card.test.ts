import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { isDisabled, requestsTo, snackBar } from './support/account_pages.ts';
import { goInApp } from './support/navigation.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, topPage } from './support/visibility.ts';

const h = setUpHarness();

/**
 * Both conditions must hold for the same element, so a chat screen lying under another page does
 * not match.
 */
const chatPage = (page: Page) => topPage(page).and(page.locator('[data-screen="ChatScreen"]'));
/**
 * Looks only inside the card; the distance stands outside this scope, so its test goes through
 * chatPage instead.
 */
const inCard = (page: Page, testId: string) =>
  chatPage(page).getByTestId('chat-profile-card').getByTestId(testId);
const text = async (target: Locator) => (await target.textContent())?.trim() ?? '';
/**
 * Does not wait: with no match yet it gives an empty list, so the card has to be on screen before
 * this is called.
 */
const texts = (target: Locator) =>
  target.evaluateAll((els) => els.map((el) => el.textContent?.trim() ?? ''));

const expectSnack = (page: Page, shown: string) =>
  expect.poll(async () => (await snackBar(page))?.text, { timeout: 10_000 }).toBe(shown);

/** Bruno's (u2) dating profile as the card reads it; alice (u1) shares chat and hiking. */
async function seedProfiles(bruno: Record<string, unknown>) {
  // Alice's own wishes matter because the card shows only the overlap: date, chat and hiking on
  // Bruno's side leave chat and hiking.
  await h.scenario('datingProfile', { userId: 'u1', lookingFor: ['chat', 'hiking'] });
  await h.scenario('datingProfile', { userId: 'u2', ...bruno });
}

async function openRoom(roomId: string) {
  const opened = await h.newPage();
  await signIn(opened.page, h.appUrl, 'alice@example.com');
  await goInApp(opened.page, `/main/chat/${roomId}`);
  // Either state will do, since a room without messages shows the empty state and never a list.
  await expectVisiblyShown(
    chatPage(opened.page).locator('[data-testid="chat-message-list"], [data-testid="chat-empty"]'),
  );
  return opened.page;
}

const photo = (name: string) => `dating/public/u2/${name}.jpg`;

describe('direct chat profile card', () => {
  it('shows the private cell and three public photos, the chips, shared wishes and the distance', async () => {
    // The photos include a repeat of the avatar, an empty entry and more pictures than the row has
    // room for; three photo cells must still come out.
    await seedProfiles({
      avatarUrl: photo('a'),
      publicPhotos: [photo('b'), photo('a'), '', photo('c'), photo('d'), photo('e')],
      privateAlbumPhotos: ['dating/private/u2/one.jpg', 'dating/private/u2/two.jpg'],
      heightCm: 182,
      weightKg: 80,
      lookingFor: ['date', 'chat', 'hiking'],
    });
    const page = await openRoom('r1');
    const cells = chatPage(page).getByTestId('chat-card-photos').locator(':scope > *');
    await expect.poll(() => cells.count()).toBe(4);
    expect(
      await cells.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))),
    ).toEqual(['chat-card-private', 'chat-card-photo', 'chat-card-photo', 'chat-card-photo']);
    expect(
      await cells.evaluateAll((els) => els.slice(1).map((el) => el.getAttribute('data-index'))),
    ).toEqual(['0', '1', '2']);
    // A quarter of the width less the gaps, however few cells there are.
    const row = (await chatPage(page).getByTestId('chat-card-photos').boundingBox())!;
    const cell = (await cells.first().boundingBox())!;
    // Four cells have three gaps between them, 18 pixels in all: a row 378 wide gives (378 - 18) /
    // 4 = 90. Precision 0 accepts a difference below half a pixel.
    expect(cell.width).toBeCloseTo((row.width - 18) / 4, 0);
    expect(cell.height).toBeCloseTo(cell.width, 0);

    await expectVisiblyShown(inCard(page, 'chat-card-private-label'));
    expect(await text(inCard(page, 'chat-card-private-label'))).toBe('Send Request');
    // The stand-in works the age out of the date of birth.
    expect(await text(inCard(page, 'chat-card-age'))).toMatch(/^\d+ yrs$/);
    expect(await text(inCard(page, 'chat-card-height'))).toBe('182 cm');
    expect(await text(inCard(page, 'chat-card-weight'))).toBe('80 kg');
    // A known wish gets its label (chat reads "Chat"), while hiking is shown as it was entered;
    // date is left out because alice does not share it.
    expect(await texts(inCard(page, 'chat-card-match'))).toEqual(['Chat', 'hiking']);
    // Both live in Paris, under a kilometre apart: the stand-in answers 1.
    await expect.poll(() => text(chatPage(page).getByTestId('chat-title-distance'))).toBe('1km');

    await inCard(page, 'chat-card-profile').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main/dating/profile/u2');
  });

  it('asks for the private album once, then reads "Request Sent" and takes no tap', async () => {
    await seedProfiles({ avatarUrl: photo('a') });
    const page = await openRoom('r1');
    const cell = inCard(page, 'chat-card-private');
    await expectVisiblyShown(cell);
    await cell.click();
    await expectSnack(page, 'Private album request sent.');
    await expect.poll(() => text(inCard(page, 'chat-card-private-label'))).toBe('Request Sent');
    expect(await isDisabled(cell)).toBe(true);
    // Forced, because a plain click would wait for the disabled cell to become enabled and time
    // out.
    await cell.click({ force: true });
    expect(requestsTo(h, 'POST', '/api/v1/dating/private-album/request-chat/u2')).toHaveLength(1);
  });

  it('names a request made before, and another refusal with its text', async () => {
    await seedProfiles({});
    const page = await openRoom('r1');
    const cell = inCard(page, 'chat-card-private');
    // The card must be drawn before the request below is made, so that the page still offers to
    // send one.
    await expectVisiblyShown(cell);
    // Asked from another device meanwhile: the server refuses with "Request already pending".
    const { accessToken } = await h.standin.tokens.issue(h.standin.state(), 'u1');
    await fetch(`${h.standin.url}/api/v1/dating/private-album/request-chat/u2`, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    // The page has not heard of the request made outside it, so this tap reaches the server and is
    // refused there.
    await cell.click();
    await expectSnack(page, 'Request already sent.');

    await h.fault({
      method: 'POST',
      path: '/api/v1/dating/private-album/request-chat/:userId',
      status: 400,
      body: { success: false, message: 'Album closed' },
    });
    // A plain click again: it goes through only if the first refusal left the cell enabled.
    await cell.click();
    await expect
      .poll(async () => (await snackBar(page))?.text ?? '')
      .toMatch(/^Error: .*Album closed/);
  });

  it('has no card in a group room', async () => {
    // Bruno gets a photo so that an empty profile cannot be the reason for the absent card.
    await seedProfiles({ avatarUrl: photo('a') });
    const page = await openRoom('r2');
    await expectVisiblyShown(chatPage(page).getByTestId('chat-message-list'));
    // "Chat Room" is the title of a room not known yet; counting before the real name arrives
    // would prove nothing about groups.
    await expect
      .poll(() => text(chatPage(page).getByTestId('chat-title-name')))
      .not.toBe('Chat Room');
    expect(await chatPage(page).getByTestId('chat-profile-slot').count()).toBe(0);
  });

  it('opens the gallery on the tapped photo and counts the pages as they are swiped', async () => {
    await seedProfiles({ avatarUrl: photo('a'), publicPhotos: [photo('b'), photo('c')] });
    const page = await openRoom('r1');
    // The avatar comes before the two public photos, which makes three, so index 2 is the last one
    // and the gallery opens at 3/3.
    const third = inCard(page, 'chat-card-photo').nth(2);
    await expectVisiblyShown(third);
    await third.click();
    const gallery = topPage(page).and(page.locator('[data-screen="ChatImageGalleryScreen"]'));
    const title = gallery.getByTestId('gallery-title');
    await expectVisiblyShown(title);
    await expect.poll(() => text(title)).toBe('3/3');
    const pager = (await gallery.getByTestId('gallery-pager').boundingBox())!;
    // The wheel acts on whatever lies under the mouse, so the pointer goes over the pager first. A
    // negative width then scrolls back by one page.
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    await page.mouse.wheel(-pager.width, 0);
    await expect.poll(() => text(title)).toBe('2/3');

    // Two fingers spread far apart zoom the photo, up to 4 times and no further.
    const cdp = await page.context().newCDPSession(page);
    // Playwright's own touchscreen only taps, so the pinch is sent as raw touch events over a
    // DevTools session, which needs Chromium.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    const [cx, cy] = [pager.x + pager.width / 2, pager.y + pager.height / 2];
    // The fingers lie 2 × spread apart, and their fixed ids make each move continue the same two
    // touches.
    const fingers = (spread: number) => [
      { x: cx, y: cy - spread, id: 1 },
      { x: cx, y: cy + spread, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    // From 40 pixels apart to 600 is a ratio of 15, far past the limit of 4, so the scale has to
    // be capped to pass.
    for (const spread of [40, 80, 160, 300])
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(spread),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Index 1 is the second photo, the one the title counts as 2/3.
    const scale = () =>
      gallery.getByTestId('zoom-pan-view').nth(1).getAttribute('data-scale').then(Number);
    await expect.poll(scale).toBe(4);
    // The pinch must not have turned the page as well.
    expect(await text(title)).toBe('2/3');
  });
});
