import type { SystemBarsMode, SystemChrome } from './system_chrome';

/** The status bar plugin hides the bar or lays the app under it; the orientation plugin locks. */
export class CapacitorSystemChrome implements SystemChrome {
  async setSystemBarsMode(mode: SystemBarsMode): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    if (mode === 'immersiveSticky') {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.hide();
    } else {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.show();
    }
  }

  async lockPortraitUp(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
