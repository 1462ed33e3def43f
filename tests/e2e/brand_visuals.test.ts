/*
 * Checks the splash logo and the change of theme by what the browser ends up with: computed
 * styles, the image address and running animations. Each test opens its own page, so a blocked
 * image or an emulated colour scheme does not reach the next one.
 */
import { describe, expect, it } from 'vitest';

import { setUpHarness } from './support/set_up_harness.ts';

const h = setUpHarness({ reset: false });

describe('brand visuals', () => {
  it('the splash shows the logo box at its size, radius, padding and colour', async () => {
    const { page } = await h.newPage();
    await page.goto(h.appUrl);
    const logo = page.locator('.splash-screen [data-testid="app-logo"]');
    // The fallback icon sits in the same box, so this makes sure the image variant is the one
    // measured.
    await logo.locator('img').waitFor();
    // Computed values come back resolved, lengths in px and colours as rgb or rgba, which is the
    // form the expected strings must have.
    const box = await logo.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        width: style.width,
        height: style.height,
        radius: style.borderRadius,
        padding: style.padding,
        background: style.backgroundColor,
        shadow: style.boxShadow,
      };
    });
    expect(box).toEqual({
      width: '120px',
      height: '120px',
      radius: '20px',
      padding: '16px',
      background: 'rgb(255, 255, 255)',
      shadow: 'rgba(0, 0, 0, 0.14) 0px 12px 24px 0px',
    });
    expect(await logo.locator('img').getAttribute('src')).toMatch(/brands\/zenlum\/logo\.png$/);
  });

  it('the splash logo falls back to the play icon when its image does not load', async () => {
    const { page } = await h.newPage();
    // Has to be in place before the page loads, or the image may already have arrived.
    await page.route('**/brands/zenlum/logo.png', (route) => route.abort());
    await page.goto(h.appUrl);
    const icon = page.locator('.splash-screen [data-testid="app-logo"] ion-icon');
    await icon.waitFor();
    expect(await icon.evaluate((element) => getComputedStyle(element).fontSize)).toBe('57.6px');
  });

  it('a change of theme cross-fades over 200 ms', async () => {
    const { page } = await h.newPage();
    // Fixes the starting theme, so that the later switch to dark is a real change whatever the
    // machine prefers.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(`${h.appUrl}/auth/login`);
    await page.getByTestId('login-submit').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => document.documentElement.className)).toContain(
      'zl-theme-light',
    );

    // Watch for the transition before the device turns dark (the app follows the system).
    const watched = page.evaluate(
      () =>
        new Promise<{ timings: Array<{ duration: unknown; easing: string }>; classes: string }>(
          (resolve) => {
            const root = document.documentElement;
            const look = () => {
              // A view transition animates pseudo-elements, which `document.getAnimations()`
              // includes. The filter leaves out ordinary animations, such as those of the page's
              // own elements.
              const timings = document
                .getAnimations()
                .filter((a) =>
                  ((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith(
                    '::view-transition',
                  ),
                )
                .map((a) => a.effect!.getTiming())
                .map(({ duration, easing }) => ({ duration, easing: easing ?? '' }));
              // Looks once per frame, as the fade is over after 200 ms. The classes are read in
              // the same step as the timings, which shows that the new theme is already set while
              // the fade runs.
              if (timings.length > 0) resolve({ timings, classes: root.className });
              else requestAnimationFrame(look);
            };
            look();
          },
        ),
    );
    // `watched` settles only once a transition runs, so awaiting it before this line would hang.
    await page.emulateMedia({ colorScheme: 'dark' });
    const { timings, classes } = await watched;
    expect(classes).toContain('zl-theme-dark');
    expect(timings.length).toBeGreaterThan(0);
    expect(timings.every((t) => t.duration === 200 && t.easing === 'linear')).toBe(true);
    // Polled because `watched` resolves during the fade, when this class may still be set.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.className))
      .not.toContain('zl-theme-changing');
  });
});
