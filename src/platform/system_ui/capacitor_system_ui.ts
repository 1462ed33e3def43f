import { ScreenOrientation as OrientationPlugin } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';

import { DocumentFullScreen } from './document_full_screen';
import type { PreferredOrientation, SystemBarsMode, SystemUi } from './system_ui';

/**
 * The status bar plugin hides the bar or lays the app under it; the orientation plugin locks
 * the Android activity; a player's full screen is the web view's.
 */
export class CapacitorSystemUi implements SystemUi {
  private readonly _fullScreen = new DocumentFullScreen();

  async setSystemBarsMode(mode: SystemBarsMode): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    if (mode === 'immersiveSticky') await StatusBar.hide();
    else await StatusBar.show();
  }

  async setPreferredOrientations(orientation: PreferredOrientation): Promise<void> {
    try {
      await OrientationPlugin.lock({
        orientation: orientation === 'landscape' ? 'landscape' : 'portrait-primary',
      });
    } catch (error) {
      console.log(`Orientation lock failed: ${String(error)}`);
    }
  }

  setFullScreen(on: boolean): Promise<void> {
    return this._fullScreen.set(on);
  }

  onFullScreenExit(listener: () => void): () => void {
    return this._fullScreen.onExit(listener);
  }
}
