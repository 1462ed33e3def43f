import type { PermissionState } from '@capacitor/core';
import {
  Geolocation as CapacitorGeolocationPlugin,
  type PermissionStatus,
} from '@capacitor/geolocation';

import {
  type CurrentPositionOptions,
  type Geolocation,
  GeolocationFailure,
  GeolocationTimeout,
  type GeoPosition,
  type LocationPermission,
} from './geolocation';

/** The plugin's calls this adapter makes, so tests can stand in for the native side. */
export type CapacitorGeolocationCalls = Pick<
  typeof CapacitorGeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

/** The plugin's code when the system's location services are off. */
const servicesOff = 'OS-PLUG-GLOC-0007';
/** Its code when no position came in time. */
const timedOut = 'OS-PLUG-GLOC-0010';
/** How long the last known position may take to come out of the system's cache. */
const lastKnownLimitMs = 1000;

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A coarse position is all the app asks for, so the approximate permission is the one read. */
function permissionOf(status: PermissionStatus): LocationPermission {
  const state: PermissionState = status.coarseLocation ?? status.location;
  switch (state) {
    case 'granted':
      return 'whileInUse';
    // Android answers "denied" once the user refused for good; before, it may still ask.
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

/** The Android app's position, through `@capacitor/geolocation`. */
export class CapacitorGeolocation implements Geolocation {
  constructor(private readonly _plugin: CapacitorGeolocationCalls = CapacitorGeolocationPlugin) {}

  /** The plugin has no call of its own for this: reading the permission fails while they are off. */
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await this._plugin.checkPermissions();
      return true;
    } catch (error) {
      return codeOf(error) !== servicesOff;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await this._plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await this._plugin.requestPermissions({ permissions: ['coarseLocation'] }));
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    try {
      return await this._position(
        {
          enableHighAccuracy: false,
          maximumAge: Number.MAX_SAFE_INTEGER,
          timeout: lastKnownLimitMs,
        },
        lastKnownLimitMs,
      );
    } catch {
      return null;
    }
  }

  getCurrentPosition(options: CurrentPositionOptions): Promise<GeoPosition> {
    return this._position(
      { enableHighAccuracy: !options.lowAccuracy, maximumAge: 0, timeout: options.timeLimitMs },
      options.timeLimitMs,
    );
  }

  private _position(
    options: { enableHighAccuracy: boolean; maximumAge: number; timeout: number },
    limitMs: number,
  ): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      // The plugin's own time-out may start late (after its settings check): ours holds from the call.
      const limit = setTimeout(() => reject(new GeolocationTimeout(limitMs)), limitMs);
      this._plugin.getCurrentPosition(options).then(
        (position) => {
          clearTimeout(limit);
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        },
        (error: unknown) => {
          clearTimeout(limit);
          const code = codeOf(error);
          reject(
            code === timedOut
              ? new GeolocationTimeout(limitMs)
              : new GeolocationFailure(code || 'LocationError', messageOf(error)),
          );
        },
      );
    });
  }
}
