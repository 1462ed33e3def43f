import { DotEnv } from '@/core/brand/dot_env';
import type { FakeSignInPlatform } from './fake_sign_in_platform';

export type { FakeSignInPlatform } from './fake_sign_in_platform';

/**
 * The ".env" key with which the browser tests' web server asks for the scriptable sign-in
 * platform (`ZENLUM_TEST_PLATFORM=fake`). The ".env" shipped with the app never sets it.
 */
export const testPlatformKey = 'ZENLUM_TEST_PLATFORM';

/** Where the browser tests reach the fakes to script them. */
export const fakeSignInPlatformGlobal = '__zenlumFakeSignInPlatform';

let fakes: FakeSignInPlatform | null = null;

/** True once the loaded ".env" asks for the fakes; before it is loaded, never. */
export function fakeSignInRequested(): boolean {
  return DotEnv.isLoaded && DotEnv.get(testPlatformKey)?.trim() === 'fake';
}

/**
 * Loads the fakes once the ".env" asks for them; their code is not part of a normal start. Until
 * they are in, the real adapters answer.
 */
export async function loadFakeSignInPlatform(
  requested: () => boolean = fakeSignInRequested,
): Promise<void> {
  if (!requested() || fakes) return;
  const { createFakeSignInPlatform } = await import('./fake_sign_in_platform');
  fakes ??= createFakeSignInPlatform();
}

/**
 * The real adapter, or its fake when the test server asked for it. The platform is built
 * before the ".env" asset is read, so the choice is made at each use: until the asset is
 * loaded the real adapter answers (only the start-up's Firebase set-up runs that early).
 */
export function switchToFakeWhenRequested<K extends keyof FakeSignInPlatform, T extends object>(
  name: K,
  real: T,
  requested: () => boolean = fakeSignInRequested,
): T {
  const current = () => (requested() && fakes ? fakes[name] : real) as T;
  return new Proxy(real, {
    get(_target, property) {
      const target = current();
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set(_target, property, value) {
      const target = current();
      return Reflect.set(target, property, value, target);
    },
  });
}

/** Lets the browser tests script the fakes; gives nothing unless they were asked for. */
export function exposeFakeSignInPlatform(requested: () => boolean = fakeSignInRequested): void {
  if (typeof window === 'undefined') return;
  Object.defineProperty(window, fakeSignInPlatformGlobal, {
    configurable: true,
    get: () => (requested() ? (fakes ?? undefined) : undefined),
  });
}
