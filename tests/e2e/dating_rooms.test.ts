/*
 * Checks the rooms list: where its rooms come from, how they are ordered and searched, and which
 * answer wins when several are under way. The first rooms can arrive inside the context answer, a
 * change of order or country asks the list endpoint, and the region catalog asset fills in when a
 * request fails. Tests break one source at a time with h.fault for the API or page.route for the
 * catalog, then read the rows, header and empty line. Whatever must affect the first load has to
 * be in place before openRooms taps through.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { fillField, pressBack, requestsTo } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

const roomsPage = (page: Page) => page.locator('[data-screen="DatingChatRoomsScreen"]');
const contextPath = '/api/v1/dating/rooms/context';
const listPath = '/api/v1/dating/rooms/list';
const catalogAsset = '**/assets/data/dating_region_catalog.json';

/** Signs in, taps Dating, then Rooms, as a person would. */
async function openRooms(
  options: { email?: string; locale?: string; before?: (page: Page) => Promise<unknown> } = {},
) {
  const { page } = await h.newPage({ locale: options.locale });
  // Runs before sign-in, so a route it registers already applies when the app first asks for the
  // catalog.
  await options.before?.(page);
  await signIn(page, h.appUrl, options.email);
  await page.getByTestId('tab-dating').click();
  await page.getByTestId('dating-page-2').click();
  await expectVisiblyShown(roomsPage(page));
  return page;
}

/**
 * Returns [name, count] pairs in screen order, read in a single evaluation so that a name and its
 * count belong to the same rendering.
 */
const rows = (page: Page) =>
  roomsPage(page)
    .getByTestId('rooms-row')
    .evaluateAll((r) =>
      r.map((e) => [
        e.querySelector('.rooms-row-name')?.textContent,
        e.querySelector('.rooms-row-count')?.textContent,
      ]),
    );
const rowNames = async (page: Page) => (await rows(page)).map(([name]) => name);
const header = (page: Page) => roomsPage(page).getByTestId('rooms-country').textContent();
const emptyLine = (page: Page) => roomsPage(page).getByTestId('rooms-empty');

/**
 * The regionKey joins both codes, so region 'NW' in the default country gives 'DE-NW'.
 */
const room = (name: string, memberCount: number, regionCode: string, countryCode = 'DE') => ({
  countryCode,
  regionCode,
  regionKey: `${countryCode}-${regionCode}`,
  name,
  memberCount,
});

/**
 * Spread into h.fault, this turns a fault into a successful answer carrying the given data.
 */
const ok = (data: unknown) => ({ status: 200, body: { success: true, data } });

/** Picks a country in the "View more" sheet by typing part of its name. */
async function pickCountry(page: Page, search: string, code: string) {
  await roomsPage(page).getByTestId('rooms-view-more').click();
  const sheet = page.getByTestId('rooms-country-sheet');
  await expectVisiblyShown(sheet.getByText('Choose country'));
  await fillField(page, 'rooms-country-search', search);
  // The search text has to narrow the sheet to exactly one country. Waiting for that also keeps
  // the click from landing while the list is still being filtered.
  await expect.poll(() => sheet.getByTestId('rooms-country').count()).toBe(1);
  await sheet.locator(`[data-testid="rooms-country"][data-code="${code}"]`).click();
}

describe('the rooms list', () => {
  it('orders by members then by character codes, searches name and region code, and names empty results', async () => {
    await h.fault({
      method: 'GET',
      path: contextPath,
      ...ok({
        defaultCountryCode: 'DE',
        defaultCountryName: 'Germany',
        defaultRooms: {
          countryCode: 'DE',
          countryName: 'Germany',
          rooms: [
            room('a', 0, 'AA'),
            room('Zwickau', 1, 'BE'),
            room('Köln', 3, 'NW'),
            room('B', 0, 'BB'),
            room('Berlin', 1, 'XX'),
            room('Aachen', 3, 'AC'),
          ],
        },
      }),
    });
    const page = await openRooms();
    // Köln and Aachen have 3 members, Berlin and Zwickau 1, B and a 0. Ties go by character code,
    // so 'B' (66) comes before 'a' (97), where an alphabetical order ignoring case would put 'a'
    // first.
    await expect
      .poll(() => rowNames(page))
      .toEqual(['Aachen', 'Köln', 'Berlin', 'Zwickau', 'B', 'a']);
    expect(await header(page)).toBe('Germany');
    expect((await rows(page)).map(([, count]) => count)).toEqual([
      '3 members',
      '3 members',
      '1 member',
      '1 member',
      '0 members',
      '0 members',
    ]);
    // The context answer already contained the rooms, so no list request was needed.
    expect(requestsTo(h, 'GET', listPath)).toHaveLength(0);

    // The spaces are trimmed and case is ignored. Berlin matches by name, while Zwickau matches
    // only through its region code BE.
    await fillField(page, 'rooms-search', ' be ');
    await expect.poll(() => rowNames(page)).toEqual(['Berlin', 'Zwickau']);
    await fillField(page, 'rooms-search', 'xyz');
    await expectVisiblyShown(emptyLine(page));
    // A search without matches shows a different text from a country without rooms, which is
    // checked further down.
    expect(await emptyLine(page).textContent()).toBe('Search');
    await fillField(page, 'rooms-search', '');
    await expect.poll(async () => (await rowNames(page)).length).toBe(6);

    // The chosen order asks anew; the order in view asks nothing.
    await roomsPage(page).getByTestId('rooms-sort-popular').click();
    await roomsPage(page).getByTestId('rooms-sort-name').click();
    await expect
      .poll(() => requestsTo(h, 'GET', listPath).map((r) => r.query))
      .toEqual([{ country: 'DE', sort: 'name' }]);

    // A country without rooms.
    await h.fault({
      method: 'GET',
      path: listPath,
      ...ok({ countryCode: 'GB', countryName: 'United Kingdom', rooms: [] }),
    });
    await pickCountry(page, 'kingdom', 'GB');
    await expectVisiblyShown(emptyLine(page));
    expect(await emptyLine(page).textContent()).toBe('No rooms in this country yet');
    expect(await header(page)).toBe('United Kingdom');
  });

  it('with the context failing shows its text, then the catalog rooms of the device country; another country can be picked', async () => {
    await h.fault({ method: 'GET', path: contextPath, status: 500 });
    // The Promise executor runs at once, so releaseCatalog is set before its first use. TypeScript
    // cannot see that, hence the definite assignment mark.
    let releaseCatalog!: () => void;
    const catalogHeld = new Promise<void>((resolve) => (releaseCatalog = resolve));
    const page = await openRooms({
      locale: 'de-DE',
      before: (p) =>
        p.route(catalogAsset, async (route) => {
          // Holding the catalog keeps the error on screen long enough to be read; otherwise the
          // catalog rooms could replace it first.
          await catalogHeld;
          await route.continue();
        }),
    });
    const failure = roomsPage(page).getByTestId('rooms-context-error');
    await expectVisiblyShown(failure);
    expect(await failure.textContent()).toContain('Injected fault 500');
    releaseCatalog();
    // The de-DE locale selects Germany, whose 16 regions come from the catalog. All show 0
    // members, so the order falls to the names.
    await expect.poll(async () => (await rows(page)).length).toBe(16);
    expect(await header(page)).toBe('Germany');
    const shown = await rows(page);
    expect(shown.every(([, count]) => count === '0 members')).toBe(true);
    expect(shown.map(([name]) => name).slice(0, 3)).toEqual([
      'Baden-Württemberg',
      'Bavaria',
      'Berlin',
    ]);

    // Only the context is failing, so France is answered by the list endpoint with its three rooms
    // instead of the catalog's 13.
    await pickCountry(page, 'fran', 'FR');
    await expect.poll(() => header(page)).toBe('France');
    await expect
      .poll(() => rowNames(page))
      .toEqual(['Auvergne-Rhône-Alpes', "Provence-Alpes-Côte d'Azur", 'Île-de-France']);
  });

  it('falls back to the catalog silently when the list fails, and shows the error and Retry when both fail', async () => {
    await h.fault({ method: 'GET', path: listPath, status: 500 });
    const page = await openRooms();
    await expect.poll(() => header(page)).toBe('France');
    // The first rooms did not need the list endpoint, so changing the order is what triggers the
    // failing request.
    await roomsPage(page).getByTestId('rooms-sort-name').click();
    // The catalog's 13 French regions stand in for the stand-in's three.
    await expect.poll(async () => (await rows(page)).length).toBe(13);
    expect(await roomsPage(page).getByTestId('rooms-retry').count()).toBe(0);

    // The list fault has no times limit and still applies to this second page, while the catalog
    // route affects this page alone. Here both sources fail.
    const failing = await openRooms({
      before: (p) => p.route(catalogAsset, (route) => route.fulfill({ status: 500, body: '' })),
    });
    await expect.poll(() => header(failing)).toBe('France');
    await roomsPage(failing).getByTestId('rooms-sort-name').click();
    const retry = roomsPage(failing).getByTestId('rooms-retry');
    await expectVisiblyShown(retry);
    expect(await retry.innerText()).toMatch(/Injected fault 500\s*\nRetry$/);
    // This removes the list fault but not the catalog route, so the rooms shown after Retry can
    // only have come from the list endpoint.
    await fetch(`${h.standin.url}/__standin/faults`, { method: 'DELETE' });
    await retry.click();
    await expect
      .poll(() => rowNames(failing))
      .toEqual(['Auvergne-Rhône-Alpes', "Provence-Alpes-Côte d'Azur", 'Île-de-France']);
  });

  it('reloads when a room closes and empties the search; an older answer never replaces a newer one', async () => {
    const page = await openRooms();
    await expect.poll(async () => (await rowNames(page)).length).toBe(3);
    await fillField(page, 'rooms-search', 'île');
    await expect.poll(() => rowNames(page)).toEqual(['Île-de-France']);
    await roomsPage(page).getByTestId('rooms-row').first().click();
    await page.waitForURL(/\/main\/dating\/rooms\/FR\//);
    await pressBack(page);
    // Opening the list made no list request, so the first one recorded is the reload on coming
    // back from the room.
    await expect.poll(() => requestsTo(h, 'GET', listPath).length).toBe(1);
    await expect.poll(async () => (await rowNames(page)).length).toBe(3);
    expect(await roomsPage(page).getByTestId('rooms-search').locator('input').inputValue()).toBe(
      '',
    );

    // The A–Z answer is held back; the newer Popular one comes first and stays.
    await h.fault({
      method: 'GET',
      path: listPath,
      hold: true,
      times: 1,
      ...ok({
        countryCode: 'FR',
        countryName: 'France',
        rooms: [room('Stale', 0, 'ST', 'FR')],
      }),
    });
    await roomsPage(page).getByTestId('rooms-sort-name').click();
    // The name request must have taken the one-time hold before Popular is tapped, or the hold
    // could catch the wrong request.
    await expect.poll(() => requestsTo(h, 'GET', listPath).length).toBe(2);
    await roomsPage(page).getByTestId('rooms-sort-popular').click();
    await expect.poll(() => requestsTo(h, 'GET', listPath).length).toBe(3);
    // The waiter is set up before the faults are deleted, since a response arriving earlier would
    // be missed.
    const stale = page.waitForResponse(
      (r) => r.url().includes(listPath) && r.url().includes('sort=name'),
    );
    await fetch(`${h.standin.url}/__standin/faults`, { method: 'DELETE' });
    await stale;
    // Some frames for the late answer to have been handled.
    await page.evaluate(
      () => new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 200)),
    );
    // Read once and not polled: after the delay, a row named 'Stale' would mean that the late
    // answer had replaced the newer one.
    expect(await rowNames(page)).toEqual([
      'Auvergne-Rhône-Alpes',
      "Provence-Alpes-Côte d'Azur",
      'Île-de-France',
    ]);
  });

  it('shows the next account its own country after a sign-out', async () => {
    // Chen, near Berlin, signs in with a checked address.
    await h.scenario('user', { id: 'u3', isVerified: true });
    const page = await openRooms();
    await expect.poll(() => header(page)).toBe('France');
    // The second account signs in on the same browser page, so a country kept from the first one
    // would show up as France at the end.
    await page.evaluate(() => window.__zenlumSignOut!());
    await page.waitForURL(/\/auth\/login/);
    await expectVisiblyShown(page.getByTestId('login-submit'));
    await fillField(page, 'login-email', 'chen@example.com');
    await fillField(page, 'login-password', 'password123');
    await page.getByTestId('login-submit').click();
    // The first login was made by openRooms, so a count of 2 means that the second account's
    // request has been sent.
    await expect
      .poll(() => requestsTo(h, 'POST', '/api/v1/auth/login').length, { timeout: 15_000 })
      .toBe(2);
    await expectVisiblyShown(page.getByTestId('tab-dating'), 15_000);
    await page.getByTestId('tab-dating').click();
    await page.getByTestId('dating-page-2').click();
    await expect.poll(() => header(page)).toBe('Germany');
    expect(await rowNames(page)).toEqual([
      'Bavaria',
      'Berlin',
      'Hamburg',
      'North Rhine-Westphalia',
    ]);
  });
});
