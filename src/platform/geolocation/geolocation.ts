/** Where the device is, in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The app's permission to read the position: `denied` may still be asked for, `deniedForever`
 * only changes in the system settings.
 */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface CurrentPositionOptions {
  /** A coarse fix is enough (network or cell based), which comes sooner and costs less. */
  readonly lowAccuracy: boolean;
  /** The position request fails with a `GeolocationTimeout` after this long. */
  readonly timeLimitMs: number;
}

/** A position request that failed; its name tells the kind, its message the detail. */
export class GeolocationFailure extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** The time limit passed before a position came. */
export class GeolocationTimeout extends GeolocationFailure {
  constructor(limitMs: number) {
    super('TimeoutException', `No position within ${limitMs / 1000} s`);
  }
}

/** The device's position and the permission to read it. */
export interface Geolocation {
  /** Whether the device's location services are on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the system still asks); the permission that results. */
  requestPermission(): Promise<LocationPermission>;
  /** The last position the device knows without asking for a new one, or null. */
  getLastKnownPosition(): Promise<GeoPosition | null>;
  getCurrentPosition(options: CurrentPositionOptions): Promise<GeoPosition>;
}
