import { BrandConfig } from '@/core/brand/brand_config';
import { ApiService } from '@/core/services/api/api_service';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';

import { type Fault, type Standin, startStandin } from '../../standin/server.ts';

export interface ApiFixture {
  readonly standin: Standin;
  readonly api: ApiService;
  readonly secureStore: FakeSecureStore;
  readonly preferences: PreferencesStore;
  readonly preferenceValues: FakePreferences;
  readonly logLines: string[];
  /** Tokens for a seeded user whose access token expires in the given seconds. */
  tokensFor(
    userId: string,
    expiresIn?: number,
  ): Promise<{ accessToken: string; refreshToken: string }>;
  fault(fault: Fault): Promise<void>;
  /** Requests the stand-in received, control calls excluded. */
  requests(method?: string, path?: string): Standin['log'];
}

/** A started stand-in and a fresh REST client pointed at it, with in-memory device stores. */
export async function createApiFixture(standin?: Standin): Promise<ApiFixture> {
  const server = standin ?? (await startStandin({ control: true }));
  server.reset();
  ApiService.resetForTests();
  BrandConfig.overrideForTests(
    BrandConfig._resolve({
      defines: { API_BASE_URL: `${server.url}/api/v1`, API_SOCKET_URL: server.url },
      env: () => undefined,
    }),
  );
  const secureStore = new FakeSecureStore();
  const preferenceValues = new FakePreferences();
  const preferences = await PreferencesStore.open(preferenceValues);
  const logLines: string[] = [];
  const api = ApiService.configure({
    secureStore,
    preferences,
    log: (line) => logLines.push(line),
  });
  return {
    standin: server,
    api,
    secureStore,
    preferences,
    preferenceValues,
    logLines,
    tokensFor: (userId, expiresIn) => server.tokens.issue(server.state(), userId, expiresIn),
    async fault(fault) {
      await fetch(`${server.url}/__standin/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
    },
    requests: (method, path) =>
      server.log.filter((r) => (!method || r.method === method) && (!path || r.path === path)),
  };
}

/** Stores a fresh token pair for a seeded user, as a sign-in would. */
export async function signIn(f: ApiFixture, userId: string): Promise<void> {
  const tokens = await f.tokensFor(userId, 3600);
  await f.api.saveTokens(tokens.accessToken, tokens.refreshToken);
}
