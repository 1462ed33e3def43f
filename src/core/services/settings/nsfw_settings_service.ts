import { overridableProvider } from '@/core/state/app_store';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

export const nsfwViewingEnabledKey = 'nsfw_viewing_enabled';
export const nsfwAgeConfirmedKey = 'nsfw_age_confirmed';

/** This device's choices about content flagged NSFW; they belong to the device, not the account. */
export class NsfwSettingsService {
  constructor(readonly preferences: PreferencesStore) {}

  async enableNsfwViewing(): Promise<void> {
    await this.preferences.setBool(nsfwViewingEnabledKey, true);
  }

  async disableNsfwViewing(): Promise<void> {
    await this.preferences.setBool(nsfwViewingEnabledKey, false);
  }

  /** The confirmation is never withdrawn: nothing writes false here. */
  async confirmAge(): Promise<void> {
    await this.preferences.setBool(nsfwAgeConfirmedKey, true);
  }
}

/** Needs the preferences store, so start-up must supply the service it built. */
export const nsfwSettingsServiceProvider = overridableProvider<NsfwSettingsService>(
  'nsfwSettingsServiceProvider',
);
