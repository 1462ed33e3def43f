import {
  type OverridableStateNotifierProvider,
  overridableStateNotifierProvider,
  StateNotifier,
} from '@/core/state/state_notifier';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

export const appThemeModes = ['light', 'dark', 'system'] as const;

/** The user's choice of look: always light, always dark, or as the device is set. */
export type AppThemeMode = (typeof appThemeModes)[number];

export const appThemeModePreferenceKey = 'app_theme_mode';

/** How a mode is kept in the preferences: "AppThemeMode.dark". */
export function appThemeModeStorageText(mode: AppThemeMode): string {
  return `AppThemeMode.${mode}`;
}

/** The mode of a stored text; any text that names no mode gives `system`. */
export function appThemeModeFromStorageText(text: string): AppThemeMode {
  return appThemeModes.find((mode) => appThemeModeStorageText(mode) === text) ?? 'system';
}

/** The toolkit's theme mode: a fixed brightness, or following the device. */
export type ToolkitThemeMode = 'light' | 'dark' | 'system';

/** The theme choice, kept in the preference "app_theme_mode". */
export class ThemeNotifier extends StateNotifier<AppThemeMode> {
  constructor(
    private readonly _preferences: PreferencesStore,
    initial: AppThemeMode = 'system',
  ) {
    super(initial);
  }

  /** Applies the stored choice; start-up runs it before the first frame. */
  _loadTheme(): void {
    const stored = this._preferences.getString(appThemeModePreferenceKey);
    if (stored === null) return;
    this.setState(appThemeModeFromStorageText(stored));
  }

  /** The look changes at once; a failed write still reaches the caller. */
  async setTheme(mode: AppThemeMode): Promise<void> {
    this.setState(mode);
    await this._preferences.setString(appThemeModePreferenceKey, appThemeModeStorageText(mode));
  }

  getThemeMode(): ToolkitThemeMode {
    return this.state;
  }
}

/** The theme choice; start-up installs its notifier with `override(themeProvider.notifier, …)`. */
export const themeProvider: OverridableStateNotifierProvider<ThemeNotifier, AppThemeMode> =
  overridableStateNotifierProvider<ThemeNotifier, AppThemeMode>('themeProvider');
