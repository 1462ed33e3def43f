import { atom, type Getter, type WritableAtom } from 'jotai';

import { errorText } from '@/core/services/api/api_exception';
import type { AuthService } from '@/core/services/auth/auth_service';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { type AppStore, currentStoreProvider } from '@/core/state/app_store';
import { StateNotifier, stateNotifierProvider } from '@/core/state/state_notifier';

/** Whose data the scoped values hold; a new generation starts with every change of user. */
export interface UserSession {
  readonly userId: string | null;
  readonly generation: number;
}

type SignedInState = Pick<AuthService, 'currentUser' | 'addListener' | 'removeListener'>;

/**
 * Follows the signed-in user. Sign-out, automatic sign-out and account deletion reach it at
 * once: the values of the session that ends are let go of before anything reads them again.
 */
class UserSessionNotifier extends StateNotifier<UserSession> {
  private _ending: Array<() => void> = [];

  constructor(private readonly _auth: SignedInState) {
    super(Object.freeze({ userId: _auth.currentUser?.id ?? null, generation: 0 }));
    _auth.addListener(this._onAuthChanged);
  }

  /** Runs `end` once, when this session ends. */
  onEnd(end: () => void): void {
    this._ending.push(end);
  }

  private readonly _onAuthChanged = (): void => {
    const userId = this._auth.currentUser?.id ?? null;
    if (userId === this.state.userId) return;
    const ending = this._ending;
    this._ending = [];
    for (const end of ending) {
      try {
        end();
      } catch (error) {
        console.log(`Ending a session's value failed: ${errorText(error)}`);
      }
    }
    this.setState(Object.freeze({ userId, generation: this.state.generation + 1 }));
  };
}

const sessionProvider = stateNotifierProvider<UserSessionNotifier, UserSession>(
  'sessionProvider',
  (get) => new UserSessionNotifier(get(authServiceProvider)),
);

export interface SessionScopeOptions<T> {
  /** Lets go of a value whose session ended (stops its timers, closes its players). */
  readonly dispose?: (value: T) => void;
}

/**
 * The session scope: every holder, cache and service that keeps a viewer's data is built with
 * it, so the next account starts from nothing without anyone remembering to empty it. The
 * creator runs once per store and per session (signed out counts as one); when the signed-in
 * user changes (sign-in, sign-out, automatic sign-out, account deletion) the value is dropped,
 * `dispose` runs at once, and the next read builds a fresh one. Use it as an atom's read
 * (`atom(sessionScoped(...))`) or as a state holder's creator
 * (`stateNotifierProvider(name, sessionScoped(...))`); whoever still holds an old value holds
 * the last account's, so read through the provider rather than keeping one.
 */
export function sessionScoped<T>(
  create: (get: Getter) => T,
  options: SessionScopeOptions<T> = {},
): (get: Getter) => T {
  const { dispose } = options;
  // Each store's value of the session, ended when it is rebuilt for another reason too.
  const live = new WeakMap<AppStore, () => void>();
  return (get) => {
    get(sessionProvider);
    const session = get(sessionProvider.notifier);
    const value = create(get);
    if (dispose) {
      const store = get(currentStoreProvider);
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        dispose(value);
      };
      live.get(store)?.();
      live.set(store, end);
      session.onEnd(end);
    }
    return value;
  };
}

/** A plain value of the session's: it reads as `initial` again once the session ends. */
export function sessionScopedValue<T>(initial: T): WritableAtom<T, [T], void> {
  const cell = atom(sessionScoped(() => atom(initial)));
  return atom(
    (get) => get(get(cell)),
    (get, set, value: T) => set(get(cell), value),
  );
}
