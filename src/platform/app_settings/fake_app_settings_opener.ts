/*
 * Counts requests to open the settings and answers with a preset value.
 */
import type { AppSettingsOpener } from './app_settings_opener';

export class FakeAppSettingsOpener implements AppSettingsOpener {
  opened = 0;
  answer = true;

  async openAppSettings(): Promise<boolean> {
    this.opened++;
    return this.answer;
  }
}
