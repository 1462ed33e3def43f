/*
 * Drives the chat composer in a browser and checks what leaves the page and what the user is told.
 * A test opens the room with openRoom, scripts the file chooser with answerNextPick where a file
 * is involved, then taps through the attachment sheet with attach or holds the voice bar. The
 * outcome is read from two sides: the snack bar on the page, and the requests the shared harness h
 * recorded. Those requests are counted exactly, so the record has to start empty for each test.
 * The script for the chooser must be in place before the row is tapped.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { requestsTo, snackBar } from './support/account_pages.ts';
import { goInApp } from './support/navigation.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, topPage } from './support/visibility.ts';

// Voice notes record Chromium's fake microphone, in the profiles granted it.
const h = setUpHarness({ browserArgs: ['--use-fake-device-for-media-stream'] });

/**
 * These are the chooser's own words, which differ from the sheet's rows in two places: the row
 * "photo" asks for an image and the row "document" asks for a file.
 */
type PickKind = 'image' | 'camera' | 'file' | 'audio' | 'video';

/** The test build's chooser: what the next pick of a kind gives (a picture, a close, a failure). */
async function answerNextPick(
  page: Page,
  kind: PickKind,
  answer: 'picture' | null | { error: string },
) {
  // Only serialisable values cross into the page, so a picture travels as the word 'picture' and
  // is drawn on the other side. A null or an error object is passed on as it is.
  await page.evaluate(
    async ([pickKind, what]) => {
      let file: unknown = what;
      if (what === 'picture') {
        // Larger than the 1920 px limit on purpose, so that the shrinking shows: 2400 x 1800 times
        // 0.8 gives the 1920 x 1440 expected of the upload.
        const canvas = new OffscreenCanvas(2400, 1800);
        const context = canvas.getContext('2d')!;
        context.fillStyle = 'teal';
        context.fillRect(0, 0, 2400, 1800);
        file = { name: 'picture.png', data: await canvas.convertToBlob({ type: 'image/png' }) };
      }
      const picker = (window as unknown as Record<string, unknown>).__zenlumFakeFilePicker as {
        answerNext(kind: string, answer: unknown): void;
      };
      picker.answerNext(pickKind, file);
    },
    [kind, answer] as const,
  );
}

/** The picks made so far, with what each asked for. */
const picks = (page: Page) =>
  page.evaluate(
    () =>
      (
        (window as unknown as Record<string, unknown>).__zenlumFakeFilePicker as {
          calls: Record<string, unknown>[];
        }
      ).calls,
  );

/**
 * Both conditions must hold for the same element, so a chat screen lying beneath another page does
 * not match, nor does another screen on top.
 */
const chatPage = (page: Page) => topPage(page).and(page.locator('[data-screen="ChatScreen"]'));
const inChat = (page: Page, testId: string) => chatPage(page).getByTestId(testId);

/**
 * A missing snack bar counts as empty text, which keeps the poll going. A string has to match the
 * whole text, while a RegExp is used as given and can leave out a part that varies.
 */
const expectSnack = (page: Page, shown: string | RegExp) =>
  expect
    .poll(async () => (await snackBar(page))?.text ?? '', { timeout: 15_000 })
    .toMatch(typeof shown === 'string' ? new RegExp(`^${escape(shown)}$`) : shown);
/**
 * Without this the full stops in "Something went wrong. Please try again." would match any
 * character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Permissions are fixed when the page is made, so a test that records has to ask for the
 * microphone here. Waiting for the message list means the composer is used only once the room is
 * up.
 */
async function openRoom(permissions?: string[]) {
  const { page } = await h.newPage({ permissions });
  await signIn(page, h.appUrl, 'alice@example.com');
  await goInApp(page, '/main/chat/r1');
  await expectVisiblyShown(inChat(page, 'chat-message-list'));
  return page;
}

async function typeInComposer(page: Page, typed: string) {
  const field = inChat(page, 'composer-field');
  // The click gives the field the focus, and the keys then arrive one by one, so the app sees the
  // same input events as from real typing.
  await field.click();
  await field.pressSequentially(typed);
}

/** Opens the attachment sheet and taps a row; its rows' titles as shown. */
async function attach(page: Page, row: string): Promise<string[]> {
  await inChat(page, 'composer-attach').click();
  const sheet = page.getByTestId('chat-attachment-sheet');
  await expectVisiblyShown(sheet.getByTestId(`attachment-${row}`));
  // The titles are read before the tap because choosing a row closes the sheet.
  const titles = await sheet
    .locator('.zl-chat-info-name')
    .evaluateAll((els) => els.map((el) => el.textContent?.trim() ?? ''));
  await sheet.getByTestId(`attachment-${row}`).click();
  return titles;
}

/**
 * Both lists are read anew at each call, so a test calls again to see later requests.
 */
const uploads = () => requestsTo(h, 'POST', '/api/v1/chat/upload');
const sends = () => requestsTo(h, 'POST', '/api/v1/chat/rooms/r1/messages');
const composerText = (page: Page) => inChat(page, 'composer-field').inputValue();

/** A photo from the gallery: a 2400 x 1800 picture, then the row. */
async function sendPhoto(page: Page) {
  // The answer has to wait in the chooser before the row is tapped, since the tap is what asks for
  // it.
  await answerNextPick(page, 'image', 'picture');
  await attach(page, 'photo');
}

describe('sending files', () => {
  it('uploads a photo, sends it with the typed caption and empties the composer', async () => {
    const page = await openRoom();
    await typeInComposer(page, 'Look!');
    await answerNextPick(page, 'image', 'picture');
    const titles = await attach(page, 'photo');
    expect(titles).toEqual(['Photo', 'Camera', 'Video', 'Document', 'Audio', 'Location']);
    await expectSnack(page, 'File sent successfully!');

    // Success is announced after the upload and the send are both done, so the requests can be
    // counted here without polling.
    expect(uploads()).toHaveLength(1);
    const [part] = uploads()[0].parts!;
    // At most 1920 px on its longer side, at quality 85.
    expect(part).toMatchObject({
      field: 'file',
      contentType: 'image/jpeg',
      width: 1920,
      height: 1440,
    });
    // An exact comparison: a further option passed to the chooser would fail it too.
    expect((await picks(page)).at(-1)).toEqual({
      kind: 'image',
      maxWidth: 1920,
      maxHeight: 1920,
      quality: 85,
    });
    const [sent] = sends();
    // The size is compared with that of the uploaded part, so the message must describe the
    // shrunken JPEG and not the PNG that was picked.
    expect(sent.body).toMatchObject({
      content: 'Look!',
      type: 'IMAGE',
      fileName: expect.stringMatching(/picture\.jpg$/),
      fileDirectory: 'chat/u1',
      mimeType: 'image/jpeg',
      fileSize: part.size,
    });
    expect((sent.body as { fileUrl: string }).fileUrl).toMatch(/^chat\/u1\//);
    expect(await composerText(page)).toBe('');
    await expectVisiblyShown(
      chatPage(page).locator('[data-message-kind="IMAGE"], [data-testid="message-bubble"]').last(),
    );
  });

  it('asks each chooser for its kind, and ends a closed one quietly', async () => {
    const page = await openRoom();
    // The order matters, as the picks are compared as one list in the order they were made.
    for (const [row, kind] of [
      ['document', 'file'],
      ['camera', 'camera'],
      ['video', 'video'],
      ['audio', 'audio'],
    ] as const) {
      await answerNextPick(page, kind, null);
      await attach(page, row);
      // The old sheet must be gone before the next round, or attach would find its rows instead of
      // those of the new one.
      await expect.poll(() => page.getByTestId('chat-attachment-sheet').count()).toBe(0);
    }
    await expect.poll(async () => (await picks(page)).length).toBe(4);
    expect(await picks(page)).toEqual([
      { kind: 'file', extensions: ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt'] },
      { kind: 'camera', maxWidth: 1920, maxHeight: 1920, quality: 85 },
      { kind: 'video', maxDurationSeconds: 300 },
      { kind: 'audio' },
    ]);
    // A null answer is the user closing the chooser: no upload follows and no message appears.
    expect(uploads()).toHaveLength(0);
    expect(await snackBar(page)).toBeNull();

    await answerNextPick(page, 'audio', { error: 'No app plays audio' });
    await attach(page, 'audio');
    await expectSnack(page, /^Error: .*No app plays audio$/);
    expect(uploads()).toHaveLength(0);
  });

  // The field sent counts attempts on the message endpoint. It is 0 where the upload already
  // failed, and 1 where the server refused the message itself.
  it.each([
    {
      name: 'an upload answer without data',
      fault: { path: '/api/v1/chat/upload', status: 201, body: { success: true } },
      said: 'Failed to upload file',
      sent: 0,
    },
    {
      name: 'a fractional file size',
      fault: {
        path: '/api/v1/chat/upload',
        status: 201,
        body: {
          success: true,
          data: { fileUrl: 'chat/u1/x.jpg', fileName: 'x.jpg', fileSize: 1.5 },
        },
      },
      said: /^Error uploading file: .+/,
      sent: 0,
    },
    {
      name: 'a send refused after the upload',
      fault: {
        path: '/api/v1/chat/rooms/:roomId/messages',
        status: 500,
        body: { success: false, message: 'Database down' },
      },
      said: 'Something went wrong. Please try again.',
      sent: 1,
    },
  ])('after $name says so, sends no stored message and keeps the caption', async (row) => {
    // Set before the page opens, and for POST only, so reading the room's messages under the same
    // path still works.
    await h.fault({ method: 'POST', ...row.fault });
    const page = await openRoom();
    await typeInComposer(page, 'Look!');
    await sendPhoto(page);
    await expectSnack(page, row.said);
    expect(sends()).toHaveLength(row.sent);
    expect(await composerText(page)).toBe('Look!');
    expect((await snackBar(page))?.text).not.toBe('File sent successfully!');
  });
});

describe('sending a place', () => {
  it('sends the picked point as "Shared location" and leaves the typed text alone', async () => {
    const page = await openRoom();
    await typeInComposer(page, 'draft');
    await attach(page, 'location');
    const picker = topPage(page).and(page.locator('[data-screen="ChatLocationPickerScreen"]'));
    await expectVisiblyShown(picker.getByTestId('chat-location-send'));
    // No position granted to this profile: the picker keeps its starting point.
    await expectSnack(page, 'Location permission denied. Please enable it in settings.');
    // Counted before the send, so that a higher count afterwards shows the conversation read its
    // messages again.
    const reloads = requestsTo(h, 'GET', '/api/v1/chat/rooms/r1/messages').length;
    await picker.getByTestId('chat-location-send').click();

    await expect.poll(() => sends().length).toBe(1);
    expect(sends()[0].body).toMatchObject({
      content: 'Shared location',
      type: 'LOCATION',
      metadata: { latitude: 37.4220936, longitude: -122.083922 },
    });
    // toMatchObject lets extra keys pass, so the missing label needs its own check.
    expect((sends()[0].body as { metadata: object }).metadata).not.toHaveProperty('label');
    expect(uploads()).toHaveLength(0);
    await expect
      .poll(() => requestsTo(h, 'GET', '/api/v1/chat/rooms/r1/messages').length)
      .toBeGreaterThan(reloads);
    await expectVisiblyShown(inChat(page, 'composer-field'));
    expect(await composerText(page)).toBe('draft');
  });
});

describe('voice notes', () => {
  /** Holds the bar from `at` (the page's fixed clock) until `ms` later on that clock. */
  async function hold(page: Page, at: number, ms: number) {
    const bar = inChat(page, 'composer-voice-bar');
    const box = (await bar.boundingBox())!;
    // Set before the press, so that the recording starts at exactly this time.
    await page.clock.setFixedTime(at);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The clock may move on only once the recording runs. Starting the microphone takes real time,
    // hence the long wait.
    await expect.poll(() => bar.textContent(), { timeout: 15_000 }).toBe('Release to send');
    // Only the date stands still while timers go on, so the hold measures exactly ms however long
    // it really took.
    await page.clock.setFixedTime(at + ms);
    // A slip off the bar cancels nothing.
    await page.mouse.move(box.x + box.width / 2, box.y - 80);
    await page.mouse.up();
    await expect.poll(() => bar.textContent()).toBe('Hold to Talk');
  }

  async function voiceMode(page: Page) {
    await inChat(page, 'composer-mic').click();
    await expectVisiblyShown(inChat(page, 'composer-voice-bar'));
    expect(await inChat(page, 'composer-voice-bar').textContent()).toBe('Hold to Talk');
  }

  // Under a loaded machine the 4 s snack bar of the short hold once stayed 34 s (1 run in 8 at
  // a load average of 40), for a reason not found yet: the test waits for it up to 45 s.
  it(
    'drops a hold under 600 ms and sends a longer one as an AUDIO message',
    { timeout: 90_000 },
    async () => {
      const page = await openRoom(['microphone']);
      await voiceMode(page);
      // A known start makes the file name predictable: the second hold begins at start + 10_000,
      // and that number appears in the name.
      const start = Date.UTC(2026, 11, 27, 12);
      // One millisecond short of the limit. The hold of 600 below is sent, so the limit itself
      // counts as long enough.
      await hold(page, start, 599);
      await expectSnack(page, 'Hold longer to record a voice message');
      expect(uploads()).toHaveLength(0);
      // The snack bar lies over the composer until it goes.
      await expect.poll(() => snackBar(page), { timeout: 45_000 }).toBeNull();

      await hold(page, start + 10_000, 600);
      await expectSnack(page, 'File sent successfully!');
      const [part] = uploads()[0].parts!;
      expect(part.fileName).toMatch(new RegExp(`^chat_voice_${start + 10_000}\\.(m4a|webm)$`));
      // The recording format depends on the browser, so either is accepted as long as the
      // extension and the content type agree.
      expect(part.contentType).toBe(part.fileName!.endsWith('.m4a') ? 'audio/mp4' : 'audio/webm');
      expect(part.size).toBeGreaterThan(0);
      expect(sends()).toHaveLength(1);
      expect(sends()[0].body).toMatchObject({ type: 'AUDIO', content: '' });
    },
  );

  it('sends nothing and says nothing when the system takes the gesture away', async () => {
    const page = await openRoom(['microphone']);
    await voiceMode(page);
    const bar = inChat(page, 'composer-voice-bar');
    await bar.hover();
    await page.mouse.down();
    await expect.poll(() => bar.textContent(), { timeout: 15_000 }).toBe('Release to send');
    // Sent while the button is still down, as when the system takes over a touch. The release that
    // follows must not send the note after all.
    await bar.dispatchEvent('pointercancel', { pointerId: 1, bubbles: true });
    await expect.poll(() => bar.textContent()).toBe('Hold to Talk');
    await page.mouse.up();
    expect(uploads()).toHaveLength(0);
    expect(await snackBar(page)).toBeNull();
  });

  it('says the recorder needs a restart where the microphone is not allowed', async () => {
    const page = await openRoom();
    await voiceMode(page);
    const bar = inChat(page, 'composer-voice-bar');
    await bar.hover();
    await page.mouse.down();
    await expectSnack(
      page,
      'Voice messages need a full app restart after updating. Stop the app and run it again.',
    );
    await page.mouse.up();
    // The failed start must leave the bar at rest, ready for another try.
    expect(await bar.textContent()).toBe('Hold to Talk');
    expect(uploads()).toHaveLength(0);
  });
});
