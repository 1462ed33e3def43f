/*
 * Plays two entries of the short feed and then the full player, and reads the console lines
 * gathered on the way to see that signed addresses are logged with their values masked. The
 * playback is there to cause the requests whose addresses get logged, so the lines are judged only
 * at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { goInApp } from './support/navigation.ts';
import { scrollPagerTo } from './support/pager.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });

const slot = (page: Page, index: number) =>
  page.locator(`.short-slot[data-index="${index}"] [data-testid="short-page"]`);
const playing = (page: Page, index: number) => slot(page, index).getAttribute('data-playing');
/**
 * Matches a signing parameter unless its value starts with three asterisks: `sig=ab12` is a hit,
 * `sig=***` is not.
 */
const signedValue = /\b(sig|Signature|X-Amz-Signature|Policy)=(?!\*\*\*)/;

describe('console lines', () => {
  it('hold no value of a signed address through the feed and the player', async () => {
    const { page, console: lines } = await h.newPage();
    await signIn(page, h.appUrl);
    await goInApp(page, '/main/shorts?sort=newest');
    await expect.poll(() => playing(page, 0), { timeout: 15_000 }).toBe('true');
    await scrollPagerTo(page.getByTestId('short-pager'), 1);
    await slot(page, 1).getByTestId('short-open-full-player').click();
    await page.waitForURL(/\/main\/video\/v2\/player$/);
    await expectVisiblyShown(page.locator('[data-screen="VideoPlayerScreen"]'));
    const video = page.locator('[data-screen="VideoPlayerScreen"] video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.3);
    // The request log writes its lines once the page is idle, at the latest after a second.
    await expect
      .poll(() => lines.filter((l) => /^🌐 200 \S+\/files\/presigned-url /.test(l)).length)
      .toBeGreaterThan(1);
    // Leaves time for lines still waiting to be written, so that a late one is judged too.
    await page.waitForTimeout(1500);

    // Masked values must be present first. Otherwise the empty list below would also pass if no
    // signed address had been logged at all.
    expect(lines.filter((l) => l.includes('sig=***')).length).toBeGreaterThan(1);
    expect(lines.filter((l) => signedValue.test(l))).toEqual([]);
  });
});
