import {
  type CurrentPositionOptions,
  type Geolocation,
  GeolocationFailure,
  GeolocationTimeout,
  type GeoPosition,
  type LocationPermission,
} from './geolocation';

/** What a browser offers: `navigator.geolocation` and the Permissions API. */
export interface BrowserGeolocationApis {
  readonly geolocation?: globalThis.Geolocation;
  readonly permissions?: Pick<Permissions, 'query'>;
}

const browserApis = (): BrowserGeolocationApis =>
  typeof navigator === 'undefined'
    ? {}
    : { geolocation: navigator.geolocation, permissions: navigator.permissions };

function positionOf(position: GeolocationPosition): GeoPosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

function failureOf(error: GeolocationPositionError): GeolocationFailure {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new GeolocationFailure('PermissionDeniedException', error.message || 'Denied');
    case error.POSITION_UNAVAILABLE:
      return new GeolocationFailure(
        'PositionUnavailableException',
        error.message || 'No position available',
      );
    default:
      return new GeolocationFailure('TimeoutException', error.message || 'Timed out');
  }
}

/**
 * The browser's Geolocation and Permissions APIs (also the Android web view's, whose prompt the
 * native shell answers with the system's location permission). A browser has no separate
 * request: asking for a position is what prompts, so `requestPermission` asks for one.
 */
export class BrowserGeolocation implements Geolocation {
  constructor(private readonly _apis: () => BrowserGeolocationApis = browserApis) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this._apis().geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const { permissions, geolocation } = this._apis();
    if (!geolocation) return 'deniedForever';
    if (!permissions) return 'denied';
    try {
      return permissionOf((await permissions.query({ name: 'geolocation' })).state);
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const { geolocation } = this._apis();
    if (!geolocation) return 'deniedForever';
    const answer = await new Promise<GeolocationPositionError | null>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(null),
        (error) => resolve(error),
        { maximumAge: Number.POSITIVE_INFINITY },
      ),
    );
    if (answer === null) return 'whileInUse';
    if (answer.code === answer.PERMISSION_DENIED) {
      // Blocked for the site is for good; a dismissed prompt may be asked again.
      const after = await this.checkPermission();
      return after === 'deniedForever' ? after : 'denied';
    }
    // The prompt was answered, only the position could not be had.
    return 'whileInUse';
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    const { geolocation } = this._apis();
    if (!geolocation) return null;
    // A cached fix of any age, or at once nothing.
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        (position) => resolve(positionOf(position)),
        () => resolve(null),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 0, enableHighAccuracy: false },
      ),
    );
  }

  getCurrentPosition(options: CurrentPositionOptions): Promise<GeoPosition> {
    const { geolocation } = this._apis();
    if (!geolocation)
      return Promise.reject(
        new GeolocationFailure('LocationServiceDisabledException', 'No geolocation'),
      );
    return new Promise((resolve, reject) => {
      // The browser's own time-out starts only once the permission is settled: a limit of our
      // own holds from the call.
      const limit = setTimeout(
        () => reject(new GeolocationTimeout(options.timeLimitMs)),
        options.timeLimitMs,
      );
      geolocation.getCurrentPosition(
        (position) => {
          clearTimeout(limit);
          resolve(positionOf(position));
        },
        (error) => {
          clearTimeout(limit);
          reject(
            error.code === error.TIMEOUT
              ? new GeolocationTimeout(options.timeLimitMs)
              : failureOf(error),
          );
        },
        {
          enableHighAccuracy: !options.lowAccuracy,
          timeout: options.timeLimitMs,
          maximumAge: 0,
        },
      );
    });
  }
}

function permissionOf(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}
