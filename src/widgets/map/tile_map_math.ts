/** A place in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The longitude brought round the world into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}
