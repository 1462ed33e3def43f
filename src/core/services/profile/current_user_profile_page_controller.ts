import type { ProfileInterestSummary } from '@/models/dating_model';
import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';

import type { AuthService } from '../auth/auth_service';
import type { DatingService } from '../dating/dating_service';
import type { CurrentUserProfileContent } from './current_user_profile_content';

/** Where the profile-interest page opens. */
export const profileInterestRoute = '/main/dating/interest';

/** A resume reloads the user only when more whole seconds than this passed since the last one. */
const resumeReloadGapSeconds = 5;

/** What the page starts of the content tabs' loads. */
export type ProfileContentLoads = Pick<
  CurrentUserProfileContent,
  'state' | 'loadUserVideos' | 'loadLikedVideos' | 'loadUserPosts'
>;

export interface CurrentUserProfilePageDeps {
  readonly session: Pick<AuthService, 'reloadCurrentUser' | 'addListener' | 'removeListener'>;
  readonly lifecycle: AppLifecycle;
  /** The dating service when the build has dating; null without it. */
  readonly dating: Pick<DatingService, 'getProfileInterestSummary'> | null;
  /**
   * The holder of the uploads, posts and liked videos the tabs show, read anew at each use (it is
   * the session's); none for a page that shows no lists.
   */
  readonly content?: (() => ProfileContentLoads) | null;
  /** The build has videos: the Videos and Liked lists load too, and the tabs exist. */
  readonly videosEnabled?: boolean;
  /** Pushes a page and settles when it closes. */
  readonly push: (location: string) => Promise<unknown>;
  /** The local time in milliseconds. */
  readonly now?: () => number;
}

/** What the page shows of its own state; a new object on every change. */
export interface CurrentUserProfilePageState {
  /** The dating interest counts; null until the first answer. */
  readonly interestSummary: ProfileInterestSummary | null;
  /** Counts the changes that ask the page to show itself again. */
  readonly revision: number;
}

/**
 * The own profile's life cycle: its first loads (uploads and liked videos when the build has
 * videos, posts in any case, the dating counts), the loads a change of tab starts, the reload of
 * the user record when the app comes back to the foreground (at most once in six seconds, one at
 * a time), the rebuild on every change the session announces, and the dating interest counts.
 * The screen makes one, starts it as it mounts and disposes it as it goes.
 */
export class CurrentUserProfilePageController {
  private _state: CurrentUserProfilePageState = { interestSummary: null, revision: 0 };
  private _lastReloadAt: number | null = null;
  private _isReloadingUser = false;
  private _started = false;
  private _disposed = false;
  private _stopLifecycle: (() => void) | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _now: () => number;

  constructor(private readonly _deps: CurrentUserProfilePageDeps) {
    this._now = _deps.now ?? (() => Date.now());
  }

  get state(): CurrentUserProfilePageState {
    return this._state;
  }

  get isReloadingUser(): boolean {
    return this._isReloadingUser;
  }

  get lastReloadAt(): number | null {
    return this._lastReloadAt;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The first-load step; a second call does nothing. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    const content = this._deps.content?.() ?? null;
    if (content && this._deps.videosEnabled) {
      void content.loadUserVideos();
      void content.loadLikedVideos();
    }
    if (content) void content.loadUserPosts();
    if (this._deps.dating) void this.loadProfileInterestSummary();
    this._stopLifecycle = this._deps.lifecycle.addListener((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this._deps.session.addListener(this._onUserDataChanged);
  }

  /** A tab was chosen: Posts (1) and Liked (2) load when their list is empty and idle. */
  onTabChanged(index: number): void {
    const content = this._deps.content?.() ?? null;
    if (this._disposed || !content) return;
    const now = content.state;
    if (index === 1 && now.userPosts.length === 0 && !now.isLoadingPosts)
      void content.loadUserPosts();
    if (index === 2 && now.likedVideos.length === 0 && !now.isLoadingLiked)
      void content.loadLikedVideos();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || this._disposed) return;
    const now = this._now();
    const last = this._lastReloadAt;
    if (last === null || Math.trunc((now - last) / 1000) > resumeReloadGapSeconds) {
      this._lastReloadAt = now;
      void this.reloadUserData();
    }
  }

  async reloadUserData(): Promise<void> {
    if (this._isReloadingUser) return;
    this._isReloadingUser = true;
    let reloaded = false;
    try {
      await this._deps.session.reloadCurrentUser();
      reloaded = true;
    } catch {
      // The cached record stays; nothing is shown.
    } finally {
      this._isReloadingUser = false;
    }
    if (reloaded) this._rebuild();
  }

  /** The interest counts; a failure keeps the previous ones, silently. */
  async loadProfileInterestSummary(): Promise<void> {
    const dating = this._deps.dating;
    if (!dating) return;
    let summary: ProfileInterestSummary;
    try {
      summary = await dating.getProfileInterestSummary();
    } catch {
      return;
    }
    if (this._disposed) return;
    this._publish({ ...this._state, interestSummary: summary });
  }

  /** Opens the interest page and, once it is closed, asks for the counts again. */
  async openProfileInterest(): Promise<void> {
    await this._deps.push(profileInterestRoute);
    if (!this._disposed) await this.loadProfileInterestSummary();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    if (this._started) this._deps.session.removeListener(this._onUserDataChanged);
    this._listeners.clear();
  }

  private readonly _onUserDataChanged = (): void => {
    if (!this._isReloadingUser) this._rebuild();
  };

  private _rebuild(): void {
    if (this._disposed) return;
    this._publish({ ...this._state, revision: this._state.revision + 1 });
  }

  private _publish(next: CurrentUserProfilePageState): void {
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }
}
