import { atom } from 'jotai';

import { errorText } from '@/core/services/api/api_exception';
import type { AuthService } from '@/core/services/auth/auth_service';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import type { AppStore } from '@/core/state/app_store';
import {
  currentStoreProvider,
  StateNotifier,
  stateNotifierProvider,
} from '@/core/state/state_notifier';
import { scheduleNextFrame } from '@/core/utils/next_frame';
import type { UserModel } from '@/models/user_model';

/** Mirrors the service's current user as state, one frame after each change it announces. */
export class CurrentUserNotifier extends StateNotifier<UserModel | null> {
  private _disposed = false;

  constructor(
    private readonly _authService: AuthService,
    private readonly _log: (line: string) => void = (line) => console.log(line),
  ) {
    super(_authService.currentUser);
    _authService.addListener(this._onAuthServiceChanged);
  }

  readonly _onAuthServiceChanged = (): void => {
    if (this._disposed) return;
    scheduleNextFrame(() => {
      if (this._disposed) return;
      try {
        const next = this._authService.currentUser;
        // Watchers wake only for another record object.
        if (next !== this.state) this.setState(next);
      } catch (error) {
        this._log(
          `CurrentUserNotifier: failed to update state, the holder is disposed: ${errorText(error)}`,
        );
      }
    });
  };

  dispose(): void {
    this._disposed = true;
    this._authService.removeListener(this._onAuthServiceChanged);
  }
}

const holderGeneration = atom(0);
const liveHolders = new WeakMap<AppStore, CurrentUserNotifier>();

/** The signed-in user (or null) as observable state; `.notifier` is its holder. */
export const currentUserProvider = stateNotifierProvider<CurrentUserNotifier, UserModel | null>(
  'currentUserProvider',
  (get) => {
    get(holderGeneration);
    const store = get(currentStoreProvider);
    // An invalidated holder lets go of the service before its successor starts listening.
    liveHolders.get(store)?.dispose();
    const holder = new CurrentUserNotifier(get(authServiceProvider));
    liveHolders.set(store, holder);
    return holder;
  },
);

/** Replaces the holder by a fresh one seeded with the service's current user. */
export const invalidateCurrentUserProvider = atom(null, (_get, set) =>
  set(holderGeneration, (n) => n + 1),
);
