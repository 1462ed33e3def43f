import { overridableProvider } from '@/core/state/app_store';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

/** The one preferences store, opened by start-up. */
export const preferencesProvider = overridableProvider<PreferencesStore>('preferencesProvider');
