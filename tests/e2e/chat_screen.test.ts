import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { fillField, requestsTo, snackBar } from './support/account_pages.ts';
import { goInApp } from './support/navigation.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, isVisiblyShown, topPage } from './support/visibility.ts';

// The call entry captures a (fake) camera and microphone.
const h = setUpHarness({ browserArgs: ['--use-fake-device-for-media-stream'] });

/**
 * Each call opens a page of its own, so one test can have two members online at once. Permissions
 * such as the camera have to be asked for here, before the page exists.
 */
async function signedInPage(email = 'alice@example.com', permissions?: string[]) {
  const opened = await h.newPage({ permissions });
  await signIn(opened.page, h.appUrl, email);
  return opened;
}

const chatPage = (page: Page) => topPage(page).and(page.locator('[data-screen="ChatScreen"]'));
const inChat = (page: Page, testId: string) => chatPage(page).getByTestId(testId);
/**
 * Finds a message by its id, which stays the same when an edit changes the text.
 */
const bubble = (page: Page, id: string) => chatPage(page).locator(`[data-message-id="${id}"]`);
/**
 * Matches part of the text: "Earlier 4" would also find "Earlier 40", so the text passed has to be
 * distinctive.
 */
const bubbleWithText = (page: Page, text: string) =>
  chatPage(page).getByTestId('message-bubble').filter({ hasText: text });
const text = async (target: Locator) => (await target.textContent())?.trim() ?? '';

const expectSnack = (page: Page, shown: string) =>
  expect.poll(async () => (await snackBar(page))?.text, { timeout: 10_000 }).toBe(shown);

/** Opens the room as a link in the app would, and waits for its list or empty state. */
async function openRoom(page: Page, roomId: string) {
  await goInApp(page, `/main/chat/${roomId}`);
  await expectVisiblyShown(
    chatPage(page).locator('[data-testid="chat-message-list"], [data-testid="chat-empty"]'),
  );
}

/** Waits until the user's socket has joined the room (the stand-in's log). */
const joined = (userId: string, roomId: string) =>
  expect
    .poll(() => socketEvents(userId, 'join-chat-room').some((args) => args[0] === roomId), {
      timeout: 15_000,
    })
    .toBe(true);

/**
 * Gives one argument list per logged event, oldest first. The helper above can use this constant
 * because it is called only once a test runs, after the whole module has been evaluated.
 */
const socketEvents = (userId: string, event: string) =>
  h.standin.sockets.log.filter((e) => e.userId === userId && e.event === event).map((e) => e.args);

async function typeInComposer(page: Page, typed: string) {
  // Text is added to what the field already holds: "On my" and then " way" make one message. It is
  // typed key by key, as the typing report depends on keystrokes, where a fill would set the value
  // in one go.
  const field = inChat(page, 'composer-field');
  await field.click();
  await field.pressSequentially(typed);
}

async function send(page: Page) {
  await inChat(page, 'composer-send').click();
}

/** Puts a finger down on a message and keeps it there. */
async function pressMessage(page: Page, messageId: string) {
  const target = bubble(page, messageId).getByTestId('message-bubble-box');
  // Pressed where it stands once it has stopped moving (the chat's page has finished coming in).
  await target.click({ trial: true });
  // Measured only after the trial click, since a bounding box is a snapshot and does not wait for
  // the page to stop sliding.
  const box = await target.boundingBox();
  await page.mouse.move(box!.x + 10, box!.y + 10);
  // The button stays down on return; the caller has to release it once the options are open.
  await page.mouse.down();
}

/** A long press on a message, then one of its options. */
async function messageOption(page: Page, messageId: string, option: string) {
  await pressMessage(page, messageId);
  const choice = page.locator(`ion-action-sheet [data-testid="message-option-${option}"]`);
  await expectVisiblyShown(choice, 15_000);
  // Released only now: letting go before the sheet shows would end the press too early to count as
  // a long one.
  await page.mouse.up();
  await choice.click();
  // A sheet still closing would cover the page and could be mistaken for the next one.
  await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);
}

/** The entries of the header's menu, then the chosen one. */
async function menu(page: Page, choose?: string): Promise<string[]> {
  await inChat(page, 'chat-menu-button').click();
  const sheet = page.locator('ion-action-sheet[data-testid="chat-menu"]');
  const first = sheet.locator('button[data-testid^="chat-menu-"]').first();
  await expectVisiblyShown(first);
  // Read before anything is chosen, so a caller that picks "mute" still gets the entry as it was
  // worded until then. The wait above is needed because evaluateAll takes whatever is there at
  // that moment.
  const entries = await sheet
    .locator('button[data-testid^="chat-menu-"]')
    .evaluateAll((buttons) => buttons.map((b) => b.textContent?.trim() ?? ''));
  if (choose) await sheet.getByTestId(`chat-menu-${choose}`).click();
  else await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);
  return entries;
}

/** Whether the element is in the list's view (not only in the page). */
const inListView = (target: Locator) =>
  target.evaluate((el, listSelector) => {
    // The element has to be inside the message list; elsewhere closest finds nothing and this
    // throws.
    const list = el.closest(listSelector)!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    // One pixel of slack at each edge absorbs fractional positions.
    return box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
  }, '[data-testid="chat-message-list"]');

describe('conversation between two members', () => {
  it('shows the other typing, the new message at the end of a long thread, and leaves the room', async () => {
    // A thread longer than a screen, written by alice.
    await fetch(`${h.standin.url}/__standin/chat/rooms/r1/stream`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u1', count: 40, prefix: 'Earlier' }),
    });
    await expect
      .poll(() => (h.standin.state().areas.get('chat') as { messages: unknown[] }).messages.length)
      .toBe(44);
    const alice = await signedInPage();
    const bruno = await signedInPage('bruno@example.com');
    await openRoom(alice.page, 'r1');
    await openRoom(bruno.page, 'r1');
    // Typing is passed on through the room's sockets, so both members must have joined, or Bruno
    // could miss the one start event.
    await joined('u1', 'r1');
    await joined('u2', 'r1');

    // The thread opens at its last message.
    const last = bubbleWithText(bruno.page, 'Earlier 40');
    await expectVisiblyShown(last);
    // A visible element may still lie outside the scrolled part of the list, hence the separate
    // check.
    expect(await inListView(last)).toBe(true);
    // Only the rows near the view exist, not the whole thread.
    expect(await chatPage(bruno.page).getByTestId('message-bubble').count()).toBeLessThan(40);

    await typeInComposer(alice.page, 'On my');
    // Taken after the last key, so the measured time can come out slightly shorter than the real
    // pause; the bound of 1,900 ms below allows for that.
    const stoppedTyping = Date.now();
    const dots = inChat(bruno.page, 'typing-indicator');
    await expectVisiblyShown(dots);
    expect(await inListView(dots)).toBe(true);
    await expect.poll(() => dots.count(), { timeout: 15_000 }).toBe(0);
    // Gone about two seconds after her last keystroke, not before.
    expect(Date.now() - stoppedTyping).toBeGreaterThanOrEqual(1_900);
    // Five characters were typed, but only the first may report a start.
    expect(socketEvents('u1', 'typing-start')).toHaveLength(1);

    await typeInComposer(alice.page, ' way');
    await send(alice.page);
    // Read once and not polled: the field must be empty as soon as the press is done, without
    // waiting for the message to appear.
    expect(await inChat(alice.page, 'composer-field').inputValue()).toBe('');
    const arrived = bubbleWithText(bruno.page, 'On my way');
    await expectVisiblyShown(arrived);
    await expect.poll(() => inListView(arrived)).toBe(true);
    const ids = await chatPage(bruno.page)
      .getByTestId('message-bubble')
      .evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));
    expect(ids.at(-1)).toContain('On my way');
    // A send ends the typing report at once.
    expect(socketEvents('u1', 'typing-stop').length).toBeGreaterThanOrEqual(2);

    // Leaving the screen, without having typed, stops typing and leaves the room.
    const before = h.standin.sockets.log.length;
    // Only what is logged from this point on counts, so stops and joins from earlier in the test
    // cannot satisfy the check.
    await chatPage(bruno.page).locator('ion-back-button').click();
    // Order and further events do not matter. The stop carries an object with the room's id, the
    // leave just the id itself.
    await expect
      .poll(() =>
        h.standin.sockets.log
          .slice(before)
          .filter((e) => e.userId === 'u2')
          .map((e) => [e.event, e.args[0]]),
      )
      .toEqual(
        expect.arrayContaining([
          ['typing-stop', expect.objectContaining({ roomId: 'r1' })],
          ['leave-chat-room', 'r1'],
        ]),
      );
  });
});

describe('composer', () => {
  it('sends a reply with what it answers, and shows the quote of a message not loaded', async () => {
    const { page } = await signedInPage();
    await openRoom(page, 'r1');
    await messageOption(page, 'm2', 'reply');
    expect(await text(inChat(page, 'composer-banner-title'))).toBe('Reply');
    expect(await text(inChat(page, 'composer-banner-content'))).toBe(
      'Hello Alice, the clip is up.',
    );
    await typeInComposer(page, 'Watching it now');
    await send(page);

    // Waits until exactly one post has been recorded, then hands that request on for its body to
    // be checked.
    const posted = await expect
      .poll(() => requestsTo(h, 'POST', '/api/v1/chat/rooms/r1/messages').length)
      .toBe(1)
      .then(() => requestsTo(h, 'POST', '/api/v1/chat/rooms/r1/messages')[0]);
    // The reply carries the quoted text and the sender's name besides the id, so a reader who
    // never loaded m2 can still show the quote. Additional fields in the body are allowed.
    expect(posted.body).toMatchObject({
      content: 'Watching it now',
      metadata: {
        replyToMessageId: 'm2',
        replyToContent: 'Hello Alice, the clip is up.',
        replyToSenderName: 'bruno',
      },
    });
    const reply = bubbleWithText(page, 'Watching it now');
    await expectVisiblyShown(reply);
    expect(await text(reply.getByTestId('message-reply-quote'))).toBe(
      'Hello Alice, the clip is up.',
    );
    await expect.poll(() => inChat(page, 'composer-banner').count()).toBe(0);

    // An answer to a message this page never loaded quotes what the reply carries.
    await fetch(`${h.standin.url}/__standin/chat/rooms/r1/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userId: 'u2',
        content: 'Remember this?',
        metadata: {
          replyToMessageId: 'gone',
          replyToContent: 'An old line from long ago',
          replyToSenderName: 'Alice A.',
        },
      }),
    });
    // The test does not reload the page, so the message has to reach the open chat by itself.
    const quoted = bubbleWithText(page, 'Remember this?');
    await expectVisiblyShown(quoted);
    expect(await text(quoted.getByTestId('message-reply-quote'))).toBe('An old line from long ago');
    expect(await text(quoted.getByTestId('message-reply-label'))).toContain('Alice A.');
  });

  it('saves an edit through the room path when the message path is unknown, and keeps a failed one', async () => {
    const { page } = await signedInPage();
    await openRoom(page, 'r1');

    // Only one call is refused: the 404 on the message path makes the app turn to the room path,
    // which is left working.
    await h.fault({ method: 'PUT', path: '/api/v1/chat/messages/m1', status: 404, times: 1 });
    await messageOption(page, 'm1', 'edit');
    const field = inChat(page, 'composer-field');
    expect(await field.inputValue()).toBe('Hi Bruno!');
    expect(await text(inChat(page, 'composer-banner-title'))).toBe('Edit');
    // The trailing space is deliberate: the request and the bubble are expected to hold "Hi Bruno,
    // again" without it.
    await field.fill('Hi Bruno, again ');
    await send(page);
    await expectSnack(page, 'Saved successfully');
    expect(requestsTo(h, 'PUT', '/api/v1/chat/rooms/r1/messages/m1')[0]?.body).toEqual({
      content: 'Hi Bruno, again',
    });
    await expect
      .poll(() => text(bubble(page, 'm1').getByTestId('message-bubble-box')))
      .toContain('Hi Bruno, again');
    await expect.poll(() => inChat(page, 'composer-banner').count()).toBe(0);

    // Both paths fail: the edit stays open with the typed text back.
    for (const path of ['/api/v1/chat/messages/m1', '/api/v1/chat/rooms/r1/messages/m1'])
      await h.fault({ method: 'PUT', path, status: 500 });
    await messageOption(page, 'm1', 'edit');
    // The locator looks the field up again on each use, so the one from the first edit still
    // serves here.
    await field.fill('Will not stick');
    await send(page);
    await expectSnack(page, 'Something went wrong. Please try again.');
    // Checked once the error has been shown: by then the rejected text must be in the field again,
    // with the edit banner still open.
    expect(await field.inputValue()).toBe('Will not stick');
    expect(await text(inChat(page, 'composer-banner-title'))).toBe('Edit');
    // The bubble must not keep the new wording that the server turned down.
    expect(await text(bubble(page, 'm1').getByTestId('message-bubble-box'))).not.toContain(
      'Will not stick',
    );
  });

  it('puts a failed message and what it answered back, and sends it once', async () => {
    const { page } = await signedInPage();
    await openRoom(page, 'r1');
    await h.fault({ method: 'POST', path: '/api/v1/chat/rooms/r1/messages', status: 500 });
    await messageOption(page, 'm2', 'reply');
    await typeInComposer(page, 'Is this lost?');
    // A second press finds the composer empty.
    await inChat(page, 'composer-send').dblclick();
    await expectSnack(page, 'Something went wrong. Please try again.');
    expect(await inChat(page, 'composer-field').inputValue()).toBe('Is this lost?');
    expect(await text(inChat(page, 'composer-banner-content'))).toBe(
      'Hello Alice, the clip is up.',
    );
    // The double click gives two presses but one request: the first press takes the text, and the
    // second has nothing to send.
    expect(requestsTo(h, 'POST', '/api/v1/chat/rooms/r1/messages')).toHaveLength(1);
    // No bubble may stay behind for the failed message, as its text is in the composer again and
    // would otherwise show twice.
    expect(await bubbleWithText(page, 'Is this lost?').count()).toBe(0);
  });
});

describe('message options', () => {
  it("offers only reply and copy on another's message, and deletes an own one after asking", async () => {
    const { page } = await signedInPage();
    await openRoom(page, 'r1');
    // Pressed without messageOption, which would pick an entry; here the sheet must stay open so
    // that its entries can be listed.
    await pressMessage(page, 'm2');
    const options = page.locator(
      'ion-action-sheet[data-testid="message-options"] button[data-testid]',
    );
    await expectVisiblyShown(options.first(), 15_000);
    await page.mouse.up();
    // The comparison is exact and ordered, so an edit or delete entry on Bruno's message would
    // fail it.
    expect(await options.evaluateAll((b) => b.map((x) => x.dataset.testid))).toEqual([
      'message-option-reply',
      'message-option-copy',
    ]);
    // Closed without a choice, so the next long press lands on the chat and not on this sheet.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);

    // Starts a reply to m1 before m1 is deleted, so that the deletion has a banner to clear.
    await messageOption(page, 'm1', 'reply');
    // Goes through the whole deletion up to the question, answers it, and waits for the alert to
    // go, so it can be called twice in a row.
    const confirm = async (choice: 'cancel' | 'confirm') => {
      await messageOption(page, 'm1', 'delete');
      const button = page.locator(`ion-alert [data-testid="delete-message-${choice}"]`);
      await expectVisiblyShown(button);
      expect(await text(page.locator('ion-alert .alert-message'))).toBe(
        'Are you sure you want to delete this?',
      );
      await button.click();
      await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    };
    await confirm('cancel');
    // Cancelling must send nothing; this is checked before the confirmed run, which does send a
    // request.
    expect(requestsTo(h, 'DELETE', '/api/v1/chat/messages/m1')).toHaveLength(0);
    await confirm('confirm');
    await expectSnack(page, 'Success');
    await expect.poll(() => bubble(page, 'm1').count()).toBe(0);
    // The answered message is gone, and so is the reply banner.
    expect(await inChat(page, 'composer-banner').count()).toBe(0);
  });
});

describe('header, menu and calls', () => {
  it('names a room it does not know "Chat Room" and refuses its details and calls', async () => {
    const { page } = await signedInPage();
    await openRoom(page, 'nowhere');
    expect(await text(inChat(page, 'chat-title-name'))).toBe('Chat Room');
    await expectVisiblyShown(inChat(page, 'chat-empty'));
    // "View Profile" is absent, unlike in the direct room r1, because no partner is known here.
    expect(await menu(page, 'info')).toEqual(['Chat Info', 'Mute Notifications']);
    await expectSnack(page, 'Unable to load chat details right now.');
    // The refusal is worded differently from the one for the details, so the earlier snack bar
    // cannot pass for this one.
    await inChat(page, 'chat-voice-call').click();
    await expectSnack(page, 'Unable to start a call right now.');
  });

  it('has no one to call in a group of one, and rings the partner from a direct room', async () => {
    // A token for alice lets the test create the room over HTTP, apart from the browser's session.
    const alone = await fetch(`${h.standin.url}/__standin/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u1' }),
    }).then((r) => r.json() as Promise<{ accessToken: string }>);
    const created = await fetch(`${h.standin.url}/api/v1/chat/rooms`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${alone.accessToken}`,
      },
      body: JSON.stringify({ type: 'GROUP', name: 'Just me', participantIds: [] }),
    }).then((r) => r.json() as Promise<{ data: { id: string } }>);

    // Both permissions are granted at the start, because the call placed from r1 below captures
    // the fake devices.
    const { page } = await signedInPage('alice@example.com', ['camera', 'microphone']);
    await openRoom(page, created.data.id);
    await expect.poll(() => text(inChat(page, 'chat-title-name'))).toBe('Just me');
    // No participants were named, so the one member counted is alice herself.
    expect(await text(inChat(page, 'chat-title-presence'))).toBe('1 members');
    await inChat(page, 'chat-video-call').click();
    await expectSnack(page, 'No other members in this room to call yet.');

    await openRoom(page, 'r1');
    await expect.poll(() => text(inChat(page, 'chat-title-name'))).toBe('Bruno');
    // The invitation travels over the socket, so the call waits until that connection has proved
    // itself by joining the room.
    await joined('u1', 'r1');
    await inChat(page, 'chat-voice-call').click();
    // Looked up in the whole page, since the call does not show inside the chat screen.
    const status = page.getByTestId('call-status');
    await expectVisiblyShown(status, 15_000);
    await expect.poll(() => text(status)).toBe('Ringing...');
    expect(socketEvents('u1', 'call-invite')).toHaveLength(1);
  });

  it('keeps a mute for the session, and forgets it with the account', async () => {
    const { page } = await signedInPage();
    await openRoom(page, 'r1');
    await expect.poll(() => text(inChat(page, 'chat-title-name'))).toBe('Bruno');
    expect(await menu(page, 'mute')).toEqual(['View Profile', 'Chat Info', 'Mute Notifications']);
    await expectSnack(page, 'Notifications muted for this chat.');
    // With no choice given the menu is closed by Escape, so looking at the entry does not switch
    // the mute back.
    expect(await menu(page)).toContain('Unmute Notifications');

    await chatPage(page).locator('ion-back-button').click();
    await expect.poll(() => page.url()).toMatch(/\/main$/);
    await openRoom(page, 'r1');
    expect(await menu(page)).toContain('Unmute Notifications');

    // Signs out inside the running app with no reload by the test, so a mute held in memory would
    // survive unless signing out clears it.
    await page.evaluate(() => window.__zenlumSignOut!());
    await page.waitForURL(/\/auth\/login/);
    await fillField(page, 'login-email', 'alice@example.com');
    await fillField(page, 'login-password', 'password123');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/\/main$/);
    await openRoom(page, 'r1');
    await expect.poll(() => text(inChat(page, 'chat-title-name'))).toBe('Bruno');
    // On a list, toContain compares whole entries, so "Unmute Notifications" would not pass for
    // this one.
    expect(await menu(page)).toContain('Mute Notifications');
  });

  it("shows the next account none of the last one's messages", async () => {
    // Chen goes straight in, without the e-mail check of a new account.
    await h.scenario('user', { id: 'u3', isVerified: true });
    const { page } = await signedInPage();
    await openRoom(page, 'r1');
    // Alice's messages must really be on screen before she signs out; otherwise the empty chat
    // later would prove nothing.
    await expectVisiblyShown(bubble(page, 'm2'));
    await page.evaluate(() => window.__zenlumSignOut!());
    await page.waitForURL(/\/auth\/login/);
    await fillField(page, 'login-email', 'chen@example.com');
    await fillField(page, 'login-password', 'password123');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/\/main$/);

    // The same room id as before, so anything kept under that id for alice would turn up here.
    await openRoom(page, 'r1');
    await expectVisiblyShown(inChat(page, 'chat-empty'));
    // Chen's own load was refused; nothing of alice's is left to show.
    await expect
      .poll(() => requestsTo(h, 'GET', '/api/v1/chat/rooms/r1/messages').length)
      .toBeGreaterThanOrEqual(2);
    // Counted only after two loads were recorded, alice's and then Chen's, so an empty chat is not
    // just one that has yet to ask.
    expect(await chatPage(page).getByTestId('message-bubble').count()).toBe(0);
    expect(await isVisiblyShown(inChat(page, 'chat-title-name'))).toBe(true);
    // The title falls back to the one for an unknown room, so the name alice saw must not be
    // carried over either.
    expect(await text(inChat(page, 'chat-title-name'))).toBe('Chat Room');
  });
});
