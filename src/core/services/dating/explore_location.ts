import { errorText } from '@/core/services/api/api_exception';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Geolocation } from '@/platform/geolocation/geolocation';

/** The current position comes coarse, within this long. */
export const exploreLocationTimeLimitMs = 4000;

/** What the location routine changes on the Explore view. */
export interface ExploreLocationView {
  /** False once the view is gone: from then on nothing is shown or stored. */
  isShown(): boolean;
  /** Whether a position is stored already. */
  hasPosition(): boolean;
  setLoading(loading: boolean): void;
  setPosition(latitude: number, longitude: number): void;
  showMessage(text: string): void;
}

type LocationTexts = Pick<
  AppLocalizations,
  'datingEnableLocation' | 'datingLocationPermissionDenied' | 'datingLocationError'
>;

/**
 * The Explore view's position, asked when the view starts and by its location button. One run at
 * a time: a second start while one runs does nothing. A position already stored is kept through
 * a later failure, which then shows nothing.
 */
export class ExploreLocator {
  private _loading = false;

  constructor(
    private readonly _geolocation: () => Geolocation,
    private readonly _texts: () => LocationTexts,
    private readonly _view: ExploreLocationView,
  ) {}

  get isLoading(): boolean {
    return this._loading;
  }

  async loadCurrentLocation(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    const view = this._view;
    const show = (text: string) => {
      if (view.isShown()) view.showMessage(text);
    };
    view.setLoading(true);
    try {
      const geo = this._geolocation();
      if (!(await geo.isLocationServiceEnabled())) {
        show(this._texts().datingEnableLocation);
        return;
      }
      let permission = await geo.checkPermission();
      if (permission === 'denied') permission = await geo.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        show(this._texts().datingLocationPermissionDenied);
        return;
      }
      const last = await geo.getLastKnownPosition();
      if (last && view.isShown()) view.setPosition(last.latitude, last.longitude);
      const current = await geo.getCurrentPosition({
        lowAccuracy: true,
        timeLimitMs: exploreLocationTimeLimitMs,
      });
      if (view.isShown()) view.setPosition(current.latitude, current.longitude);
    } catch (error) {
      if (view.isShown() && !view.hasPosition())
        show(`${this._texts().datingLocationError}: ${errorText(error)}`);
    } finally {
      this._loading = false;
      if (view.isShown()) view.setLoading(false);
    }
  }
}
