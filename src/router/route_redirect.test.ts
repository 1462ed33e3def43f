/*
 * Pins the location that `resolveLocation` ends on after following its redirects, for different
 * sign-in states, features and queries. A table covers the cases where only the result matters; a
 * separate test also watches the call made for an e-mail link. Each case builds its own context,
 * so the calls a spy records never mix.
 */
import { describe, expect, it, vi } from 'vitest';

import { BrandConfig, type BrandFeatures } from '@/core/brand/brand_config';

import { resolveLocation } from './route_redirect';

const all: BrandFeatures = BrandConfig._baseDefaults().features;

const ctx = (signedIn: boolean, off: Partial<BrandFeatures> = {}) => ({
  signedIn,
  features: { ...all, ...off },
  setPendingEmailLink: vi.fn(),
});

describe('redirects', () => {
  // The top-level redirect runs before the route's own one: signed out, a payment return stops at
  // sign-in and its order id is never read. Signed in, "a b" is read from the query and encoded
  // again as "a%20b".
  it.each<[string, boolean, Partial<BrandFeatures>, string]>([
    ['/main/post/5', false, {}, '/auth/login'],
    ['/main/post/5', true, {}, '/main/post/5'],
    ['/auth/register', false, {}, '/auth/register'],
    ['/splash', false, {}, '/splash'],
    ['/auth/login?x=1', true, {}, '/main'],
    ['/main/chat/r1', true, { chat: false }, '/main'],
    ['/main/library/movie/1', true, { library: false }, '/main'],
    ['/payment-return?orderId=a b', true, {}, '/main/payment-processing?orderId=a%20b'],
    ['/payment-return', true, {}, '/main/coin-recharge'],
    ['/payment-return?orderId=', true, {}, '/main/coin-recharge'],
    ['/payment-return?orderId=7', false, {}, '/auth/login'],
    ['/main/profile/edit', true, {}, '/main/profile/edit'],
    ['/nowhere', true, {}, '/nowhere'],
    ['/nowhere', false, {}, '/auth/login'],
  ])('%s (signed in: %s, off: %j) shows %s', (location, signedIn, off, expected) => {
    expect(resolveLocation(location, ctx(signedIn, off))).toBe(expected);
  });

  it('hands an e-mail sign-in link to the e-mail-link service and opens sign-in', () => {
    for (const signedIn of [false, true]) {
      const c = ctx(signedIn);
      // Signed in, this takes two hops: the link leads to "/auth/login", which then leads to
      // "/main".
      const target = resolveLocation('/auth/email-sign-in?apiKey=k&oobCode=c', c);
      expect(c.setPendingEmailLink).toHaveBeenCalledWith('/auth/email-sign-in?apiKey=k&oobCode=c');
      expect(target).toBe(signedIn ? '/main' : '/auth/login');
    }
  });
});
