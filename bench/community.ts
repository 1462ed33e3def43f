// Community feed benchmark: a production build on the start-up benchmark's phone profile, the
// feed of 1,000 posts scrolled to its end, against a plain page scrolling a static list of the
// same height in the same run.
import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import {
  atEnd,
  buildApp,
  floorSource,
  frameTimeLine,
  type Memory,
  memoryLines,
  memoryOf,
  phoneProfileText,
  type Place,
  placeOf,
  scenario,
  type ScrollPlan,
  scrollTimingFrames,
  signInLoaded,
  withBenchServers,
} from './bench_kit.ts';
import { median, percentile } from './frame_stats.ts';
import { phoneContext, throttle } from './phone_profile.ts';

/**
 * Unset, this gives 3 runs; 0 or a negative number is raised to 1, so the medians have at least
 * one run behind them.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/**
 * Used for the seeding, for the feed's end check and for the floor page's row count, which have to
 * agree.
 */
const postCount = 1000;
/**
 * Goes to the memory lines alone; the frame time line is printed without a budget.
 */
const budget = 1.5;
const feedContent = 'ion-content[data-feed="recommended"]';
const feedList = '[data-testid="community-feed-recommended"]';

async function communityContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  // Post texts go to an outside translator: answer for it that they are already in English.
  await context.route(/^https:\/\/translate\.googleapis\.com\//, (route) => {
    const text = new URL(route.request().url()).searchParams.get('q') ?? '';
    // Echoes the query as its own translation: a q of "hello" is answered with
    // [[["hello","hello"]],null,"en"].
    return route.fulfill({ json: [[[text, text]], null, 'en'] });
  });
  return context;
}

/** Flicks down until `done` holds for the place reached; gives the frame gaps seen on the way. */
const scrollToEnd = (
  page: Page,
  cdp: CDPSession,
  scroller: ScrollPlan['scroller'],
  done: (place: Place) => Promise<boolean>,
) =>
  scrollTimingFrames(page, cdp, {
    scroller,
    gesture: { y: 500 },
    done,
    limitMinutes: 10,
    failure: 'The list did not reach its end',
    progress: (place) => `at ${Math.round(place.top)} of ${place.height} px`,
    // Progress goes to stderr, which keeps stdout to the results.
    say: (line) => process.env.BENCH_VERBOSE && console.error(`    ${line}`),
  });

interface AppRun {
  readonly firstPage: Memory;
  readonly end: Memory;
  readonly frames: number[];
  readonly height: number;
  readonly rowsInPage: { firstPage: number; end: number };
}

/**
 * Counts the entries in the DOM at this moment, which may be fewer than the list's data-count.
 */
const rowsInPage = (page: Page) => page.locator(`${feedList} [data-index]`).count();

/**
 * Each run signs in within a context of its own, so no page state carries over. Throttling starts
 * after the sign-in and before the tap on the tab. Memory and rows are sampled twice, after the
 * first page and at the end, with the same 3 second wait before each sample.
 */
async function appRun(browser: Browser, appUrl: string): Promise<AppRun> {
  const context = await communityContext(browser);
  const page = await context.newPage();
  await signInLoaded(page, appUrl);
  const cdp = await throttle(page);
  await page.getByTestId('tab-community').click();
  await page.locator(`${feedList}[data-count="20"] [data-index]`).first().waitFor({
    timeout: 60_000,
  });
  await page.waitForTimeout(3000); // the first screen's pictures in
  const firstPage = await memoryOf(cdp);
  const firstRows = await rowsInPage(page);

  // Being at the bottom is not enough, as more posts may still be on their way: with data-count at
  // 980 this gives false and the flicking goes on. The position is tested first, which spares the
  // two page queries on the way down.
  const frames = await scrollToEnd(page, cdp, [feedContent, 'content'], async (place) => {
    if (!atEnd(place)) return false;
    const list = page.locator(feedList);
    return (
      (await list.getAttribute('data-count')) === String(postCount) &&
      (await list.locator('.load-more-indicator').count()) === 0
    );
  });
  // Read after the scroll, because the feed grows as posts load and the floor page needs the full
  // height.
  const { height } = await placeOf(page);
  await page.waitForTimeout(3000); // the last screen's pictures in
  const end = await memoryOf(cdp);
  const endRows = await rowsInPage(page);
  // Figures taken from some other screen would mean nothing, so the run fails here.
  if (!(await page.locator(feedContent).isVisible())) throw new Error('The feed went away');
  await context.close();
  return { firstPage, end, frames, height, rowsInPage: { firstPage: firstRows, end: endRows } };
}

async function floorRun(browser: Browser, floorUrl: string, height: number): Promise<number[]> {
  const context = await communityContext(browser);
  const page = await context.newPage();
  await page.goto(`${floorUrl}?rows=${postCount}&height=${Math.round(height)}`);
  const cdp = await throttle(page);
  await page.waitForTimeout(1000);
  // The rows are all asked for in the address, so here the position alone decides the end.
  const frames = await scrollToEnd(page, cdp, ['#scroller', 'element'], async (place) =>
    atEnd(place),
  );
  await context.close();
  return frames;
}

async function main(): Promise<void> {
  await buildApp();
  await withBenchServers(
    [floorSource('floor_list')],
    async ({ standin, appUrl, floorUrls, browser }) => {
      // Seeded once, before the first run, so that all runs scroll the same posts.
      await scenario(standin.url, 'communityPosts', { count: postCount });
      const apps: AppRun[] = [];
      const floors: number[][] = [];
      for (let i = 0; i < runs; i++) {
        const a = await appRun(browser, appUrl);
        apps.push(a);
        // Has to follow the app's run, whose measured height it takes; floors[i] thus pairs with
        // apps[i].
        floors.push(await floorRun(browser, `${floorUrls[0]}/index.html`, a.height));
        // Median and 95th percentile of one run's frame gaps, written like 16.7/33.4.
        const f = (all: number[]) =>
          `${percentile(all, 0.5).toFixed(1)}/${percentile(all, 0.95).toFixed(1)}`;
        console.log(
          `  run ${i + 1}: ${a.frames.length} app frames, ${floors[i].length} floor frames, ` +
            `rows in page ${a.rowsInPage.firstPage} -> ${a.rowsInPage.end}; ` +
            `frames median/p95 app ${f(a.frames)} ms, floor ${f(floors[i])} ms`,
        );
      }
      // Takes one figure from each run, then the median across runs.
      const mid = (pick: (r: AppRun) => number) => median(apps.map(pick));
      console.log(
        `Community feed of ${postCount} posts scrolled to its end, medians of ${runs} runs (${phoneProfileText}):`,
      );
      const memory = apps.map((r) => ({ start: r.firstPage, end: r.end }));
      for (const line of memoryLines('first page', memory, budget)) console.log(line);
      console.log(
        `  JS event listeners: first page ${mid((r) => r.firstPage.listeners)}, end ${mid((r) => r.end.listeners)}`,
      );
      console.log(
        frameTimeLine(
          apps.map((r) => r.frames),
          floors,
        ),
      );
      console.log(`  feed height at its end: ${Math.round(mid((r) => r.height))} px`);
    },
  );
}

// A failure in any run rejects here and ends the process with an error code.
await main();
