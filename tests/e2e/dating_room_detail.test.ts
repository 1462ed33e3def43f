/*
 * Checks a regional room's page: paging through members, joining, a failed join, and recognising
 * an existing membership. openRoom reaches the page through real taps, and the small readers take
 * member ids, button text and the count from it while requestsTo shows which calls were made.
 * Those readers return what is there at that moment, so tests poll them wherever an answer may
 * still be on its way.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { isDisabled, pressBack, requestsTo, snackBar } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

/**
 * If more than one such page is in the DOM, last() takes the one that comes last in the document.
 */
const detail = (page: Page) => page.locator('[data-screen="DatingChatRoomDetailScreen"]').last();
const membersPath = '/api/v1/dating/rooms/FR/idf/members';
const joinPath = '/api/v1/dating/rooms/FR/idf/join';

/** Signs in, taps Dating, Rooms, then the Île-de-France room, as a person would. */
async function openRoom() {
  const { page } = await h.newPage();
  await signIn(page, h.appUrl);
  await page.getByTestId('tab-dating').click();
  await page.getByTestId('dating-page-2').click();
  const row = page.locator('[data-testid="rooms-row"][data-region="idf"]');
  await expectVisiblyShown(row);
  await row.click();
  await page.waitForURL(/\/main\/dating\/rooms\/FR\/idf$/);
  await expectVisiblyShown(detail(page).getByTestId('room-action'));
  return page;
}

const memberIds = (page: Page) =>
  detail(page)
    .getByTestId('room-member')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-user-id')));
const actionText = (page: Page) => detail(page).getByTestId('room-action').innerText();
const count = (page: Page) => detail(page).getByTestId('room-count').textContent();

/**
 * Wheel events go to whatever lies under the pointer, so the list is hovered first. The distance
 * is far more than a page of rows needs, and the call does not wait for scrolling or loading to
 * finish.
 */
async function scrollToEnd(page: Page) {
  await detail(page).getByTestId('room-members').hover();
  await page.mouse.wheel(0, 20_000);
}

describe('a regional room', () => {
  it('pages its members by 24 while scrolling, shows the own row as "You" and opens the others', async () => {
    await h.scenario('datingUsers', { count: 50, latitude: 48.85, longitude: 2.35 });
    const others = Array.from({ length: 50 }, (_, i) => `d${i + 1}`);
    // Two named users plus d1 to d50 make 52 members, which at 24 a page gives 24, 24 and 4.
    await h.scenario('datingRoomMembers', {
      countryCode: 'FR',
      regionCode: 'idf',
      userIds: ['u1', 'u2', ...others],
    });
    const page = await openRoom();
    const pages = () => requestsTo(h, 'GET', membersPath).map((r) => r.query);
    await expect.poll(async () => (await memberIds(page)).length).toBe(24);
    // Only the first page may be asked for before any scrolling.
    expect(pages()).toEqual([{ page: '1', limit: '24', sort: 'popular' }]);
    expect(await count(page)).toBe('52 members');

    const own = detail(page).locator('[data-testid="room-member"][data-user-id="u1"]');
    expect(await own.getByTestId('room-member-you').textContent()).toBe('You');
    expect(await own.getByTestId('room-member-chevron').count()).toBe(0);
    // The own row has no chevron and tapping it must leave the path unchanged.
    await own.click();
    expect(new URL(page.url()).pathname).toBe('/main/dating/rooms/FR/idf');

    await scrollToEnd(page);
    await expect.poll(async () => (await memberIds(page)).length).toBe(48);
    await scrollToEnd(page);
    await expect.poll(async () => (await memberIds(page)).length).toBe(52);
    // All 52 rows are loaded by now, so two more scrolls to the end must not ask for a page 4.
    await scrollToEnd(page);
    await scrollToEnd(page);
    expect(pages().map((q) => q.page)).toEqual(['1', '2', '3']);

    // The third row, after the own one and Bruno's.
    expect((await memberIds(page)).slice(0, 3)).toEqual(['u1', 'u2', 'd1']);
    await detail(page).getByTestId('room-member').nth(2).click();
    await page.waitForURL(/\/main\/dating\/profile\/d1$/);
  });

  it('joins: the button turns to "Open chat", the count and members update, and the group chat opens', async () => {
    const page = await openRoom();
    await expectVisiblyShown(detail(page).getByTestId('room-empty'));
    expect(await actionText(page)).toBe('Join');
    expect(await count(page)).toBe('0 members');

    await detail(page).getByTestId('room-action').click();
    await page.waitForURL(/\/main\/chat\/[^/]+$/);
    expect(requestsTo(h, 'POST', joinPath)).toHaveLength(1);
    // One read came from opening the room and the second from joining. Counting before going back
    // shows that the join itself caused the refresh.
    expect(requestsTo(h, 'GET', membersPath)).toHaveLength(2);
    await pressBack(page);
    await page.waitForURL(/\/main\/dating\/rooms\/FR\/idf$/);
    await expect.poll(() => actionText(page)).toBe('Open chat');
    expect(await count(page)).toBe('1 member');
    expect(await memberIds(page)).toEqual(['u1']);
  });

  it('reports a failed join and offers Join again', async () => {
    // The fault has no times limit and is set before the room opens, so the tap on Join is sure to
    // meet it.
    await h.fault({ method: 'POST', path: joinPath, status: 500, body: { success: false } });
    const page = await openRoom();
    await detail(page).getByTestId('room-action').click();
    await expect
      .poll(async () => (await snackBar(page))?.text, { timeout: 10_000 })
      .toBe('Error: Exception: Failed to join room');
    expect(await actionText(page)).toBe('Join');
    // The button has to be enabled again after the failure, or the user could not retry.
    expect(await isDisabled(detail(page).getByTestId('room-action'))).toBe(false);
  });

  it('reads the join from the context in any letter case', async () => {
    const page = await openRoom();
    // The first visit shows that the unchanged context gives Join, so the later 'Open chat' can
    // only come from the replaced answer.
    await expect.poll(() => actionText(page)).toBe('Join');
    await pressBack(page);
    // A fault with status 200 serves as a prepared answer. Its 'fr' and 'IDF' differ from the
    // room's FR and idf only in letter case.
    await h.fault({
      method: 'GET',
      path: '/api/v1/dating/rooms/context',
      status: 200,
      body: {
        success: true,
        data: {
          defaultCountryCode: 'FR',
          defaultCountryName: 'France',
          myCountryCode: 'fr',
          myRegionCode: 'IDF',
          joinedChatRoomId: 'r-joined',
        },
      },
    });
    await page.locator('[data-testid="rooms-row"][data-region="idf"]').click();
    await expect.poll(() => actionText(page)).toBe('Open chat');
  });
});
