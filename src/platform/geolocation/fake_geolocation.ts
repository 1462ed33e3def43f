import {
  type CurrentPositionOptions,
  type Geolocation,
  GeolocationTimeout,
  type GeoPosition,
  type LocationPermission,
} from './geolocation';

/**
 * What the current position request does: answer a position, fail with an error, run into its
 * time limit, or wait until the test settles it (`settleCurrent`).
 */
export type FakeCurrentPosition =
  | { readonly position: GeoPosition }
  | { readonly error: Error }
  | { readonly timeout: true }
  | { readonly held: true };

/** A scriptable device position: services, permission and answers as the test sets them. */
export class FakeGeolocation implements Geolocation {
  servicesEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the permission becomes when asked for; unchanged unless set. */
  permissionAfterRequest: LocationPermission | null = null;
  lastKnown: GeoPosition | null = null;
  current: FakeCurrentPosition = { position: { latitude: 52.52, longitude: 13.405 } };
  /** The calls made, by method name, in order. */
  readonly calls: string[] = [];
  private readonly _held: Array<{
    resolve: (p: GeoPosition) => void;
    reject: (e: Error) => void;
  }> = [];
  /** The options of the last current-position request. */
  lastOptions: CurrentPositionOptions | null = null;

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.servicesEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.permissionAfterRequest !== null) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    this.calls.push('getLastKnownPosition');
    return this.lastKnown;
  }

  getCurrentPosition(options: CurrentPositionOptions): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    this.lastOptions = options;
    const current = this.current;
    if ('position' in current) return Promise.resolve(current.position);
    if ('error' in current) return Promise.reject(current.error);
    if ('timeout' in current) return Promise.reject(new GeolocationTimeout(options.timeLimitMs));
    return new Promise((resolve, reject) => this._held.push({ resolve, reject }));
  }

  /** Answers the held current-position requests. */
  settleCurrent(answer: GeoPosition | Error): void {
    for (const held of this._held.splice(0))
      if (answer instanceof Error) held.reject(answer);
      else held.resolve(answer);
  }
}
