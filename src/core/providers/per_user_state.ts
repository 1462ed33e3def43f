/**
 * Caches and state that belong to the signed-in account register here; they are emptied when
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
