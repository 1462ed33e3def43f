/*
 * Captures what the app writes to the console and checks that tokens, passwords and signature
 * values don't show up in it. The setup wires the real API and auth services to fake platforms and
 * an in-test console, so the app's own log path is what gets tested. One test drives a full
 * session followed by malformed answers, the other fetches signed addresses of several styles.
 * Each first collects or knows the values to hide, then acts, and reads the log last.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrandFirebase } from '@/core/brand/brand_firebase';
import { ApiService } from '@/core/services/api/api_service';
import { AuthService } from '@/core/services/auth/auth_service';
import { BiometricCredentials } from '@/core/services/auth/biometric_credentials';
import { NotificationService } from '@/core/services/device/notification_service';
import { flushIdleLog } from '@/core/utils/idle_console_log';
import { FakeFirebasePlatform } from '@/platform/firebase/fake_firebase_platform';
import { FakeFirebaseAuthPlatform } from '@/platform/firebase_auth/fake_firebase_auth_platform';
import { FakePushMessaging } from '@/platform/push/fake_push_messaging';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture } from '../support/api_fixture.ts';

let standin: Standin;
let f: ApiFixture;
let api: ApiService;
let service: AuthService;
/**
 * Set again for each test, because every run collects its lines in a new array.
 */
let consoleText: () => string;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  f = await createApiFixture(standin);
  // The app's own sinks: every line goes to the console.
  ApiService.resetForTests();
  // Shares the fixture's stores, so the tokens that the services save can be read back through
  // `f.secureStore`. The fixture therefore has to exist first.
  api = ApiService.configure({ secureStore: f.secureStore, preferences: f.preferences });
  BrandFirebase.setPlatform(new FakeFirebasePlatform());
  NotificationService.resetForTests();
  NotificationService.configure({
    messaging: new FakePushMessaging(),
    navigator: { isAttached: false, go: () => {} },
  });
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // An error turned into a string would lose its stack, so message and stack are written out
      // and searched as well.
      lines.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : a)).join(' '));
    });
  }
  consoleText = () => {
    // Held-back lines must reach the spies before the text is joined. Otherwise the checks for
    // absent values could pass on an incomplete log.
    flushIdleLog();
    return lines.join('\n');
  };
  service = new AuthService(f.preferences, {
    biometricCredentials: new BiometricCredentials(f.preferences, f.secureStore),
    firebaseAuth: new FakeFirebaseAuthPlatform(),
  });
  // Connects the client's handling of a 401 to the service's sign-out, which the last step of the
  // session test relies on.
  ApiService.onUnauthorized = () => service.handleUnauthorized();
  // Waits for the service to finish loading, so that no test acts on a half-restored state.
  await service.loaded;
});
afterEach(() => {
  vi.restoreAllMocks();
  NotificationService.resetForTests();
});

const password = 'password123';

describe('console lines', () => {
  it('hold no token, password or token= value through a whole session and hostile answers', async () => {
    const secrets: string[] = [password];
    // Called after sign-in and again after the refresh, since a refresh can replace the stored
    // tokens and both generations must stay hidden. Empty values are skipped because every text
    // contains the empty string, which would fail the final check.
    const remember = async () => {
      for (const key of ['access_token', 'refresh_token']) {
        const value = await f.secureStore.read(key);
        if (value) secrets.push(value);
      }
    };

    // Verification link of a fresh account.
    await service.registerWithEmailAndPassword('new@example.com', password, 'newcomer');
    const area = standin.state().areas.get('accounts') as { verificationTokens: object };
    // The tokens are the keys of this map, so the first key belongs to the account just
    // registered.
    const verification = Object.keys(area.verificationTokens)[0];
    secrets.push(verification);
    expect((await api.verifyEmail(verification)).success).toBe(true);

    // Sign-in, a token refresh, a reload, sign-out.
    await service.signInWithEmailAndPassword('alice@example.com', password, true);
    await remember();
    expect(await api.refreshAccessToken()).toBe(true);
    await remember();
    await service.reloadCurrentUser();
    await service.refreshCurrentUser();
    await service.signOut();

    // Answers that carry secrets where they should not.
    const leaked = await f.tokensFor('u1');
    secrets.push(leaked.accessToken, leaked.refreshToken, 'echoed-query-secret');
    // Puts the values in three shapes that need different masking: a query parameter, a bearer
    // header and a JSON body.
    const echoPage =
      '<html><body><h1>Internal error</h1><pre>POST /api/v1/auth/login?token=echoed-query-secret\n' +
      `Authorization: Bearer ${leaked.accessToken}\n` +
      `{"email":"alice@example.com","password":"${password}","rememberMe":true}</pre></body></html>`;
    const signedInAnswer = {
      data: { user: { id: 'u1', email: 'alice@example.com', isVerified: true }, ...leaked },
    };
    // Three ways to go wrong: an HTML error page, JSON cut 40 characters short so that it can't be
    // parsed, and a complete answer whose `success` is the string `true` and not a boolean.
    const hostile = [
      { status: 500, contentType: 'text/html', body: echoPage },
      { status: 200, body: JSON.stringify({ success: true, ...signedInAnswer }).slice(0, -40) },
      { status: 200, body: { success: 'true', ...signedInAnswer } },
    ];
    for (const fault of hostile) {
      for (const path of ['/api/v1/auth/login', '/api/v1/auth/register']) {
        // Both paths are prepared in each round and each fault is used once, so the two calls
        // below meet exactly the answer of this round.
        await f.fault({ method: 'POST', path, times: 1, ...fault });
      }
      expect(await service.signInWithEmailAndPassword('alice@example.com', password, true)).toBe(
        null,
      );
      expect(await service.registerWithEmailAndPassword('x@example.com', password, 'x')).toBe(null);
    }
    // The stand-in's refusal of a spent refresh token, and a 401 that ends in the automatic sign-out.
    await f.secureStore.write('refresh_token', leaked.refreshToken);
    await f.secureStore.write('access_token', leaked.accessToken);
    // The refresh has to fail here. If it succeeded, the 401 on the profile could be recovered and
    // no automatic sign-out would follow.
    await f.fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 500, body: echoPage });
    await f.fault({ method: 'GET', path: '/api/v1/users/:userId', status: 401, times: 1 });
    // Whether the call rejects is irrelevant; only the lines it leaves in the log count.
    await api.getUserProfile('u1').catch(() => {});

    const text = consoleText();
    // Goes straight to stdout, because the console methods are mocked and would swallow the text.
    if (process.env.SHOW_LOG) process.stdout.write(text + '\n');
    // These lines must be present, or the checks below would also pass on an empty log. They show
    // that the requests, the failed answers and the sign-out were really logged.
    expect(text).toContain('🌐 POST');
    expect(text).toContain('verify-email?token=***');
    expect(text).toContain('Login failed - invalid response');
    expect(text).toContain('Registration failed - invalid response');
    expect(text).toContain('🔐 User automatically signed out');
    for (const secret of secrets) expect(text).not.toContain(secret);
    // Catches values that aren't in the list: `token=***` passes, while `token=abc` fails, in any
    // letter case and also at the end of a longer name such as `access_token=`.
    expect(text).not.toMatch(/token=(?!\*\*\*)/i);
  });

  it.each([
    ['the contract’s own address', null],
    [
      'an Azure SAS address',
      {
        url: 'https://acct.blob.core.windows.net/c/a.png?sv=2022-11-02&se=2030-01-01&sp=r&sig=QXp1cmVTaWc%3D',
      },
    ],
    [
      'a CloudFront address with a policy',
      {
        url: 'https://d1.cloudfront.net/a.png?Policy=eyJTdGF0ZW1lbnQiOltdfQ__&Signature=Q2xvdWRGcm9udA__&Key-Pair-Id=K2JCJMDEHXQW5F',
      },
    ],
    [
      'an S3 address with its form fields',
      {
        url: 'https://b.s3.amazonaws.com/a.png?X-Amz-Expires=900&X-Amz-Signature=5333536967',
        fields: { Policy: 'eyJleHBpcmF0aW9uIjoxfQ==', 'X-Amz-Signature': '5333536967' },
      },
    ],
  ])('hold no value of a signed address: %s', async (_label, data) => {
    await service.signInWithEmailAndPassword('alice@example.com', password, true);
    const path = '/api/v1/files/presigned-url';
    if (data) await f.fault({ method: 'POST', path, body: { success: true, data }, times: 1 });
    const url = await api.getPresignedUrl('avatars/alice.png');
    // Makes sure that the caller receives the address with its signature. Masking belongs to the
    // log only, and without a signature the rest of the test would prove nothing.
    expect(url).toMatch(/sig=|Signature=/);
    // A server page that echoes a signed address, and a refused one.
    const page = `<html><body>Bad gateway for ${url}</body></html>`;
    await f.fault({ method: 'POST', path, status: 502, contentType: 'text/html', body: page });
    expect(await api.getPresignedUrl('avatars/bruno.png')).toBe(null);

    const text = consoleText();
    if (process.env.SHOW_LOG) process.stdout.write(text + '\n');
    expect(text).toContain('🌐 POST');
    expect(text).toContain('Error getting presigned URL');
    // The word boundary keeps the short name `se` from matching the end of a word such as
    // `response=`. Each listed parameter may appear only with a masked value.
    expect(text).not.toMatch(/\b(sig|Signature|X-Amz-Signature|Policy|se|Key-Pair-Id)=(?!\*\*\*)/);
    // The same rule for form fields, which are logged as JSON pairs and not as `name=value`.
    expect(text).not.toMatch(/"(Policy|X-Amz-Signature)":"(?!\*\*\*)/);
    // The pieces stop before padding or percent-encoded endings, so a value is found whether it
    // was logged encoded or decoded.
    for (const secret of ['QXp1cmVTaWc', 'Q2xvdWRGcm9udA', '5333536967', 'eyJleHBpcmF0aW9u'])
      expect(text).not.toContain(secret);
  });
});
