/*
 * Checks in a real browser that videos take turns playing as a reel is paged, in one post's reel
 * and in the community Videos feed. Each test opens its own page from the shared harness, signs
 * in, waits for a page's `data-playing` to turn true, then swipes on and expects it to turn false
 * on the page left behind. After leaving a reel, the tests count unpaused video elements in the
 * whole document instead, and that count must fall to zero.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { goInApp } from './support/navigation.ts';
import { scrollPagerTo } from './support/pager.ts';
import { screen } from './support/screen.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';

/**
 * Chromium can refuse to start a video that no user gesture led to; with this flag, playback here
 * does not depend on that policy.
 */
const h = setUpHarness({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });

/**
 * Found by the slot's `data-index`, not by place among the matches, so an index means the same
 * video however many slots hold a page.
 */
const reelPage = (reel: Locator, index: number) =>
  reel.locator(`.short-slot[data-index="${index}"] [data-testid="post-reel-page"]`);
const playing = (reel: Locator, index: number) =>
  reelPage(reel, index).getAttribute('data-playing');
const swipeTo = (reel: Locator, index: number) =>
  scrollPagerTo(reel.getByTestId('post-reel-pager'), index);
/**
 * Asks the media elements themselves, so a video still running on a covered or hidden screen is
 * counted too.
 */
const mediaPlaying = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length);

describe('post video reel', () => {
  it('plays a post’s first video, plays the second after a swipe, and opens the post', async () => {
    await h.scenario('communityPost', {
      id: 'p5',
      videos: [
        { url: 'media/clip.webm', thumbnailUrl: null, duration: 3 },
        { url: 'media/hls/clip.m3u8', thumbnailUrl: null, duration: 4 },
      ],
    });
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    await goInApp(page, '/main/post/p5');
    await screen(page, 'PostDetailScreen').getByTestId('post-video').first().click();
    await page.waitForURL(/\/main\/post-videos\/p5$/);

    const reel = screen(page, 'PostVideoReelScreen').getByTestId('post-video-reel');
    await expect.poll(() => playing(reel, 0), { timeout: 15_000 }).toBe('true');
    expect(await reelPage(reel, 0).getAttribute('data-post-id')).toBe('p5');
    await expect(reel.getByTestId('post-reel-caption').first().textContent()).resolves.toContain(
      'Three chords every song uses',
    );
    await swipeTo(reel, 1);
    await expect.poll(() => playing(reel, 1), { timeout: 10_000 }).toBe('true');
    await expect.poll(() => playing(reel, 0)).toBe('false');
    expect(await reelPage(reel, 1).getAttribute('data-video-index')).toBe('1');
    expect(
      await page.evaluate(() => document.querySelectorAll('video').length),
    ).toBeLessThanOrEqual(3);
    expect(await page.getByTestId('banner-slot').count()).toBe(0);

    await reelPage(reel, 1).getByTestId('post-reel-view-post').click();
    await page.waitForURL(/\/main\/post\/p5$/);
    // The post has been opened twice by now and the earlier screen may still be in the document,
    // hence the last match.
    await screen(page, 'PostDetailScreen').last().getByTestId('post-detail-card').waitFor();
    await expect.poll(() => mediaPlaying(page)).toBe(0);
    await page.context().close();
  });

  it('the community Videos feed plays as a reel; leaving it pauses and restores the bar', async () => {
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    await page.getByTestId('tab-community').click();
    const community = screen(page, 'CommunityScreen');
    const tabBar = page.locator('ion-tab-bar');
    await community.getByTestId('community-mode-videos').click();
    await expect.poll(() => tabBar.getAttribute('class')).toContain('immersive');

    const reel = community.getByTestId('community-feed-videos');
    await expect.poll(() => playing(reel, 0), { timeout: 15_000 }).toBe('true');
    await swipeTo(reel, 1);
    await expect.poll(() => playing(reel, 1), { timeout: 10_000 }).toBe('true');
    await expect.poll(() => playing(reel, 0)).toBe('false');

    await community.getByTestId('community-mode-newest').click();
    await expect.poll(() => tabBar.getAttribute('class')).not.toContain('immersive');
    await expect.poll(() => mediaPlaying(page)).toBe(0);

    await community.getByTestId('community-mode-videos').click();
    // The reel comes back on index 1, where it was left, not on its first video.
    await expect.poll(() => playing(reel, 1), { timeout: 10_000 }).toBe('true');
    await page.getByTestId('tab-home').click();
    await expect.poll(() => mediaPlaying(page)).toBe(0);
    await page.context().close();
  });
});
