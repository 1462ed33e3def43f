import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { fillField, snackBar } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, isVisiblyShown, topPage } from './support/visibility.ts';

/**
 * One harness serves all the tests here. Several tests compare the log with absolute counts, such
 * as one load after opening, so they rely on a log that holds no explore loads from an earlier
 * test.
 */
const h = setUpHarness();

/**
 * The centre of the seeded daters and also the later position in the refining test, so distances
 * from here stay within the 20 km spread.
 */
const paris = { latitude: 48.8566, longitude: 2.3522 };
/**
 * The order counts: the filter test compares this whole string with the `genders` parameter, so
 * the same codes in another order would fail.
 */
const gayGenders = 'GAY,BISEXUAL,PANSEXUAL,QUEER,TRANS_MAN';

/** Dating users "d1".."dN" around Paris, where Alice and Bruno are. */
const seedDaters = (count: number) => h.scenario('datingUsers', { count, ...paris, spreadKm: 20 });

/** The first page of every explore load, in the order they were sent. */
const exploreLoads = () =>
  h.standin.log.filter((r) => r.path === '/api/v1/dating/explore' && r.query.page === '1');

/**
 * Runs on the fresh context and page before sign-in; its result is awaited and then dropped.
 */
type SetUp = (context: BrowserContext, page: Page) => Promise<unknown>;

/** Signs in and taps the Dating tab, as a person would. */
async function openExplore(email = 'alice@example.com', setUp?: SetUp) {
  const opened = await h.newPage();
  // Has to come before sign-in: an init script takes effect just for documents loaded after it was
  // added, and a permission granted later could miss the app's first request for the position.
  await setUp?.(opened.context, opened.page);
  await signIn(opened.page, h.appUrl, email);
  await opened.page.getByTestId('tab-dating').click();
  // Returning only once the screen shows lets callers look for cards at once. The grid itself may
  // still be loading, so callers wait for a card or a count.
  await expectVisiblyShown(opened.page.locator('[data-screen="DatingScreen"]'));
  return opened;
}

/** Chromium refuses the position to a page it was not granted to: this one grants it. */
const grantedAt =
  (latitude: number, longitude: number): SetUp =>
  async (context) => {
    // Given without an origin, the grant holds for the whole context, so the app's address isn't
    // needed here.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude, longitude });
  };

const grid = (page: Page) => page.getByTestId('explore-grid');
const planLine = (page: Page) => page.getByTestId('explore-plan-line');

/** Scrolls the grid to its end, as a long fling would. */
const scrollGridToEnd = (page: Page) =>
  page.evaluate(async () => {
    // The element that scrolls lies inside the shadow root of `ion-content`, and setting
    // `scrollTop` on the host would move nothing. `getScrollElement` gives the inner one, as a
    // promise, hence the async callback.
    const content = document.querySelector('.explore-grid-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });

async function expectSnackBar(page: Page, text: string) {
  // With no snack bar up, the optional chaining gives undefined, which doesn't match, so the poll
  // goes on until the text appears or the time runs out.
  await expect.poll(async () => (await snackBar(page))?.text).toBe(text);
}

async function openFilterSheet(page: Page) {
  await page.getByTestId('explore-filters').click();
  const sheet = page.getByTestId('dating-filter-sheet');
  // Waiting for the Apply button, not just for the sheet, means a caller can read or tap the
  // contents straight away.
  await expectVisiblyShown(sheet.getByTestId('filter-apply'));
  return sheet;
}

async function applyFilters(page: Page) {
  const sheet = page.getByTestId('dating-filter-sheet');
  await sheet.getByTestId('filter-apply').click();
  // Waits until the sheet has left the DOM, so that a following `openFilterSheet` can't pick up
  // the one that is still closing.
  await sheet.waitFor({ state: 'detached' });
}

/** Settles the requests under way, then gives the app a moment to send any further one. */
const quietly = async (page: Page) => {
  // Used before checks that a count has not grown. Such a check can't be polled for, as it holds
  // from the start, so an unwanted request must first get the time to turn up.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
};

describe('the Explore grid', () => {
  it('opens a free viewer the nearest 60, then the banner and one locked card', async () => {
    await seedDaters(59); // with Bruno and Chen, 61 others
    const { page } = await openExplore();
    // The viewer's own card is open on top of the allowance: 1 + 60 = 61. Of the 61 others one is
    // left over, which is the single locked card checked next.
    await expect.poll(() => grid(page).getAttribute('data-open')).toBe('61');
    expect(await grid(page).getAttribute('data-locked')).toBe('1');
    const first = page.getByTestId('explore-card').first();
    await expectVisiblyShown(first.locator('.explore-card-you'));
    expect(await first.locator('.explore-card-you').textContent()).toBe('You');
    await expectVisiblyShown(planLine(page));
    expect(await planLine(page).textContent()).toBe('Free plan • 60');

    // The banner and the locked card come after 61 open cards, so they are out of view until the
    // grid is scrolled.
    await scrollGridToEnd(page);
    const banner = page.getByTestId('explore-banner');
    await expectVisiblyShown(banner);
    expect(await banner.textContent()).toBe('Upgrade your Dating plan to open more profiles');
    await expectVisiblyShown(page.getByTestId('explore-card-locked'));
    expect(await page.getByTestId('explore-card-locked').count()).toBe(1);
  });

  it('splits a VIP viewer at 60 until the plan arrives, then at 600 with no second load', async () => {
    await seedDaters(100);
    await h.scenario('datingPlan', { userId: 'u2', tier: 'VIP' });
    // Holding back the plan's answer for four seconds leaves a span in which the grid is up and
    // the tier still unknown; without it the free split might be gone before it could be read.
    await h.fault({ method: 'GET', path: '/api/v1/dating/upgrade/status', delayMs: 4000 });
    const { page } = await openExplore('bruno@example.com');
    await expect.poll(() => grid(page).getAttribute('data-open')).toBe('61');
    expect(await planLine(page).textContent()).toBe('Free plan • 60');
    // The 100 seeded daters, Alice and Chen make 102 others, and Bruno's own card makes 103. All
    // fit within 600, so none stays locked. The longer timeout outlasts the four-second delay.
    await expect.poll(() => grid(page).getAttribute('data-open'), { timeout: 15_000 }).toBe('103');
    expect(await grid(page).getAttribute('data-locked')).toBe('0');
    expect(await planLine(page).textContent()).toBe('VIP unlocked • 600');
    await scrollGridToEnd(page);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('explore-banner').count()).toBe(0);
    // Counts requests for page 1, so it shows that the arriving plan splits the list already held
    // instead of fetching it again.
    expect(exploreLoads()).toHaveLength(1);
  });

  it('shows a failed load with the sub-tabs still working, and an empty list as such', async () => {
    // Set without `times`, this failure stays in force for every explore load until the faults are
    // deleted below.
    await h.fault({
      method: 'GET',
      path: '/api/v1/dating/explore',
      status: 500,
      body: { success: false },
    });
    const { page } = await openExplore();
    const error = page.getByTestId('explore-error');
    await expectVisiblyShown(error);
    expect(await error.textContent()).toBe('Error: Exception: Failed to load explore users');

    // Clears the failure before the empty answer is set for the same path, so the two faults don't
    // compete.
    await fetch(`${h.standin.url}/__standin/faults`, { method: 'DELETE' });
    await h.fault({
      method: 'GET',
      path: '/api/v1/dating/explore',
      status: 200,
      body: { success: true, data: [], totalAvailable: 0 },
    });
    // Tapping a sub-tab is what sends the new load here, so the empty state also proves that the
    // tabs work while the error is showing.
    await page.getByTestId('explore-subtab-online').click();
    const empty = page.getByTestId('explore-empty');
    await expectVisiblyShown(empty);
    expect(await empty.locator('.explore-empty-title').textContent()).toBe('No users found nearby');
    expect(exploreLoads().at(-1)?.query.tab).toBe('online');
  });
});

describe('the position', () => {
  it('loads the grid again for a granted position', async () => {
    await seedDaters(5);
    const { page } = await openExplore('alice@example.com', grantedAt(52.52, 13.4));
    // The grid doesn't wait for the position: the first load goes out without one and the second
    // carries it. Missing parameters are turned into null so that the pairs can be compared as a
    // whole.
    await expect
      .poll(() => exploreLoads().map((r) => [r.query.lat ?? null, r.query.lon ?? null]))
      .toEqual([
        [null, null],
        ['52.52', '13.4'],
      ]);
    await expectVisiblyShown(page.getByTestId('explore-card').first());
    // The poll above ends as soon as the second load is logged; a third could still follow, so the
    // count is read again after a pause.
    await quietly(page);
    expect(exploreLoads()).toHaveLength(2);
    expect(await snackBar(page)).toBeNull();
  });

  it('refines the grid in place when a later position comes', async () => {
    await seedDaters(5);
    const { context, page } = await openExplore('alice@example.com', grantedAt(52.52, 13.4));
    await expect.poll(() => exploreLoads().at(-1)?.query.lat).toBe('52.52');
    const distance = page.locator('[data-user-id="d1"] .explore-card-distance');
    await expectVisiblyShown(distance);
    expect(await distance.textContent()).toMatch(/^\d{3}km$/); // from Berlin
    // Any load still to come must be over by now, or it would use up the one-time delay set below
    // in place of the refining load.
    await quietly(page);
    await context.setGeolocation(paris);
    // The delay covers one answer for 1.5 seconds, long enough to look at the grid between the
    // logged request and its reply.
    await h.fault({ method: 'GET', path: '/api/v1/dating/explore', delayMs: 1500, times: 1 });
    await page.getByTestId('explore-update-location').click();
    await expect.poll(() => exploreLoads().at(-1)?.query.lat).toBe('48.8566');
    // While the refined list is on its way, the present one stays.
    expect(await page.getByTestId('explore-loading').count()).toBe(0);
    expect(await isVisiblyShown(distance)).toBe(true);
    expect(await distance.textContent()).toMatch(/^\d{3}km$/);
    // From Paris the same dater is at most some 20 km away, so three digits become one or two, or
    // "0m". This change proves that the delayed answer replaced the old list.
    await expect.poll(() => distance.textContent()).toMatch(/^(\d{1,2}km|0m)$/);
  });

  it('says a refused permission and loads the grid without a position', async () => {
    // No set-up is passed, so the context has no geolocation grant and the browser refuses the
    // position.
    const { page } = await openExplore();
    await expectSnackBar(page, 'Location permission denied. Please enable it in settings.');
    await expectVisiblyShown(page.getByTestId('explore-card').first());
    await quietly(page);
    // A single null means one load, sent without a latitude: the refusal doesn't cause a second
    // one.
    expect(exploreLoads().map((r) => r.query.lat ?? null)).toEqual([null]);
    await expectVisiblyShown(page.getByTestId('explore-update-location'));
  });

  it('asks for location services when they are off', async () => {
    const { page } = await openExplore('alice@example.com', (_context, p) =>
      p.addInitScript(() => {
        // Put on the window by an init script, so it is there before the app's own scripts run and
        // can read it.
        (window as unknown as { __zenlumGeolocation: object }).__zenlumGeolocation = {
          servicesEnabled: false,
        };
      }),
    );
    await expectSnackBar(page, 'Enable location services');
    await expectVisiblyShown(page.getByTestId('explore-card').first());
  });
});

describe('the filters', () => {
  it('suggest a GAY viewer his genders, send ages only as set, and ask nothing for what is unchanged', async () => {
    const { page } = await openExplore('bruno@example.com');
    await expectVisiblyShown(page.getByTestId('explore-card').first());
    await quietly(page);

    let sheet = await openFilterSheet(page);
    // `first()` keeps the read from failing in case a code matches more than one element of the
    // sheet.
    for (const code of gayGenders.split(','))
      expect(
        await sheet.locator(`[data-code="${code}"]`).first().getAttribute('aria-pressed'),
      ).toBe('true');
    expect(await sheet.getByTestId('filter-age-line').textContent()).toBe('Age: 18 – 60');
    expect(await sheet.getByTestId('filter-section-roles').locator('h3').textContent()).toBe(
      'Role',
    );
    await applyFilters(page);
    // The load at opening is number 0 in the list and the one caused by Apply is number 1, which
    // the next checks read.
    await expect.poll(() => exploreLoads().length).toBe(2);
    expect(exploreLoads()[1].query).toMatchObject({ genders: gayGenders });
    // The sheet displays 18 – 60, yet the ages were not touched, so neither bound may be sent.
    expect(exploreLoads()[1].query).not.toHaveProperty('minAge');
    expect(exploreLoads()[1].query).not.toHaveProperty('maxAge');

    sheet = await openFilterSheet(page);
    // This locator finds the slider by its present value and stops matching once the key press
    // makes it 61. The step is therefore checked through the age line.
    const upper = sheet.locator('[role="slider"][aria-valuenow="60"]');
    await upper.focus();
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => sheet.getByTestId('filter-age-line').textContent())
      .toBe('Age: 18 – 61');
    await applyFilters(page);
    await expect.poll(() => exploreLoads().length).toBe(3);
    expect(exploreLoads()[2].query).toMatchObject({ maxAge: '61', genders: gayGenders });
    expect(exploreLoads()[2].query).not.toHaveProperty('minAge');

    // Neither applying the same filters again nor tapping the All sub-tab changes what is asked
    // for, so the count has to stay at three.
    await openFilterSheet(page);
    await applyFilters(page);
    await page.getByTestId('explore-subtab-all').click();
    await quietly(page);
    expect(exploreLoads()).toHaveLength(3);
  });
});

describe('the search', () => {
  it('stores the trimmed text behind a chip that clears it; Clear empties it', async () => {
    const { page } = await openExplore();
    await expectVisiblyShown(page.getByTestId('explore-card').first());
    const openDialog = async () => {
      await page.getByTestId('dating-search').click();
      const input = page.getByTestId('dating-search-input');
      await expectVisiblyShown(input);
      return input;
    };
    const chip = page.getByTestId('dating-search-chip');

    // The blanks around the word must be gone both from the chip and from the `q` parameter.
    await (await openDialog()).fill('  anna ');
    await page.getByTestId('dating-search-submit').click();
    await expectVisiblyShown(chip);
    expect(await chip.textContent()).toBe('Search: "anna"');
    await expect.poll(() => exploreLoads().at(-1)?.query.q).toBe('anna');

    await chip.click();
    await chip.waitFor({ state: 'detached' });
    // The last load seen carried "anna", so this can't pass until a newer load without `q` has
    // been sent.
    await expect.poll(() => exploreLoads().at(-1)?.query.q).toBeUndefined();

    const input = await openDialog();
    await input.fill('bruno');
    await input.press('Enter');
    await expectVisiblyShown(chip);
    expect(await chip.textContent()).toBe('Search: "bruno"');
    // The dialog opens with the stored text filled in. It is left open, and the Clear button
    // tapped next belongs to it.
    expect(await (await openDialog()).inputValue()).toBe('bruno');
    await page.getByTestId('dating-search-clear').click();
    await chip.waitFor({ state: 'detached' });
    expect(await (await openDialog()).inputValue()).toBe('');
  });
});

describe('another account', () => {
  it('starts with no search text, no filters and nothing of the last grid', async () => {
    const { page } = await openExplore();
    await expectVisiblyShown(page.getByTestId('explore-card').first());
    await page.getByTestId('dating-search').click();
    await page.getByTestId('dating-search-input').fill('dater');
    await page.getByTestId('dating-search-submit').click();
    await openFilterSheet(page);
    await applyFilters(page); // Alice's own suggestion: Lesbian and the rest
    // Shows that Alice's filters really reached a load; without this, their absence from Bruno's
    // load would prove little.
    await expect.poll(() => exploreLoads().at(-1)?.query.genders).toBeDefined();

    // The test signs out within the same page and doesn't reload it, so state the app keeps in
    // memory could reach the next account. That is what the checks below look for.
    await page.evaluate(() => window.__zenlumSignOut!());
    await page.waitForURL(/\/auth\/login/);
    await fillField(page, 'login-email', 'bruno@example.com');
    await fillField(page, 'login-password', 'password123');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/\/main$/);
    // Taken before the Dating tab is tapped, so the entry at this index is the first load sent for
    // Bruno.
    const loadsBefore = exploreLoads().length;
    await page.getByTestId('tab-dating').click();
    await expectVisiblyShown(page.getByTestId('explore-card').first());
    expect(await page.getByTestId('explore-card').first().getAttribute('data-user-id')).toBe('u2');
    expect(await page.getByTestId('dating-search-chip').count()).toBe(0);
    const ownLoad = exploreLoads()[loadsBefore];
    expect(ownLoad.query).not.toHaveProperty('q');
    expect(ownLoad.query).not.toHaveProperty('genders');
    // Alice may well be in Bruno's grid, but as another user, so her card must not carry the "You"
    // mark.
    expect(await page.locator('[data-user-id="u1"] .explore-card-you').count()).toBe(0);
  });
});

describe('the cards', () => {
  it('open the profile of the tapped card; back returns to the grid', async () => {
    await seedDaters(3);
    const { page } = await openExplore();
    // The first card is the viewer's own, so the second is the nearest one that belongs to
    // somebody else.
    const second = page.getByTestId('explore-card').nth(1);
    await expectVisiblyShown(second);
    const id = await second.getAttribute('data-user-id');
    await second.click();
    const profile = topPage(page);
    await expect.poll(() => profile.getAttribute('data-screen')).toBe('DatingProfileScreen');
    await expect.poll(() => profile.getAttribute('data-user-id')).toBe(id);
    await expectVisiblyShown(profile.getByTestId('dating-action-bar'));
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
    await expectVisiblyShown(second);
    expect(await isVisiblyShown(page.getByTestId('explore-card').first())).toBe(true);
  });

  it('a locked card says so and opens the plans', async () => {
    await seedDaters(59);
    const { page } = await openExplore();
    // Waits for the split before scrolling; the end of a grid that is not filled yet would be the
    // wrong place.
    await expect.poll(() => grid(page).getAttribute('data-locked')).toBe('1');
    await scrollGridToEnd(page);
    const locked = page.getByTestId('explore-card-locked');
    await expectVisiblyShown(locked);
    await locked.click();
    await expectSnackBar(page, 'Upgrade your Dating plan to open more profiles');
    await expectVisiblyShown(page.locator('[data-screen="DatingUpgradeScreen"]'));
  });
});

describe('the pages', () => {
  it('show the search and edit actions on Explore only, and keep Explore as it was', async () => {
    const { page } = await openExplore();
    await expectVisiblyShown(page.getByTestId('explore-card').first());
    await page.getByTestId('explore-subtab-new').click();
    await expect.poll(() => exploreLoads().at(-1)?.query.tab).toBe('new');
    await quietly(page);
    // The baseline is taken after a change of sub-tab and a pause, so a load that appears later
    // can only come from the switch between the pages.
    const loads = exploreLoads().length;
    await page.getByTestId('dating-page-1').click();
    await expectVisiblyShown(page.locator('[data-screen="DatingMeetScreen"]'));
    expect(await page.getByTestId('dating-search').count()).toBe(0);
    await page.getByTestId('dating-page-0').click();
    await expectVisiblyShown(page.getByTestId('dating-search'));
    await expectVisiblyShown(page.getByTestId('explore-card').first());
    expect(await page.getByTestId('explore-subtab-new').getAttribute('aria-pressed')).toBe('true');
    // Together with the pressed "new" sub-tab this shows that coming back neither resets Explore
    // nor fetches it again.
    expect(exploreLoads()).toHaveLength(loads);
  });
});
