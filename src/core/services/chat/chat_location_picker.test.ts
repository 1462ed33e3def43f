/*
 * Drives the location picker with a fake geolocation and a recording map, and checks the chosen
 * place, the map moves and the messages. The picker keeps its centre separately from the map, so a
 * place can be set before a map exists and is applied once one is ready. Tests script the fake
 * first, then start a fix, and read the recorded arrays afterwards.
 */
import { describe, expect, it } from 'vitest';

import { FakeGeolocation } from '@/platform/geolocation/fake_geolocation';

import { ChatLocationPicker, type LatLng, pickerStartCenter } from './chat_location_picker';

const texts = {
  datingEnableLocation: 'Enable location services',
  datingLocationPermissionDenied: 'Location permission denied. Please enable it in settings.',
  datingLocationError: 'Could not get location',
};

function setUp() {
  const geo = new FakeGeolocation();
  const messages: string[] = [];
  const moves: Array<[LatLng, number | undefined]> = [];
  // An object rather than a plain boolean, so a test can flip `shown` while a fix is pending and
  // the picker's `isShown` sees the change.
  const page = { shown: true };
  const picker = new ChatLocationPicker({
    geolocation: () => geo,
    texts: () => texts,
    isShown: () => page.shown,
    showMessage: (text) => messages.push(text),
    changed: () => {},
  });
  // Records the zoom as passed; undefined means the picker left the zoom alone.
  const map = { move: (place: LatLng, zoom?: number) => moves.push([place, zoom]) };
  return { geo, messages, moves, page, picker, map };
}

const here = { latitude: 48.1, longitude: 11.5 };

describe('location picker', () => {
  it('sends the start place when nothing moved it, and the panned centre after a pan', () => {
    const { picker } = setUp();
    expect(picker.pick()).toEqual({ ...pickerStartCenter });
    picker.cameraMoved({ latitude: 1.5, longitude: 2.5 });
    expect(picker.pick()).toEqual({ latitude: 1.5, longitude: 2.5 });
  });

  it('applies a fix that came before the map at zoom 16, and a later one at the zoom chosen', async () => {
    const { geo, picker, map, moves } = setUp();
    geo.current = { position: here };
    await picker.centerOnDeviceLocation();
    // With no map yet, the fix only changes the stored centre.
    expect(moves).toEqual([]);
    picker.mapIsReady(map);
    // Becoming ready moves the map once, straight to the stored fix at zoom 16, not to the start
    // place first.
    expect(moves).toEqual([[here, 16]]);

    geo.current = { position: { latitude: 48.2, longitude: 11.6 } };
    await picker.centerOnDeviceLocation();
    expect(moves.at(-1)).toEqual([{ latitude: 48.2, longitude: 11.6 }, undefined]);
    expect(picker.pick()).toEqual({ latitude: 48.2, longitude: 11.6 });
  });

  it('runs one fix at a time, and a fix that ends after the page closed moves nothing', async () => {
    const { geo, picker, map, moves, page } = setUp();
    picker.mapIsReady(map);
    // Keeps the fresh fix pending until `settleCurrent` is called.
    geo.current = { held: true };
    const first = picker.centerOnDeviceLocation();
    // Returns at once because the first call set the locating flag before its first await.
    await picker.centerOnDeviceLocation();
    // The first call awaits the service, permission and last-known steps before asking for a
    // position, so the test polls until that request appears.
    await expect.poll(() => geo.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
    expect(picker.isLocating).toBe(true);
    expect(geo.lastOptions).toEqual({ lowAccuracy: false, timeLimitMs: 8000 });
    page.shown = false;
    geo.settleCurrent(here);
    await first;
    // The single move is the one `mapIsReady` made; the late fix is discarded because the page is
    // no longer shown.
    expect(moves).toHaveLength(1);
    expect(picker.pick()).toEqual({ ...pickerStartCenter });
  });

  // The last column counts permission requests: just "denied" leads to one, while "deniedForever"
  // goes straight to the message.
  it.each([
    ['services off', { servicesEnabled: false }, 'Enable location services', 0],
    [
      'denied again when asked',
      { permission: 'denied', permissionAfterRequest: 'denied' },
      'Location permission denied. Please enable it in settings.',
      1,
    ],
    [
      'denied for good',
      { permission: 'deniedForever' },
      'Location permission denied. Please enable it in settings.',
      0,
    ],
    [
      'no fix in time',
      { current: { timeout: true } },
      'Could not get location: TimeoutException: No position within 8 s',
      0,
    ],
  ] as const)(
    '%s: says so and leaves the map and button as they were',
    async (_, script, text, asks) => {
      const { geo, picker, map, moves, messages } = setUp();
      Object.assign(geo, script);
      picker.mapIsReady(map);
      await picker.centerOnDeviceLocation();
      expect(messages).toEqual([text]);
      // Again only the move from `mapIsReady`, so the failed attempt did not touch the map.
      expect(moves).toHaveLength(1);
      expect(picker.isLocating).toBe(false);
      expect(geo.calls.filter((c) => c === 'requestPermission')).toHaveLength(asks);
    },
  );

  // The last known place is applied before the fresh fix is requested, so a later failure adds a
  // message but does not roll the centre back.
  it('stays on the last known place when the fresh fix fails', async () => {
    const { geo, picker, map, messages } = setUp();
    picker.mapIsReady(map);
    geo.lastKnown = here;
    geo.current = { error: new Error('gps lost') };
    await picker.centerOnDeviceLocation();
    expect(picker.pick()).toEqual(here);
    expect(messages).toEqual(['Could not get location: Error: gps lost']);
  });
});
