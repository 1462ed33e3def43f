import type { Geolocation, LocationPermission } from './geolocation';

/** Where the browser tests put what the device position should answer. */
export const fakeGeolocationGlobal = '__zenlumGeolocation';

/**
 * What a browser test scripts, read at every call: location services off (which a browser
 * cannot be told) or a permission; whatever it leaves out, the browser answers.
 */
export interface GeolocationScript {
  readonly servicesEnabled?: boolean;
  readonly permission?: LocationPermission;
}

declare global {
  interface Window {
    [fakeGeolocationGlobal]?: GeolocationScript;
  }
}

/**
 * The browser tests' device position: the browser's own (Chromium's granted or refused
 * permission and its emulated position) for whatever the script leaves out.
 */
export function createBrowserFakeGeolocation(real: Geolocation): Geolocation {
  const script = () => window[fakeGeolocationGlobal] ?? {};
  return {
    isLocationServiceEnabled: async () =>
      script().servicesEnabled ?? real.isLocationServiceEnabled(),
    checkPermission: async () => script().permission ?? real.checkPermission(),
    requestPermission: async () => script().permission ?? real.requestPermission(),
    getLastKnownPosition: () => real.getLastKnownPosition(),
    getCurrentPosition: (options) => real.getCurrentPosition(options),
  };
}
