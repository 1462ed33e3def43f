/*
 * Checks that session-scoped values live exactly as long as one signed-in user in one store. A
 * hand-made auth object feeds the real session notifier through an overridden provider, and
 * `become` drives it synchronously. The cases count `dispose` runs, so they catch a value ended
 * twice as well as one never ended.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';

import type { AuthService } from '@/core/services/auth/auth_service';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { sessionScoped, sessionScopedValue } from '@/core/services/auth/session_scope';
import { createAppStore, override } from '@/core/state/app_store';

/** The signed-in state as the scope reads it; `become` changes the user and tells at once. */
function signedIn(id: string | null) {
  const listeners: Array<() => void> = [];
  const auth = {
    currentUser: id ? { id } : null,
    // The session notifier registers itself here when a scoped value is first read; before that,
    // `become` reaches nobody.
    addListener: (l: () => void) => listeners.push(l),
    removeListener: () => {},
    become(next: string | null) {
      auth.currentUser = next ? { id: next } : null;
      for (const l of listeners) l();
    },
  };
  const store = createAppStore([override(authServiceProvider, auth as unknown as AuthService)]);
  return { auth, store };
}

class Holder {
  /**
   * Numbers the instances, so that a failed identity check shows which holder came back.
   */
  static made = 0;
  readonly n = ++Holder.made;
  ended = 0;
}

describe('the session scope', () => {
  it('makes one value per store and session, and ends it once as its session ends', () => {
    const holderProvider = atom(sessionScoped(() => new Holder(), { dispose: (h) => h.ended++ }));
    const { auth, store } = signedIn('u1');
    // A second store with an auth object of its own; `become` on the first does not touch it.
    const other = signedIn('u1').store;
    const first = store.get(holderProvider);
    expect(store.get(holderProvider)).toBe(first);
    expect(other.get(holderProvider)).not.toBe(first);

    // The same user told again is the same session.
    auth.become('u1');
    expect(store.get(holderProvider)).toBe(first);

    auth.become(null);
    // Ended at once, before anything reads it again.
    expect(first.ended).toBe(1);
    // Being signed out is a session too, so it gets a holder that must be ended in its turn.
    const signedOut = store.get(holderProvider);
    expect(signedOut).not.toBe(first);

    auth.become('u2');
    expect(signedOut.ended).toBe(1);
    expect(store.get(holderProvider)).not.toBe(signedOut);
    expect(first.ended).toBe(1);
  });

  it('ends a value rebuilt within its session for another reason', () => {
    const source = atom(1);
    const holderProvider = atom(
      sessionScoped((get) => ({ from: get(source), ended: 0 }), { dispose: (h) => h.ended++ }),
    );
    const { auth, store } = signedIn('u1');
    const first = store.get(holderProvider);
    // Changing `source` reruns the creator inside the same session, and the new value ends the one
    // it replaces.
    store.set(source, 2);
    expect(store.get(holderProvider).from).toBe(2);
    expect(first.ended).toBe(1);
    auth.become('u2');
    // The first value's end is still queued with the session, so it is called again here; its
    // `ended` flag keeps the count at 1.
    expect(first.ended).toBe(1);
  });

  it('reaches a value kept mounted at the end of every session', () => {
    const ends: string[] = [];
    let user = 'u1';
    const watched = atom(sessionScoped(() => user, { dispose: (u) => ends.push(u) }));
    const { auth, store } = signedIn('u1');
    store.sub(watched, () => {});
    for (const next of ['u2', 'u3']) {
      // Set before `become`, because the mounted atom is rebuilt during that call and its creator
      // reads `user` then.
      user = next;
      auth.become(next);
    }
    // The value for "u3" is missing because its session is still running.
    expect(ends).toEqual(['u1', 'u2']);
  });

  it('gives a plain value back as it started once the user changes', () => {
    const open = sessionScopedValue(false);
    const { auth, store } = signedIn('u1');
    store.set(open, true);
    expect(store.get(open)).toBe(true);
    auth.become('u2');
    // The new session builds a new inner atom, so `true` stays behind in the old one.
    expect(store.get(open)).toBe(false);
    store.set(open, true);
    expect(store.get(open)).toBe(true);
  });
});
