import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { fillField, requestsTo, snackBar } from './support/account_pages.ts';
import { goInApp } from './support/navigation.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

/** Every snack bar text the page shows from now on, in order. */
async function recordBanners(page: Page) {
  // The record and its observer live in the page and a full reload drops both, so start recording
  // after the last one.
  await page.evaluate(() => {
    const w = window as unknown as { __banners: string[] };
    w.__banners = [];
    // With `subtree` a toast is noticed wherever it is attached, provided it is itself the added
    // node: one inside an added wrapper is not searched for. The text is read a microtask later,
    // not at the moment the change is reported.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            queueMicrotask(() => w.__banners.push(String((node as { message?: unknown }).message)));
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Hands back a reader, not the texts: each call fetches the record as it stands, so it can be
  // passed to `expect.poll` directly.
  return () => page.evaluate(() => (window as unknown as { __banners: string[] }).__banners);
}

/** A message from another member, stored and relayed as one the app sends. */
const postAs = (userId: string, roomId: string, fields: Record<string, unknown>) =>
  fetch(`${h.standin.url}/__standin/chat/rooms/${roomId}/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, ...fields }),
  });

/**
 * Matches part of the tile's whole text, ignoring case, so a room can be found by its name or its
 * last message.
 */
const tile = (page: Page, text: string) =>
  page.locator('[data-screen="ChatListScreen"] [data-testid="chat-room-tile"]').filter({
    hasText: text,
  });

/**
 * Wait for this before posting a message that has to reach the page live. The log is not limited
 * to a period, so an earlier connection of the same user counts as well.
 */
const joinedSocket = (userId: string) =>
  expect
    .poll(
      () => h.standin.sockets.log.some((e) => e.userId === userId && e.event === 'connection'),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);

describe('chat list', () => {
  it('announces a message from somebody else once, wherever the user is, and not for a muted room', async () => {
    const { page } = await h.newPage({ chatBanners: true });
    await signIn(page, h.appUrl);
    // Recording starts before the waits below, so that the opening banner is not missed.
    const banners = await recordBanners(page);
    await joinedSocket('u1');
    // The list loads its rooms with the main screen, on the home tab too.
    await expect.poll(() => requestsTo(h, 'GET', '/api/v1/chat/rooms').length).toBeGreaterThan(0);

    // The first load, against a state without rooms, announces the latest room's message.
    const opening = 'Weekend trip: Who is coming on Saturday?';
    await expect.poll(banners, { timeout: 15_000 }).toEqual([opening]);

    // The content is empty, so the banner has to take its text from the message type.
    await postAs('u2', 'r1', { type: 'IMAGE', fileUrl: 'chat/u2/p.jpg', content: '' });
    await expect.poll(banners, { timeout: 15_000 }).toEqual([opening, 'Bruno: 📷 Photo']);

    // Her own message, a system note and a change that carries the same message raise none.
    await postAs('u1', 'r1', { content: 'Mine' });
    await postAs('u2', 'r2', { type: 'SYSTEM', content: 'Bruno renamed the group' });
    await page.getByTestId('tab-chat').click();
    await expectVisiblyShown(tile(page, 'Bruno renamed the group'));
    await expectVisiblyShown(tile(page, 'Mine'));
    // Both tiles already show the new texts, so the unchanged record means that the messages
    // arrived without a banner, not that they are still on their way.
    expect(await banners()).toEqual([opening, 'Bruno: 📷 Photo']);

    // Muted from the conversation: bruno's next message there raises none.
    await tile(page, 'Mine').click();
    await expectVisiblyShown(
      page.locator('[data-screen="ChatScreen"] [data-testid="chat-menu-button"]'),
    );
    await page.locator('[data-screen="ChatScreen"] [data-testid="chat-menu-button"]').click();
    await page.locator('ion-action-sheet [data-testid="chat-menu-mute"]').click();
    // The confirmation is a toast as well and lands in the same record, so from here on the checks
    // look for single texts and not for the exact list.
    await expect.poll(banners).toContain('Notifications muted for this chat.');
    await postAs('u2', 'r1', { content: 'Still there?' });
    await expectVisiblyShown(
      page.locator('[data-screen="ChatScreen"] [data-testid="message-bubble"]').filter({
        hasText: 'Still there?',
      }),
    );
    // Serves as a marker: it is posted after the muted message, so once its banner is recorded,
    // one for the earlier message should have come too. It also shows that muting covers one room
    // only.
    await postAs('u2', 'r2', { content: 'Group news' });
    await expect.poll(banners).toContain('Weekend trip: Group news');
    expect((await banners()).filter((b) => b.includes('Still there?'))).toEqual([]);
  });

  it('keeps the rooms shown when a refresh fails', async () => {
    const { page } = await h.newPage({ chatBanners: true });
    await signIn(page, h.appUrl);
    await page.getByTestId('tab-chat').click();
    await expectVisiblyShown(tile(page, 'Hello Alice'));
    // Without `times` the fault is not limited to one request. It is set after the rooms are
    // shown, so it is the refresh that fails.
    await h.fault({ method: 'GET', path: '/api/v1/chat/rooms', status: 500 });
    const before = requestsTo(h, 'GET', '/api/v1/chat/rooms').length;
    await page.getByTestId('chat-list-more').click();
    await page.locator('ion-action-sheet [data-testid="chat-list-refresh"]').click();
    // The rooms were visible before the refresh too, so the tiles say something only once the
    // request has been made.
    await expect.poll(() => requestsTo(h, 'GET', '/api/v1/chat/rooms').length).toBe(before + 1);
    await expectVisiblyShown(tile(page, 'Hello Alice'));
    await expectVisiblyShown(tile(page, 'Who is coming on Saturday?'));
  });

  it("shows the next account only its own rooms, and no banner for the last one's", async () => {
    await h.scenario('user', { id: 'u3', isVerified: true });
    const { page } = await h.newPage({ chatBanners: true });
    await signIn(page, h.appUrl);
    await page.getByTestId('tab-chat').click();
    await expectVisiblyShown(tile(page, 'Hello Alice'));
    await page.evaluate(() => window.__zenlumSignOut!());
    await page.waitForURL(/\/auth\/login/);
    await fillField(page, 'login-email', 'chen@example.com');
    await fillField(page, 'login-password', 'password123');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/\/main$/);
    // Started after the second sign-in, so banners from alice's session are not in the record.
    const banners = await recordBanners(page);
    await page.getByTestId('tab-chat').click();
    await expectVisiblyShown(tile(page, 'Private to Bruno'));
    // `count()` does not wait, so it relies on the wait for one of chen's rooms just above.
    expect(
      await page.locator('[data-screen="ChatListScreen"] [data-testid="chat-room-tile"]').count(),
    ).toBe(2);
    expect(await tile(page, 'Hello Alice').count()).toBe(0);

    // Posted first, to a room chen is not in. When the banner for the second message is there, the
    // exact list shows that this one raised none; its first entry is the opening banner of chen's
    // own first load.
    await postAs('u2', 'r1', { content: 'For alice only' });
    await postAs('u2', 'r3', { content: 'For chen' });
    await expect
      .poll(banners, { timeout: 15_000 })
      .toEqual(['Weekend trip: Who is coming on Saturday?', 'Bruno: For chen']);
  });
});

describe('room search', () => {
  it('finds a room by its last picture, and says when nothing matches', async () => {
    const { page } = await h.newPage({ chatBanners: true });
    await signIn(page, h.appUrl);
    await postAs('u2', 'r1', { type: 'IMAGE', fileUrl: 'chat/u2/p.jpg', content: '' });
    await page.getByTestId('tab-chat').click();
    await expectVisiblyShown(tile(page, 'Photo'));
    await page.getByTestId('chat-list-search').click();
    const field = page.getByTestId('chat-search-field');
    await expectVisiblyShown(field);
    // The picture has no text of its own, so the search has to match the label shown for it, and
    // in lower case.
    await field.fill('photo');
    const results = page.locator(
      '[data-testid="chat-search-results"] [data-testid="chat-room-tile"]',
    );
    // Two rooms are listed, and only the one with the picture matches.
    await expect.poll(() => results.count()).toBe(1);
    await field.fill('zebra');
    await expect
      .poll(() => page.getByTestId('chat-search-none').textContent())
      .toBe('No chats found');
    // Spaces alone count as no search, which brings both rooms back.
    await field.fill('   ');
    await expect.poll(() => results.count()).toBe(2);
    await results.filter({ hasText: 'Photo' }).click();
    await expectVisiblyShown(page.locator('[data-screen="ChatScreen"][data-chat-id="r1"]'));
    await goInApp(page, '/main');
  });
});

describe('new chats', () => {
  it('searches once for quick typing, and opens a direct chat with the user tapped', async () => {
    const { page } = await h.newPage({ chatBanners: true });
    await signIn(page, h.appUrl);
    await page.getByTestId('tab-chat').click();
    await page.getByTestId('chat-list-fab').click();
    await page.locator('ion-action-sheet [data-testid="chat-list-new-chat"]').click();
    const field = page.getByTestId('user-selection-search');
    await expectVisiblyShown(field);
    const searches = () =>
      requestsTo(h, 'GET', '/api/v1/search/users').map((r) => r.query as Record<string, string>);
    // Opening the page already sends one search, before anything is typed.
    await expect.poll(() => searches().length).toBe(1);
    // Types key by key. A search for every key would ask for 'c', 'ch' and 'che'; one that waits
    // for a pause asks only for the last.
    await field.pressSequentially('che');
    await expect.poll(() => searches().length, { timeout: 10_000 }).toBe(2);
    // The text of the second request is the proof: had 'c' been searched for by itself, it would
    // stand in this place.
    expect(searches()[1]).toEqual({ q: 'che', page: '1', limit: '20' });
    const chen = page.locator('[data-testid="user-selection-row"][data-user-id="u3"]');
    await expectVisiblyShown(chen);
    await chen.click();

    // The signed-in user is not listed among the participants, and a direct chat is sent without a
    // name.
    await expect
      .poll(() => requestsTo(h, 'POST', '/api/v1/chat/rooms').map((r) => r.body))
      .toEqual([{ name: null, type: 'PRIVATE', participantIds: ['u3'] }]);
    await expect.poll(async () => (await snackBar(page))?.text).toBe('Chat Saved successfully');
    await expectVisiblyShown(page.locator('[data-screen="ChatScreen"]'));
    await expect
      .poll(() =>
        page.locator('[data-screen="ChatScreen"] [data-testid="chat-title-name"]').textContent(),
      )
      .toBe('chen');
  });

  it('asks a group for its name and members, then creates it for every member', async () => {
    // Bruno's list is open and loaded before the group exists, so the new room can reach it only
    // as an update, not with the first load.
    const bruno = await h.newPage({ chatBanners: true });
    await signIn(bruno.page, h.appUrl, 'bruno@example.com');
    await bruno.page.getByTestId('tab-chat').click();
    await expectVisiblyShown(tile(bruno.page, 'Hello Alice'));

    const { page } = await h.newPage({ chatBanners: true });
    await signIn(page, h.appUrl);
    await page.getByTestId('tab-chat').click();
    await page.getByTestId('chat-list-more').click();
    await page.locator('ion-action-sheet [data-testid="chat-list-new-group"]').click();
    const create = page.getByTestId('group-create');
    await expectVisiblyShown(create);
    await create.click();
    await expect
      .poll(() => page.getByTestId('group-name-error').textContent())
      .toBe('This field is required');
    // With name and members both missing, only the name is reported; the members' error follows
    // once a name is given.
    expect(await page.getByTestId('group-error').count()).toBe(0);
    // The spaces around the name are deliberate: the request below must carry 'Film club' without
    // them.
    await page.getByTestId('group-name').fill('  Film club ');
    await create.click();
    await expect
      .poll(() => page.getByTestId('group-error').textContent())
      .toBe('Add at least one member');
    // The user is never among the group's hits.
    const row = (id: string) =>
      page.locator(`[data-testid="group-user-row"][data-user-id="${id}"]`);
    await expectVisiblyShown(row('u3'));
    expect(await row('u1').count()).toBe(0);
    // Chosen before the search text changes, so the count of 2 further down shows that a selection
    // outlives a new list of hits.
    await row('u3').click();
    // This text is trimmed as well, to 'bru'. The last request is the one compared, because the
    // page has searched before.
    await page.getByTestId('group-search').fill(' bru ');
    await expect
      .poll(() => requestsTo(h, 'GET', '/api/v1/search/users').at(-1)?.query)
      .toMatchObject({ q: 'bru', limit: '30' });
    await row('u2').click();
    expect(await page.getByTestId('group-selected-count').textContent()).toBe('Selected: 2');
    await create.click();

    // The members are sent in the order they were tapped, u3 before u2, and the creator is left
    // out.
    await expect
      .poll(() => requestsTo(h, 'POST', '/api/v1/chat/rooms').map((r) => r.body))
      .toEqual([{ name: 'Film club', type: 'GROUP', participantIds: ['u3', 'u2'] }]);
    await expect
      .poll(async () => (await snackBar(page))?.text)
      .toBe('New Group Chat Saved successfully');
    await expectVisiblyShown(page.locator('[data-screen="ChatScreen"]'));
    // It reaches bruno's list at once.
    await expectVisiblyShown(
      bruno.page.locator('[data-screen="ChatListScreen"] [data-testid="chat-room-tile"]').filter({
        hasText: 'Film club',
      }),
    );
  });
});
