/*
 * Runs `BrowserGeolocation` against scripted browser APIs instead of a real `navigator`. The
 * `browser` helper builds an instance whose position requests take their answers from a queue and
 * whose permission query reports a fixed state; it also returns the options of those requests for
 * inspection. The cases cover the permission mapping, cached and fresh positions, the time limit
 * and the failure names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserGeolocation } from './browser_geolocation';

const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
/**
 * The constants are spread into the error because the tested code compares `error.code` with the
 * constants on the error itself.
 */
const failure = (code: number) => ({ code, message: '', ...codes }) as GeolocationPositionError;
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as GeolocationPosition;

type Answer = GeolocationPosition | GeolocationPositionError | 'never';

/** A browser whose position requests give the scripted answers in turn, and whose prompt leaves `state`. */
function browser(answers: Answer[], state: PermissionState | 'throws' | 'missing' = 'prompt') {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(
      ok: PositionCallback,
      fail: PositionErrorCallback | null,
      options?: PositionOptions,
    ) {
      asked.push(options ?? {});
      // Takes the next answer off the caller's array; once that is empty, a request stays
      // unanswered, as with a prompt nobody touches.
      const answer = answers.shift() ?? 'never';
      if (answer === 'never') return;
      if ('coords' in answer) ok(answer);
      else fail?.(answer);
    },
  } as unknown as globalThis.Geolocation;
  // 'missing' drops only the Permissions API and keeps geolocation, which `checkPermission`
  // reports as 'denied' rather than 'deniedForever'.
  const permissions =
    state === 'missing'
      ? undefined
      : {
          query: async () => {
            if (state === 'throws') throw new TypeError('no such permission');
            return { state } as PermissionStatus;
          },
        };
  return { geo: new BrowserGeolocation(() => ({ geolocation, permissions })), asked };
}

// Restores the real clock even when the test that fakes it fails midway.
afterEach(() => vi.useRealTimers());

describe('the browser position', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'unableToDetermine'],
    ['missing', 'denied'],
  ] as const)('reads the permission %s as %s', async (state, permission) => {
    expect(
      await browser([], state)
        .geo.checkPermission()
        .then((p) => p),
    ).toBe(permission);
  });

  it('has no services and no permission without the Geolocation API', async () => {
    const geo = new BrowserGeolocation(() => ({}));
    expect(await geo.isLocationServiceEnabled()).toBe(false);
    expect(await geo.checkPermission()).toBe('deniedForever');
    expect(await geo.getLastKnownPosition()).toBeNull();
    await expect(geo.getCurrentPosition({ lowAccuracy: true, timeLimitMs: 10 })).rejects.toThrow();
  });

  // The second column is what the permission query reports once the position request has failed.
  // It decides only between 'denied' and 'deniedForever' after a refusal; an unavailable position
  // still counts as 'whileInUse' without any query.
  it.each([
    [fix(1, 2), 'prompt', 'whileInUse'],
    [failure(codes.POSITION_UNAVAILABLE), 'granted', 'whileInUse'],
    [failure(codes.PERMISSION_DENIED), 'prompt', 'denied'],
    [failure(codes.PERMISSION_DENIED), 'denied', 'deniedForever'],
  ] as const)(
    'asks by asking for a position: %j with %s after it gives %s',
    async (answer, after, permission) => {
      expect(await browser([answer], after).geo.requestPermission()).toBe(permission);
    },
  );

  it('gives a cached fix as the last known one, at once, or none', async () => {
    const cached = browser([fix(48.8, 2.3)]);
    expect(await cached.geo.getLastKnownPosition()).toEqual({ latitude: 48.8, longitude: 2.3 });
    expect(cached.asked[0]).toMatchObject({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
    expect(await browser([failure(codes.TIMEOUT)]).geo.getLastKnownPosition()).toBeNull();
  });

  it('asks a fresh coarse fix and keeps its own time limit from the call', async () => {
    const { geo, asked } = browser([fix(52.52, 13.4)]);
    expect(await geo.getCurrentPosition({ lowAccuracy: true, timeLimitMs: 4000 })).toEqual({
      latitude: 52.52,
      longitude: 13.4,
    });
    // `lowAccuracy` arrives inverted as `enableHighAccuracy`, and a maximum age of 0 rules out a
    // cached fix.
    expect(asked[0]).toEqual({ enableHighAccuracy: false, timeout: 4000, maximumAge: 0 });

    // The clock must be faked before the call, because `getCurrentPosition` sets its timer at
    // once.
    vi.useFakeTimers();
    // A prompt never answered: the browser's own time-out would not start.
    const waiting = browser(['never']).geo.getCurrentPosition({
      lowAccuracy: true,
      timeLimitMs: 4000,
    });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const failed = expect(waiting).rejects.toMatchObject({ name: 'TimeoutException' });
    await vi.advanceTimersByTimeAsync(4000);
    await failed;
  });

  // A browser time-out gives the same error type as the call's own limit; the other two codes are
  // named by `failureOf`.
  it.each([
    [codes.PERMISSION_DENIED, 'PermissionDeniedException'],
    [codes.POSITION_UNAVAILABLE, 'PositionUnavailableException'],
    [codes.TIMEOUT, 'TimeoutException'],
  ])('names a failure of code %i %s', async (code, name) => {
    const { geo } = browser([failure(code)]);
    await expect(
      geo.getCurrentPosition({ lowAccuracy: false, timeLimitMs: 100 }),
    ).rejects.toMatchObject({ name });
  });
});
