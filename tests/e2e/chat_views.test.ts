/*
 * Checks how chat content looks and what tapping it does: bubbles, attachments, the video page,
 * album notes, the typing indicator and the rows of the chat list. Many tests sign in and then
 * hand made-up messages or rooms to a bench inside the page through bench(), so a case needs no
 * seeded conversation. Others open the real room or call the API as a second user through asUser.
 * State that the page would hide is exposed on window, by the bench or by scripts installed before
 * the page loads, and read back with evaluate. The harness h is shared, so its scenarios and
 * faults are set before the step that depends on them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { isDisabled, requestsTo, snackBar } from './support/account_pages.ts';
import { benchesReady } from './support/benches.ts';
import { goInApp } from './support/navigation.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, isVisiblyShown, topPage } from './support/visibility.ts';

const h = setUpHarness();

/**
 * The bench's functions are looked up by name, while the two lists are plain data that grow as
 * bubbles are pressed and rooms tapped.
 */
type Bench = Record<string, (...args: never[]) => unknown> & {
  longPresses: string[];
  tappedRooms: string[];
};

/** Calls the chat bench inside the page. */
async function bench<R>(page: Page, call: string, ...args: unknown[]): Promise<R> {
  // The bench is called only once it is ready, as a call by name on a missing object would throw.
  await benchesReady(page);
  // Arguments and result are serialised on the way, so only plain data can be passed. The result
  // type R is the caller's word and is not checked.
  return page.evaluate(
    ([c, a]) => {
      const b = (window as unknown as { __zenlumChatBench: Bench }).__zenlumChatBench;
      return (b[c as string] as (...x: unknown[]) => unknown)(...(a as unknown[]));
    },
    [call, args] as const,
  ) as Promise<R>;
}

/**
 * Gives the list as it stands at that moment, so a test that expects a later entry has to poll.
 */
const benchList = (page: Page, name: 'longPresses' | 'tappedRooms') =>
  page.evaluate(
    (n) => (window as unknown as { __zenlumChatBench: Bench }).__zenlumChatBench[n],
    name,
  );

async function signedInPage(email = 'alice@example.com') {
  // The context is handed back along with the page. Tests that need a script before the first load
  // open the page themselves, since signing in here already loads the app.
  const opened = await h.newPage();
  await signIn(opened.page, h.appUrl, email);
  return opened;
}

/** A message as the API sends it, from bruno (u2) at 10:00 UTC. */
const message = (fields: Record<string, unknown>) => ({
  roomId: 'r1',
  userId: 'u2',
  username: 'bruno',
  content: 'Hello',
  type: 'TEXT',
  createdAt: '2026-06-02T10:00:00.000Z',
  ...fields,
});

/**
 * The id given to message() is how a test finds its bubble again, so ids must differ within one
 * call of showBubbles.
 */
const bubble = (page: Page, id: string) => page.locator(`[data-message-id="${id}"]`);
const text = async (target: Locator) => (await target.textContent())?.trim() ?? '';

/** Waits for the snack bar with that text. */
const expectSnack = (page: Page, shown: string) =>
  expect.poll(async () => (await snackBar(page))?.text).toBe(shown);

/** A REST call to the stand-in as a seeded user, as that user's device would send it. */
async function asUser(userId: string, method: string, path: string) {
  const { accessToken } = await h.standin.tokens.issue(h.standin.state(), userId);
  const response = await fetch(`${h.standin.url}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${accessToken}` },
  });
  // The status code is not looked at. Callers check success themselves where they rely on the
  // answer.
  return (await response.json()) as { success: boolean; data: Record<string, unknown> };
}

describe('message bubble', () => {
  it('shows whose message it is, when, whether it was read or edited, and what it answers', async () => {
    const { page } = await signedInPage();
    // One bubble for each case, named by its id. The variations are deliberate: "theirs" is marked
    // as read although only own messages may show ticks, and the blank quote and blank sender
    // contain spaces, so that a mere check for emptiness would not do.
    await bench(page, 'showBubbles', [
      {
        isMe: true,
        message: message({ id: 'sent', userId: 'u1', username: 'alice', isRead: false }),
      },
      {
        isMe: true,
        message: message({
          id: 'read',
          userId: 'u1',
          username: 'alice',
          isRead: true,
          isEdited: true,
        }),
      },
      { isMe: false, message: message({ id: 'theirs', isRead: true, isEdited: true }) },
      {
        isMe: false,
        message: message({ id: 'blank', replyToMessageId: 'm1' }),
        replyPreview: '   ',
        replyToSenderName: 'Alice',
      },
      {
        isMe: false,
        message: message({ id: 'nameless', username: '', replyToMessageId: 'm1' }),
        replyPreview: 'See you',
        replyToSenderName: '  ',
      },
      { isMe: false, message: message({ id: 'sticker', type: 'STICKER', content: 'party.webp' }) },
      {
        isMe: false,
        message: message({
          id: 'note',
          type: 'SYSTEM',
          content: 'Bruno joined',
          metadata: { type: 'member_joined' },
        }),
      },
      {
        isMe: false,
        message: message({ id: 'markup', content: '<b>bold</b><img src=x onerror=alert(1)>' }),
      },
    ]);

    // Own messages on the right, with one tick until read and a blue double tick after.
    await expectVisiblyShown(bubble(page, 'sent'));
    // Looked up inside one bubble, because the same test id appears in several.
    const tick = (id: string) => bubble(page, id).getByTestId('message-tick');
    expect(await tick('sent').getAttribute('data-ticks')).toBe('1');
    expect(await tick('read').getAttribute('data-ticks')).toBe('2');
    expect(await tick('read').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(64, 196, 255)',
    );
    // The message is marked as read, yet ticks belong to own messages only.
    expect(await tick('theirs').count()).toBe(0);
    const side = (id: string) =>
      bubble(page, id)
        .getByTestId('message-bubble-box')
        .evaluate((el) => {
          // The centre decides, as a wide bubble may cross the middle of the window with one of
          // its edges.
          const box = el.getBoundingClientRect();
          return box.left + box.width / 2 > window.innerWidth / 2 ? 'right' : 'left';
        });
    expect([await side('sent'), await side('theirs')]).toEqual(['right', 'left']);

    // "edited" follows the time (and the tick on own messages).
    const footer = (id: string) =>
      bubble(page, id)
        .getByTestId('message-footer')
        .evaluate((el) => [...el.children].map((c) => c.getAttribute('data-testid')));
    // The order of the children is compared, not just their presence.
    expect(await footer('read')).toEqual(['message-time', 'message-tick', 'message-edited']);
    expect(await footer('theirs')).toEqual(['message-time', 'message-edited']);
    // The text of neighbouring elements is joined without a space, hence "10:00edited".
    expect(await text(bubble(page, 'theirs').getByTestId('message-footer'))).toBe('10:00edited');
    expect(await isVisiblyShown(bubble(page, 'theirs').getByTestId('message-edited'))).toBe(true);

    // Replies: a blank quote, a blank sender.
    const reply = (id: string) => ({
      label: text(bubble(page, id).getByTestId('message-reply-label')),
      quote: text(bubble(page, id).getByTestId('message-reply-quote')),
    });
    // A quote of three spaces falls back to "No messages yet", while the sender's name is kept. In
    // the nameless case it is the other way round: the quote stays, and the separator goes
    // together with the blank name.
    expect(await reply('blank').label).toBe('Reply • Alice');
    expect(await reply('blank').quote).toBe('No messages yet');
    expect(await reply('nameless').label).toBe('Reply');
    expect(await reply('nameless').quote).toBe('See you');
    // This message answers nothing, so there is no quote block at all, not even an empty one.
    expect(await bubble(page, 'theirs').getByTestId('message-reply').count()).toBe(0);

    // Initials: an empty username is "U", others upper-cased.
    const initial = (id: string) => text(bubble(page, id).getByTestId('message-avatar-initial'));
    expect(await initial('nameless')).toBe('U');
    expect(await initial('theirs')).toBe('B');

    // A sticker is always the same tile; an unknown system message a note.
    const sticker = bubble(page, 'sticker').getByTestId('message-sticker');
    expect(await isVisiblyShown(sticker)).toBe(true);
    expect(await text(sticker)).toBe('😀');
    // The content of a sticker message is a file name, which the reader must not see.
    expect(await text(bubble(page, 'sticker'))).not.toContain('party');
    expect(await text(bubble(page, 'note').getByTestId('message-system-note'))).toBe(
      'Bruno joined',
    );

    // Text is shown as text, never as markup.
    const markup = bubble(page, 'markup').getByTestId('translated-text-body');
    // Two checks belong together: the source is readable letter for letter, and no element was
    // made from it. An img element would have run its error handler.
    expect(await text(markup)).toBe('<b>bold</b><img src=x onerror=alert(1)>');
    expect(await markup.locator('b, img').count()).toBe(0);
  });

  it('shows the chosen avatar, else the message\u2019s own, and hands a long press to the conversation', async () => {
    const { page } = await signedInPage();
    // The first message brings its own avatar. The second gets one from outside the message,
    // through senderAvatar.
    await bench(page, 'showBubbles', [
      { isMe: false, message: message({ id: 'own-avatar', userAvatar: 'avatars/bruno.png' }) },
      { isMe: false, message: message({ id: 'chosen' }), senderAvatar: 'avatars/chosen.png' },
    ]);
    for (const [id, key] of [
      ['own-avatar', 'avatars%2Fbruno.png'],
      ['chosen', 'avatars%2Fchosen.png'],
    ]) {
      // The slash of the storage key is encoded in the image's address, so avatars/bruno.png is
      // looked for as avatars%2Fbruno.png.
      const img = bubble(page, id).getByTestId('message-avatar').locator('img');
      await expect.poll(() => img.getAttribute('src')).toContain(key);
    }

    const box = await bubble(page, 'chosen').getByTestId('message-bubble-box').boundingBox();
    // A point just inside the corner of the box. The button then stays down without moving until
    // the press has been recorded.
    await page.mouse.move(box!.x + 10, box!.y + 10);
    await page.mouse.down();
    // Held still, the press fires by itself; on a busy machine that may take a while.
    await expect
      .poll(() => benchList(page, 'longPresses'), { timeout: 10_000 })
      .toEqual(['chosen']);
    await page.mouse.up();
    // A tap is not a long press.
    await bubble(page, 'own-avatar').getByTestId('message-bubble-box').click();
    // Nothing signals that a press did not happen, so the test leaves time for a late one before
    // it compares the list.
    await page.waitForTimeout(600);
    expect(await benchList(page, 'longPresses')).toEqual(['chosen']);
  });

  it('sends a Spanish chat text to the translator only when the reader asks', async () => {
    const { page } = await signedInPage();
    await page.evaluate(() => {
      const t = (
        window as unknown as {
          __zenlumTranslator: { rules: Map<string, unknown> };
        }
      ).__zenlumTranslator;
      // Set before the bubble exists, so the translator can answer from the start. The key is only
      // the beginning of the message, and the rule still applies to it.
      t.rules.set('Hola', { text: 'Hi, how are you?', sourceLanguage: 'es' });
    });
    // Counts what has reached the translator so far, which tells a text left alone from one
    // translated but not shown.
    const requests = () =>
      page.evaluate(
        () =>
          (window as unknown as { __zenlumTranslator: { requests: unknown[] } }).__zenlumTranslator
            .requests.length,
      );
    await bench(page, 'showBubbles', [
      { isMe: false, message: message({ id: 'es', content: 'Hola, ¿qué tal?' }) },
    ]);
    const body = bubble(page, 'es').getByTestId('translated-text-body');
    await expectVisiblyShown(bubble(page, 'es').getByTestId('translated-text-switch'));
    // Leaves time for a request made without being asked, which would otherwise come after the
    // count.
    await page.waitForTimeout(300);
    expect(await requests()).toBe(0);
    expect(await text(body)).toBe('Hola, ¿qué tal?');

    await bubble(page, 'es').getByTestId('translated-text-switch').click();
    await expect.poll(() => text(body)).toBe('Hi, how are you?');
    // One tap costs one request.
    expect(await requests()).toBe(1);
  });
});

describe('attachments in bubbles', () => {
  it('shows places, sounds, documents and pictures, and opens what a tap opens', async () => {
    const { page } = await signedInPage();
    // The coordinates of "place" are strings under lat and lng, and "nowhere" has none. "sound"
    // and "doc" have round sizes so their labels can be worked out, and "bare" is a picture
    // without a file.
    await bench(page, 'showBubbles', [
      {
        isMe: false,
        message: message({
          id: 'place',
          type: 'LOCATION',
          content: 'Here',
          metadata: { lat: '48.8584', lng: '2.2945', label: 'Tower' },
        }),
      },
      { isMe: false, message: message({ id: 'nowhere', type: 'LOCATION', content: 'Somewhere' }) },
      {
        isMe: false,
        message: message({
          id: 'sound',
          type: 'AUDIO',
          content: '',
          fileUrl: `${h.standin.url}/media/clip.webm`,
          fileSize: 1536,
        }),
      },
      {
        isMe: false,
        message: message({
          id: 'doc',
          type: 'FILE',
          content: '',
          fileUrl: 'chat/notes.txt',
          fileName: 'notes.txt',
          fileSize: 1048576,
          mimeType: 'text/plain',
        }),
      },
      { isMe: false, message: message({ id: 'bare', type: 'IMAGE', content: '' }) },
      {
        isMe: false,
        message: message({ id: 'pic', type: 'IMAGE', content: 'Sunset', fileUrl: 'chat/p.png' }),
      },
    ]);

    // A place with its coordinates as texts: the map loads, and a tap opens the map search.
    const map = bubble(page, 'place').getByTestId('message-location-map');
    await expectVisiblyShown(map);
    // A broken image can be visible too. A natural width above zero shows that the picture was
    // really loaded and decoded.
    await expect
      .poll(() => map.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await text(bubble(page, 'place').getByTestId('message-location-label'))).toBe('Tower');
    // The wait starts before the tap, since the new tab could otherwise open before anyone
    // listens.
    const opened = page.context().waitForEvent('page');
    await bubble(page, 'place').getByTestId('message-location').click();
    expect((await opened).url()).toContain('/maps/search/?api=1&query=48.8584,2.2945');

    // No coordinates: the placeholder with the content, and a tap opens nothing.
    const nowhere = bubble(page, 'nowhere');
    await expectVisiblyShown(nowhere.getByTestId('message-location-placeholder'));
    expect(await text(nowhere.getByTestId('message-location-label'))).toBe('Somewhere');
    // The number of tabs is compared after a pause, because a tab that does not open gives no
    // event to wait for.
    const pagesBefore = page.context().pages().length;
    await nowhere.getByTestId('message-location').click();
    await page.waitForTimeout(300);
    expect(page.context().pages().length).toBe(pagesBefore);

    // A sound not yet loaded: its start and its size.
    expect(await text(bubble(page, 'sound').getByTestId('message-audio-position'))).toBe('00:00');
    // 1536 bytes divided by 1024 give 1.5 KB. The size stands in for the length, which is not
    // known before the sound is loaded.
    expect(await text(bubble(page, 'sound').getByTestId('message-audio-length'))).toBe('1.5 KB');

    // Played: its length replaces the size, and the position runs.
    const sound = bubble(page, 'sound');
    await sound.getByTestId('message-audio-toggle').click();
    await expect
      .poll(() => sound.getByTestId('message-audio-toggle').getAttribute('aria-label'))
      .toBe('Pause');
    // Accepts one to nine seconds, so the size text is gone and 00:00 does not pass as a length.
    await expect.poll(() => text(sound.getByTestId('message-audio-length'))).toMatch(/^00:0[1-9]$/);
    await expect
      .poll(() =>
        sound
          .getByTestId('message-audio-progress')
          .evaluate((p) => (p as HTMLProgressElement).value),
      )
      .toBeGreaterThan(0);

    // A document: its name, size and icon.
    const doc = bubble(page, 'doc');
    expect(await text(doc.getByTestId('message-file-name'))).toBe('notes.txt');
    // 1048576 is 1024 times 1024, so the size moves up to the next unit and reads 1.0 MB, not
    // 1024.0 KB.
    expect(await text(doc.getByTestId('message-file-size'))).toBe('1.0 MB');
    expect(await doc.getByTestId('message-file-icon').getAttribute('data-kind')).toBe('text');

    // A picture without a file is its placeholder; one with a file opens full screen with its caption.
    expect(await text(bubble(page, 'bare'))).toContain('📷 Image');
    await bubble(page, 'pic').getByTestId('message-image').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main/chat-media/image');
    // The file and its caption travel beside the route and not in its address, so the path alone
    // would not show that the right picture was opened.
    expect(await bench(page, 'currentExtra')).toEqual({ fileUrl: 'chat/p.png', caption: 'Sunset' });
    await bench(page, 'clear');
    const caption = page
      .locator('[data-screen="ChatImageViewerScreen"]')
      .getByTestId('chat-image-caption');
    await expectVisiblyShown(caption);
    expect(await text(caption)).toBe('Sunset');
  });
});

describe('chat documents', () => {
  it('saves a document through the browser, and names a failed answer without saving', async () => {
    const { page } = await signedInPage();
    // The stored file and the name in the message differ on purpose: clip.webm has to be saved as
    // notes.txt, so the name must come from the message.
    const doc = (id: string, file: string) => ({
      isMe: false,
      message: message({
        id,
        type: 'FILE',
        content: '',
        fileUrl: `${h.standin.url}/media/${file}`,
        fileName: 'notes.txt',
        mimeType: 'text/plain',
      }),
    });
    await bench(page, 'showBubbles', [doc('ok', 'clip.webm'), doc('gone', 'missing.txt')]);
    const downloads: string[] = [];
    // Registered before the first tap and kept for both, so the list shows every download of this
    // page.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));

    await bubble(page, 'ok').getByTestId('message-file').click();
    await expectSnack(page, 'Downloaded: notes.txt');
    await expect.poll(() => downloads).toEqual(['notes.txt']);

    await bubble(page, 'gone').getByTestId('message-file').click();
    await expectSnack(page, 'Download failed: HTTP 404');
    // Still only the first document: the failed answer must not be saved as a file under the same
    // name.
    expect(downloads).toEqual(['notes.txt']);
    // The message gives no size, and the failed download has not supplied one.
    expect(await text(bubble(page, 'gone').getByTestId('message-file-size'))).toBe('0 B');
  });
});

/** The snack bar's action button. */
const snackAction = (page: Page, label: string) =>
  page.locator('ion-toast:not(.overlay-hidden)').last().locator('button', { hasText: label });

describe('chat documents without storage', () => {
  // The last value says whether the file is saved all the same. A plain refusal, even repeated
  // after the question, does not stop the download; only a permanent one does.
  it.each([
    ['refused for good', { status: 'permanentlyDenied' }, false],
    ['refused once more when asked', { status: 'denied', afterRequest: 'denied' }, true],
  ])(
    '%s: saves only unless refused for good, which offers the settings',
    async (_, script, saves) => {
      const { page } = await signedInPage();
      // Placed in the page before the tap, which is when the permission starts to matter.
      await page.evaluate((s) => {
        (window as { __zenlumStoragePermission?: unknown }).__zenlumStoragePermission = s;
      }, script);
      await bench(page, 'showBubbles', [
        {
          isMe: false,
          message: message({
            id: 'doc',
            type: 'FILE',
            content: '',
            fileUrl: `${h.standin.url}/media/clip.webm`,
            fileName: 'notes.txt',
            fileSize: 1536,
          }),
        },
      ]);
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      await bubble(page, 'doc').getByTestId('message-file').click();
      if (saves) {
        await expectSnack(page, 'Downloaded: notes.txt');
        await expect.poll(() => downloads).toEqual(['notes.txt']);
        // The rest applies only to the permanent refusal, where no download may happen.
        return;
      }
      await expectSnack(page, 'Storage permission required. Please enable it in settings.');
      // The refused tap leaves the bubble as it was: 1536 bytes, still shown as 1.5 KB.
      expect(await text(bubble(page, 'doc').getByTestId('message-file-size'))).toBe('1.5 KB');
      await snackAction(page, 'Settings').click();
      // The counter does not exist until the settings are opened, and exactly 1 means that one tap
      // opened them once.
      await expect
        .poll(() =>
          page.evaluate(
            () => (window as { __zenlumAppSettingsOpened?: number }).__zenlumAppSettingsOpened,
          ),
        )
        .toBe(1);
      expect(downloads).toEqual([]);
    },
  );
});

describe('a conversation with files', () => {
  it('shows each seeded file, saves the document and opens it in a new tab', async () => {
    // The scenario must be set before the page signs in, so the room already has its files when
    // the app first reads it.
    await h.scenario('chatAttachments', {});
    const { page } = await signedInPage();
    await goInApp(page, '/main/chat/r1');
    const chat = topPage(page).and(page.locator('[data-screen="ChatScreen"]'));
    // The first bubble of a kind is enough, and looking only inside the top chat screen keeps
    // other pages out.
    const kind = (testId: string) => chat.getByTestId(testId).first();

    // The picture and the place load their images.
    for (const picture of [kind('message-image').locator('img'), kind('message-location-map')]) {
      await expectVisiblyShown(picture);
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
    }

    // The sound: its size until it plays, then its length, 65 s.
    const sound = kind('message-audio');
    expect(await text(sound.getByTestId('message-audio-position'))).toBe('00:00');
    expect(await text(sound.getByTestId('message-audio-length'))).toBe('59.9 KB');
    await sound.getByTestId('message-audio-toggle').click();
    // The length comes from the loaded file: 65 seconds are one minute and five, so 01:05.
    await expect
      .poll(() => text(sound.getByTestId('message-audio-length')), { timeout: 10_000 })
      .toBe('01:05');

    // The document: saved by the browser under its name, then opened from the snack bar.
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await kind('message-file').click();
    await expectSnack(page, 'Downloaded: notes.txt');
    await expect.poll(() => downloads).toEqual(['notes.txt']);
    const opened = page.context().waitForEvent('page');
    await snackAction(page, 'Open').click();
    const tab = await opened;
    // Reading the text in the new tab shows that the saved document itself was opened and not an
    // empty page.
    await expect.poll(() => tab.locator('body').textContent()).toContain('Packing list');
  });

  it('stops a playing voice note when the conversation is left', async () => {
    await h.scenario('chatAttachments', {});
    // The page is made without signing in, because an init script affects only pages loaded after
    // it was added.
    const { context, page } = await h.newPage();
    // Every sound the page plays, attached to the document or not.
    await context.addInitScript(() => {
      const played: HTMLMediaElement[] = [];
      (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // A sound that is paused and played again is listed once, so the count below is one of
        // sounds and not of calls. The original play is then called on the same element, and
        // playback goes on as usual.
        if (!played.includes(this)) played.push(this);
        return play.call(this);
      };
    });
    await signIn(page, h.appUrl, 'alice@example.com');
    // Opened by a link from the chat list, left with the system's back.
    await page.getByTestId('tab-chat').click();
    await goInApp(page, '/main/chat/r1');
    const chat = topPage(page).and(page.locator('[data-screen="ChatScreen"]'));
    // Looks at the recorded elements instead of searching the document, so a sound that plays on
    // after its bubble was removed still counts.
    const playing = () =>
      page.evaluate(
        () =>
          (window as unknown as { __played: HTMLMediaElement[] }).__played.filter((m) => !m.paused)
            .length,
      );
    await chat.getByTestId('message-audio-toggle').first().click();
    await expect.poll(playing).toBe(1);
    await page.goBack();
    // The address must change first. Only then does silence say something about leaving the
    // conversation.
    await expect.poll(() => new URL(page.url()).pathname).not.toBe('/main/chat/r1');
    await expect.poll(playing).toBe(0);
  });

  it('opens a received web page as text, never as a page of the app', async () => {
    const { accessToken } = await h.standin.tokens.issue(h.standin.state(), 'u2');
    const form = new FormData();
    // Shows in two ways whether the tab treated the file as a page: a bold element would exist,
    // and the script would leave a mark on the window that opened the tab.
    const markup = '<b id="bold">hi</b><script>window.opener.__ran = true</script>';
    form.append('file', new Blob([markup], { type: 'text/html' }), 'page.html');
    const uploaded = await fetch(`${h.standin.url}/api/v1/chat/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}` },
      body: form,
    });
    const { fileUrl } = ((await uploaded.json()) as { data: { fileUrl: string } }).data;
    const { page } = await signedInPage();
    await bench(page, 'showBubbles', [
      {
        isMe: false,
        message: message({
          id: 'html',
          type: 'FILE',
          content: '',
          fileUrl,
          fileName: 'page.html',
          mimeType: 'text/html',
        }),
      },
    ]);
    await bubble(page, 'html').getByTestId('message-file').click();
    await expectSnack(page, 'Downloaded: page.html');
    const opened = page.context().waitForEvent('page');
    await snackAction(page, 'Open').click();
    const tab = await opened;
    // The tags themselves must be readable, which they would not be in a rendered page.
    await expect.poll(() => tab.locator('body').textContent()).toContain(markup);
    expect(await tab.locator('#bold').count()).toBe(0);
    // Read in the app's page and not in the tab, since that is where the script would have
    // written.
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
  });
});

describe('chat video page', () => {
  // The second value says whether the file exists. Both cases take the same way through the tile,
  // so only the video page itself can make the difference.
  it.each([
    ['clip.webm', true],
    ['missing.webm', false],
  ])('opens %s from its tile and plays it or says it failed', async (file, plays) => {
    const { page } = await signedInPage();
    const fileUrl = `${h.standin.url}/media/${file}`;
    await bench(page, 'showBubbles', [
      { isMe: false, message: message({ id: 'clip', type: 'VIDEO', content: '', fileUrl }) },
    ]);
    await bubble(page, 'clip').getByTestId('message-video').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main/chat-media/video');
    await bench(page, 'clear');
    const screen = page.locator('[data-screen="ChatVideoPlayerScreen"]');
    if (plays) {
      const video = screen.locator('video');
      await expectVisiblyShown(screen.getByTestId('chat-video-view'));
      // A visible player can stand still. Only a position above zero shows that the video runs.
      await expect
        .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 10_000 })
        .toBeGreaterThan(0);
    } else {
      const failure = screen.getByTestId('chat-video-error');
      await expectVisiblyShown(failure);
      expect(await text(failure)).toContain('Failed to load video');
    }
  });
});

describe('chat video page left', () => {
  it('falls silent when the user goes back, and a second opening plays afresh', async () => {
    const { page } = await signedInPage();
    const fileUrl = `${h.standin.url}/media/landscape_20s.webm`;
    // Counts the videos in the whole document, so one still playing on a page that was left is
    // found too.
    const playing = () =>
      page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length);
    // The second round repeats the whole way. A video left over from the first would make the
    // count two instead of one, and a player stopped for good would make it none.
    for (let opening = 0; opening < 2; opening++) {
      await bench(page, 'showBubbles', [
        { isMe: false, message: message({ id: 'clip', type: 'VIDEO', content: '', fileUrl }) },
      ]);
      await bubble(page, 'clip').getByTestId('message-video').click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/main/chat-media/video');
      await bench(page, 'clear');
      await expect.poll(playing, { timeout: 10_000 }).toBe(1);
      // Only the page on top is used, so the back button tapped is that of the present opening.
      const shown = topPage(page).and(page.locator('[data-screen="ChatVideoPlayerScreen"]'));
      await shown.locator('ion-back-button').click();
      await expect.poll(() => new URL(page.url()).pathname).not.toBe('/main/chat-media/video');
      await expect.poll(playing).toBe(0);
    }
  });
});

describe('chat video page in full screen', () => {
  // The turn follows the video's shape. An upright clip asks for the upright position at once, so
  // its list holds the same value twice in the end.
  it.each([
    ['landscape_20s.webm', 'landscape'],
    ['clip.webm', 'portrait-primary'],
  ])('turns %s to %s in full screen, and back upright after', async (file, turn) => {
    const { context, page } = await h.newPage();
    // Records the orientation locks asked for (a desktop browser refuses them).
    await context.addInitScript(() => {
      const locks: string[] = [];
      (window as unknown as { __locks: string[] }).__locks = locks;
      // Defined on the object itself, where it hides the browser's own method, which would reject
      // the call.
      Object.defineProperty(screen.orientation, 'lock', {
        configurable: true,
        // The void drops the number that push returns, so the promise resolves to nothing, as that
        // of the real method does.
        value: async (o: string) => void locks.push(o),
      });
    });
    await signIn(page, h.appUrl, 'alice@example.com');
    const fileUrl = `${h.standin.url}/media/${file}`;
    await bench(page, 'showBubbles', [
      { isMe: false, message: message({ id: 'clip', type: 'VIDEO', content: '', fileUrl }) },
    ]);
    await bubble(page, 'clip').getByTestId('message-video').click();
    await bench(page, 'clear');
    const screenPage = page.locator('[data-screen="ChatVideoPlayerScreen"]');
    const video = screenPage.locator('video');
    // The width is zero until the video's metadata is there. The button is tapped only afterwards,
    // because the turn depends on the shape.
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).videoWidth), { timeout: 10_000 })
      .toBeGreaterThan(0);
    const locks = () => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks);
    const bars = () => page.evaluate(() => document.documentElement.dataset.systemBars);

    await screenPage.getByTestId('chat-video-fullscreen').click();
    // The whole list is compared, so a second or different lock would show.
    await expect.poll(locks).toEqual([turn]);
    expect(await bars()).toBe('immersiveSticky');
    expect(await isVisiblyShown(screenPage.locator('ion-header'))).toBe(false);

    // The same button leads back. The upright lock is added to the list, and the first entry
    // stays.
    await screenPage.getByTestId('chat-video-fullscreen').click();
    await expect.poll(locks).toEqual([turn, 'portrait-primary']);
    expect(await bars()).toBe('edgeToEdge');
    await expectVisiblyShown(screenPage.locator('ion-header'));
  });
});

describe('chat video page in the background', () => {
  it('keeps the screen on while it plays, and pauses for good when the app goes to the background', async () => {
    const { context, page } = await h.newPage();
    // A wake lock that records what it is asked (headless Chromium grants none).
    await context.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { __wake: string[] }).__wake = log;
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          // Resolves at once, and one "on" is written for each request, so a lock asked for twice
          // would show in the log.
          request: async () => {
            log.push('on');
            // A named object, so that release can mark the very lock it belongs to. Code that
            // looks at released then sees the right state.
            const sentinel = {
              released: false,
              release: async () => {
                sentinel.released = true;
                log.push('off');
              },
              // Accepts a listener and does nothing with it, so registering one does not throw.
              addEventListener: () => {},
            };
            return sentinel;
          },
        },
      });
    });
    await signIn(page, h.appUrl, 'alice@example.com');
    const fileUrl = `${h.standin.url}/media/landscape_20s.webm`;
    await bench(page, 'showBubbles', [
      { isMe: false, message: message({ id: 'clip', type: 'VIDEO', content: '', fileUrl }) },
    ]);
    await bubble(page, 'clip').getByTestId('message-video').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main/chat-media/video');
    await bench(page, 'clear');
    const video = page.locator('[data-screen="ChatVideoPlayerScreen"] video');
    const wake = () => page.evaluate(() => (window as unknown as { __wake: string[] }).__wake);
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // Exactly one lock while the video plays, even though playback has already been running for a
    // moment.
    await expect.poll(wake).toEqual(['on']);

    // Its length shows; the position bar seeks.
    const screen = page.locator('[data-screen="ChatVideoPlayerScreen"]');
    await expect.poll(() => text(screen.getByTestId('chat-video-time'))).toMatch(/ \/ 00:20$/);
    // A tap at nine tenths of the bar, as a finger would.
    const bar = (await screen.getByTestId('chat-video-seek').boundingBox())!;
    // Nine tenths of 20 seconds are 18. The check below accepts 16 and more, which leaves room for
    // a bar whose track is a little shorter than its box.
    await page.mouse.click(bar.x + bar.width * 0.9, bar.y + bar.height / 2);
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime))
      .toBeGreaterThanOrEqual(16);

    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // The state is replaced before the event is sent, since a listener reads it at that
        // moment. Being configurable, the property can be defined again for the way back.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    await expect.poll(wake).toEqual(['on', 'off']);
    await setVisibility('visible');
    // Gives a video that resumes by itself the time to do so, before the test states that it did
    // not.
    await page.waitForTimeout(500);
    expect(await video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    // An unchanged log: coming back to the foreground asks for no new lock while the video is
    // paused.
    expect(await wake()).toEqual(['on', 'off']);
  });
});

describe('private album notes', () => {
  it('lets the owner agree once per tap, and the requester open the album the answer brings', async () => {
    // The owner needs a private photo before anyone can ask for the album, so this comes before
    // the request.
    await h.scenario('datingProfile', {
      userId: 'u1',
      privateAlbumPhotos: ['dating/private/u1/one.jpg'],
    });
    // The request is made over the API, so it is already in the room when the two pages open.
    const asked = await asUser('u2', 'POST', '/dating/private-album/request-chat/u1');
    expect(asked.success).toBe(true);
    const requestId = String(asked.data.requestId);
    const agreePath = `/api/v1/dating/private-album/agree-chat/${requestId}`;

    const alice = (await signedInPage()).page;
    const bruno = (await signedInPage('bruno@example.com')).page;
    // Both pages show the same room before the owner agrees, so the answer has to reach the
    // requester's page while it is open.
    await bench(alice, 'showRoom', 'r1');
    await bench(bruno, 'showRoom', 'r1');

    // The room may hold older notes, and the newest one is the last.
    const request = (page: Page) => page.getByTestId('album-request').last();
    await expectVisiblyShown(request(alice));
    expect(await text(request(alice).getByTestId('album-note-text'))).toBe(
      'May I check out your private album?',
    );
    const agree = request(alice).getByTestId('album-agree');
    await expectVisiblyShown(agree);
    expect(await text(agree)).toBe('Agree');
    // The requester's own pending request offers nothing.
    await expectVisiblyShown(request(bruno));
    // The same note has a button for the owner and none for the requester, so the difference comes
    // from who is reading.
    expect(await request(bruno).locator('ion-button').count()).toBe(0);

    // A failing agree, tapped twice while it runs: one request, its error, and Agree again.
    await h.fault({
      method: 'POST',
      path: '/api/v1/dating/private-album/agree-chat/:requestId',
      status: 500,
      body: { success: false, message: 'Album service unavailable' },
      delayMs: 400,
      times: 1,
    });
    await agree.click();
    // A normal click would wait until the button is enabled again and then count as a real second
    // try. With force it lands while the first request is still delayed.
    await agree.click({ force: true });
    await expectSnack(alice, 'Error: Exception: Album service unavailable');
    expect(requestsTo(h, 'POST', agreePath)).toHaveLength(1);
    // The button must come back after the error, or the owner could not try again.
    await expect.poll(() => isDisabled(agree)).toBe(false);

    await agree.click();
    await expectSnack(alice, 'Album access granted!');
    // Two in all, one failed and one granted: the forced second tap added none.
    expect(requestsTo(h, 'POST', agreePath)).toHaveLength(2);
    const agreed = request(alice).getByTestId('album-agreed');
    await expectVisiblyShown(agreed);
    expect(await text(agreed)).toBe('Agreed');
    expect(await agree.count()).toBe(0);

    // The answer reaches bruno live, with the way into the album.
    const response = bruno.getByTestId('album-response').last();
    await expectVisiblyShown(response);
    expect(await text(response.getByTestId('album-note-text'))).toBe(
      'I have unlocked my privacy album to you',
    );
    const view = response.getByTestId('album-view');
    expect(await text(view)).toBe('View Private Album');
    await view.click();
    await expect.poll(() => new URL(bruno.url()).pathname).toBe('/main/dating/album');
    // The album opens for the owner's id and read-only, because the requester is a guest there.
    expect(await bench(bruno, 'currentExtra')).toEqual({ userId: 'u1', readOnly: true });

    // The owner's own copy of the answer revokes, without a confirmation.
    const revoke = alice.getByTestId('album-response').last().getByTestId('album-revoke');
    await expectVisiblyShown(revoke);
    await revoke.click();
    await expectSnack(alice, 'Access revoked.');
    // The path ends in the requester's id, u2: access is withdrawn from that one user.
    expect(requestsTo(h, 'DELETE', '/api/v1/dating/private-album/revoke/u2')).toHaveLength(1);
  });

  it('refuses to open an album the profile does not grant, naming access failures "Access invalid"', async () => {
    await h.scenario('datingProfile', {
      userId: 'u1',
      privateAlbumPhotos: ['dating/private/u1/one.jpg'],
    });
    // Bruno's request waits, so alice's profile tells him "PENDING".
    expect((await asUser('u2', 'POST', '/dating/private-album/request-chat/u1')).success).toBe(
      true,
    );
    const { page } = await signedInPage('bruno@example.com');
    // The note claims an unlocked album while the request is still unanswered. What the message
    // says must not be enough; the owner's profile decides.
    await bench(page, 'showBubbles', [
      {
        isMe: false,
        message: message({
          id: 'unlocked',
          userId: 'u1',
          username: 'alice',
          type: 'SYSTEM',
          content: 'I have unlocked my privacy album to you',
          metadata: { type: 'private_album_response', ownerId: 'u1', requesterId: 'u2' },
        }),
      },
    ]);
    const view = page.getByTestId('album-view');
    const profileReads = () => requestsTo(h, 'GET', '/api/v1/dating/profile/u1').length;
    // The chat list reads the partner's profile of each direct room once as it loads.
    await expect.poll(profileReads).toBe(1);

    await view.click();
    await expectSnack(page, 'Access invalid');
    // One read from the chat list and one from the tap, so the access is checked anew when the
    // album is asked for.
    expect(profileReads()).toBe(2);
    // The refused tap leads nowhere, and the address stays where it was.
    expect(new URL(page.url()).pathname).toBe('/main');

    // Two kinds of failure: a 403 is reported in the same words as a missing grant, while a 500
    // shows the server's own message.
    const failures: Array<[number, string, string]> = [
      // Alternating texts: snack bars queue, so a repeated one would be the last one still shown.
      [500, 'Profile store down', 'Error: Exception: Profile store down'],
      [403, 'Forbidden', 'Access invalid'],
    ];
    for (const [status, failure, shown] of failures) {
      await h.fault({
        method: 'GET',
        path: '/api/v1/dating/profile/:userId',
        status,
        body: { success: false, message: failure },
        delayMs: 300,
        times: 1,
      });
      // Counted anew in each round, since the total keeps growing through the test.
      const before = profileReads();
      // The tap before may still be running, and the button accepts the next one only when that is
      // over.
      await expect.poll(() => isDisabled(view)).toBe(false);
      await view.click();
      // Forced while the delayed answer is pending, so it meets the disabled button. The count
      // below must therefore grow by one and not by two.
      await view.click({ force: true });
      await expectSnack(page, shown);
      expect(profileReads()).toBe(before + 1);
    }
  });
});

describe('typing indicator', () => {
  it('breathes its three dots one after another, changing nothing else', async () => {
    const { page } = await signedInPage();
    await bench(page, 'showTyping');
    const indicator = page.getByTestId('typing-indicator');
    await expectVisiblyShown(indicator.getByTestId('typing-avatar'));
    await expectVisiblyShown(indicator.getByTestId('typing-bubble'));
    // The whole watch runs inside the page, because a round trip for each sample would miss most
    // of the movement.
    const samples = await indicator.evaluate(async (root) => {
      // A set, so the hundreds of changes from the animation shrink to one entry for each element,
      // kind of change and attribute. A change of a dot's style becomes
      // typing-dot:attributes:style.
      const changed = new Set<string>();
      const observer = new MutationObserver((records) => {
        for (const r of records)
          changed.add(
            `${(r.target as Element).getAttribute?.('data-testid') ?? r.target.nodeName}:${r.type}:${r.attributeName ?? ''}`,
          );
      });
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      // In document order, so index 0 is the left dot, which the order of fading relies on.
      const dots = [...root.querySelectorAll<HTMLElement>('[data-testid="typing-dot"]')];
      // What each frame asks of a dot, and what its eased style shows at that moment.
      const seen: Array<{ target: number[]; shown: number[] }> = [];
      const start = performance.now();
      // Two cycles at least; on a busy machine frames come late, so it watches on (up to
      // fifteen seconds) until every dot has been seen both dim and full, and all three have
      // faded after a moment when all were lit.
      const cycled = () =>
        dots.every((_, i) => {
          // Dim means below 0.2 and full above 0.9, the same limits that are checked again after
          // the watch.
          const values = seen.map((s) => s.target[i]);
          return Math.min(...values) < 0.2 && Math.max(...values) > 0.9;
        });
      const faded = () => {
        // The search begins at the first sample where all three are at 0.5 or more. Without such a
        // common start, a dot already fading would look like the first one.
        const lit = seen.findIndex((s) => s.target.every((t) => t >= 0.5));
        return lit >= 0 && dots.every((_, i) => seen.slice(lit).some((s) => s.target[i] < 0.5));
      };
      // The first condition holds the loop for 3.2 seconds even when everything was seen early.
      // The second prolongs it only as long as something is missing, so a standstill ends as a
      // failed check and not as an endless loop.
      while (
        performance.now() - start < 3200 ||
        (performance.now() - start < 15_000 && !(cycled() && faded()))
      ) {
        // The inline style is the value just asked for, and a dot without one counts as fully lit.
        // The computed style lags behind while the transition runs.
        seen.push({
          target: dots.map((d) => Number(d.style.opacity || '1')),
          shown: dots.map((d) => Number(getComputedStyle(d).opacity)),
        });
        // The next sample waits for a frame and then 30 ms more, so the page has the chance to
        // move the dots in between.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
      }
      observer.disconnect();
      return { changed: [...changed], seen, transition: getComputedStyle(dots[0]).transition };
    });
    // A single entry: no element was added or removed, no text changed, and no attribute other
    // than the dots' style.
    expect(samples.changed).toEqual(['typing-dot:attributes:style']);
    expect(samples.transition).toContain('opacity 0.3s');
    for (let i = 0; i < 3; i++) {
      const targets = samples.seen.map((s) => s.target[i]);
      // Each dot fades out and comes back, both ways of the cycle.
      expect(Math.min(...targets)).toBeLessThan(0.2);
      expect(Math.max(...targets)).toBeGreaterThan(0.9);
    }
    // The left dot leads: from a moment when all three are lit, it is the first to fade.
    const lit = samples.seen.findIndex((s) => s.target.every((t) => t >= 0.5));
    // findIndex gives -1 when there was no such sample, and the comparisons below would then mean
    // nothing.
    expect(lit).toBeGreaterThanOrEqual(0);
    // The search starts after the common lit moment. It finds a sample for each dot, because the
    // watch went on until all had faded, unless its fifteen seconds ran out.
    const firstDim = (i: number) =>
      samples.seen.findIndex((s, at) => at > lit && s.target[i] < 0.5);
    // (On a busy machine one late frame can take two dots past the middle at once.)
    expect(firstDim(0)).toBeLessThanOrEqual(firstDim(1));
    expect(firstDim(1)).toBeLessThanOrEqual(firstDim(2));
    // Neighbours may share a sample, but the left and the right dot may not. Three dots fading
    // together would pass the two checks above and fail here.
    expect(firstDim(0)).toBeLessThan(firstDim(2));
    // The style trails what was asked.
    expect(
      samples.seen.some((s) => s.shown.some((value, i) => Math.abs(value - s.target[i]) > 0.05)),
    ).toBe(true);
  });
});

describe('room row', () => {
  // The avatar is optional, and a participant without one is shown by a letter.
  const participant = (id: string, username: string, avatarUrl?: string) => ({
    id,
    username,
    avatarUrl,
  });
  const alice = participant('u1', 'alice', 'avatars/alice.png');
  const bruno = participant('u2', 'bruno');
  // The time is taken relative to now when the message is made, five minutes back, so the row
  // reads 5m whenever the test runs.
  const lastMessage = (fields: Record<string, unknown>) => ({
    id: 'm',
    roomId: 'x',
    userId: 'u2',
    type: 'TEXT',
    content: 'hi',
    createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    ...fields,
  });
  // The given fields come last and replace the defaults, so a case names only what makes it
  // different.
  const room = (id: string, fields: Record<string, unknown>) => ({
    id,
    name: `Room ${id}`,
    isGroup: false,
    participants: [alice, bruno],
    createdAt: '2026-06-01T09:00:00.000Z',
    lastMessage: lastMessage({}),
    ...fields,
  });

  it('shows who, what and how long ago, with the unread count, the collage and the pin', async () => {
    const { page } = await signedInPage();
    // The last argument says who is reading. From it follows which participant is "the other" and
    // whose face comes first.
    await bench(
      page,
      'showTiles',
      [
        room('u99', { unreadCount: 99 }),
        room('u100', { unreadCount: 100 }),
        room('u0', { unreadCount: 0, isPinned: true, isMuted: true, isOnline: true }),
        room('response', {
          lastMessage: lastMessage({
            type: 'SYSTEM',
            content: 'Shared!',
            metadata: { type: 'private_album_response' },
          }),
        }),
        room('request', {
          lastMessage: lastMessage({ content: '  MAY I CHECK OUT YOUR PRIVATE ALBUM?  ' }),
        }),
        room('group', { isGroup: true, name: 'Weekend', participants: [bruno, alice] }),
        room('alone', { isGroup: true, name: 'Solo', participants: [bruno] }),
        room('nameless', { participants: [alice, participant('u9', '')] }),
      ],
      'u1',
    );
    const tile = (id: string) => page.locator(`[data-room-id="${id}"]`);
    await expectVisiblyShown(tile('u99'));
    const badge = (id: string) => tile(id).getByTestId('chat-room-badge');
    // The weight shows unread messages as well as the badge does: 600 with some, 400 with none.
    const weight = (id: string) =>
      tile(id)
        .getByTestId('chat-room-name')
        .evaluate((el) => getComputedStyle(el).fontWeight);
    // 99 is the highest number written out, 100 becomes 99+, and zero has no badge at all.
    expect(await text(badge('u99'))).toBe('99');
    expect(await text(badge('u100'))).toBe('99+');
    expect(await isVisiblyShown(badge('u100'))).toBe(true);
    expect(await badge('u0').count()).toBe(0);
    expect([await weight('u99'), await weight('u0')]).toEqual(['600', '400']);
    // A room of two is named after the other participant, not by its own name, which would be
    // "Room u99".
    expect(await text(tile('u99').getByTestId('chat-room-name'))).toBe('bruno');
    expect(await text(tile('u99').getByTestId('chat-room-preview'))).toBe('hi');
    expect(await text(tile('u99').getByTestId('chat-room-time'))).toBe('5m');

    // Pinned shows the pin; muted shows no mark of its own.
    expect(await isVisiblyShown(tile('u0').getByTestId('chat-room-pin'))).toBe(true);
    expect(await tile('u99').getByTestId('chat-room-pin').count()).toBe(0);
    // The room is both pinned and muted, so one single icon means that muting added none.
    expect(await tile('u0').locator('ion-icon').count()).toBe(1);
    expect(await tile('u0').getByTestId('chat-room-dot').getAttribute('data-online')).toBe('true');

    // The kind in the metadata decides here, and the content "Shared!" is not shown.
    expect(await text(tile('response').getByTestId('chat-room-preview'))).toBe(
      'I have unlocked my privacy album to you',
    );
    // An ordinary text message is recognised by its words, regardless of capitals and surrounding
    // spaces, and shown in the standard spelling.
    expect(await text(tile('request').getByTestId('chat-room-preview'))).toBe(
      'May I check out your private album?',
    );

    // A group of the user and one other: two faces, the user's at the top left, no dot.
    const faces = tile('group').getByTestId('chat-room-face');
    await expectVisiblyShown(tile('group').getByTestId('chat-room-collage'));
    // The participants were given as bruno, then alice, so the reader's face is put first by the
    // row and does not just follow the list.
    expect(
      await faces.evaluateAll((els) => els.map((e) => e.getAttribute('data-participant-id'))),
    ).toEqual(['u1', 'u2']);
    const [mine, theirs] = await Promise.all([
      faces.nth(0).boundingBox(),
      faces.nth(1).boundingBox(),
    ]);
    expect(mine!.x).toBeLessThan(theirs!.x);
    expect(mine!.y).toBeLessThan(theirs!.y);
    expect(mine!.width).toBe(32);
    // Only alice has an avatar, so her face is the one that must hold an image. It is polled
    // because the image may come later than the circle.
    await expect.poll(() => faces.nth(0).locator('img').count()).toBe(1);
    expect(await tile('group').getByTestId('chat-room-dot').count()).toBe(0);
    // A group of one: a single circle, without a dot.
    expect(await tile('alone').getByTestId('chat-room-collage').count()).toBe(0);
    // The letter comes from the only member, bruno, and not from the room's name "Solo".
    expect(await text(tile('alone').getByTestId('chat-room-letter'))).toBe('B');
    expect(await tile('alone').getByTestId('chat-room-dot').count()).toBe(0);
    // An empty username falls back to U, as it does in a message bubble.
    expect(await text(tile('nameless').getByTestId('chat-room-letter'))).toBe('U');

    await tile('request').click();
    // The list holds just the tapped room, so one tap is reported once and under the right id.
    expect(await benchList(page, 'tappedRooms')).toEqual(['request']);
  });
});
