/*
 * Runs both link handlers with fake dependencies and checks what they store and where they
 * navigate. A shared link is either remembered or turned into a route at once, depending on the
 * sign-in state, and the launch location can hold back the move to sign-in. An e-mail link is kept
 * whatever the sign-in state, but only a signed-out user is moved. Each case passes its own `go`,
 * so the real router is not used.
 */
import { describe, expect, it, vi } from 'vitest';

import { handleIncomingEmailLink, handleIncomingShareUrl } from './link_intake';

describe('shared links', () => {
  it('signed out: remembers the link, then opens sign-in', async () => {
    // Both fakes write to one array, so the assertion also fixes the order: the link is stored
    // before the screen changes.
    const calls: string[] = [];
    await handleIncomingShareUrl('https://v.example/1', {
      isSignedIn: () => false,
      remember: async (link) => void calls.push(`remember ${link}`),
      routeFor: () => '/never',
      go: (location) => calls.push(`go ${location}`),
    });
    expect(calls).toEqual(['remember https://v.example/1', 'go /auth/login']);
  });

  // The query is cut off before the comparison, so `/auth/reset-password?token=abc` still counts
  // as sign-in area. `/authors` does not, because the prefix tested is `/auth/` with its closing
  // slash.
  it.each([
    ['/auth/reset-password?token=abc', []],
    ['/auth/verify-email?token=t', []],
    ['/auth/register', []],
    ['/splash', ['/auth/login']],
    ['/main/post/5', ['/auth/login']],
    ['/authors', ['/auth/login']],
  ])('signed out, handed over at a launch on %s: remembered; navigation %j', async (at, went) => {
    const remember = vi.fn(async () => {});
    const go = vi.fn();
    await handleIncomingShareUrl('https://v.example/1', {
      isSignedIn: () => false,
      remember,
      routeFor: () => '/never',
      go,
      launchLocation: at,
    });
    expect(remember).toHaveBeenCalledWith('https://v.example/1');
    expect(go.mock.calls.map(([l]) => l)).toEqual(went);
  });

  it('signed in: opens the import route of the link', async () => {
    const go = vi.fn();
    await handleIncomingShareUrl('https://v.example/1', {
      isSignedIn: () => true,
      remember: async () => {},
      routeFor: (link) => `/main/share-import/edit?url=${encodeURIComponent(link)}`,
      go,
    });
    expect(go).toHaveBeenCalledWith('/main/share-import/edit?url=https%3A%2F%2Fv.example%2F1');
  });
});

describe('e-mail sign-in links', () => {
  const deps = (signedIn: boolean) => ({
    isSignedIn: () => signedIn,
    isSignInWithEmailLink: (link: string) => link.includes('oobCode'),
    setPendingEmailLink: vi.fn(),
    go: vi.fn(),
  });

  it.each([
    ['signed out', false, ['/auth/login']],
    ['signed in', true, []],
  ])('%s: the link is kept; navigation %j', (_label, signedIn, navigations) => {
    const d = deps(signedIn);
    handleIncomingEmailLink('tidewell://auth/email-sign-in?oobCode=x', d);
    expect(d.setPendingEmailLink).toHaveBeenCalledWith('tidewell://auth/email-sign-in?oobCode=x');
    expect(d.go.mock.calls.map(([l]) => l)).toEqual(navigations);
  });

  // Null stops at the first guard; the second link has no `oobCode`, so the fake check rejects it.
  it('ignores no link and links that are not sign-in links', () => {
    const d = deps(false);
    handleIncomingEmailLink(null, d);
    handleIncomingEmailLink('tidewell://post/9', d);
    expect(d.setPendingEmailLink).not.toHaveBeenCalled();
    expect(d.go).not.toHaveBeenCalled();
  });
});
