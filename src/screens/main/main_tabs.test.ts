/*
 * Pins the rules of the main tab bar: which tabs are present and in what order, how an index is
 * kept in range, and when the bar turns immersive. The flag cases spread their overrides over the
 * brand's base features.
 */
import { describe, expect, it } from 'vitest';

import { BrandConfig, type BrandFeatures } from '@/core/brand/brand_config';

import { clampIndex, isDatingVisible, isImmersive, tabsFor } from './main_tabs';

const on: BrandFeatures = BrandConfig._baseDefaults().features;

describe('main tabs', () => {
  it.each<[Partial<BrandFeatures>, boolean, boolean]>([
    [{ dating: false }, true, false],
    [{ datingRemote: false }, false, true],
    [{}, false, false],
    [{}, true, true],
  ])('dating visible with %j and server switch %s: %s', (flags, server, expected) => {
    // A flag that is off beats the server, and without remote control the server's answer is
    // ignored. The two rows without overrides rely on dating and datingRemote both being on in the
    // base features.
    expect(isDatingVisible({ ...on, ...flags }, server)).toBe(expected);
  });

  it('places dating between community and chat and drops tabs whose flag is off', () => {
    expect(tabsFor(on, true)).toEqual([
      'home',
      'library',
      'community',
      'dating',
      'chat',
      'profile',
    ]);
    expect(tabsFor({ ...on, library: false, home: false }, false)).toEqual([
      'community',
      'chat',
      'profile',
    ]);
    const none = { home: false, library: false, community: false, chat: false, profile: false };
    // Dating needs no entry in none, because tabsFor goes by its second argument for that tab and
    // not by the feature flag.
    expect(tabsFor({ ...on, ...none }, false)).toEqual([]);
  });

  it('keeps the selection as an index and clamps it into range', () => {
    expect(clampIndex(5, 5)).toBe(4);
    expect(clampIndex(3, 5)).toBe(3);
    expect(clampIndex(-1, 5)).toBe(0);
  });

  it.each<[Parameters<typeof isImmersive>, boolean]>([
    [['home', 0, true], false],
    [['home', 1, false], true],
    [['community', 0, true], true],
    [['chat', 2, true], false],
  ])('immersive %j: %s', (args, expected) => {
    // The community feed's flag has no effect on home, nor the home feed's index on chat.
    expect(isImmersive(...args)).toBe(expected);
  });
});
