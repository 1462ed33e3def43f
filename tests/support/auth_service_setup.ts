/*
 * Builds an auth session for tests on a scripted backend and in-memory device stores.
 * `withAuthServiceSetup` registers hooks that reset the REST client and point the brand at `base`
 * before each test, and `setup` is then called inside the test. The `answers` map it returns
 * starts empty and is shared with the fake fetch, so a test adds entries afterwards and reads the
 * traffic back from `calls` and `bearers`.
 */
import { afterEach, beforeEach, vi } from 'vitest';

import { BrandConfig } from '@/core/brand/brand_config';
import { ApiService } from '@/core/services/api/api_service';
import { AuthService } from '@/core/services/auth/auth_service';
import { BiometricCredentials } from '@/core/services/auth/biometric_credentials';
import { BiometricSignInService } from '@/core/services/auth/biometric_sign_in_service';
import { FakeBiometricAuthenticator } from '@/platform/biometrics/fake_biometric_authenticator';
import { FakeFirebaseAuthPlatform } from '@/platform/firebase_auth/fake_firebase_auth_platform';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';

/** A backend answering by "METHOD /path" (after the API base), counting the calls. */
export type Answer =
  { status?: number; body: unknown } | (() => { status?: number; body: unknown });

export const base = 'https://api.test/api/v1';

/**
 * Overrides are spread last, so they win over the defaults; a field set to undefined disappears
 * once the answer is turned into JSON.
 */
export function user(overrides: Record<string, unknown> = {}) {
  return {
    id: 'u1',
    email: 'alice@example.com',
    username: 'alice',
    isVerified: true,
    createdAt: '2026-01-05T10:00:00.000Z',
    ...overrides,
  };
}

export const signedIn = (u = user()) => ({
  body: { success: true, data: { user: u, accessToken: 'access-1', refreshToken: 'refresh-1' } },
});

export interface Setup {
  service: AuthService;
  biometricSignIn: BiometricSignInService;
  api: ApiService;
  secureStore: FakeSecureStore;
  preferences: PreferencesStore;
  biometrics: FakeBiometricAuthenticator;
  firebaseAuth: FakeFirebaseAuthPlatform;
  logLines: string[];
  answers: Map<string, Answer>;
  calls: string[];
  /** The Authorization header of each call, in order. */
  bearers: Array<string | null>;
}

/** The session over a scripted backend and fake device stores, as start-up builds it. */
export async function setup(stored: Record<string, string> = {}): Promise<Setup> {
  const answers = new Map<string, Answer>();
  const calls: string[] = [];
  const bearers: Array<string | null> = [];
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const key = `${init?.method ?? 'GET'} ${String(input).slice(base.length).split('?')[0]}`;
    calls.push(key);
    // Pushed together with the key, so `bearers[i]` belongs to `calls[i]`; null marks a call
    // without the header.
    bearers.push(new Headers(init?.headers).get('authorization'));
    const found = answers.get(key);
    // An unscripted call rejects the way fetch does when the network is down, but it has already
    // been recorded above.
    if (!found) throw new TypeError('fetch failed');
    // A function runs again on every call, so one key can give different answers in turn.
    const answer = typeof found === 'function' ? found() : found;
    return Response.json(answer.body, { status: answer.status ?? 200 });
  }) as typeof fetch;
  const secureStore = new FakeSecureStore();
  // The store keeps every value as JSON text.
  const encoded = Object.fromEntries(
    Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const preferences = await PreferencesStore.open(new FakePreferences(encoded));
  const logLines: string[] = [];
  const log = (line: string) => logLines.push(line);
  // The client's own lines are dropped here, leaving `logLines` to the two services below.
  const api = ApiService.configure({ secureStore, preferences, fetch: fetchImpl, log: () => {} });
  const biometrics = new FakeBiometricAuthenticator();
  const firebaseAuth = new FakeFirebaseAuthPlatform();
  const credentials = new BiometricCredentials(preferences, secureStore);
  const service = new AuthService(preferences, {
    biometricCredentials: credentials,
    firebaseAuth,
    log,
  });
  const biometricSignIn = new BiometricSignInService({
    session: service,
    credentials,
    biometrics,
    log,
  });
  // Waits for the initial load, so tests start from the session that `stored` produces.
  await service.loaded;
  return {
    service,
    biometricSignIn,
    api,
    secureStore,
    preferences,
    biometrics,
    firebaseAuth,
    logLines,
    answers,
    calls,
    bearers,
  };
}

/** A fresh REST client and brand per test, pointed at `base`; real timers after each. */
export function withAuthServiceSetup(): void {
  beforeEach(() => {
    ApiService.resetForTests();
    BrandConfig.overrideForTests(
      BrandConfig._resolve({ defines: { API_BASE_URL: base }, env: () => undefined }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    BrandConfig.overrideForTests(null);
  });
}
