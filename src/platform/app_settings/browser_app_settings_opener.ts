import type { AppSettingsOpener } from './app_settings_opener';

/** A page cannot open the browser's site settings. */
export class BrowserAppSettingsOpener implements AppSettingsOpener {
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
