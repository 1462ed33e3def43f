import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Harness, startHarness } from './support/harness.ts';
import { screen } from './support/screen.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, topPage } from './support/visibility.ts';

let h: Harness;

interface Road {
  readonly name: string;
  readonly setUp?: () => Promise<void>;
  /** Taps from the signed-in home screen to the screen pushed. */
  readonly tap: (page: Page) => Promise<void>;
  readonly opens: string;
  readonly url: RegExp;
}

// Each road is the first push of its screen in a fresh page, so the screen's code is not loaded.
// What a road waits for may take a while on a busy machine (the dev server compiles each module
// on its first request); the fault looked for is a page that never shows, not a slow one.
const within = 30_000;
const roads: Road[] = [
  {
    name: 'a community card to post detail',
    tap: async (page) => {
      await page.getByTestId('tab-community').click();
      // A free post: a paid one asks for coins first.
      const text = screen(page, 'CommunityScreen')
        .getByTestId('community-post')
        .filter({ hasNot: page.getByTestId('post-lock') })
        .getByTestId('translated-text')
        .first();
      await expectVisiblyShown(text, within);
      await text.click();
    },
    opens: 'PostDetailScreen',
    url: /\/main\/post\/[^/]+$/,
  },
  {
    name: 'home to search',
    tap: (page) => page.getByTestId('home-search').click(),
    opens: 'SearchScreen',
    url: /\/main\/search$/,
  },
  {
    name: 'a Discover card to the full player',
    tap: async (page) => {
      await page.getByTestId('home-tab-discover').click();
      const card = page.getByTestId('home-video-list').locator('.zl-video-card').first();
      await expectVisiblyShown(card, within);
      await card.click();
    },
    opens: 'VideoPlayerScreen',
    url: /\/main\/video\/[^/]+\/player$/,
  },
  {
    name: 'a locked post, short of coins, to recharge and its coin history',
    setUp: () => h.scenario('user', { id: 'u1', coinBalance: 1 }),
    tap: async (page) => {
      await page.getByTestId('tab-community').click();
      const lock = screen(page, 'CommunityScreen').getByTestId('post-lock').first();
      await expectVisiblyShown(lock, within);
      await lock.click();
      await page.getByTestId('coin-payment-dialog').getByTestId('coin-payment-main').click();
      await page.waitForURL(/\/main\/coin-recharge$/, { timeout: within });
      const recharge = screen(page, 'CoinRechargeScreen');
      await expectVisiblyShown(recharge, within);
      const record = recharge.getByText('Recharge Record');
      await expectVisiblyShown(record, within);
      await record.click();
    },
    opens: 'CoinHistoryScreen',
    url: /\/main\/coin-history$/,
  },
  {
    name: 'a hot forum card to forum detail',
    tap: async (page) => {
      await page.getByTestId('tab-community').click();
      await screen(page, 'CommunityScreen').getByTestId('community-mode-original').click();
      const card = screen(page, 'CommunityScreen').getByTestId('hub-forum-card').first();
      await expectVisiblyShown(card, within);
      await card.click();
    },
    opens: 'ForumDetailScreen',
    url: /\/main\/forums\/[^/]+$/,
  },
];

describe.each([
  { app: 'the test build', devServer: false },
  { app: 'the dev server', devServer: true },
])('the first push of a screen, in $app', ({ devServer }) => {
  beforeAll(async () => {
    h = await startHarness({ devServer });
    // The dev server compiles each module on its first request, which on a busy machine can
    // take longer than a person would wait: every road is taken once first, in pages of its
    // own, so the tests' fresh pages still load each screen's code for the first time.
    if (devServer) {
      for (const road of roads) {
        await road.setUp?.();
        const { page, context } = await h.newPage();
        await signIn(page, h.appUrl)
          .then(() => road.tap(page))
          .then(() => page.waitForURL(road.url))
          .catch(() => {});
        await context.close();
        h.standin.reset();
      }
    }
  }, 300_000);
  afterAll(async () => {
    await h?.close();
  });
  beforeEach(() => {
    h.standin.reset();
  });

  it.each(roads)('$name shows it on the first tap', async ({ setUp, tap, opens, url }) => {
    await setUp?.();
    const { page, console } = await h.newPage();
    await signIn(page, h.appUrl);
    await tap(page);
    await page.waitForURL(url, { timeout: within });
    const pushed = screen(page, opens);
    await expectVisiblyShown(pushed, within);
    // It is the page on top, and what it says is on screen.
    await expectVisiblyShown(topPage(page).and(pushed), within);
    await expectVisiblyShown(
      pushed.locator('ion-header, ion-toolbar, ion-content').first(),
      within,
    );
    // Nothing failed on the way, push messaging without a project included.
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
