import { atom } from 'jotai';

import { preferencesProvider } from '@/core/providers/preferences_provider';
import { applyRemoteAppFlags } from '@/core/providers/remote_app_flags';
import { currentStoreProvider } from '@/core/state/state_notifier';
import type { VersionInfo } from '@/models/version_info';
import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

import { errorText } from '../api/api_exception';
import {
  type ContentProtectionService,
  contentProtectionServiceProvider,
} from '../settings/content_protection_service';
import { storeUpdateDialogPresenter, type UpdateDialogPresenter } from './app_update_prompt';
import { type VersionService, versionServiceProvider } from './version_service';

export const lastCheckAtKey = 'app_update_last_check_at';
export const optionalPromptAtKey = 'app_update_optional_prompt_at';

/** Resume checks run at most this often. */
export const resumeCheckIntervalSec = 3600;
/** "Later" on an optional update postpones it this long. */
export const optionalPromptSnoozeSec = 86400;

/** Whether the view that started a check is still shown. */
export type IsMounted = () => boolean;

export interface AppUpdateCoordinatorDeps {
  readonly versionService: Pick<VersionService, 'checkForUpdates'>;
  readonly contentProtection: () => Pick<ContentProtectionService, 'restoreLastKnownSetting'>;
  readonly preferences: PreferencesStore;
  readonly presenter: UpdateDialogPresenter;
  /** Hands the answer's remote switches to their holders. */
  readonly onRemoteFlags: (info: VersionInfo) => void;
  readonly now?: () => Date;
  readonly log?: (line: string) => void;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO-8601 local date-time without a zone, "2026-01-31T09:05:00.000". */
export function localIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Runs the version check at start-up and on resume (at most hourly), hands the remote switches
 * on and offers an update when one is due. One check at a time; none while the prompt shows.
 */
export class AppUpdateCoordinator {
  private _isChecking = false;
  private _isDialogShowing = false;
  private readonly _now: () => Date;
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: AppUpdateCoordinatorDeps) {
    this._now = _deps.now ?? (() => new Date());
    this._log = _deps.log ?? ((line) => console.log(line));
  }

  get isChecking(): boolean {
    return this._isChecking;
  }

  get isDialogShowing(): boolean {
    return this._isDialogShowing;
  }

  /** The check with no minimum interval. */
  checkOnStartup(isMounted: IsMounted): Promise<void> {
    return this._checkForUpdates(isMounted, 0);
  }

  /** The check, unless the last one started less than an hour ago. */
  checkOnResume(isMounted: IsMounted): Promise<void> {
    return this._checkForUpdates(isMounted, resumeCheckIntervalSec);
  }

  async _checkForUpdates(isMounted: IsMounted, minimumIntervalSec: number): Promise<void> {
    if (!isMounted() || this._isChecking || this._isDialogShowing) return;
    this._isChecking = true;
    try {
      await this._deps.contentProtection().restoreLastKnownSetting();
      const preferences = this._deps.preferences;
      const now = this._now();
      const last = AppUpdateCoordinator._readStoredDateTime(preferences.getString(lastCheckAtKey));
      if (minimumIntervalSec > 0 && last !== null) {
        const elapsedMs = now.getTime() - last.getTime();
        if (elapsedMs < minimumIntervalSec * 1000) {
          const minutes = Math.trunc(elapsedMs / 60_000);
          this._log(`⏭️ Skipping version check (checked ${minutes} minutes ago)`);
          return;
        }
      }
      // Stored before the request: a failed check counts too.
      await preferences.setString(lastCheckAtKey, localIsoString(now));
      const info = await this._deps.versionService.checkForUpdates();
      if (info !== null) this._deps.onRemoteFlags(info);
      if (!isMounted() || info === null || !info.updateRequired) return;
      if (!info.forceUpdate) {
        const snooze = AppUpdateCoordinator._readStoredDateTime(
          preferences.getString(optionalPromptAtKey),
        );
        if (snooze !== null && now.getTime() < snooze.getTime()) {
          this._log(`⏭️ Skipping optional update dialog until ${localIsoString(snooze)}`);
          return;
        }
      }
      this._isDialogShowing = true;
      // A forced prompt never closes, so this check never ends and no other one starts.
      await this._deps.presenter.show(info, { dismissible: !info.forceUpdate });
      if (!info.forceUpdate) {
        const until = new Date(this._now().getTime() + optionalPromptSnoozeSec * 1000);
        await preferences.setString(optionalPromptAtKey, localIsoString(until));
      }
    } catch (error) {
      this._log(`❌ Update check error: ${errorText(error)}`);
    } finally {
      this._isChecking = false;
      this._isDialogShowing = false;
    }
  }

  /** Null for null or empty text and for text that is no date-time. */
  static _readStoredDateTime(text: string | null): Date | null {
    if (text === null || text === '') return null;
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : new Date(ms);
  }
}

/** Runs the resume check of the main screen while it is shown. */
export class AppLifecycleObserver {
  constructor(
    private readonly _isMounted: IsMounted,
    private readonly _coordinator: Pick<AppUpdateCoordinator, 'checkOnResume'>,
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this._coordinator.checkOnResume(this._isMounted);
  }

  /** Starts observing; returns the function that stops it (the screen's dispose). */
  observe(lifecycle: AppLifecycle): () => void {
    return lifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
  }
}

/** One coordinator per store, handing the remote switches to that store's holders. */
export const appUpdateCoordinatorProvider = atom((get) => {
  const store = get(currentStoreProvider);
  return new AppUpdateCoordinator({
    versionService: get(versionServiceProvider),
    contentProtection: () => store.get(contentProtectionServiceProvider),
    preferences: get(preferencesProvider),
    presenter: storeUpdateDialogPresenter(store),
    onRemoteFlags: (info) => applyRemoteAppFlags(store, info),
  });
});
