import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { requestsTo } from './support/account_pages.ts';
import { goInApp } from './support/navigation.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness({ reset: false });
let page: Page;
beforeAll(async () => {
  ({ page } = await h.newPage());
  await signIn(page, h.appUrl);
  await expectVisiblyShown(page.locator('[data-screen="HomeScreen"]'));
});
// Without this, an answer planted by one test could still be served to the next, which would then
// load the wrong videos.
beforeEach(async () => {
  await fetch(`${h.standin.url}/__standin/faults`, { method: 'DELETE' });
});

/** The stand-in's own video answer, for pages of made-up videos. */
async function seededVideo(): Promise<Record<string, unknown>> {
  const token = await h.standin.tokens.issue(h.standin.state(), 'u1');
  const answer = await fetch(`${h.standin.url}/api/v1/videos?page=1&limit=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // An empty list gives undefined here; spreading that would leave the made-up videos with just
  // their overridden fields.
  return ((await answer.json()) as { data: Array<Record<string, unknown>> }).data[0];
}

// A list's video cards, not the cards' own controls that share the test-id prefix.
const videoCards = () => page.locator('.zl-video-card[data-testid^="video-card-"]');

/**
 * hasText matches any part of the text and ignores case, so a label must not also occur inside
 * another chip's text.
 */
const chip = (label: string) =>
  page.getByTestId('home-categories').locator('ion-chip', { hasText: label });

describe('the home screen', () => {
  it('a first page of 19 videos asks for no more when scrolled to its end', async () => {
    const video = await seededVideo();
    const videos = Array.from({ length: 19 }, (_, i) => ({
      ...video,
      id: `p${i}`,
      title: `Clip ${i}`,
    }));
    // The answer claims 40 videos on two pages but holds 19, so the app must stop because of the
    // short page and not trust totalPages.
    await h.fault({
      method: 'GET',
      path: '/api/v1/videos',
      status: 200,
      body: { success: true, data: videos, pagination: { total: 40, totalPages: 2 } },
    });
    // Emptied after seededVideo has asked for the same path and before the click, so the count
    // below covers what the chip causes.
    h.standin.log.length = 0;
    await chip('All').click();
    await expect
      .poll(async () => (await videoCards().first().getAttribute('data-testid'))?.slice(11))
      .toBe('p0');
    // One jump may fall short, as the height can change while rows are drawn; six rounds with a
    // pause reach the end and give a wrong second request time to go out.
    for (let i = 0; i < 6; i++) {
      await page.evaluate(async () => {
        const content = document.querySelector('.zl-discover-content') as HTMLIonContentElement;
        // ion-content scrolls through an inner element, so setting scrollTop on the host would
        // move nothing.
        const scroller = await content.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    // Ids run from 0 to 18, so this last title proves the end was reached; a list that never
    // scrolled would pass the next check too.
    await page.getByText('Clip 18').waitFor();
    expect(requestsTo(h, 'GET', '/api/v1/videos').map((r) => r.query.page)).toEqual(['1']);
  });

  it('a page opened over the list leaves its rows and their place alone, and back shows them as they were', async () => {
    await expect.poll(() => videoCards().count()).toBeGreaterThan(3);
    // Looked up anew at each call, so the last check reads the scroller in use after going back.
    const scrollerOf = () =>
      page.evaluateHandle(async () => {
        const content = document.querySelector('.zl-discover-content') as HTMLIonContentElement;
        return content.getScrollElement();
      });
    const scroller = await scrollerOf();
    await scroller.evaluate((el) => (el.scrollTop = 700));
    await page.waitForTimeout(300);
    const rows = () => page.locator('[data-testid="home-video-list"] > .zl-virtual-row');
    // The list draws part of its rows, so the indexes present act as a fingerprint of the scroll
    // position.
    const shown = await rows().evaluateAll((els) => els.map((e) => e.getAttribute('data-index')));
    expect(shown.length).toBeGreaterThan(1);

    // Opened by address: a tap would first scroll its card into view.
    await goInApp(page, '/main/video/p1/player');
    // Waits until the home page is really covered. The state must be "attached", because a hidden
    // element never becomes visible.
    await page
      .locator('[data-screen="HomeScreen"]')
      .locator('xpath=ancestor::*[contains(@class,"ion-page-hidden")]')
      .first()
      .waitFor({ state: 'attached' });
    // Gives the covered list time to redraw; a change of rows would come in this pause.
    await page.waitForTimeout(500);
    expect(await rows().evaluateAll((els) => els.map((e) => e.getAttribute('data-index')))).toEqual(
      shown,
    );

    await page.goBack();
    await expectVisiblyShown(page.locator('[data-screen="HomeScreen"]'));
    expect(await rows().evaluateAll((els) => els.map((e) => e.getAttribute('data-index')))).toEqual(
      shown,
    );
    expect(await (await scrollerOf()).evaluate((el) => el.scrollTop)).toBe(700);
  });

  it('the Library chip asks for the library video feed and leaves out folders and pictures', async () => {
    const file = (id: string, fields: Record<string, unknown>) => ({
      id,
      section: 'tv-shows',
      title: id,
      contentType: '',
      isFolder: false,
      ...fields,
    });
    // Each item tests one rule: an upper-case type counts as video, a folder is dropped despite
    // its .mp4 path, a picture is dropped, and an item without a type is kept for its .MOV ending.
    await h.fault({
      method: 'GET',
      path: '/api/v1/library/feed/videos',
      status: 200,
      body: {
        success: true,
        data: {
          items: [
            file('Clip', { contentType: 'VIDEO', duration: 65 }),
            file('Folder', { isFolder: true, filePath: 'folder.mp4' }),
            file('Picture', { contentType: 'image', mimeType: 'image/jpeg', filePath: 'a.jpg' }),
            file('Movie', { filePath: 'films/Movie.MOV', metadata: { views: 12.9 } }),
          ],
        },
      },
    });
    h.standin.log.length = 0;
    await page.getByTestId('home-chip-library').click();
    const cards = page.getByTestId('home-library-card');
    await expect
      .poll(() => cards.evaluateAll((c) => c.map((e) => e.getAttribute('data-item-id'))))
      .toEqual(['Clip', 'Movie']);
    // 65 seconds become 01:05, and the section id tv-shows becomes a readable name.
    expect(await cards.first().textContent()).toContain('Tv Shows • 01:05');
    // 12.9 views are cut to 12, not rounded to 13.
    expect(await cards.nth(1).textContent()).toContain('12 views');
    expect(requestsTo(h, 'GET', '/api/v1/library/feed/videos').map((r) => r.query)).toEqual([
      { page: '1', limit: '120', sortBy: 'newest' },
    ]);
    expect(requestsTo(h, 'GET', '/api/v1/videos')).toHaveLength(0);
  });

  it('swiping to Following sets the home index and the shell’s bar turns black', async () => {
    const bar = page.locator('ion-tab-bar.main-tab-bar');
    expect(await bar.getAttribute('class')).not.toContain('immersive');
    // One pager width to the left offset is exactly one page; the instant jump avoids waiting for
    // an animation.
    await page.getByTestId('home-pager').evaluate((pager) => {
      pager.scrollTo({ left: pager.clientWidth, behavior: 'instant' });
    });
    await expect.poll(() => bar.getAttribute('class')).toContain('immersive');
    expect(await page.locator('[data-screen="HomeScreen"]').getAttribute('data-page')).toBe(
      'following',
    );
    expect(
      await page.getByTestId('home-tabs').evaluate((e) => (e as HTMLIonSegmentElement).value),
    ).toBe('following');
    // A custom property is returned much as it was written, hence the several spellings of black.
    expect(
      await bar.evaluate((e) => getComputedStyle(e).getPropertyValue('--background').trim()),
    ).toMatch(/#000|black|rgb\(0, 0, 0\)/);
    // Brings the shared page back to Discover, where the next test needs its chips.
    await page.getByTestId('home-tab-discover').click();
    await expect.poll(() => bar.getAttribute('class')).not.toContain('immersive');
  });

  it('counts written as 1e999 show as none, not as an infinite number', async () => {
    const video = await seededVideo();
    const big = { ...video, id: 'big', title: 'Counted past the end' };
    // JSON.parse reads 1e999 as Infinity: the stand-in sends the text itself.
    const body = JSON.stringify({ success: true, data: [big] }).replace(
      /"(likeCount|viewCount|commentCount)":[^,}]*/g,
      '"$1":1e999',
    );
    // Guards the replacement: had the seeded video no likeCount, the test would prove nothing.
    expect(body).toContain('"likeCount":1e999');
    await h.fault({
      method: 'GET',
      path: '/api/v1/videos',
      status: 200,
      contentType: 'application/json',
      body,
    });
    await chip('All').click();
    const card = page.getByTestId('video-card-big');
    await expectVisiblyShown(card.getByText('Counted past the end'));
    await expectVisiblyShown(card.getByTestId('like-count'));
    expect(await card.getByTestId('like-count').textContent()).toBe('0');
    expect(await card.getByTestId('video-card-views').textContent()).toBe('0 views');
    expect(await card.getByTestId('video-card-comments').textContent()).toBe('0');
  });
});
