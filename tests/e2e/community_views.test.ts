import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { accountsArea } from '../../standin/areas/accounts_state.ts';
import { requestsTo, snackBar } from './support/account_pages.ts';
import { benchesReady } from './support/benches.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { isVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

/**
 * With never[] as parameters the signature accepts functions of any shape but allows no ordinary
 * call, which is why bench casts the member before calling it. deletedPostIds is the one member
 * that is data.
 */
type Bench = Record<string, (...args: never[]) => Promise<unknown>> & { deletedPostIds: string[] };

/** Calls the views bench inside the page. */
async function bench<R>(page: Page, call: string, ...args: unknown[]): Promise<R> {
  // The bench must exist on window before the page function reads it, so every call waits for it
  // first.
  await benchesReady(page);
  // evaluate passes a single argument, so the member's name and its arguments travel as one tuple.
  // They and the result must be serialisable, and R is only the caller's assertion, not checked at
  // run time.
  return page.evaluate(
    ([c, a]) => {
      const b = (window as unknown as { __zenlumViewsBench: Bench }).__zenlumViewsBench;
      return (b[c as string] as (...x: unknown[]) => Promise<unknown>)(...(a as unknown[]));
    },
    [call, args] as const,
  ) as Promise<R>;
}

async function signedInPage() {
  const opened = await h.newPage();
  await signIn(opened.page, h.appUrl);
  return opened;
}

/**
 * Returned as base64 text because the bytes have to cross into the page as a serialisable
 * argument.
 */
const fixture = (name: string) =>
  readFileSync(new URL(`../fixtures/images/${name}`, import.meta.url)).toString('base64');

const cards = (page: Page) => page.getByTestId('community-post');
/** What Alice paid for a post since the stand-in was seeded, as its coin history records it. */
const chargesFor = (postId: string) =>
  accountsArea(h.standin.state())
    .coinTransactions.filter(
      (t) => t.userId === 'u1' && t.relatedPostId === postId && t.id.startsWith('ct-'),
    )
    .map((t) => t.amount);

describe('community post card', () => {
  it('blurs flagged media until the age is confirmed; cancelling writes nothing', async () => {
    const { page } = await signedInPage();
    // The second argument puts the same post on the page twice, so the test can see whether one
    // confirmation reaches both cards.
    await bench(page, 'showPosts', ['p12'], 2);
    const blurs = page.locator('[data-testid="community-post"] [data-testid="nsfw-blur"]');
    await expect.poll(() => blurs.count()).toBe(2);
    expect(
      await blurs.evaluateAll((els) => els.map((e) => e.getAttribute('data-blurred'))),
    ).toEqual(['true', 'true']);
    // Collects the stored entries whose key mentions nsfw, as key and value pairs, so that the
    // state before and after a choice can be compared as a whole.
    const stored = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.includes('nsfw'))
          .map((k) => [k, localStorage.getItem(k)]),
      );
    const before = await stored();

    await page.getByTestId('nsfw-blur-overlay').first().click();
    await page.getByRole('button', { name: /^cancel$/i }).click();
    // Waiting until the dialog is gone keeps the storage check from running before the cancel has
    // been handled.
    await page.locator('.nsfw-confirmation').waitFor({ state: 'detached' });
    expect(await stored()).toEqual(before);
    expect(await blurs.first().getAttribute('data-blurred')).toBe('true');

    await page.getByTestId('nsfw-blur-overlay').first().click();
    await page.getByRole('button', { name: /i am 18\+ and agree to view/i }).click();
    // Only the first card was confirmed, yet both must lose their blur.
    await expect
      .poll(() => blurs.evaluateAll((els) => els.map((e) => e.getAttribute('data-blurred'))))
      .toEqual(['false', 'false']);
    const after = (await stored()) as Array<[string, string | null]>;
    // Confirming must leave exactly two stored entries that hold "true"; the same read after
    // cancelling had to equal the starting state.
    expect(after.filter(([, v]) => v?.includes('true'))).toHaveLength(2);
  });

  it('reports with the chosen reason and the trimmed details', async () => {
    const { page } = await signedInPage();
    await bench(page, 'showPosts', ['p8']);
    await page.getByTestId('post-menu-button').click();
    await page.getByTestId('post-menu-report').click();
    const dialog = page.getByTestId('report-content-dialog');
    await dialog.waitFor({ state: 'visible' });
    // The dialog starts with "spam", so choosing another reason lets the request show that the
    // choice, not the default, is sent.
    expect(await page.getByTestId('report-reason').inputValue()).toBe('spam');
    await page.getByTestId('report-reason').selectOption('harassment');
    await page.getByTestId('report-details').fill('  rude replies  ');
    await page.getByTestId('report-submit').click();
    await expect
      .poll(() => requestsTo(h, 'POST', '/api/v1/community/posts/p8/report').length)
      .toBe(1);
    // toEqual allows no extra fields, and the details typed with spaces on both sides must arrive
    // trimmed.
    expect(requestsTo(h, 'POST', '/api/v1/community/posts/p8/report')[0].body).toEqual({
      reason: 'harassment',
      description: 'rude replies',
    });
    await expect.poll(async () => (await snackBar(page))?.text).toBe('Report submitted');

    // Cancel sends nothing.
    await page.getByTestId('post-menu-button').click();
    await page.getByTestId('post-menu-report').click();
    await page.getByTestId('report-cancel').click();
    // The dialog has to be gone before the count is read; the one request still logged is the
    // report sent earlier.
    await dialog.waitFor({ state: 'detached' });
    expect(requestsTo(h, 'POST', '/api/v1/community/posts/p8/report')).toHaveLength(1);
  });

  it('deletes the author\u2019s post after a confirmation; a failed delete keeps the card', async () => {
    const { page } = await signedInPage();
    await bench(page, 'showPosts', ['p1']);
    // Runs the whole path from the menu to the confirmed delete and waits for the dialog to leave
    // the DOM, so it can be repeated for the second attempt.
    const remove = async () => {
      await page.getByTestId('post-menu-button').click();
      await page.getByTestId('post-menu-delete').click();
      await page.getByTestId('post-delete-confirm').waitFor({ state: 'visible' });
      await page.getByTestId('post-delete-yes').click();
      await page.getByTestId('post-delete-confirm').waitFor({ state: 'detached' });
    };
    await h.fault({
      method: 'DELETE',
      path: '/api/v1/community/posts/:postId',
      status: 500,
      times: 1,
    });
    await remove();
    await expect.poll(() => requestsTo(h, 'DELETE', '/api/v1/community/posts/p1').length).toBe(1);
    // The error message marks the end of the failed attempt. Only then does the card count say
    // anything about whether the card was kept.
    await expect.poll(async () => (await snackBar(page))?.text ?? '').toMatch(/^Error: /);
    expect(await cards(page).count()).toBe(1);

    await remove();
    await expect.poll(() => cards(page).count()).toBe(0);
    await expect.poll(async () => (await snackBar(page))?.text).toBe('Post deleted');
    // The bench's list must name the post once, although two deletes were tried: the refused one
    // must not be reported as a deletion.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __zenlumViewsBench: Bench }).__zenlumViewsBench.deletedPostIds,
      ),
    ).toEqual(['p1']);
  });

  it('locks paid media until paid, opens it on every card, leads VIP-only posts to the plans, and shows the author\u2019s own', async () => {
    const { page } = await signedInPage();
    await bench(page, 'showPosts', ['p3', 'p2'], 2);
    const card = (id: string) => page.locator(`[data-post-id="${id}"]`);
    await expect.poll(() => card('p3').count()).toBe(2);
    // The post is shown on two cards, so two lock tiles are expected, while p2 on the same page
    // has none.
    expect(await card('p3').getByTestId('post-lock').count()).toBe(2);
    expect(await card('p2').getByTestId('post-lock').count()).toBe(0);

    await card('p3').getByTestId('post-lock').first().click();
    await page.getByTestId('coin-payment-dialog').waitFor({ state: 'visible' });
    expect(await page.getByTestId('coin-payment-balance').textContent()).toBe('Balance: 120 coins');
    await page.getByTestId('coin-payment-main').click();
    await page.getByTestId('coin-payment-dialog').waitFor({ state: 'detached' });
    // Paying through the first card must open the second too. The count is read once, so both
    // tiles must be gone by the time the dialog has closed.
    expect(await card('p3').getByTestId('post-lock').count()).toBe(0);
    // The reloaded post now carries its media on both cards.
    expect(requestsTo(h, 'POST', '/api/v1/posts/p3/unlock')).toHaveLength(1);

    await bench(page, 'showPosts', ['p18']);
    // This click needs exactly one lock tile on the page, because Playwright refuses a locator
    // that matches several elements.
    await page.getByTestId('post-lock').click();
    await page.getByTestId('vip-payment-main').click();
    // A VIP-only post leads to the plans of its author: the address carries the id u2, and a
    // non-empty name must come along as a parameter.
    await page.waitForURL(/\/main\/vip-subscription\/u2\?name=/);
    expect(new URL(page.url()).searchParams.get('name')).toBeTruthy();
  });

  it('five clicks in one task on the lock tiles of one post open one dialog and pay once', async () => {
    const { page } = await signedInPage();
    await bench(page, 'showPosts', ['p3'], 2);
    const locks = page.locator('[data-post-id="p3"] [data-testid="post-lock"]');
    await expect.poll(() => locks.count()).toBe(2);
    // Both tiles get five clicks each, ten in all, from one synchronous loop. Nothing asynchronous
    // can run in between, so a guard that is set only after a request or a later update would come
    // too late. Separate Playwright clicks would leave such gaps.
    await page.evaluate(() => {
      for (const tile of document.querySelectorAll<HTMLElement>(
        '[data-post-id="p3"] [data-testid="post-lock"]',
      ))
        for (let i = 0; i < 5; i++) tile.click();
    });
    const dialog = page.getByTestId('coin-payment-dialog');
    // first() keeps this wait from failing on a duplicate, so that the count below is what reports
    // a second dialog.
    await expect.poll(() => isVisiblyShown(dialog.first())).toBe(true);
    // Gives a second dialog that opens late the time to appear before the dialogs are counted.
    await page.waitForTimeout(400);
    expect(await dialog.count()).toBe(1);
    await dialog.getByTestId('coin-payment-main').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await locks.count()).toBe(0);
    expect(requestsTo(h, 'PUT', '/api/v1/users/coin-balance')).toHaveLength(1);
    expect(requestsTo(h, 'POST', '/api/v1/posts/p3/unlock')).toHaveLength(1);
    expect(chargesFor('p3')).toEqual([-10]);
  });

  it('after "Cancel" during a payment, the post opens no second dialog until that payment ends', async () => {
    const { page } = await signedInPage();
    await bench(page, 'showPosts', ['p3']);
    // This fault has a delay but no status, so the payment is slowed by 800 ms and then goes
    // through, as the charge at the end shows.
    await h.fault({ method: 'PUT', path: '/api/v1/users/coin-balance', delayMs: 800 });
    const lock = page.getByTestId('post-lock');
    await lock.click();
    const dialog = page.getByTestId('coin-payment-dialog');
    await dialog.getByTestId('coin-payment-main').click();
    // Cancelled while the balance request is still on its way: this closes the dialog but does not
    // stop the payment.
    await dialog.getByTestId('coin-payment-cancel').click();
    await dialog.waitFor({ state: 'detached' });
    // The payment takes a while yet: the tile is still there meanwhile.
    await lock.click();
    // The 300 ms are long enough for a second dialog to open and short enough to stay within the
    // 800 ms of the running payment.
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(0);
    // The tile disappears although the dialog was cancelled, because the payment completes and
    // unlocks the post.
    await expect.poll(() => lock.count()).toBe(0);
    expect(chargesFor('p3')).toEqual([-10]);
  });

  it('opens the post\u2019s comment thread in a sheet and stays on the page', async () => {
    const { page } = await signedInPage();
    await bench(page, 'showPosts', ['p8']);
    const before = page.url();
    await page.getByTestId('post-comments').click();
    const sheet = page.getByTestId('comments-sheet');
    await sheet.getByTestId('comments-input').waitFor({ state: 'visible' });
    // Opening the sheet must load the first page of exactly this post's thread, with a single
    // request.
    await expect
      .poll(() => requestsTo(h, 'GET', '/api/v1/social/comments').map((r) => r.query))
      .toEqual([{ contentId: 'p8', contentType: 'COMMUNITY_POST', page: '1', limit: '20' }]);
    expect(page.url()).toBe(before);
  });

  it('rolls a like back when the backend refuses it', async () => {
    const { page } = await signedInPage();
    await bench(page, 'showPosts', ['p8']);
    const count = page.getByTestId('post-like-count');
    const start = Number(await count.textContent());
    await h.fault({
      method: 'POST',
      path: '/api/v1/community/posts/:postId/like',
      status: 500,
      times: 1,
    });
    await page.getByTestId('post-like').click();
    await expect.poll(async () => (await snackBar(page))?.text).toBe('Could not update the like');
    // Once the message is shown the count must already be back, so it is read without polling.
    expect(Number(await count.textContent())).toBe(start);
    await page.getByTestId('post-like').click();
    // The second tap also proves that the liked flag was rolled back. Starting from 4, the refused
    // like returns to 4 and this one gives 5; with the flag left on, the tap would have been an
    // unlike.
    await expect.poll(async () => Number(await count.textContent())).toBe(start + 1);
  });
});

describe('translated text', () => {
  // Prepares the page's translator, so it must run after sign-in and before the text is shown. The
  // tests show different texts that begin with "Hola", and this one rule answers them all.
  const script = (page: Page, failing = false) =>
    page.evaluate((fail) => {
      const t = (
        window as unknown as {
          __zenlumTranslator: { rules: Map<string, unknown>; failing: boolean };
        }
      ).__zenlumTranslator;
      t.rules.set('Hola', { text: 'Hello friends, see you tonight', sourceLanguage: 'es' });
      t.failing = fail;
    }, failing);
  // Counts the requests the translator in the page has recorded, which tells a text that was never
  // sent from one whose translation failed.
  const requests = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { __zenlumTranslator: { requests: unknown[] } }).__zenlumTranslator
          .requests.length,
    );
  const body = (page: Page) => page.getByTestId('translated-text-body').textContent();

  it('shows the English translation of a Spanish text, with the switch to the original', async () => {
    const { page } = await signedInPage();
    await script(page);
    await bench(page, 'showTranslatedText', 'Hola amigos, nos vemos esta noche');
    await expect.poll(() => body(page)).toBe('Hello friends, see you tonight');
    expect(await page.getByTestId('translated-text-notice').textContent()).toBe(
      'Translated from Spanish',
    );
    await page.getByTestId('translated-text-switch').click();
    // Going back to the original is read at once, without polling, so it must not depend on
    // another translation.
    expect(await body(page)).toBe('Hola amigos, nos vemos esta noche');
    expect(await page.getByTestId('translated-text-notice').textContent()).toBe('Showing original');
    expect(await page.getByTestId('translated-text-switch').textContent()).toBe('Show translation');
  });

  it('shows the plain text when the translator fails', async () => {
    const { page } = await signedInPage();
    await script(page, true);
    await bench(page, 'showTranslatedText', 'Hola amigos');
    // The plain text is also what shows before any translation, so the test first waits until the
    // translator has been asked.
    await expect.poll(() => requests(page)).toBe(1);
    expect(await body(page)).toBe('Hola amigos');
    expect(await page.getByTestId('translated-text-notice').count()).toBe(0);
  });

  it('sends a chat-style text only when asked', async () => {
    const { page } = await signedInPage();
    await script(page);
    // The last argument marks the text as chat-style, which must offer the switch but send nothing
    // by itself.
    await bench(page, 'showTranslatedText', 'Hola, ¿qué tal?', true);
    await page.getByTestId('translated-text-switch').waitFor({ state: 'visible' });
    // An unwanted request could come a little late, so the count of zero is taken only after a
    // pause.
    await page.waitForTimeout(300);
    expect(await requests(page)).toBe(0);
    expect(await body(page)).toBe('Hola, ¿qué tal?');
    await page.getByTestId('translated-text-switch').click();
    await expect.poll(() => body(page)).toBe('Hello friends, see you tonight');
    // The single request is the one caused by tapping the switch.
    expect(await requests(page)).toBe(1);
  });
});

describe('full-screen gallery', () => {
  it('pages between images and a video, counts them and names their kind', async () => {
    const { page } = await signedInPage();
    const media = `${h.standin.url}/__objects/`;
    // Both addresses are expected to fail, so the error displays can be checked, and counter and
    // kind must work without loaded media. The last argument is the zero-based start position,
    // shown as 1/2.
    await bench(
      page,
      'showGallery',
      [
        { url: `${h.appUrl}/missing-picture.png`, isVideo: false },
        { url: `${media}nope.webm`, isVideo: true },
      ],
      0,
    );
    expect(await page.getByTestId('gallery-counter').textContent()).toBe('1/2');
    expect(await page.getByTestId('gallery-kind').textContent()).toBe('Image');
    await page.getByTestId('gallery-image-error').waitFor({ state: 'visible' });
    // Each item fills the width of the pager, so scrolling by one clientWidth lands on the second
    // item. The counter follows the scroll event, hence the poll after it.
    await page.getByTestId('gallery-pager').evaluate((el) => (el.scrollLeft = el.clientWidth));
    await expect.poll(() => page.getByTestId('gallery-counter').textContent()).toBe('2/2');
    expect(await page.getByTestId('gallery-kind').textContent()).toBe('Video');
    await expect
      .poll(() => page.getByTestId('gallery-video-error').textContent())
      .toContain('Failed to load video');
  });
});

describe('on-device NSFW scanner', () => {
  it('warms up after sign-in, loads the real model from the app alone and scores a harmless picture below the threshold', async () => {
    const { page, console } = await h.newPage();
    const outside: string[] = [];
    const appOrigin = new URL(h.appUrl).origin;
    const standinOrigin = new URL(h.standin.url).origin;
    await page.route('**/*', (route) => {
      const origin = new URL(route.request().url()).origin;
      if (origin === appOrigin || origin === standinOrigin) return route.continue();
      outside.push(route.request().url());
      return route.abort();
    });
    // The wait starts before sign-in and is awaited after it. Started later, it could miss a
    // response that had already arrived.
    const warmUp = page.waitForResponse((r) => r.url().includes('tfjs_nsfw_model'), {
      timeout: 30_000,
    });
    await signIn(page, h.appUrl);
    await warmUp;
    const score = await bench<number | null>(page, 'score', fixture('harmless_test_pattern.jpg'));
    // A null score would mean there is no result to compare, so it is ruled out before the
    // threshold check.
    expect(score).not.toBeNull();
    expect(score!).toBeLessThan(0.85);
    expect(await bench(page, 'scan', fixture('harmless_test_pattern.jpg'), 'pattern.jpg')).toBe(
      false,
    );
    // Empties the captured lines in place, so the check below sees only what the next scan logs
    // and not the output of the warm-up.
    console.length = 0;
    // A file that is no picture must give false like a harmless one, and without a scanner line in
    // the console.
    expect(await bench(page, 'scan', fixture('not_a_picture.jpg'), 'notes.jpg')).toBe(false);
    expect(console.filter((l) => l.includes('LocalNsfwScanner'))).toEqual([]);
    // Checked last so that it covers sign-in, the loading of the model and all scans.
    expect(outside).toEqual([]);
  });
});
