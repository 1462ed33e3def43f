/*
 * Drives `CapacitorGeolocation` with a scripted plugin object, so no device or native code takes
 * part. Each case builds its own stub with `plugin`, calls the adapter, then compares the
 * translated answer and, in some cases, the options that reached the stub. Failures are plain
 * errors carrying a `code`, which is what the adapter reads to pick its own result or error name.
 */
import { describe, expect, it } from 'vitest';

import { CapacitorGeolocation, type CapacitorGeolocationCalls } from './capacitor_geolocation';

/** The plugin's native side, answering as scripted. */
function plugin(script: {
  coarse?: string;
  check?: () => Promise<never>;
  position?: () => Promise<unknown>;
}) {
  // Permission and position requests share this list in call order; `checkPermissions` adds
  // nothing to it.
  const asked: unknown[] = [];
  const status = async () => ({
    location: script.coarse ?? 'granted',
    coarseLocation: script.coarse ?? 'granted',
  });
  const calls = {
    checkPermissions: script.check ?? status,
    requestPermissions: async (options: unknown) => {
      asked.push(options);
      return status();
    },
    // Options are recorded before the scripted answer runs, so a rejected request is listed too.
    getCurrentPosition: async (options: unknown) => {
      asked.push(options);
      return (script.position ?? (async () => ({ coords: { latitude: 1, longitude: 2 } })))();
    },
  } as unknown as CapacitorGeolocationCalls;
  return { geo: new CapacitorGeolocation(calls), asked };
}

/**
 * The adapter looks only at `code` and `message`, so an ordinary `Error` with a `code` added is
 * enough to play a plugin failure.
 */
const failure = (code: string, message = code) => Object.assign(new Error(message), { code });

describe('the Android position', () => {
  it('has its services off when reading the permission fails for that reason only', async () => {
    const off = plugin({ check: () => Promise.reject(failure('OS-PLUG-GLOC-0007')) });
    expect(await off.geo.isLocationServiceEnabled()).toBe(false);
    // Any other code counts as services on: the adapter compares with one code and treats the rest
    // as a different problem.
    const other = plugin({ check: () => Promise.reject(failure('OS-PLUG-GLOC-0002')) });
    expect(await other.geo.isLocationServiceEnabled()).toBe(true);
    expect(await plugin({}).geo.isLocationServiceEnabled()).toBe(true);
  });

  // Both prompt states fall into the default branch of the mapping, giving `denied`, which may
  // still be asked; only a plain `denied` becomes final.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads %s as %s, and asks for the approximate permission', async (state, permission) => {
    const { geo, asked } = plugin({ coarse: state });
    expect(await geo.checkPermission()).toBe(permission);
    expect(await geo.requestPermission()).toBe(permission);
    // One entry although two methods ran, because the check before it is not recorded.
    expect(asked).toEqual([{ permissions: ['coarseLocation'] }]);
  });

  it('asks a coarse fresh position, and names a late one a time-out', async () => {
    const { geo, asked } = plugin({});
    expect(await geo.getCurrentPosition({ lowAccuracy: true, timeLimitMs: 4000 })).toEqual({
      latitude: 1,
      longitude: 2,
    });
    // `lowAccuracy: true` arrives inverted as `enableHighAccuracy: false`, and `maximumAge: 0`
    // rules out a cached position.
    expect(asked).toEqual([{ enableHighAccuracy: false, maximumAge: 0, timeout: 4000 }]);
    // The rejection comes at once, so the name results from translating the code, not from the
    // adapter's own 4000 ms timer.
    const late = plugin({ position: () => Promise.reject(failure('OS-PLUG-GLOC-0010')) });
    await expect(
      late.geo.getCurrentPosition({ lowAccuracy: true, timeLimitMs: 4000 }),
    ).rejects.toMatchObject({ name: 'TimeoutException' });
    // An unmapped code becomes the error's name and keeps its message, so callers can still tell
    // failures apart.
    const refused = plugin({
      position: () => Promise.reject(failure('OS-PLUG-GLOC-0003', 'Denied')),
    });
    await expect(
      refused.geo.getCurrentPosition({ lowAccuracy: true, timeLimitMs: 4000 }),
    ).rejects.toMatchObject({ name: 'OS-PLUG-GLOC-0003', message: 'Denied' });
  });

  it('gives no last known position when the system has none', async () => {
    // The adapter turns every failure of this request into null, whatever its code.
    const none = plugin({ position: () => Promise.reject(failure('OS-PLUG-GLOC-0002')) });
    expect(await none.geo.getLastKnownPosition()).toBeNull();
    expect(await plugin({}).geo.getLastKnownPosition()).toEqual({ latitude: 1, longitude: 2 });
  });
});
