/*
 * Checks that only a bridge whose `isNativePlatform` returns true counts as the app; a missing
 * bridge or missing method reads as false instead of throwing.
 */
import { describe, expect, it } from 'vitest';

import { isNativeShell } from './native_shell';

describe('native shell', () => {
  it.each([
    ['the Android bridge', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the web runtime', { Capacitor: { isNativePlatform: () => false } }, false],
    ['no runtime at all', {}, false],
    ['a runtime without the question', { Capacitor: {} }, false],
  ])('with %s: %s', (_label, target, expected) => {
    expect(isNativeShell(target)).toBe(expected);
  });
});
