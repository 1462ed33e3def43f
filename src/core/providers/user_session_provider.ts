import { atom, type Getter, type WritableAtom } from 'jotai';
import type { AuthService } from '@/core/services/auth/auth_service';
import { authServiceProvider } from './auth_service_provider';
import { StateNotifier, stateNotifierProvider } from './state_notifier';

/** Whose state the per-user holders hold; a new generation starts with every change of user. */
export interface UserSession {
  readonly userId: string | null;
  readonly generation: number;
}

/**
 * Follows the signed-in user. Sign-out, automatic sign-out and account deletion reach it at
 * once, so per-user state is gone before anything reads it again.
 */
export class UserSessionNotifier extends StateNotifier<UserSession> {
  constructor(private readonly _authService: AuthService) {
    super(Object.freeze({ userId: _authService.currentUser?.id ?? null, generation: 0 }));
    _authService.addListener(this._onAuthChanged);
  }

  private readonly _onAuthChanged = (): void => {
    const userId = this._authService.currentUser?.id ?? null;
    if (userId === this.state.userId) return;
    this.setState(Object.freeze({ userId, generation: this.state.generation + 1 }));
  };

  dispose(): void {
    this._authService.removeListener(this._onAuthChanged);
  }
}

export const userSessionProvider = stateNotifierProvider<UserSessionNotifier, UserSession>(
  'userSessionProvider',
  (get) => new UserSessionNotifier(get(authServiceProvider)),
);

/**
 * Builds a holder for the signed-in user: a fresh one replaces it whenever the user changes,
 * so the next account starts from nothing.
 */
export function perUserHolder<T>(create: (get: Getter) => T): (get: Getter) => T {
  return (get) => {
    get(userSessionProvider);
    return create(get);
  };
}

/** A plain value of the signed-in user's; it reads as its initial value after a change of user. */
export function perUserAtom<T>(initial: T): WritableAtom<T, [T], void> {
  const cell = atom<{ readonly generation: number; readonly value: T } | null>(null);
  return atom(
    (get) => {
      const held = get(cell);
      return held && held.generation === get(userSessionProvider).generation ? held.value : initial;
    },
    (get, set, value: T) => set(cell, { generation: get(userSessionProvider).generation, value }),
  );
}

/**
 * Caches outside the store (process-wide services) that belong to the signed-in account register here; they are emptied when
 * the account changes (sign-out, automatic sign-out, deletion, another sign-in), so the next
 * account sees nothing of the last one.
 */
const resets = new Set<() => void>();

export function onPerUserStateReset(reset: () => void): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

export function resetPerUserState(): void {
  for (const reset of [...resets]) reset();
}

interface SignedInState {
  readonly currentUser: { readonly id: string } | null;
  addListener(listener: () => void): void;
}

/** Empties the per-user state whenever the signed-in account is no longer the one it was. */
export function watchAccountChanges(auth: SignedInState): void {
  let last = auth.currentUser?.id ?? null;
  auth.addListener(() => {
    const now = auth.currentUser?.id ?? null;
    if (last !== null && now !== last) resetPerUserState();
    last = now;
  });
}
