import { BrowserGeolocation } from './browser_geolocation';
import type { Geolocation } from './geolocation';

let device: Geolocation | null = null;

/**
 * The device's position, picked once: the browser's Geolocation and Permissions APIs, which the
 * Android web view has too. The test build puts its scriptable one over them (a compile-time
 * switch: a release build does not contain it), loaded on first use.
 */
export function deviceGeolocation(): Geolocation {
  device ??= __ZENLUM_TEST_BUILD__ ? scriptedBrowserGeolocation() : new BrowserGeolocation();
  return device;
}

function scriptedBrowserGeolocation(): Geolocation {
  const real = new BrowserGeolocation();
  let loading: Promise<Geolocation> | null = null;
  const scripted = () =>
    (loading ??= import('./browser_fake_geolocation').then((m) =>
      m.createBrowserFakeGeolocation(real),
    ));
  return {
    isLocationServiceEnabled: async () => (await scripted()).isLocationServiceEnabled(),
    checkPermission: async () => (await scripted()).checkPermission(),
    requestPermission: async () => (await scripted()).requestPermission(),
    getLastKnownPosition: async () => (await scripted()).getLastKnownPosition(),
    getCurrentPosition: async (options) => (await scripted()).getCurrentPosition(options),
  };
}
