import { Capacitor } from '@capacitor/core';

import { BrowserGeolocation } from './browser_geolocation';
import type { Geolocation } from './geolocation';

let device: Geolocation | null = null;

/**
 * The device's position, picked once: `@capacitor/geolocation` inside the Android app, the
 * browser's Geolocation and Permissions APIs elsewhere. Both load with the first call. The test
 * build puts its scriptable one over the browser's (a compile-time switch: a release build does
 * not contain it).
 */
export function deviceGeolocation(): Geolocation {
  device ??= Capacitor.isNativePlatform()
    ? loadedOnFirstUse(() =>
        import('./capacitor_geolocation').then((m) => new m.CapacitorGeolocation()),
      )
    : __ZENLUM_TEST_BUILD__
      ? loadedOnFirstUse(() =>
          import('./browser_fake_geolocation').then((m) =>
            m.createBrowserFakeGeolocation(new BrowserGeolocation()),
          ),
        )
      : new BrowserGeolocation();
  return device;
}

function loadedOnFirstUse(load: () => Promise<Geolocation>): Geolocation {
  let loading: Promise<Geolocation> | null = null;
  const geo = () => (loading ??= load());
  return {
    isLocationServiceEnabled: async () => (await geo()).isLocationServiceEnabled(),
    checkPermission: async () => (await geo()).checkPermission(),
    requestPermission: async () => (await geo()).requestPermission(),
    getLastKnownPosition: async () => (await geo()).getLastKnownPosition(),
    getCurrentPosition: async (options) => (await geo()).getCurrentPosition(options),
  };
}
