import type { Page } from 'playwright-core';

/** Loads the test build's benches into the page (they stay out of its first load). */
export async function benchesReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __zenlumLoadBenches?: unknown }).__zenlumLoadBenches,
  );
  await page.evaluate(() =>
    (window as unknown as { __zenlumLoadBenches: () => Promise<void> }).__zenlumLoadBenches(),
  );
}
