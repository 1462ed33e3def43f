/*
 * Drives `BiometricGate` through stubbed dependencies: `markUnlockRequired` plays the app being
 * paused, `resumed` the return, and the state tells whether the overlay is up. The cases cover a
 * user without the feature, the normal lock and unlock, failed prompts, overlapping calls, and
 * conditions that vanish while the lock is on. A separate case ties the prompt text to the mounted
 * root snack-bar hosts.
 */
import { describe, expect, it, vi } from 'vitest';

import { hasLiveRootSnackBarHost, rootSnackBarHostMounted } from '@/core/navigation/snack_bar';

import { BiometricGate, type BiometricGateDeps, biometricUnlockPrompt } from './biometric_gate';

/**
 * The defaults describe a signed-in user with the feature on, working biometrics and a prompt that
 * succeeds. `over` is spread last, so a test names only what differs.
 */
function gate(over: Partial<BiometricGateDeps> = {}) {
  const deps: BiometricGateDeps = {
    isSignedIn: () => true,
    isBiometricLoginEnabled: async () => true,
    canUseBiometrics: async () => true,
    authenticate: vi.fn(async () => true),
    prompt: () => 'Authenticate to sign in to Zenlum',
    ...over,
  };
  return { g: new BiometricGate(deps), deps };
}

describe('biometric lock', () => {
  it('a signed-in user without biometric sign-in never sees the lock', async () => {
    // With the switch off `requiresUnlock` stays false, so `resumed` returns before it would reach
    // `enforce`.
    const { g, deps } = gate({ isBiometricLoginEnabled: async () => false });
    await g.initialize();
    await g.markUnlockRequired();
    await g.resumed();
    expect(g.state.locked).toBe(false);
    expect(deps.authenticate).not.toHaveBeenCalled();
  });

  it('pausing locks, resuming prompts, success unlocks', async () => {
    const { g, deps } = gate();
    await g.markUnlockRequired();
    expect(g.state).toMatchObject({ locked: true, requiresUnlock: true });
    await g.resumed();
    expect(deps.authenticate).toHaveBeenCalledWith('Authenticate to sign in to Zenlum');
    expect(g.state).toEqual({ locked: false, requiresUnlock: false, authenticating: false });
  });

  // A resolved `false` and a rejection must end in the same state: still locked, but with
  // `authenticating` cleared, as otherwise `enforce` would refuse each later try.
  it.each([
    ['a cancelled prompt', async () => false],
    ['an error of the prompt', async () => Promise.reject(new Error('lockout'))],
  ])('%s keeps the overlay with its button enabled', async (_label, authenticate) => {
    const { g } = gate({ authenticate });
    await g.markUnlockRequired();
    await g.resumed();
    expect(g.state).toEqual({ locked: true, requiresUnlock: true, authenticating: false });
  });

  it('a second press while the prompt is open opens no second prompt', async () => {
    let finish: (ok: boolean) => void = () => {};
    const authenticate = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const { g } = gate({ authenticate });
    await g.markUnlockRequired();
    const first = g.enforce();
    // `enforce` awaits two checks before it sets `authenticating`. A second call made earlier than
    // that would pass its guard and open another prompt.
    await vi.waitFor(() => expect(g.state.authenticating).toBe(true));
    await g.enforce();
    await g.markUnlockRequired();
    finish(true);
    await first;
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(g.state.locked).toBe(false);
  });

  it('unlocks when the user has signed out or the device lost its biometrics', async () => {
    let signedIn = true;
    const { g } = gate({ isSignedIn: () => signedIn });
    await g.markUnlockRequired();
    // The gate asks `isSignedIn` again inside `enforce`, so the changed variable takes effect on a
    // lock that is already armed.
    signedIn = false;
    await g.enforce();
    expect(g.state.locked).toBe(false);
    const other = gate({ canUseBiometrics: async () => false });
    await other.g.markUnlockRequired();
    await other.g.resumed();
    expect(other.g.state.locked).toBe(false);
  });
});

describe('the lock prompt', () => {
  it('uses the brand text while the root host is up and the plain form otherwise', () => {
    const prompt = () => biometricUnlockPrompt(hasLiveRootSnackBarHost());
    expect(prompt()).toBe('Authenticate to login to Zenlum');
    const removeFirst = rootSnackBarHostMounted();
    const removeSecond = rootSnackBarHostMounted();
    expect(prompt()).toBe('Authenticate to sign in to Zenlum');
    removeFirst();
    // Calling the first remover again must not use up the second host's mount, so the root view
    // still counts as live.
    removeFirst();
    expect(prompt()).toBe('Authenticate to sign in to Zenlum');
    removeSecond();
    expect(prompt()).toBe('Authenticate to login to Zenlum');
  });
});
