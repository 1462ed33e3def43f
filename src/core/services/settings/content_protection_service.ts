import { overridableProvider } from '@/core/state/app_store';
import {
  type ContentProtection,
  ContentProtectionHostError,
  ContentProtectionUnavailableError,
} from '@/platform/content_protection/content_protection';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

import { errorText } from '../api/api_exception';

export const contentProtectionPreferenceKey = 'content_protection_enabled';

export interface ContentProtectionDeps {
  readonly host: ContentProtection;
  readonly preferences: PreferencesStore;
  readonly log?: (line: string) => void;
}

/**
 * Carries the server's screen-capture switch to the host window. Only a changed value reaches
 * the host; the last value is kept so the next run protects the screen before the server has
 * answered.
 */
export class ContentProtectionService {
  private _lastApplied: boolean | null = null;
  private _restored = false;
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: ContentProtectionDeps) {
    this._log = _deps.log ?? ((line) => console.log(line));
  }

  /** Applies the value and stores it. */
  setEnabled(enabled: boolean): Promise<void> {
    return this._apply(enabled, true);
  }

  /** Once per process: applies the stored value (false when none) without storing it again. */
  async restoreLastKnownSetting(): Promise<void> {
    if (this._restored) return;
    const stored = this._deps.preferences.getBool(contentProtectionPreferenceKey) ?? false;
    this._restored = true;
    await this._apply(stored, false);
  }

  async _apply(enabled: boolean, store: boolean): Promise<void> {
    if (enabled !== this._lastApplied) {
      try {
        await this._deps.host.setProtectionEnabled(enabled);
      } catch (error) {
        if (error instanceof ContentProtectionUnavailableError) {
          this._log(
            '⚠️ Content protection is not implemented on this platform, skipping native update.',
          );
        } else if (error instanceof ContentProtectionHostError) {
          this._log(`❌ Failed to apply content protection: ${errorText(error)}`);
        } else {
          throw error;
        }
      }
      // Also after a refusal: the host is not asked again until the value changes.
      this._lastApplied = enabled;
    }
    if (store) await this._persist(enabled);
  }

  async _persist(enabled: boolean): Promise<void> {
    await this._deps.preferences.setBool(contentProtectionPreferenceKey, enabled);
  }
}

/** Start-up builds the one service over the host window and the preferences store. */
export const contentProtectionServiceProvider = overridableProvider<ContentProtectionService>(
  'contentProtectionServiceProvider',
);
