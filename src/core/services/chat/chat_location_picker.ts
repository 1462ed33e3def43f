import { errorText } from '@/core/services/api/api_exception';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { ChatLocationPick } from '@/models/chat_location_data';
import type { Geolocation, GeoPosition } from '@/platform/geolocation/geolocation';

/** A place in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map opens when no fix ever came. */
export const pickerStartCenter: LatLng = Object.freeze({
  latitude: 37.4220936,
  longitude: -122.083922,
});
export const pickerZoom = 16;
export const pickerFixTimeLimitMs = 8000;

/** The map as the picker moves it. */
export interface PickerMap {
  move(place: LatLng, zoom?: number): void;
}

type PickerTexts = Pick<
  AppLocalizations,
  'datingEnableLocation' | 'datingLocationPermissionDenied' | 'datingLocationError'
>;

export interface ChatLocationPickerDeps {
  readonly geolocation: () => Geolocation;
  readonly texts: () => PickerTexts;
  /** False once the page is gone: from then on nothing is shown or moved. */
  readonly isShown: () => boolean;
  readonly showMessage: (text: string) => void;
  /** Something the page draws changed (the locate button, the map's readiness). */
  readonly changed: () => void;
}

/**
 * The location picker's state: the place under the pin (which Send returns), whether the map is
 * ready and whether a fix runs. A fix that comes before the map is ready is applied when it
 * becomes ready, at the picker's zoom; a later one keeps the zoom the user chose.
 */
export class ChatLocationPicker {
  private _center: LatLng = pickerStartCenter;
  private _map: PickerMap | null = null;
  private _isLocating = false;

  constructor(private readonly _deps: ChatLocationPickerDeps) {}

  get center(): LatLng {
    return this._center;
  }

  get mapReady(): boolean {
    return this._map !== null;
  }

  get isLocating(): boolean {
    return this._isLocating;
  }

  mapIsReady(map: PickerMap): void {
    this._map = map;
    this._deps.changed();
    map.move(this._center, pickerZoom);
  }

  /** The camera moved (a drag, a zoom): the pin now marks its centre. */
  cameraMoved(center: LatLng): void {
    this._center = center;
  }

  moveTo(place: LatLng): void {
    this._center = place;
    if (this._map) this._map.move(place);
    else this._deps.changed();
  }

  pick(): ChatLocationPick {
    return new ChatLocationPick(this._center.latitude, this._center.longitude);
  }

  async centerOnDeviceLocation(): Promise<void> {
    if (this._isLocating) return;
    const { isShown } = this._deps;
    const show = (text: string) => {
      if (isShown()) this._deps.showMessage(text);
    };
    this._isLocating = true;
    this._deps.changed();
    // The picker's page loads with the later screens' texts, so they are in by now.
    const words = () => this._deps.texts();
    try {
      const geo = this._deps.geolocation();
      if (!(await geo.isLocationServiceEnabled())) {
        show(words().datingEnableLocation);
        return;
      }
      let permission = await geo.checkPermission();
      if (permission === 'denied') permission = await geo.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        show(words().datingLocationPermissionDenied);
        return;
      }
      const last = await geo.getLastKnownPosition();
      if (last && isShown()) this.moveTo(placeOf(last));
      const current = await geo.getCurrentPosition({
        lowAccuracy: false,
        timeLimitMs: pickerFixTimeLimitMs,
      });
      if (!isShown()) return;
      this.moveTo(placeOf(current));
    } catch (error) {
      show(`${words().datingLocationError}: ${errorText(error)}`);
    } finally {
      this._isLocating = false;
      if (isShown()) this._deps.changed();
    }
  }
}

const placeOf = (p: GeoPosition): LatLng => ({ latitude: p.latitude, longitude: p.longitude });
