import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiException } from '@/core/services/api/api_exception';
import { apiPath } from '@/core/services/api/api_path';
import { unwrapData, unwrapList } from '@/core/services/api/api_results';
import { ApiService } from '@/core/services/api/api_service';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture } from '../support/api_fixture.ts';

let standin: Standin;
let f: ApiFixture;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  f = await createApiFixture(standin);
});

/**
 * Saves tokens straight into the client, so no login request joins the recorded ones and counts
 * stay exact. The lifetime is in seconds and decides whether a refresh comes first. The tokens are
 * returned so that a test can compare old with new.
 */
async function signIn(expiresIn?: number) {
  const tokens = await f.tokensFor('u1', expiresIn);
  await f.api.saveTokens(tokens.accessToken, tokens.refreshToken);
  return tokens;
}

describe('ahead-of-expiry refresh', () => {
  // Together with the 61 s case this fixes the limit: a token with less than about a minute left
  // is refreshed before use.
  it('five parallel requests with a token 59 s from expiry share one refresh and carry the new token', async () => {
    const old = await signIn(59);
    // All five calls start before any is awaited, so each meets the same expiring token. Without
    // sharing the refresh in progress, there would be five refresh requests.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => f.api.get(apiPath`/users/${'u1'}`)),
    );
    expect(answers.every((a) => a.success === true)).toBe(true);
    expect(f.requests('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    const bearers = f.requests('GET', '/api/v1/users/u1').map((r) => r.headers.authorization);
    expect(bearers).toHaveLength(5);
    // One distinct value among five headers means no request left with the old token while others
    // had the new one. The next two checks show that the value is the stored new token.
    expect(new Set(bearers).size).toBe(1);
    expect(bearers[0]).not.toBe(`Bearer ${old.accessToken}`);
    expect(bearers[0]).toBe(`Bearer ${await f.secureStore.read('access_token')}`);
    // The refresh replaces the refresh token as well, so keeping the old one would leave a stale
    // session.
    expect(await f.secureStore.read('refresh_token')).not.toBe(old.refreshToken);
  });

  it('a token 61 s from expiry is used as is', async () => {
    const tokens = await signIn(61);
    await f.api.get(apiPath`/users/${'u1'}`);
    expect(f.requests('POST', '/api/v1/auth/refresh')).toHaveLength(0);
    expect(f.requests('GET')[0].headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
  });

  it.each([
    ['not three parts', 'abc.def'],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c'],
    ['no numeric exp', `h.${Buffer.from('{"exp":"soon"}').toString('base64url')}.s`],
  ])('never refreshes ahead a token with %s', (_label, token) => {
    // A token whose expiry cannot be read counts as not expired. It is used as it is, and the
    // server's answer decides, instead of a refresh on every call.
    expect(f.api._isAccessTokenExpired(token)).toBe(false);
  });

  it('a request leaves in the task that made it while its token needs no refresh', async () => {
    const tokens = await signIn(3600);
    const sent: string[] = [];
    // Uses the fixture's stores, so the tokens saved above apply, but with a fetch that notes the
    // bearer header before passing the call on.
    const api = ApiService.configure({
      secureStore: f.secureStore,
      preferences: f.preferences,
      log: () => {},
      fetch: (input, init) => {
        sent.push(String((init?.headers as Record<string, string>).Authorization));
        return fetch(input, init);
      },
    });
    const answer = api.get(apiPath`/users/${'u1'}`);
    // Checked with no await after the call, so not even a microtask has run. Any await added to
    // the client ahead of fetch, when the token is still good, would leave this list empty.
    expect(sent).toEqual([`Bearer ${tokens.accessToken}`]);
    await answer;
    // A token about to expire is refreshed first, so that request waits.
    await signIn(30);
    const later = api.get(apiPath`/users/${'u1'}`);
    // Still one entry: with 30 s left the refresh has to finish before this request can leave.
    expect(sent).toHaveLength(1);
    await later;
    // Looks at the last entry, which has to carry the token stored by the refresh and not the one
    // with 30 s left.
    expect(sent.at(-1)).toBe(`Bearer ${await f.secureStore.read('access_token')}`);
  });

  it('keeps the old refresh token when the answer gives none', async () => {
    // Written to the store directly, so the service configured below has to find it there.
    await f.secureStore.write('refresh_token', 'kept');
    // The answer holds a new access token and no refresh token. Writing the missing value over the
    // stored one would end the session at the next refresh.
    const fetchImpl = vi.fn(async () =>
      Response.json({ success: true, data: { accessToken: 'new-access' } }),
    ) as unknown as typeof fetch;
    ApiService.resetForTests();
    const api = ApiService.configure({
      secureStore: f.secureStore,
      preferences: f.preferences,
      fetch: fetchImpl,
    });
    expect(await api.refreshAccessToken()).toBe(true);
    expect(await f.secureStore.read('access_token')).toBe('new-access');
    expect(await f.secureStore.read('refresh_token')).toBe('kept');
  });
});

describe('401 answers', () => {
  // Sign-out is selective: both tokens and three preference keys go, while the chosen language
  // stays.
  it('a refresh that fails clears tokens and the three keys, runs the hook once and asks to sign in', async () => {
    await signIn(3600);
    await f.preferences.setString('current_user', '{"id":"u1"}');
    await f.preferences.setString('user_data', 'x');
    await f.preferences.setBool('remember_me', true);
    await f.preferences.setString('app_locale', 'es');
    const hook = vi.fn(async () => {});
    ApiService.onUnauthorized = hook;
    // Limited to one use, so the later request meets the server's own answer. The refresh fault
    // has no limit.
    await f.fault({ method: 'GET', path: '/api/v1/users/:userId', status: 401, times: 1 });
    await f.fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 401 });

    await expect(f.api.get(apiPath`/users/${'u1'}`)).rejects.toThrow(
      new ApiException('Authentication required - please sign in again'),
    );
    expect(hook).toHaveBeenCalledTimes(1);
    expect([...f.secureStore.values.keys()]).toEqual([]);
    expect(
      ['current_user', 'user_data', 'remember_me'].map((k) => f.preferences.containsKey(k)),
    ).toEqual([false, false, false]);
    expect(f.preferences.getString('app_locale')).toBe('es');
    expect(f.logLines).toContain('🔐 User automatically signed out due to invalid authentication');

    // Signed out: the next request goes out without a bearer header.
    await f.api.get(apiPath`/users/${'u1'}`).catch(() => {});
    // The outcome of that request is ignored; only the missing header matters. It shows that the
    // client holds no leftover copy of the token.
    expect(f.requests('GET').at(-1)?.headers.authorization).toBeUndefined();
  });

  it('a refresh that succeeds fails the call with "Session refreshed — retry request"; the repeat succeeds', async () => {
    await signIn(3600);
    await f.fault({ method: 'GET', path: '/api/v1/users/u1', status: 401, times: 1 });
    await expect(f.api.get(apiPath`/users/${'u1'}`)).rejects.toThrow(
      'Session refreshed — retry request',
    );
    // The client refreshes after the 401 but does not repeat the request itself, so one GET is
    // recorded. Repeating is left to the caller, who learns of it from the message.
    expect(f.requests('GET')).toHaveLength(1);
    await expect(f.api.get(apiPath`/users/${'u1'}`)).resolves.toMatchObject({ success: true });
  });

  it('without a stored refresh token signs out at once, with no refresh request', async () => {
    const hook = vi.fn(async () => {});
    ApiService.onUnauthorized = hook;
    // No sign-in and no fault here: the request goes out without a token and the server refuses
    // it. With nothing to refresh with, the client goes straight to sign-out.
    await expect(f.api.get(apiPath`/users/${'u1'}`)).rejects.toThrow(
      'Authentication required - please sign in again',
    );
    expect(f.requests('POST', '/api/v1/auth/refresh')).toHaveLength(0);
    expect(hook).toHaveBeenCalledOnce();
  });
});

describe('a refresh without an answer', () => {
  // Separates a refused refresh from an unanswered one. Only a refusal says the session is over; a
  // lost connection must not sign the user out.
  it('keeps the session and fails the call with the network error', async () => {
    const tokens = await signIn(3600);
    const hook = vi.fn(async () => {});
    ApiService.onUnauthorized = hook;
    await f.fault({ method: 'GET', path: '/api/v1/users/u1', status: 401, times: 1 });
    await f.fault({ method: 'POST', path: '/api/v1/auth/refresh', drop: true, times: 1 });

    // Turns the rejection into a value, so several checks can look at the same error. TypeError is
    // what fetch rejects with on a network failure.
    const error = await f.api.get(apiPath`/users/${'u1'}`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(hook).not.toHaveBeenCalled();
    expect(await f.secureStore.read('access_token')).toBe(tokens.accessToken);
    expect(await f.secureStore.read('refresh_token')).toBe(tokens.refreshToken);
    // Once the network is back the same session carries on.
    await expect(f.api.get(apiPath`/users/${'u1'}`)).resolves.toMatchObject({ success: true });
    // The same access token is sent again, so the failed refresh changed nothing.
    expect(f.requests('GET').at(-1)?.headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
  });

  // With 59 s left the token still works, so a failed early refresh is no reason to fail the
  // request.
  it('ahead of expiry, lets the request go on with the token it has', async () => {
    const tokens = await signIn(59);
    await f.fault({ method: 'POST', path: '/api/v1/auth/refresh', drop: true, times: 1 });
    await expect(f.api.get(apiPath`/users/${'u1'}`)).resolves.toMatchObject({ success: true });
    expect(f.requests('GET')[0].headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
    expect(await f.secureStore.read('refresh_token')).toBe(tokens.refreshToken);
  });
});

describe('a refused refresh under many waiting requests', () => {
  it.each([
    ['while the refresh is slow', 300],
    ['whenever their refusals arrive', 0],
  ])('signs out once %s', async (_label, delayMs) => {
    await signIn(3600);
    const hook = vi.fn(async () => {});
    ApiService.onUnauthorized = hook;
    // Without a limit on uses, this fault meets all fifty requests, u0 to u49.
    await f.fault({ method: 'GET', path: '/api/v1/users/:userId', status: 401 });
    await f.fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 401, delayMs });

    // Waits for every call, even after the first has failed, so each of the fifty errors can be
    // compared.
    const results = await Promise.allSettled(
      Array.from({ length: 50 }, (_, i) => f.api.get(apiPath`/users/${`u${i}`}`)),
    );
    // A call that succeeded would give false in the list and break the comparison.
    expect(results.map((r) => r.status === 'rejected' && String(r.reason))).toEqual(
      Array(50).fill('ApiException: Authentication required - please sign in again'),
    );
    expect(hook).toHaveBeenCalledOnce();
    expect(f.logLines.filter((l) => l.startsWith('🔐 User automatically signed out'))).toHaveLength(
      1,
    );
    // With a 300 ms delay the refusals all join the refresh in progress, so exactly one is sent.
    // Without the delay some may arrive after it has ended, so the number is not fixed; one
    // sign-out still is.
    if (delayMs) expect(f.requests('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    expect([...f.secureStore.values.keys()]).toEqual([]);
  });

  it('signs out again after a new sign-in is refused', async () => {
    const hook = vi.fn(async () => {});
    ApiService.onUnauthorized = hook;
    await f.fault({ method: 'GET', path: '/api/v1/users/:userId', status: 401 });
    await f.fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 401 });
    // The guard that limits sign-out to one run has to open again with new tokens. If it stayed
    // shut, the second round would leave the hook at one call.
    for (let round = 0; round < 2; round++) {
      await signIn(3600);
      await f.api.get(apiPath`/users/${'u1'}`).catch(() => {});
    }
    expect(hook).toHaveBeenCalledTimes(2);
  });
});

describe('answer check', () => {
  beforeEach(async () => {
    await signIn(3600);
  });

  // The message is picked in steps. A non-empty message from the JSON body is used alone;
  // otherwise the status comes first, followed by the reason phrase for markup, even markup sent
  // as plain text, or by the body itself. Status 521 has no standard phrase and gets a general
  // one. Long text is cut at 200 characters: 'Trace: ' takes 7, so 193 of the 400 x remain before
  // the ellipsis.
  it.each([
    [
      'a 500 with a message',
      { status: 500, body: { success: false, message: 'Database is down' } },
      'Database is down',
    ],
    [
      'a 502 HTML page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      'API Error: 502 - Bad Gateway',
    ],
    [
      'a 503 page of markup sent as plain text',
      { status: 503, body: '\n<!DOCTYPE html><h1>Down</h1>', contentType: 'text/plain' },
      'API Error: 503 - Service Unavailable',
    ],
    [
      'an HTML page under a status without a reason of its own',
      { status: 521, body: '<p>origin down</p>', contentType: 'text/html; charset=utf-8' },
      'API Error: 521 - Server Error',
    ],
    [
      'a 503 plain text',
      { status: 503, body: 'upstream connect error', contentType: 'text/plain' },
      'API Error: 503 - upstream connect error',
    ],
    [
      'a long plain text, cut',
      { status: 500, body: `Trace: ${'x'.repeat(400)}`, contentType: 'text/plain' },
      `API Error: 500 - Trace: ${'x'.repeat(193)}…`,
    ],
    [
      'a 400 with an empty message',
      { status: 400, body: { message: '' } },
      'API Error: 400 - {"message":""}',
    ],
  ])('%s', async (_label, fault, message) => {
    await f.fault({ method: 'GET', path: '/api/v1/users/u1', ...fault });
    const error = await f.api.get(apiPath`/users/${'u1'}`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
    expect(String(error)).toBe(`ApiException: ${message}`);
  });

  it('a 2xx answer that is not a JSON object is a parse error, not an ApiException', async () => {
    // An empty body fails in JSON parsing, hence SyntaxError. The body [1] below parses but is not
    // an object, hence TypeError. The 2xx status keeps both from becoming an ApiException.
    await f.fault({ method: 'GET', path: '/api/v1/users/u1', status: 204, body: '' });
    const error = await f.api.get(apiPath`/users/${'u1'}`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    await f.fault({ method: 'GET', path: '/api/v1/users/u2', status: 200, body: '[1]' });
    await expect(f.api.get(apiPath`/users/${'u2'}`)).rejects.toBeInstanceOf(TypeError);
  });

  it('returns the whole answer whatever its success says', async () => {
    await f.fault({
      method: 'GET',
      path: '/api/v1/users/u1',
      status: 200,
      body: { success: false, message: 'nope' },
    });
    // The client judges by status alone. A false success inside a 200 answer is left to the unwrap
    // helpers.
    await expect(f.api.get(apiPath`/users/${'u1'}`)).resolves.toEqual({
      success: false,
      message: 'nope',
    });
  });

  it('puts a path value into one segment', async () => {
    await f.api.get(apiPath`/users/${'a/b#c'}`).catch(() => {});
    // Left unescaped, the slash would split the value into two segments and the # would cut off
    // the rest as a fragment.
    expect(f.requests('GET').at(-1)?.path).toBe('/api/v1/users/a%2Fb%23c');
  });

  it('logs no token', async () => {
    const { accessToken } = await signIn(3600);
    // Brings both secrets near the log: the password in the request body and a new access token in
    // the answer.
    await f.api.send('POST', '/auth/login', {
      body: { email: 'alice@example.com', password: 'password123' },
    });
    await f.api.get(apiPath`/users/${'u1'}`);
    const text = f.logLines.join('\n');
    expect(text).not.toContain(accessToken);
    expect(text).not.toContain('password123');
    // Proves that the answer was logged with its token masked. Without this, an empty log would
    // pass the two checks above.
    expect(text).toContain('"accessToken":"***"');
  });
});

describe('result kinds and URLs', () => {
  it('unwraps data and lists, failing with the message or the fixed text', () => {
    expect(unwrapData({ success: true, data: { a: 1 } }, 'Failed to x')).toEqual({ a: 1 });
    expect(() => unwrapData({ success: false, message: 'Nope' }, 'Failed to x')).toThrow('Nope');
    // Success must be the boolean true; the string 'true' counts as failure. With no message in
    // the answer, the fixed text is used.
    expect(() => unwrapData({ success: 'true', data: {} }, 'Failed to x')).toThrow('Failed to x');
    // Data that is not an array fails even though success is true. The prefix shows a plain
    // exception, not an ApiException.
    expect(String(captured(() => unwrapList({ success: true, data: {} }, 'Failed to list')))).toBe(
      'Exception: Failed to list',
    );
    // Entries that are not objects are left out without an error, so 3 and null vanish.
    expect(unwrapList({ success: true, data: [{ a: 1 }, 3, null] }, 'x')).toEqual([{ a: 1 }]);
  });

  // A final /api/v plus digits is removed, with or without a closing slash, so v12 goes as well as
  // v1. A bare /api has no version and stays.
  it.each([
    ['https://h.example/api/v1', 'https://h.example'],
    ['https://h.example/api/v1/', 'https://h.example'],
    ['https://h.example/api/v12', 'https://h.example'],
    ['https://h.example/api', 'https://h.example/api'],
  ])('rootUrl of %s is %s', async (base, root) => {
    const { BrandConfig } = await import('@/core/brand/brand_config');
    // The client already exists when the base is replaced, so rootUrl has to read the
    // configuration on each access and not keep a copy from construction.
    BrandConfig.overrideForTests(
      BrandConfig._resolve({ defines: { API_BASE_URL: base }, env: () => undefined }),
    );
    expect(f.api.rootUrl).toBe(root);
  });

  it('decodes bodies by their charset', async () => {
    const { decodeBody } = await import('@/core/services/api/http_body');
    // The last byte is not valid UTF-8 on its own, so 'café' appears only if the text is read as
    // Latin-1. That is also the fallback for HTML without a charset, while JSON without one is
    // read as UTF-8.
    const latin = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
    expect(decodeBody({ contentType: 'text/plain; charset=ISO-8859-1', body: latin })).toBe('café');
    expect(decodeBody({ contentType: 'text/html', body: latin })).toBe('café');
    expect(
      decodeBody({ contentType: 'application/json', body: new TextEncoder().encode('"café"') }),
    ).toBe('"café"');
    expect(
      decodeBody({ contentType: 'text/plain; charset=gbk', body: new Uint8Array([0xc4, 0xe3]) }),
    ).toBe('你');
  });
});

/**
 * Returns the thrown value so that its text form can be checked. If nothing is thrown it returns
 * undefined, and the comparison fails.
 */
function captured(fn: () => unknown): unknown {
  try {
    fn();
  } catch (error) {
    return error;
  }
  return undefined;
}
