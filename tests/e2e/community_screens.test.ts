import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness.ts';
import { signIn } from './support/sign_in.ts';
import { requestsTo } from './support/account_pages.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => {
  h.standin.reset();
});

async function scenario(name: string, body: Record<string, unknown>) {
  await fetch(`${h.standin.url}/__standin/scenario/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function openSignedIn(path?: string): Promise<Page> {
  const { page } = await h.newPage();
  await signIn(page, h.appUrl);
  if (path !== undefined) await page.goto(h.appUrl + path);
  return page;
}

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

describe('community tab', () => {
  it('loads its first feed; the video feed makes the shell immersive and leaving restores it', async () => {
    await scenario('appVersion', { mobileAdsEnabled: true, mobileAdsInterstitialIntervalSec: 120 });
    const page = await openSignedIn();
    await page.getByTestId('tab-community').click();
    const community = screen(page, 'CommunityScreen');
    const recommended = community.getByTestId('community-feed-recommended');
    await expect.poll(() => recommended.locator('[data-index]').count()).toBeGreaterThan(0);
    expect(
      requestsTo(h, 'GET', '/api/v1/community/posts').map((r) => r.query)[0],
    ).toMatchObject({ page: '1', limit: '20', feed: 'recommended' });
    await page.getByTestId('banner-slot').waitFor();
    const tabBar = page.locator('ion-tab-bar');
    expect(await tabBar.getAttribute('class')).not.toContain('immersive');

    await community.getByTestId('community-mode-videos').click();
    await expect.poll(() => tabBar.getAttribute('class')).toContain('immersive');
    expect(await page.getByTestId('banner-slot').count()).toBe(0);
    await expect
      .poll(() => community.getByTestId('community-feed-videos').locator('[data-index]').count())
      .toBeGreaterThan(0);
    expect(requestsTo(h, 'GET', '/api/v1/community/posts').map((r) => r.query.feed)).toContain(
      'videos',
    );

    await community.getByTestId('community-mode-newest').click();
    await expect.poll(() => tabBar.getAttribute('class')).not.toContain('immersive');
    await page.getByTestId('banner-slot').waitFor();
  });

  it('pages the feed as it scrolls and keeps only the rows near the view', async () => {
    await scenario('hubForum', { id: 'bulk', count: 70 });
    const page = await openSignedIn();
    await page.getByTestId('tab-community').click();
    const community = screen(page, 'CommunityScreen');
    await community.getByTestId('community-mode-newest').click();
    const list = community.getByTestId('community-feed-newest');
    await expect.poll(() => list.getAttribute('data-count')).toBe('20');
    for (let i = 0; i < 30; i++) {
      await community.locator('ion-content[data-feed="newest"]').evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(150);
      if ((await list.getAttribute('data-count')) === '96') break;
    }
    expect(await list.getAttribute('data-count')).toBe('96');
    const pages = requestsTo(h, 'GET', '/api/v1/community/posts')
      .filter((r) => r.query.feed === 'newest')
      .map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3', '4', '5']);
    expect(await list.locator('[data-index]').count()).toBeLessThan(30);
  });
});
