// Explore benchmark: a production build on the start-up benchmark's phone profile, the dating
// tab's grid of 2,000 nearby users opened and scrolled to its end, against a floor page that
// reads the same pages and writes their cards as static HTML, measured in the same run.
import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import {
  atEnd,
  buildApp,
  floorFigure,
  floorSource,
  frameTimeLine,
  isSocketPoll,
  type Memory,
  memoryLines,
  memoryOf,
  phoneProfileText,
  placeOf,
  scenario,
  type ScrollPlan,
  scrollTimingFrames,
  signInLoaded,
  tokenFor,
  withBenchServers,
  withinBudget,
} from './bench_kit.ts';
import { formatSpread, median } from './frame_stats.ts';
import { phoneContext, throttle } from './phone_profile.ts';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
/**
 * BENCH_ONLY=open measures the opening alone, BENCH_ONLY=scroll the scrolling alone,
 * BENCH_ONLY=swipe the swipe between profiles alone.
 */
const only = process.env.BENCH_ONLY;
const verbose = Boolean(process.env.BENCH_VERBOSE);
const userCount = 2000;
const openBudget = 1.3;
const memoryBudget = 1.3;
const frameBudget = 1.2;
const swipeBudget = 1.3;
/** Alice, the viewer, in Paris; the users are seeded around her. */
const viewer = { email: 'alice@example.com', id: 'u1', latitude: 48.8566, longitude: 2.3522 };

const log = (line: string) => verbose && console.error(`    ${line}`);

/** Fails a step that has not ended within two minutes, naming it. */
function withLimit<T>(step: Promise<T>, name: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`No ${name} within 2 minutes`)), 120_000);
  });
  return Promise.race([step, limit]).finally(() => clearTimeout(timer));
}

/** The phone, with the viewer's position granted and set where she is. */
async function exploreContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: viewer.latitude, longitude: viewer.longitude });
  return context;
}

/**
 * From a tap on the Dating tab (the event's own time stamp) to the frame in which the grid's
 * first row of cards shows all its photos.
 */
const tapToFirstRow = () =>
  new Promise<number>((resolve, reject) => {
    const tab = document.querySelector('[data-testid="tab-dating"]') as HTMLElement | null;
    if (!tab) return reject(new Error('No Dating tab'));
    let tappedAt: number | null = null;
    tab.addEventListener('click', (event) => (tappedAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    const loaded = (img: HTMLImageElement | null) =>
      img !== null && img.complete && img.naturalWidth > 0;
    const check = (now: number) => {
      const cards = [...document.querySelectorAll('[data-testid="explore-grid"] .explore-card')];
      const row = cards.slice(0, 3);
      if (tappedAt !== null && row.length === 3 && row.every((c) => loaded(c.querySelector('img'))))
        return resolve(now - tappedAt);
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    tab.click();
  });

async function signedInApp(browser: Browser, appUrl: string): Promise<Page> {
  const context = await exploreContext(browser);
  const page = await context.newPage();
  // Loaded, and the network quiet for a second (the socket's long polls aside).
  await signInLoaded(page, appUrl, {
    email: viewer.email,
    ignored: isSocketPoll,
    quietMs: 1000,
    limitMs: 20_000,
    pollMs: 100,
  });
  return page;
}

async function appOpen(browser: Browser, appUrl: string): Promise<number> {
  const page = await signedInApp(browser, appUrl);
  log('app signed in and loaded');
  await throttle(page);
  const ms = await withLimit(page.evaluate(tapToFirstRow), 'the first row');
  await page.context().close();
  return ms;
}

async function floorOpen(browser: Browser, floorUrl: string): Promise<number> {
  const context = await exploreContext(browser);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(floorUrl, { waitUntil: 'commit' });
  const ms = await floorFigure(page, 'firstRowAt', 120_000);
  await context.close();
  return ms;
}

/** Flicks down until the scroller's end; gives the frame gaps seen on the way and the height. */
async function scrollToEnd(
  page: Page,
  cdp: CDPSession,
  scroller: ScrollPlan['scroller'],
  y: number,
) {
  const frames = await scrollTimingFrames(page, cdp, {
    scroller,
    gesture: { y },
    done: atEnd,
    limitMinutes: 10,
    failure: 'The grid did not reach its end',
    progress: (place) => `at ${Math.round(place.top)} of ${place.height} px`,
    say: log,
  });
  return { frames, height: (await placeOf(page)).height };
}

interface AppScroll {
  readonly firstScreen: Memory;
  readonly end: Memory;
  readonly frames: number[];
  readonly height: number;
  readonly rows: { firstScreen: number; end: number };
}

const rowsInPage = (page: Page) =>
  page.locator('[data-testid="explore-grid"] .explore-row').count();

async function appScroll(browser: Browser, appUrl: string): Promise<AppScroll> {
  const page = await signedInApp(browser, appUrl);
  page.on('crash', () => console.error('    the app page crashed'));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) log(`the app page went to ${frame.url()}`);
  });
  const cdp = await throttle(page);
  await withLimit(page.evaluate(tapToFirstRow), 'the first row');
  // The refined grid for the position, and the first screen's photos, are in.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  const firstScreen = await memoryOf(cdp);
  const firstRows = await rowsInPage(page);
  const box = await page.locator('.explore-grid-content').boundingBox();
  const { frames, height } = await scrollToEnd(
    page,
    cdp,
    ['.explore-grid-content', 'content'],
    (box?.y ?? 300) + 200,
  );
  await page.waitForTimeout(2000); // the last screen's photos in
  const end = await memoryOf(cdp);
  const endRows = await rowsInPage(page);
  const open = await page.getByTestId('explore-grid').getAttribute('data-open');
  // The seeded users, the stand-in's own two with profiles, and the viewer.
  if (open !== String(userCount + 3)) throw new Error(`The grid held ${open} open cards`);
  await page.context().close();
  return { firstScreen, end, frames, height, rows: { firstScreen: firstRows, end: endRows } };
}

async function floorScroll(browser: Browser, floorUrl: string): Promise<number[]> {
  const context = await exploreContext(browser);
  const page = await context.newPage();
  await page.goto(floorUrl);
  await floorFigure(page, 'firstRowAt', 120_000);
  await page.waitForLoadState('networkidle');
  const cdp = await throttle(page);
  await page.waitForTimeout(1000);
  const { frames } = await scrollToEnd(page, cdp, ['#scroller', 'element'], 500);
  await context.close();
  return frames;
}

/**
 * A finger's quick flick to the left across the profile, under its photos: 8 moves over 100 ms,
 * each stamped on the gesture's own clock.
 */
async function profileFlick(cdp: CDPSession): Promise<void> {
  const start = Date.now() / 1000;
  const point = (x: number) => [{ x, y: 600, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const sent = [
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(330),
      timestamp: start,
    }),
  ];
  for (let k = 1; k <= 8; k++)
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(330 - (250 * k) / 8),
        timestamp: start + (0.1 * k) / 8,
      }),
    );
  sent.push(
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: start + 0.105,
    }),
  );
  await Promise.all(sent);
}

/**
 * Arms the timing of one swipe: from the lift (its event's time stamp) to the frame in which the
 * profile of `userId` shows its name and its first photo.
 */
const armSwipeTiming = (userId: string) => {
  const w = window as unknown as { __swiped: Promise<number> };
  w.__swiped = new Promise<number>((resolve) => {
    let liftedAt: number | null = null;
    document.addEventListener('pointerup', (event) => (liftedAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    const check = (now: number) => {
      const pages = [
        ...document.querySelectorAll(
          `.ion-page[data-screen="DatingProfileScreen"][data-user-id="${userId}"]`,
        ),
      ];
      const shown = pages.some((page) => {
        const name = page.querySelector('[data-testid="dating-name"]');
        const img = page.querySelector('[data-testid="dating-media-photo"] img');
        return (
          name !== null &&
          (name.textContent ?? '') !== '' &&
          img instanceof HTMLImageElement &&
          img.complete &&
          img.naturalWidth > 0
        );
      });
      if (liftedAt !== null && shown) {
        // Where the time went, for BENCH_VERBOSE: the profile's answer and the photo's.
        const lift = liftedAt;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const after = (part: string) =>
          entries.filter((e) => e.name.includes(part) && e.startTime >= lift).at(-1);
        const span = (e: PerformanceResourceTiming | undefined) =>
          e ? `${Math.round(e.startTime - lift)}-${Math.round(e.responseEnd - lift)}` : '-';
        (window as unknown as { __swipeParts: string }).__swipeParts =
          `profile ${span(after(`/dating/profile/${userId}`))} ms, photo ${span(after(userId))} ms`;
        resolve(now - lift);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
};

/** Swipes from the grid's first other profile to the next, `runs` times; the grid's ids too. */
async function appSwipes(
  browser: Browser,
  appUrl: string,
): Promise<{ ms: number[]; ids: string[] }> {
  const page = await signedInApp(browser, appUrl);
  await withLimit(page.evaluate(tapToFirstRow), 'the first row');
  const ids = await page
    .locator('[data-testid="explore-card"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-user-id') ?? ''));
  const cdp = await throttle(page);
  await page.locator('[data-testid="explore-card"]').nth(1).click();
  await page
    .locator(
      `.ion-page[data-screen="DatingProfileScreen"][data-user-id="${ids[1]}"] [data-testid="dating-media-photo"] img`,
    )
    .waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const next = ids[i + 2];
    await page.evaluate(() => performance.clearResourceTimings());
    await page.evaluate(armSwipeTiming, next);
    await profileFlick(cdp);
    ms.push(
      await withLimit(
        page.evaluate(() => (window as unknown as { __swiped: Promise<number> }).__swiped),
        'the next profile',
      ),
    );
    const parts = await page.evaluate(
      () => (window as unknown as { __swipeParts: string }).__swipeParts,
    );
    log(`swipe ${i + 1} to ${next}: ${ms[i].toFixed(0)} ms (${parts}, from the lift)`);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
  }
  await page.context().close();
  return { ms, ids: ids.slice(1, runs + 2) };
}

async function floorSwipes(browser: Browser, floorUrl: string): Promise<number[]> {
  const context = await exploreContext(browser);
  const page = await context.newPage();
  await page.goto(floorUrl);
  await page.waitForFunction(() => (window as unknown as { shownIndex: number }).shownIndex === 0);
  await throttle(page);
  await page.waitForTimeout(1000);
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.mouse.click(206, 600);
    ms.push(await floorFigure(page, 'shownAt', 120_000));
    await page.waitForTimeout(500);
  }
  await context.close();
  return ms;
}

/** A run that broke off (its page crashed on a busy machine, say) is run once more, and says so. */
async function once<T>(run: () => Promise<T>, name: string): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.error(`    ${name} broke off (${String(error).split('\n')[0]}); running it again`);
    return run();
  }
}

const ratio = (a: number, b: number) => a / b;

async function main(): Promise<void> {
  await buildApp();
  const floorDirs = [floorSource('floor_grid'), floorSource('floor_profile')];
  await withBenchServers(floorDirs, async ({ standin, appUrl, floorUrls, browser }) => {
    // Photos at the stand-in's object store, which answers any key with a small picture.
    const photos = `${standin.url}/__objects/dating-avatar-`;
    await scenario(standin.url, 'datingUsers', {
      count: userCount,
      latitude: viewer.latitude,
      longitude: viewer.longitude,
      avatarUrlPrefix: photos,
    });
    await scenario(standin.url, 'user', { id: viewer.id, avatarUrl: `${photos}${viewer.id}.png` });
    await scenario(standin.url, 'datingPlan', { userId: viewer.id, tier: 'UNLIMITED' });
    const accessToken = await tokenFor(standin.url, viewer.id);
    const [floorGridUrl, floorProfileUrl] = floorUrls;
    const floorUrl = `${floorGridUrl}/index.html?api=${encodeURIComponent(`${standin.url}/api/v1`)}&token=${accessToken}`;
    if (only === undefined || only === 'swipe') {
      const swiped = await once(() => appSwipes(browser, appUrl), 'the swipes');
      const profileUrl =
        `${floorProfileUrl}/index.html?api=${encodeURIComponent(`${standin.url}/api/v1`)}` +
        `&token=${accessToken}&ids=${swiped.ids.join(',')}`;
      const floors = await floorSwipes(browser, profileUrl);
      const r = ratio(median(swiped.ms), median(floors));
      console.log(
        `Profiles swiped from the grid, medians of ${runs} swipes (${phoneProfileText}):`,
      );
      console.log(`  app, lift to the next profile's name and photo: ${formatSpread(swiped.ms)}`);
      console.log(`  floor, click to the next profile's name and photo: ${formatSpread(floors)}`);
      console.log(`  ratio ${r.toFixed(2)}x (${withinBudget(r, swipeBudget)})`);
    }
    if (only === undefined || only === 'open') {
      const apps: number[] = [];
      const floors: number[] = [];
      // Interleaved, so the machine's load falls on both alike.
      for (let i = 0; i < runs; i++) {
        floors.push(await floorOpen(browser, floorUrl));
        apps.push(await appOpen(browser, appUrl));
        log(`open ${i + 1}: app ${apps[i].toFixed(0)} ms, floor ${floors[i].toFixed(0)} ms`);
      }
      const r = ratio(median(apps), median(floors));
      console.log(
        `Explore of ${userCount} users opened, medians of ${runs} runs (${phoneProfileText}):`,
      );
      console.log(`  app, tap on Dating to the first row's photos: ${formatSpread(apps)}`);
      console.log(`  floor, navigation to the first row's photos:  ${formatSpread(floors)}`);
      console.log(`  ratio ${r.toFixed(2)}x (${withinBudget(r, openBudget)})`);
    }
    if (only === undefined || only === 'scroll') {
      const apps: AppScroll[] = [];
      const floors: number[][] = [];
      for (let i = 0; i < runs; i++) {
        floors.push(await floorScroll(browser, floorUrl));
        apps.push(await once(() => appScroll(browser, appUrl), 'the scroll'));
        log(
          `scroll ${i + 1}: ${apps[i].frames.length} app frames, ${floors[i].length} floor frames, ` +
            `rows in page ${apps[i].rows.firstScreen} -> ${apps[i].rows.end}`,
        );
      }
      const mid = (pick: (r: AppScroll) => number) => median(apps.map(pick));
      console.log(
        `Explore grid of ${userCount} users scrolled to its end at 3,000 px/s, medians of ${runs} runs (${phoneProfileText}):`,
      );
      const memory = apps.map((r) => ({ start: r.firstScreen, end: r.end }));
      for (const line of memoryLines('first screen', memory, memoryBudget)) console.log(line);
      console.log(
        frameTimeLine(
          apps.map((r) => r.frames),
          floors,
          frameBudget,
        ),
      );
      console.log(
        `  grid height at its end: ${Math.round(mid((r) => r.height))} px; rows in the page ` +
          `${mid((r) => r.rows.firstScreen)} after the first screen, ${mid((r) => r.rows.end)} at the end`,
      );
    }
  });
}

await main();
