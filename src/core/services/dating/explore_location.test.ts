/*
 * Runs the location routine against a scripted geolocation and a view that records what it is
 * told. A run goes through the service check, the permission, the last known position and then the
 * current one, and the cases stop or fail it at different steps. The recorded calls show how far
 * it got, while the recorded loading flags, positions and messages show what the view received.
 * Each case builds its own view, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';

import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { FakeGeolocation } from '@/platform/geolocation/fake_geolocation';
import { GeolocationFailure } from '@/platform/geolocation/geolocation';

import { ExploreLocator } from './explore_location';

/** An Explore view that records what the routine did to it. */
function view(geo = new FakeGeolocation()) {
  const seen = {
    shown: true,
    loading: [] as boolean[],
    positions: [] as Array<[number, number]>,
    messages: [] as string[],
  };
  const locator = new ExploreLocator(
    () => geo,
    () => appLocalizationsEn,
    {
      isShown: () => seen.shown,
      // Derived from the recorded positions, so one stored during a run already counts when a
      // later step of that run fails.
      hasPosition: () => seen.positions.length > 0,
      setLoading: (l) => seen.loading.push(l),
      setPosition: (lat, lon) => seen.positions.push([lat, lon]),
      showMessage: (text) => seen.messages.push(text),
    },
  );
  return { geo, seen, locator };
}

describe('the explore location', () => {
  it('stores the last known position, then the current one, asked coarse within 4 s', async () => {
    const { geo, seen, locator } = view();
    geo.lastKnown = { latitude: 48.85, longitude: 2.35 };
    geo.current = { position: { latitude: 48.86, longitude: 2.34 } };
    await locator.loadCurrentLocation();
    // The order is part of the check: the last known position is stored first and the current one
    // then replaces it.
    expect(seen.positions).toEqual([
      [48.85, 2.35],
      [48.86, 2.34],
    ]);
    expect(geo.lastOptions).toEqual({ lowAccuracy: true, timeLimitMs: 4000 });
    expect(seen.loading).toEqual([true, false]);
    expect(seen.messages).toEqual([]);
  });

  it.each([
    [
      'services off',
      (g: FakeGeolocation) => (g.servicesEnabled = false),
      'Enable location services',
      ['isLocationServiceEnabled'],
    ],
    [
      'a refused request',
      (g: FakeGeolocation) => {
        // Two answers are scripted: this one for the permission check, the next for the request
        // that follows a "denied" check.
        g.permission = 'denied';
        g.permissionAfterRequest = 'denied';
      },
      'Location permission denied. Please enable it in settings.',
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'a permission denied for good, which is not asked again',
      (g: FakeGeolocation) => (g.permission = 'deniedForever'),
      'Location permission denied. Please enable it in settings.',
      ['isLocationServiceEnabled', 'checkPermission'],
    ],
    [
      'a request refused for good',
      (g: FakeGeolocation) => {
        g.permission = 'denied';
        g.permissionAfterRequest = 'deniedForever';
      },
      'Location permission denied. Please enable it in settings.',
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
  ])('%s: says so and stores nothing', async (_name, script, message, calls) => {
    const { geo, seen, locator } = view();
    script(geo);
    await locator.loadCurrentLocation();
    expect(seen.messages).toEqual([message]);
    expect(seen.positions).toEqual([]);
    // The exact call list proves that the routine stopped there and never went on to ask for a
    // position.
    expect(geo.calls).toEqual(calls);
    // Loading is switched off on these early returns too, because that happens in the finally
    // block.
    expect(seen.loading).toEqual([true, false]);
  });

  it('goes on once a request is granted', async () => {
    const { geo, seen, locator } = view();
    geo.permission = 'denied';
    geo.permissionAfterRequest = 'whileInUse';
    await locator.loadCurrentLocation();
    // A single pair is stored: no last known position was scripted, and this is the fake's preset
    // current position.
    expect(seen.positions).toEqual([[52.52, 13.405]]);
  });

  it('names the failure when no position is stored, and keeps quiet when one is', async () => {
    const first = view();
    first.geo.current = { timeout: true };
    await first.locator.loadCurrentLocation();
    expect(first.seen.messages).toEqual([
      'Could not get location: TimeoutException: No position within 4 s',
    ]);

    const later = view();
    // This position is stored before the current one fails, so the error finds one present and
    // shows no message.
    later.geo.lastKnown = { latitude: 1, longitude: 2 };
    later.geo.current = { error: new GeolocationFailure('PositionUnavailableException', 'No fix') };
    await later.locator.loadCurrentLocation();
    expect(later.seen.positions).toEqual([[1, 2]]);
    expect(later.seen.messages).toEqual([]);
  });

  it('runs once at a time', async () => {
    const { geo, seen, locator } = view();
    // A held request stays pending until settleCurrent is called, which keeps the first run in
    // progress while the second starts.
    geo.current = { held: true };
    const running = locator.loadCurrentLocation();
    // The first call sets its loading flag before its first await, so this one returns at once. If
    // it started a run of its own, it would wait on the held position and the test would hang
    // here.
    await locator.loadCurrentLocation();
    expect(locator.isLoading).toBe(true);
    // The run passes several awaits before it asks for the position, so the test waits for that
    // call before settling it.
    await expect.poll(() => geo.calls.at(-1)).toBe('getCurrentPosition');
    geo.settleCurrent({ latitude: 3, longitude: 4 });
    await running;
    expect(geo.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
    expect(seen.positions).toEqual([[3, 4]]);
    expect(locator.isLoading).toBe(false);
  });

  it('changes nothing on a view that has gone', async () => {
    const { geo, seen, locator } = view();
    geo.current = { held: true };
    const running = locator.loadCurrentLocation();
    await expect.poll(() => geo.calls.at(-1)).toBe('getCurrentPosition');
    // The view must go while the request is pending, so that the result arrives after it has gone.
    seen.shown = false;
    geo.settleCurrent(new Error('late'));
    await running;
    // No closing false is recorded, since even the final loading update is skipped for a view that
    // is no longer shown.
    expect(seen.loading).toEqual([true]);
    expect(seen.positions).toEqual([]);
    expect(seen.messages).toEqual([]);
  });
});
