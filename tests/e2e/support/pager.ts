import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Moves a snapping short-video pager to an entry, as a finished swipe leaves it. The pager snaps
 * to the entries it has built, and it builds the ones beside the entry on screen only once that
 * one plays: a scroll to an entry not built yet snaps back, as it does under a finger. So the
 * scroll waits for the entry to be built, and is made again until the pager rests on it.
 */
export async function scrollPagerTo(pager: Locator, index: number): Promise<void> {
  await pager.locator(`.short-slot[data-index="${index}"]`).waitFor({ state: 'attached' });
  await expect
    .poll(() =>
      pager.evaluate((el, i) => {
        if (Math.round(el.scrollTop / el.clientHeight) !== i)
          el.scrollTo({ top: i * el.clientHeight });
        return Math.round(el.scrollTop / el.clientHeight);
      }, index),
    )
    .toBe(index);
}
