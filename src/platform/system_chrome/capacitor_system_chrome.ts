import { CapacitorScreenOrientation } from '../screen_orientation/capacitor_screen_orientation';
import type { SystemBarsMode, SystemChrome } from './system_chrome';

/** The status bar plugin hides the bar or lays the app under it; the orientation lock is the players'. */
export class CapacitorSystemChrome implements SystemChrome {
  private readonly _orientation = new CapacitorScreenOrientation();

  async setSystemBarsMode(mode: SystemBarsMode): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    if (mode === 'immersiveSticky') await StatusBar.hide();
    else await StatusBar.show();
  }

  lockPortraitUp(): Promise<void> {
    return this._orientation.setPreferredOrientations('portraitUp');
  }
}
