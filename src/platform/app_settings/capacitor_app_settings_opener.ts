import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

import type { AppSettingsOpener } from './app_settings_opener';

/** Android's page of the app in the system settings ("App info"). */
export class CapacitorAppSettingsOpener implements AppSettingsOpener {
  async openAppSettings(): Promise<boolean> {
    try {
      const { status } = await NativeSettings.openAndroid({
        option: AndroidSettings.ApplicationDetails,
      });
      return status;
    } catch (error) {
      console.log(`Opening the app settings failed: ${String(error)}`);
      return false;
    }
  }
}
