import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { fieldError, requestsTo, snackBar } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';

const h = setUpHarness({ reset: false });

const fixture = readFileSync(new URL('../fixtures/media/two subtitles.mkv', import.meta.url));

/** Queues the fixture as the next file the video chooser gives. */
async function queueFixture(page: Page): Promise<void> {
  // Arguments to `evaluate` are serialised, so the bytes travel as base64 and become a Blob inside
  // the page. `atob` gives one character per byte, which is why `charCodeAt(0)` restores them.
  await page.evaluate(
    ([base64, name]) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const picker = (window as unknown as Record<string, unknown>).__zenlumFakeFilePicker as {
        answerNext(kind: string, answer: unknown): void;
      };
      picker.answerNext('file', { name, data: new Blob([bytes], { type: 'video/x-matroska' }) });
    },
    [fixture.toString('base64'), 'two subtitles.mkv'] as const,
  );
}

/**
 * The test id sits on the wrapping component, while `fill` and `inputValue` need the native field
 * inside it.
 */
const native = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('input, textarea').first();

/** Every text the progress view and the snack bars showed, in order. */
async function recordTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    const note = (text: string | null | undefined) => {
      // Repeats in a row are dropped: 0%, 0%, 100% is kept as two entries.
      if (text && seen.at(-1) !== text) seen.push(text);
    };
    // An observer catches texts that pass too quickly for polling. It lives in the current
    // document, so it has to be installed after the last full load and before the submit.
    new MutationObserver(() => {
      note(document.querySelector('[data-testid="upload-progress-text"]')?.textContent);
      for (const toast of document.querySelectorAll('ion-toast'))
        note(toast.shadowRoot?.querySelector('.toast-message')?.textContent?.trim());
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const seenTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

async function openProcessedForm(page: Page): Promise<void> {
  await signIn(page, h.appUrl);
  await page.goto(`${h.appUrl}/main/upload`);
  await page.getByTestId('upload-pick-video').waitFor();
  // The answer is queued in this document's window: before the `goto` it would be lost, and after
  // the click it would come too late.
  await queueFixture(page);
  await page.getByTestId('upload-pick-video').click();
  await expect
    .poll(async () => (await snackBar(page))?.text, { timeout: 30_000 })
    .toBe('Video processed: 3s, 5 thumbnails, 2 subtitle(s)');
  await page.getByTestId('upload-thumbnail-5').waitFor();
}

describe('uploading a video', () => {
  it('processes the pick with ffmpeg.wasm, keeps every value through a refusal, then sends the parts in order', async () => {
    const { page } = await h.newPage();
    await openProcessedForm(page);
    expect(await page.getByTestId('upload-pick-video').textContent()).toContain(
      'two subtitles.mkv',
    );
    expect(await native(page, 'upload-title').inputValue()).toBe('two subtitles');

    await native(page, 'upload-cost').fill('-1');
    await page.getByTestId('upload-submit').click();
    expect(await fieldError(page, 'upload-cost')).toBe('Please enter a valid cost (0 or greater)');
    // The form itself refuses -1, so no request may have gone out.
    expect(requestsTo(h, 'POST', '/api/v1/videos/upload')).toHaveLength(0);

    // Blanks pass the form's rule; the server refuses them.
    await native(page, 'upload-title').fill('   ');
    await native(page, 'upload-description').fill('Two languages');
    await native(page, 'upload-tags').fill('a, ,b,');
    await native(page, 'upload-cost').fill('5');
    await page.getByTestId('upload-public').click();
    await page.getByTestId('upload-thumbnail-3').click();
    await page.getByTestId('upload-submit').click();
    await expect
      .poll(async () => (await snackBar(page))?.text)
      .toBe('Upload failed: Exception: Upload failed: ApiException: Title is required');
    expect(await native(page, 'upload-title').inputValue()).toBe('   ');
    expect(await native(page, 'upload-description').inputValue()).toBe('Two languages');
    expect(await native(page, 'upload-tags').inputValue()).toBe('a, ,b,');
    expect(await native(page, 'upload-cost').inputValue()).toBe('5');
    expect(await page.getByTestId('upload-public').getAttribute('aria-checked')).toBe('false');
    expect(await page.getByTestId('upload-thumbnail-3').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('upload-pick-video').textContent()).toContain(
      'two subtitles.mkv',
    );

    await native(page, 'upload-title').fill('Two languages');
    await recordTexts(page);
    // Emptying the log drops the refused attempt, so the first upload found below is the one that
    // succeeded.
    h.standin.log.length = 0;
    // The delay keeps the progress view up long enough for its texts to be recorded.
    await h.fault({ method: 'POST', path: '/api/v1/videos/upload', delayMs: 600, times: 1 });
    await page.getByTestId('upload-submit').click();
    await page.waitForURL(/\/main$/);
    await expect.poll(() => seenTexts(page)).toContain('Video uploaded successfully!');
    const texts = await seenTexts(page);
    // `indexOf` gives -1 for a missing text, so the first text is checked for presence before the
    // others are compared with it.
    expect(texts.indexOf('Uploading... 0%')).toBeGreaterThanOrEqual(0);
    expect(texts.indexOf('Uploading... 100%')).toBeGreaterThan(texts.indexOf('Uploading... 0%'));
    expect(texts.indexOf('Video uploaded successfully!')).toBeGreaterThan(
      texts.indexOf('Uploading... 100%'),
    );

    const [sent] = requestsTo(h, 'POST', '/api/v1/videos/upload');
    // The order is part of the check: the list of subtitle languages comes first, then the plain
    // fields, then the files.
    expect(sent.parts?.map((p) => p.field)).toEqual([
      'subtitles',
      'title',
      'description',
      'categoryId',
      'tags',
      'cost',
      'status',
      'duration',
      'video',
      'thumbnail',
      'subtitle_eng',
      'subtitle_spa',
    ]);
    const value = (field: string) => sent.parts?.find((p) => p.field === field);
    expect(value('subtitles')?.value).toBe('eng,spa');
    // The typed 'a, ,b,' splits into a, a blank, b and an empty end; the blank ones are dropped,
    // leaving 'a,b'.
    expect(value('tags')?.value).toBe('a,b');
    expect(value('cost')?.value).toBe('5');
    // The single click on the public switch turned it off, which is sent as VIP.
    expect(value('status')?.value).toBe('VIP');
    expect(value('duration')?.value).toBe('3');
    expect(value('video')).toMatchObject({ fileName: 'two subtitles.mkv', size: fixture.length });
    // The 3 is the thumbnail pressed before the refusal, so the choice lasted into the second
    // attempt.
    expect(value('thumbnail')?.fileName).toMatch(/^thumbnail_3_\d+\.jpg$/);
    expect(value('subtitle_eng')?.fileName).toMatch(/^subtitle_eng_\d+\.srt$/);
  });

  it('a cancelled upload returns to the filled form and says so', async () => {
    const { page } = await h.newPage();
    await openProcessedForm(page);
    await native(page, 'upload-tags').fill('kept');
    // Ten seconds keep the request unanswered while the test reads the progress and presses
    // cancel.
    await h.fault({ method: 'POST', path: '/api/v1/videos/upload', delayMs: 10_000, times: 1 });
    await page.getByTestId('upload-submit').click();
    await page.getByTestId('upload-progress-text').waitFor();
    expect(await page.getByTestId('upload-progress-text').textContent()).toBe('Uploading... 0%');
    await page.getByTestId('upload-cancel').click();
    await expect.poll(async () => (await snackBar(page))?.text).toBe('Upload cancelled');
    expect(await native(page, 'upload-tags').inputValue()).toBe('kept');
    expect(page.url()).toMatch(/\/main\/upload$/);
  });
});
