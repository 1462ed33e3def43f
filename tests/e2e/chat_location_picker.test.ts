import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { isDisabled, snackBar } from './support/account_pages.ts';
import { benchesReady } from './support/benches.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, topPage } from './support/visibility.ts';

const h = setUpHarness();

type Place = { latitude: number; longitude: number } | null;
type Bench = { pickLocation(): void; pickedLocations: Place[] };

/** The picker on top (an earlier one may still be leaving). */
const pickerPage = (page: Page) =>
  topPage(page).and(page.locator('[data-screen="ChatLocationPickerScreen"]'));

const bench = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zenlumChatBench: Bench }).__zenlumChatBench);

/** Opens the picker as the composer does, after sign-in; the JS and CSS files fetched are recorded. */
async function openPicker(options: { at?: { latitude: number; longitude: number } } = {}) {
  const { context, page } = await h.newPage();
  if (options.at) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(options.at);
  }
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (['script', 'stylesheet'].includes(r.resourceType()))
      scripts.push(new URL(r.url()).pathname);
  });
  await signIn(page, h.appUrl, 'alice@example.com');
  await benchesReady(page);
  const mapCode = () => scripts.filter((s) => /chat_location_picker|tile_map|leaflet/i.test(s));
  const before = mapCode();
  const openedFrom = new URL(page.url()).pathname;
  await page.evaluate(() =>
    (window as unknown as { __zenlumChatBench: Bench }).__zenlumChatBench.pickLocation(),
  );
  const screen = pickerPage(page);
  await expectVisiblyShown(screen.getByTestId('chat-location-send'));
  return { page, screen, before, mapCode, openedFrom };
}

const picked = async (page: Page) => {
  await expect.poll(async () => (await bench(page)).pickedLocations.length).toBe(1);
  return (await bench(page)).pickedLocations[0];
};

const expectSnack = (page: Page, text: string) =>
  expect.poll(async () => (await snackBar(page))?.text, { timeout: 15_000 }).toBe(text);

/** Degrees of longitude per screen pixel at zoom 16. */
const degreesPerPixel = 360 / (256 * 2 ** 16);

/**
 * The place drawn at the map's centre (the pin's tip), read from the zoom 16 tile there and where
 * it lies on screen; null while no loaded tile covers it.
 */
const placeUnderPin = (page: Page): Promise<Place> =>
  page.evaluate(() => {
    const map = document.querySelector<HTMLElement>(
      '.ion-page:not(.ion-page-hidden) [data-testid="chat-location-map"]',
    );
    if (!map) return null;
    const box = map.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    for (const tile of map.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')) {
      const r = tile.getBoundingClientRect();
      const address = /\/16\/(\d+)\/(\d+)\.png$/.exec(tile.src);
      if (!address || cx < r.left || cx >= r.right || cy < r.top || cy >= r.bottom) continue;
      const world = 256 * 2 ** 16;
      const wx = Number(address[1]) * 256 + (cx - r.left);
      const wy = Number(address[2]) * 256 + (cy - r.top);
      return {
        latitude: (180 / Math.PI) * Math.atan(Math.sinh(Math.PI - (2 * Math.PI * wy) / world)),
        longitude: (wx / world) * 360 - 180,
      };
    }
    return null;
  });

describe('location picker', () => {
  it('loads its map only when opened; without a position it says so and sends the start place', async () => {
    const { page, screen, before, mapCode, openedFrom } = await openPicker();
    expect(before).toEqual([]);
    expect(mapCode().some((s) => s.endsWith('.js'))).toBe(true);
    expect(mapCode().some((s) => s.endsWith('.css'))).toBe(true);

    // Tiles at zoom 16 from the address the settings give, under the fixed pin.
    const tile = screen.locator('.leaflet-tile').first();
    await expect.poll(() => tile.getAttribute('src')).toMatch(/\/tiles\/16\/\d+\/\d+\.png$/);
    await expect
      .poll(() => tile.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(256);
    // The map's own stylesheet came with it.
    expect(await tile.evaluate((img) => getComputedStyle(img).position)).toBe('absolute');
    await expectVisiblyShown(screen.getByTestId('chat-location-pin'));

    // This browser profile was granted no position: the fix asked for at opening is refused.
    await expectSnack(page, 'Location permission denied. Please enable it in settings.');
    await expect.poll(() => isDisabled(screen.getByTestId('chat-location-locate'))).toBe(false);

    const send = screen.getByTestId('chat-location-send');
    expect((await send.textContent())?.trim()).toBe('Send');
    // A double tap closes the picker only, not the page under it.
    await send.dblclick();
    expect(await picked(page)).toEqual({ latitude: 37.4220936, longitude: -122.083922 });
    await expect.poll(() => new URL(page.url()).pathname).not.toBe('/main/chat-location-picker');
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe(openedFrom);
  });

  it('sends the centre the map was dragged to, and nothing when left with back', async () => {
    const { page, screen } = await openPicker();
    const box = (await screen.getByTestId('chat-location-map').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 128, y, { steps: 4 });
    await page.mouse.move(x - 256, y, { steps: 4 });
    // Held still before letting go (a drag that ends moving flings the map on, further).
    await page.waitForTimeout(200);
    await page.mouse.up();
    // Come to rest: the place drawn under the pin no longer changes.
    const read: { last: Place } = { last: null };
    await expect
      .poll(async () => {
        const now = await placeUnderPin(page);
        const still = now !== null && now.longitude === read.last?.longitude;
        read.last = now;
        return still;
      })
      .toBe(true);
    const shown = read.last!;
    await screen.getByTestId('chat-location-send').click();
    const place = (await picked(page))!;
    // Leaflet lays the map on whole pixels: a pixel is the precision of what the pin shows.
    expect(Math.abs(place.latitude - 37.4220936)).toBeLessThan(degreesPerPixel);
    expect(place.longitude - -122.083922).toBeGreaterThan(255 * degreesPerPixel);
    expect(Math.abs(place.latitude - shown.latitude)).toBeLessThan(degreesPerPixel);
    expect(Math.abs(place.longitude - shown.longitude)).toBeLessThan(degreesPerPixel);

    // Opened again, it starts afresh at the start place; left with back, it gives nothing.
    const start = { latitude: 37.4220936, longitude: -122.083922 };
    for (const button of ['chat-location-send', 'chat-location-back']) {
      // Opened again once the last one has left, as a person sees the chat again before the
      // next tap (the outlet may keep the closed page and show it again).
      await expect
        .poll(() =>
          page.locator('[data-screen="ChatLocationPickerScreen"]:not(.ion-page-hidden)').count(),
        )
        .toBe(0);
      await page.evaluate(() =>
        (window as unknown as { __zenlumChatBench: Bench }).__zenlumChatBench.pickLocation(),
      );
      const again = pickerPage(page);
      await expectVisiblyShown(again.getByTestId(button));
      await again.getByTestId(button).click();
      await expect
        .poll(async () => (await bench(page)).pickedLocations.length)
        .toBe(button === 'chat-location-send' ? 2 : 3);
    }
    expect((await bench(page)).pickedLocations).toEqual([place, start, null]);
  });

  it('zooms in on a double tap and out with the wheel, the place under the pin kept', async () => {
    const { page, screen } = await openPicker();
    const box = (await screen.getByTestId('chat-location-map').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const shownTiles = (zoom: number) =>
      screen.locator(`img.leaflet-tile-loaded[src*="/tiles/${zoom}/"]`).count();
    await expect.poll(() => shownTiles(16)).toBeGreaterThan(0);
    await page.mouse.dblclick(x, y);
    await expect.poll(() => shownTiles(17)).toBeGreaterThan(0);
    await expect.poll(() => shownTiles(16)).toBe(0);
    await page.mouse.move(x, y);
    // Less than one notch: one zoom level.
    await page.mouse.wheel(0, 60);
    await expect.poll(() => shownTiles(16)).toBeGreaterThan(0);
    await expect.poll(() => shownTiles(17)).toBe(0);
    await screen.getByTestId('chat-location-send').click();
    const place = (await picked(page))!;
    expect(Math.abs(place.latitude - 37.4220936)).toBeLessThan(degreesPerPixel);
    expect(Math.abs(place.longitude - -122.083922)).toBeLessThan(degreesPerPixel);
  });

  it('with a granted position, centres there at opening and again on the locate button', async () => {
    const at = { latitude: 48.8584, longitude: 2.2945 };
    const { page, screen } = await openPicker({ at });
    const map = screen.getByTestId('chat-location-map');
    // The fix moves the map: the tile under the centre is the one of that place.
    const column = Math.floor(((at.longitude + 180) / 360) * 2 ** 16);
    const placeTiles = () => screen.locator(`.leaflet-tile[src*="/16/${column}/"]`).count();
    await expect.poll(placeTiles).toBeGreaterThan(0);
    // The fix has ended (the last known place came first, the fresh one may follow).
    await expect.poll(() => isDisabled(screen.getByTestId('chat-location-locate'))).toBe(false);

    const box = (await map.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Dragged away far enough that the place's column is out of view.
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + 380, y + 100, { steps: 5 });
      await page.mouse.up();
    }
    await expect.poll(() => placeTiles()).toBe(0);
    await expect.poll(() => isDisabled(screen.getByTestId('chat-location-locate'))).toBe(false);
    await screen.getByTestId('chat-location-locate').click();
    await expect.poll(placeTiles).toBeGreaterThan(0);
    await expect.poll(() => isDisabled(screen.getByTestId('chat-location-locate'))).toBe(false);
    await screen.getByTestId('chat-location-send').click();
    const place = (await picked(page))!;
    expect(place.latitude).toBeCloseTo(at.latitude, 6);
    expect(place.longitude).toBeCloseTo(at.longitude, 6);
  });
});
