import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { accountsArea } from '../../standin/areas/accounts_state.ts';
import {
  fieldError,
  fillField,
  isDisabled,
  requestsTo,
  snackBar,
} from './support/account_pages.ts';
import { screen } from './support/screen.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { isVisiblyShown } from './support/visibility.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

/**
 * Hands back the collected console lines along with the page; the upload test reads them to learn
 * which second of the video was used.
 */
async function openSignedIn(path: string): Promise<{ page: Page; console: string[] }> {
  const { page, console } = await h.newPage();
  await signIn(page, h.appUrl);
  await page.goto(h.appUrl + path);
  return { page, console };
}

/**
 * Takes the first match in the whole page, not within one screen, so an id used by two screens at
 * once could give the wrong one.
 */
const text = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).first().textContent())?.trim();
const snackText = async (page: Page) => (await snackBar(page))?.text;

/** Queues what the next pick of that kind gives; files are read from the fixtures. */
async function queuePick(
  page: Page,
  kind: 'images' | 'any',
  files: ReadonlyArray<{ name: string; fixture: string; type: string }>,
) {
  // What is passed to page.evaluate must be serialisable, so the file bytes travel as base64 text.
  // Fixture paths are resolved from this module, not from the working directory.
  const encoded = files.map((f) => ({
    name: f.name,
    type: f.type,
    base64: readFileSync(new URL(`../fixtures/${f.fixture}`, import.meta.url)).toString('base64'),
  }));
  await page.evaluate(
    ([pickKind, list]) => {
      // This object lives on the page's window, so the page must be loaded before a pick is
      // queued, and the queueing must come before the tap that opens the picker.
      const picker = (window as unknown as Record<string, unknown>).__zenlumFakeFilePicker as {
        answerNext(kind: string, answer: unknown): void;
      };
      // atob gives one character per byte; taking each character's code restores the bytes, from
      // which a Blob with the stated type is built in the page.
      const picked = list.map((f) => ({
        name: f.name,
        data: new Blob([Uint8Array.from(atob(f.base64), (c) => c.charCodeAt(0))], {
          type: f.type,
        }),
      }));
      // An image pick is answered with the whole list, an "any" pick with its first file alone;
      // further files passed for "any" are ignored.
      picker.answerNext(pickKind, pickKind === 'images' ? picked : picked[0]);
    },
    [kind, encoded] as const,
  );
}

/** Records the addresses the app hands to the browser to open. */
async function recordOpenedWindows(page: Page) {
  // A full page load brings back the browser's own window.open and drops the list, so call this
  // after the last goto.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Returns null and opens nothing, so no second window takes the focus from the page under
    // test.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe('request detail', () => {
  it('a missing request shows "Request not found"; a bounty of 50 plus 30 shows 80 coins', async () => {
    const { page } = await openSignedIn('/main/request/nope');
    await expect.poll(() => text(page, 'request-missing')).toBe('Request not found');

    // Six hints test the cleaning: " scan " is trimmed, the blank one is dropped, and five remain
    // for the limits checked below.
    await h.scenario('hubRequest', {
      id: 'r2',
      coins: 50,
      supporters: [{ userId: 'u2', coins: 30 }],
      previewHints: [' scan ', '  ', 'map', 'a', 'b', 'c'],
    });
    await page.goto(`${h.appUrl}/main/request/r2`);
    const detail = screen(page, 'RequestDetailScreen');
    await detail.getByTestId('request-card').waitFor();
    const tiles = await detail.getByTestId('metric-tile').allTextContents();
    // 50 coins of the request plus 30 from one supporter make 80. Label and value are joined
    // without a space because textContent simply strings the texts together.
    expect(tiles[0]).toBe('Total bounty80 coins');
    expect(tiles[1]).toBe('Recommendations0');
    expect(await text(page, 'request-supporters-line')).toBe('1 people added 30 bonus coins');
    // The chips stop after four of the five cleaned hints, leaving out "c"; the carousel below
    // stops after three, leaving out "b" as well.
    expect(
      await detail.getByTestId('request-hints').getByTestId('request-chip').allTextContents(),
    ).toEqual(['scan', 'map', 'a', 'b']);
    expect(await detail.getByTestId('carousel-hint').allTextContents()).toEqual([
      'scan',
      'map',
      'a',
    ]);
    expect(await text(page, 'request-submission-count')).toBe('0');
    expect(await detail.getByTestId('request-no-submissions').textContent()).toContain(
      'Nothing here yet.',
    );
  });

  it('support coins: bad amounts send nothing, a failure keeps the sheet, a double tap spends once', async () => {
    const { page } = await openSignedIn('/main/request/r1');
    const detail = screen(page, 'RequestDetailScreen');
    await detail.getByTestId('request-add-coins').click();
    const sheet = page.getByTestId('support-coins-sheet');
    const input = sheet.getByTestId('support-coins-input');
    await input.waitFor();
    // The sheet opens with 20 filled in, the amount the quick-taps test spends without typing
    // anything.
    expect(await input.inputValue()).toBe('20');
    // Zero, a negative number, a word and an empty field: each has to be stopped in the sheet
    // before anything is sent.
    for (const bad of ['0', '-5', 'abc', '']) {
      await input.fill(bad);
      await sheet.getByTestId('support-coins-submit').click();
    }
    // Gives a wrongly sent request time to reach the log before the count of zero is taken.
    await page.waitForTimeout(300);
    expect(requestsTo(h, 'POST', '/api/v1/community/requests/r1/support')).toHaveLength(0);
    expect(await sheet.isVisible()).toBe(true);

    // Refuses one attempt only, so the same sheet can be sent again afterwards without being
    // reopened.
    await h.fault({
      method: 'POST',
      path: '/api/v1/community/requests/r1/support',
      status: 400,
      body: { success: false, message: 'Not now' },
      times: 1,
    });
    await input.fill(' 25 ');
    await sheet.getByTestId('support-coins-submit').click();
    await expect.poll(() => snackText(page)).toBe('ApiException: Not now');
    expect(await sheet.isVisible()).toBe(true);
    // The field keeps the text as typed, spaces included; trimming is left to the sending, which
    // later gives the number 25.
    expect(await input.inputValue()).toBe(' 25 ');

    // Drops the refused attempt from the log, so the single entry checked below is the double
    // tap's.
    h.standin.log.length = 0;
    // Without a status this fault just slows the answer, leaving the first request open while the
    // second tap comes.
    await h.fault({
      method: 'POST',
      path: '/api/v1/community/requests/r1/support',
      delayMs: 400,
      times: 1,
    });
    await sheet.getByTestId('support-coins-submit').dblclick();
    await expect.poll(() => snackText(page)).toBe('Added 25 coins to this request');
    await sheet.waitFor({ state: 'detached' });
    const sent = requestsTo(h, 'POST', '/api/v1/community/requests/r1/support');
    expect(sent.map((r) => r.body)).toEqual([{ coins: 25 }]);
    // 225 is 200 plus 25 added once; a second charge would show 250.
    await expect
      .poll(() => detail.getByTestId('metric-tile').first().textContent())
      .toBe('Total bounty225 coins');
  });

  it('five quick taps on "Add coins" add the coins once, also while the sheet closes', async () => {
    const { page } = await openSignedIn('/main/request/r1');
    await screen(page, 'RequestDetailScreen').getByTestId('request-add-coins').click();
    const sheet = page.getByTestId('support-coins-sheet');
    const submit = sheet.getByTestId('support-coins-submit');
    await expect.poll(() => isVisiblyShown(submit)).toBe(true);
    await h.fault({
      method: 'POST',
      path: '/api/v1/community/requests/r1/support',
      delayMs: 150,
    });
    // Taps 80 ms apart on the button for as long as it is there: before the answer and while
    // the sheet closes.
    await submit.click({ trial: true });
    await page.evaluate(async () => {
      // The element is fetched once and kept, so later taps still go to the same button while the
      // sheet is closing. Taps come at roughly 0, 80, 160, 240 and 320 ms; with the answer held
      // back 150 ms, about two fall before it and three after.
      const button = document.querySelector<HTMLElement>('[data-testid="support-coins-submit"]')!;
      for (let i = 0; i < 5; i++) {
        button.click();
        await new Promise((resolve) => setTimeout(resolve, 80));
      }
    });
    await expect.poll(() => snackText(page)).toBe('Added 20 coins to this request');
    await sheet.waitFor({ state: 'detached' });
    // Leaves time for a late second request to arrive after the sheet has gone.
    await page.waitForTimeout(400);
    expect(requestsTo(h, 'POST', '/api/v1/community/requests/r1/support')).toHaveLength(1);
    const spent = accountsArea(h.standin.state()).coinTransactions.filter(
      (t) => t.userId === 'u1' && t.description?.startsWith('Supported request'),
    );
    expect(spent.map((t) => t.amount)).toEqual([-20]);
    expect(await page.getByTestId('support-coins-sheet').count()).toBe(0);
  });

  it('the author approves once; the request then shows its ended form', async () => {
    // Places an open submission on r2, so there is something for the author to approve.
    await h.scenario('hubSubmission', { requestId: 'r2', id: 'sx', title: 'An old scan' });
    const { page } = await openSignedIn('/main/request/r2');
    const detail = screen(page, 'RequestDetailScreen');
    const approve = detail.getByTestId('submission-approve');
    await approve.waitFor();
    // Proves the recommend button was there before, which gives its absence after the approval a
    // meaning.
    expect(await detail.getByTestId('request-recommend').count()).toBe(1);
    // Holds the approval open for 400 ms so both taps of the double click fall before the answer.
    await h.fault({
      method: 'POST',
      path: '/api/v1/community/requests/r2/submissions/sx/approve',
      delayMs: 400,
      times: 1,
    });
    await approve.dblclick();
    await expect.poll(() => snackText(page)).toBe('chen was approved and the request was closed.');
    expect(
      requestsTo(h, 'POST', '/api/v1/community/requests/r2/submissions/sx/approve'),
    ).toHaveLength(1);
    // The status is polled first; once it reads Ended the screen has taken in the answer, and the
    // checks below can read it directly.
    await expect.poll(() => text(page, 'request-status')).toBe('Ended');
    expect(await detail.getByTestId('request-recommend').count()).toBe(0);
    expect(await detail.getByTestId('submission-approve').count()).toBe(0);
    expect(await detail.getByTestId('submission-approved').count()).toBe(1);
    // Coin support stays on the ended request but is disabled, whereas recommending and approving
    // disappear altogether.
    expect(await isDisabled(detail.getByTestId('submission-support'))).toBe(true);
    expect(await isDisabled(detail.getByTestId('request-add-coins'))).toBe(true);
  });

  it('previews by kind; a "javascript:" link opens nothing and says so', async () => {
    // A video upload whose name and key end differently, .mp4 and .webm; it has to be previewed as
    // a video in the app rather than as a web page.
    await h.scenario('hubSubmission', {
      requestId: 'r1',
      id: 'up',
      type: 'fileUpload',
      fileName: '3f2c1a9e-7b4d-4c1e-9a2b-1c2d3e4f5a6b.mp4',
      fileKey: 'media/clip.webm',
      mimeType: 'video/mp4',
      createdAt: '2026-06-03T00:00:00.000Z',
    });
    await h.scenario('hubSubmission', {
      requestId: 'r1',
      id: 'js',
      linkedVideoUrl: 'javascript:alert(1)',
      createdAt: '2026-06-04T00:00:00.000Z',
    });
    const { page } = await openSignedIn('/main/request/r1');
    const card = (id: string) => page.locator(`[data-submission-id="${id}"]`);
    await card('up').waitFor();
    // Comes after the page has loaded and before the first preview tap, otherwise an address could
    // be opened unrecorded.
    await recordOpenedWindows(page);

    const upload = card('up');
    expect(await upload.getByTestId('submission-preview').getAttribute('data-preview-type')).toBe(
      'directVideo',
    );
    // The kind is the one chip; the long file name made of an id is not offered to the reader.
    expect(await upload.getByTestId('request-chip').allTextContents()).toEqual(['File upload']);

    const web = card('s1');
    expect(await web.getByTestId('submission-preview').getAttribute('data-preview-type')).toBe(
      'external',
    );
    // The card shows the host alone, while the tap below hands over the full address.
    expect(await web.getByTestId('submission-host').textContent()).toBe('video.example');
    await web.getByTestId('submission-preview').click();
    await expect.poll(() => openedWindows(page)).toEqual(['https://video.example/festival-2019']);

    await card('js').getByTestId('submission-preview').click();
    // Waiting for the message proves the tap was handled; only then does an unchanged list of
    // addresses mean that nothing was opened.
    await expect.poll(() => snackText(page)).toBe('This link is not valid.');
    expect(await openedWindows(page)).toEqual(['https://video.example/festival-2019']);

    await upload.getByTestId('submission-preview').click();
    await page.getByTestId('media-gallery').waitFor();
    // 1/1 means the gallery holds this upload alone, without the request's other submissions.
    expect(await text(page, 'gallery-counter')).toBe('1/1');
  });
});

describe('create request', () => {
  it('keeps every value through a refusal, then sends the fields in order and opens the request', async () => {
    const { page } = await openSignedIn('/main/request/create');
    const form = screen(page, 'CreateRequestScreen');
    await form.getByTestId('create-request-publish').waitFor();
    expect(await text(page, 'create-request-balance')).toBe('Available balance: 120 Coins');

    await form.getByTestId('create-request-publish').click();
    expect(await fieldError(page, 'create-request-description')).toBe('Describe what you need');

    // The phrase with its trailing space has 25 characters, so four make 100; trim takes off the
    // last space and the exclamation mark brings it back to 100.
    const description = `${'Full festival recording, '.repeat(4).trim()}!`;
    expect(description).toHaveLength(100);
    await fillField(page, 'create-request-description', description);
    // Holds spaces and an empty entry on purpose: five keywords must come out, trimmed and in the
    // typed order.
    await fillField(page, 'create-request-keywords', ' live, ,festival,2019, stage ,crowd');
    await fillField(page, 'create-request-coins', ' 10 ');
    expect(await form.getByTestId('create-request-tags').textContent()).toBe(
      '#live#festival#2019#stage#crowd',
    );
    // Every picture has the same bytes but its own name, so the names show later which ones were
    // kept and in what order.
    const image = (n: number) => ({
      name: `shot${n}.jpg`,
      fixture: 'images/harmless_test_pattern.jpg',
      type: 'image/jpeg',
    });
    await queuePick(page, 'images', [1, 2, 3, 4].map(image));
    await form.getByTestId('create-request-attach').click();
    await expect.poll(() => form.getByTestId('create-request-image').count()).toBe(4);
    // Four more on top of four would make eight; the form stops at six, so shot7 and shot8 are
    // dropped and the earlier ones stay.
    await queuePick(page, 'images', [5, 6, 7, 8].map(image));
    await form.getByTestId('create-request-attach').click();
    await expect.poll(() => form.getByTestId('create-request-image').count()).toBe(6);

    await h.fault({
      method: 'POST',
      path: '/api/v1/community/requests',
      status: 400,
      body: { success: false, message: 'Bounty refused' },
      times: 1,
    });
    await form.getByTestId('create-request-publish').click();
    await expect.poll(() => snackText(page)).toBe('ApiException: Bounty refused');
    // The test id sits on a wrapper, and inputValue needs the native input or textarea inside it.
    const native = (id: string) => form.getByTestId(id).locator('input, textarea').first();
    expect(await native('create-request-description').inputValue()).toBe(description);
    // The raw text must survive the refusal, not the cleaned keywords that were sent.
    expect(await native('create-request-keywords').inputValue()).toBe(
      ' live, ,festival,2019, stage ,crowd',
    );
    expect(await native('create-request-coins').inputValue()).toBe(' 10 ');
    expect(await form.getByTestId('create-request-image').count()).toBe(6);

    // The refused attempt leaves the log here, so that one entry means one paid bounty.
    h.standin.log.length = 0;
    await form.getByTestId('create-request-publish').click();
    // Taps on "Publish" while the request is sent and the screen leaves pay no second bounty.
    await page.evaluate(async () => {
      // The button is looked up again on each round and may be missing by then, hence the optional
      // call: the screen can leave between two taps.
      for (let i = 0; i < 4; i++) {
        document
          .querySelector<HTMLElement>(
            '[data-screen="CreateRequestScreen"] [data-testid="create-request-publish"]',
          )
          ?.click();
        await new Promise((resolve) => setTimeout(resolve, 80));
      }
    });
    await page.waitForURL(/\/main\/request\/r-\d+$/);
    await page.waitForTimeout(300);
    expect(requestsTo(h, 'POST', '/api/v1/community/requests')).toHaveLength(1);
    const [sent] = requestsTo(h, 'POST', '/api/v1/community/requests');
    // The order of the parts is checked too, with one images part for each picture rather than a
    // single list.
    expect(sent.parts?.map((p) => p.field)).toEqual([
      'title',
      'description',
      'coins',
      'keywords',
      'boardLabel',
      'previewHints',
      'images',
      'images',
      'images',
      'images',
      'images',
      'images',
    ]);
    const value = (field: string) => sent.parts?.find((p) => p.field === field)?.value;
    // The title is made from the first 72 characters of the description plus three dots, 75 in
    // all. The cut here falls inside a word and gives "recordin...".
    expect(value('title')).toBe(`${description.slice(0, 72).trimEnd()}...`);
    expect(value('title')).toHaveLength(75);
    expect(value('coins')).toBe('10');
    expect(JSON.parse(value('keywords')!)).toEqual(['live', 'festival', '2019', 'stage', 'crowd']);
    // The hints are the first four of the five keywords, so "crowd" is missing; both lists travel
    // as JSON text inside a form part.
    expect(JSON.parse(value('previewHints')!)).toEqual(['live', 'festival', '2019', 'stage']);
    expect(sent.parts?.filter((p) => p.field === 'images').map((p) => p.fileName)).toEqual([
      'shot1.jpg',
      'shot2.jpg',
      'shot3.jpg',
      'shot4.jpg',
      'shot5.jpg',
      'shot6.jpg',
    ]);
    await expectVisiblyShown(screen(page, 'RequestDetailScreen').getByTestId('request-card'));
  });
});

describe('linked-media picker', () => {
  it('searches every section at once, merges and sorts; a failing section leaves the others', async () => {
    await h.scenario('libraryItem', { id: 'zb', section: 'videos', title: 'Zebra crossing' });
    await h.scenario('libraryItem', { id: 'dup', section: 'videos', title: 'Zebra herd' });
    // The same id in a second section, told apart by its description, shows which copy wins when
    // the results are merged.
    await h.scenario('libraryItem', {
      id: 'dup',
      section: 'music',
      title: 'Zebra herd',
      description: 'the later copy',
    });
    await h.scenario('libraryItem', { id: 'ap', section: 'music', title: 'apple zebra' });
    // Its title matches the search, yet it must not appear in the results, because a folder cannot
    // be linked as media.
    await h.scenario('libraryItem', {
      id: 'zf',
      section: 'music',
      title: 'Zebra folder',
      isFolder: true,
      contentType: 'folder',
    });
    const { page } = await openSignedIn('/main/request/r1/submit');
    const form = screen(page, 'RequestSubmissionScreen');
    // The form's keyword, trimmed, becomes the picker's first search, which runs as soon as the
    // picker opens.
    await fillField(page, 'submission-keyword', ' zebra ');
    h.standin.log.length = 0;
    await form.getByTestId('submission-open-picker').click();
    const picker = page.getByTestId('linked-media-picker');
    // The order goes by character code, not by alphabet: capitals come before small letters, so
    // "apple zebra" ends up last.
    await expect
      .poll(() => picker.getByTestId('picker-result-title').allTextContents())
      .toEqual(['Zebra crossing', 'Zebra herd', 'apple zebra']);
    expect(requestsTo(h, 'GET', '/api/v1/library/sections')).toHaveLength(1);
    // The pattern allows one path segment after library, which leaves the section searches and the
    // sections list; the second filter takes out that list.
    const searched = h.standin.log
      .filter((r) => r.method === 'GET' && /^\/api\/v1\/library\/[^/]+$/.test(r.path))
      .filter((r) => r.path !== '/api/v1/library/sections');
    // Sorted before comparing, because searches sent together may be logged in any order. The
    // section name with a space appears percent-encoded.
    expect(searched.map((r) => r.path).sort()).toEqual([
      '/api/v1/library/ebooks',
      '/api/v1/library/holiday%20photos',
      '/api/v1/library/music',
      '/api/v1/library/videos',
    ]);
    for (const r of searched) expect(r.query).toEqual({ page: '1', limit: '40', search: 'zebra' });
    // Of the two items with id "dup" one remains, carrying the content from music, the copy merged
    // later.
    expect(await picker.locator('[data-item-id="dup"]').textContent()).toContain('the later copy');

    h.standin.log.length = 0;
    // The videos section fails once, but music also holds "Zebra herd", so the search still has a
    // result to show.
    await h.fault({ method: 'GET', path: '/api/v1/library/videos', status: 500, times: 1 });
    await picker.getByTestId('picker-query').fill('herd');
    await picker.getByTestId('picker-search').click();
    await expect
      .poll(() => picker.getByTestId('picker-result-title').allTextContents())
      .toEqual(['Zebra herd']);
    // The section names are kept from the first search and not fetched again.
    expect(requestsTo(h, 'GET', '/api/v1/library/sections')).toHaveLength(0);
    expect(await picker.getByTestId('picker-error').count()).toBe(0);

    await picker.locator('[data-item-id="dup"]').click();
    await picker.waitFor({ state: 'detached' });
    const selected = form.getByTestId('submission-selected-media');
    expect(await selected.textContent()).toContain('Zebra herd');
    expect(await selected.textContent()).toContain('Music');
    // A chosen library item takes the place of the link field; clearing the choice brings the
    // field back, so a submission has one source.
    expect(await form.getByTestId('submission-link').count()).toBe(0);
    await form.getByTestId('submission-clear-selection').click();
    await form.getByTestId('submission-link').waitFor();
  });

  it('a failed sections request shows "Library search failed. Try again."', async () => {
    // Here the list of sections itself fails, so there is nothing to search in; this is shown as
    // an error, unlike the failure of one section.
    await h.fault({ method: 'GET', path: '/api/v1/library/sections', status: 500, times: 1 });
    const { page } = await openSignedIn('/main/request/r1/submit');
    const form = screen(page, 'RequestSubmissionScreen');
    await form.getByTestId('submission-open-picker').click();
    const picker = page.getByTestId('linked-media-picker');
    // No keyword was typed in the form, so the picker waits for input instead of searching at
    // once.
    expect(await picker.getByTestId('picker-idle').textContent()).toContain(
      'Search to find a matching catalog item.',
    );
    await picker.getByTestId('picker-query').fill('tram');
    // Enter starts the search just as the search button does in the test above.
    await picker.getByTestId('picker-query').press('Enter');
    await expect
      .poll(() => picker.getByTestId('picker-error').textContent())
      .toBe('Library search failed. Try again.');
  });
});

describe('request submission', () => {
  it('a pasted link goes as linked media; a failure keeps every value', async () => {
    const { page } = await openSignedIn('/main/request/r1/submit');
    const form = screen(page, 'RequestSubmissionScreen');
    await form.getByTestId('submission-send').waitFor();
    // Sent empty, the form marks all three missing values at the same time rather than stopping at
    // the first.
    await form.getByTestId('submission-send').click();
    expect(await fieldError(page, 'submission-title')).toBe('Enter a title');
    expect(await fieldError(page, 'submission-description')).toBe('Describe the match');
    expect(await fieldError(page, 'submission-link')).toBe('Pick a library result or paste a link');

    // The upper-case ending and the query string are there on purpose: the extension must still
    // come out as "mp4" and the preview as video.
    const link = 'https://cdn.example/clips/Final.MP4?a=1';
    await fillField(page, 'submission-title', ' The whole set ');
    await fillField(page, 'submission-description', 'Two hours, in order.');
    await fillField(page, 'submission-keyword', ' festival set ');
    await fillField(page, 'submission-link', link);
    await h.fault({
      method: 'POST',
      path: '/api/v1/community/requests/r1/submissions',
      status: 400,
      body: { success: false, message: 'Try later' },
      times: 1,
    });
    await form.getByTestId('submission-send').click();
    await expect.poll(() => snackText(page)).toBe('ApiException: Try later');
    const native = (id: string) => form.getByTestId(id).locator('input, textarea').first();
    expect(await native('submission-title').inputValue()).toBe(' The whole set ');
    expect(await native('submission-description').inputValue()).toBe('Two hours, in order.');
    expect(await native('submission-keyword').inputValue()).toBe(' festival set ');
    expect(await native('submission-link').inputValue()).toBe(link);
    // The button must be usable again after the refusal, or the kept values could not be sent a
    // second time.
    expect(await isDisabled(form.getByTestId('submission-send'))).toBe(false);

    h.standin.log.length = 0;
    await form.getByTestId('submission-send').click();
    await page.waitForURL(/\/main\/request\/r1$/);
    const [sent] = requestsTo(h, 'POST', '/api/v1/community/requests/r1/submissions');
    const value = (field: string) => sent.parts?.find((p) => p.field === field)?.value;
    expect(sent.parts?.map((p) => p.field)).toEqual([
      'title',
      'description',
      'type',
      'linkedVideoUrl',
      'linkedMedia',
      'searchKeyword',
    ]);
    expect(value('type')).toBe('linkedVideo');
    expect(value('linkedVideoUrl')).toBe(link);
    expect(value('searchKeyword')).toBe('festival set');
    const media = JSON.parse(value('linkedMedia')!) as Record<string, unknown>;
    // Five of the fields are compared by value below; counting the keys makes sure the other eight
    // are sent as well.
    expect(Object.keys(media)).toHaveLength(13);
    expect(media).toMatchObject({
      sourceType: 'externalLink',
      previewKind: 'video',
      extension: 'mp4',
      title: 'The whole set',
      externalUrl: link,
    });
    // Two cards: the one r1 already had and the one just sent, so the detail screen has picked up
    // the new submission.
    await expect
      .poll(() => screen(page, 'RequestDetailScreen').getByTestId('submission-card').count())
      .toBe(2);
  });

  it('an upload needs a file; a 10 s video gets its preview from second 5 and sends it', async () => {
    const { page, console: lines } = await openSignedIn('/main/request/r1/submit');
    const form = screen(page, 'RequestSubmissionScreen');
    await form.getByTestId('type-upload').click();
    await fillField(page, 'submission-title', 'Upload');
    await fillField(page, 'submission-description', 'My own recording');
    // The keyword serves the library search, so it is absent from the upload form and from the
    // parts sent at the end.
    expect(await form.getByTestId('submission-keyword').count()).toBe(0);
    // Title and description are filled, so the missing file is the one reason left to refuse.
    await form.getByTestId('submission-send').click();
    await expect.poll(() => snackText(page)).toBe('Choose a file first');

    await queuePick(page, 'any', [
      { name: 'ten_seconds.webm', fixture: 'media/ten_seconds.webm', type: 'video/webm' },
    ]);
    await form.getByTestId('submission-pick-file').click();
    // The preview is made from a frame of the real video in the browser, which can take far longer
    // than a usual poll allows.
    await expect
      .poll(() => form.locator('img.zl-upload-preview').count(), { timeout: 30_000 })
      .toBe(1);
    expect(await text(page, 'submission-file-line')).toMatch(/^ten_seconds\.webm \(\d+ bytes\)$/);
    // An array's toContain compares whole entries, so the console line must match exactly, its two
    // leading spaces included. Second 5 is the middle of the ten-second clip.
    expect(lines).toContain('  Time: 5s');
    expect(await form.getByTestId('submission-pick-file').textContent()).toContain('Change file');

    h.standin.log.length = 0;
    await form.getByTestId('submission-send').click();
    await page.waitForURL(/\/main\/request\/r1$/);
    const [sent] = requestsTo(h, 'POST', '/api/v1/community/requests/r1/submissions');
    // An upload has its own set of parts: file and thumbnail replace the link, the linked media
    // and the keyword.
    expect(sent.parts?.map((p) => p.field)).toEqual([
      'title',
      'description',
      'type',
      'file',
      'thumbnail',
    ]);
    expect(sent.parts?.find((p) => p.field === 'type')?.value).toBe('fileUpload');
    expect(sent.parts?.find((p) => p.field === 'file')?.fileName).toBe('ten_seconds.webm');
    // The thumbnail is sent as a JPEG although the video is WebM, so it is an image made in the
    // page and not a piece of the file.
    expect(sent.parts?.find((p) => p.field === 'thumbnail')?.contentType).toBe('image/jpeg');
  });
});
