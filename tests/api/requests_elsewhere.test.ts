import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ApiException } from '@/core/services/api/api_exception';
import { apiPath } from '@/core/services/api/api_path';
import { readAnswer } from '@/core/services/api/http_body';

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
 * Saves a token pair for u1 whose access token lasts `expiresIn` seconds, and returns the pair so
 * that a test can compare headers and log lines with the raw token.
 */
async function signIn(expiresIn: number) {
  const tokens = await f.tokensFor('u1', expiresIn);
  await f.api.saveTokens(tokens.accessToken, tokens.refreshToken);
  return tokens;
}

/** A GET sent outside the client, the way the short feed's worker sends it. */
async function sendElsewhere(url: string, headers: Record<string, string>) {
  f.api.elsewhere.logRequest('GET', url);
  // The body is read once into `answer`, because a fetch response cannot be read twice and the
  // same answer is needed for the log here and for `checkAnswer` later.
  const answer = await readAnswer(await fetch(url, { headers }));
  f.api.elsewhere.logAnswer(url, answer);
  return answer;
}

describe('requests sent elsewhere', () => {
  it.each([
    ['no token', null, false],
    ['a token valid for an hour', 3600, true],
    ['a token within a minute of expiry', 30, false],
  ])('gives the headers at once only for %s', async (_label, expiresIn, given) => {
    const tokens = expiresIn === null ? null : await signIn(expiresIn);
    const headers = f.api.elsewhere.headersAtOnce();
    if (given) {
      expect(headers).toEqual(await f.api.getHeaders());
      expect(headers?.Authorization).toBe(`Bearer ${tokens?.accessToken}`);
    } else {
      expect(headers).toBeNull();
    }
  });

  it('sends what the client sends, logs the same masked lines and checks the answer alike', async () => {
    const { accessToken } = await signIn(3600);
    const url = f.api.url(apiPath`/users/${'u1'}`);
    const own = await f.api.get(apiPath`/users/${'u1'}`);
    // `splice(0)` empties the log while copying it, so after the next request `f.logLines` holds
    // only that request's lines and can be compared as a whole.
    const ownLines = f.logLines.splice(0);

    const answer = await sendElsewhere(url, f.api.elsewhere.headersAtOnce() ?? {});
    expect(await f.api.elsewhere.checkAnswer(answer)).toEqual(own);
    expect(f.logLines).toEqual(ownLines);
    const [first, second] = f.requests('GET', '/api/v1/users/u1');
    expect(second.headers.authorization).toBe(first.headers.authorization);

    // The error body repeats the access token, so the last check covers the logged answer as well
    // as the logged request.
    await f.fault({
      method: 'GET',
      path: '/api/v1/users/u2',
      status: 500,
      body: { success: false, message: 'Database is down', accessToken },
    });
    const failed = await sendElsewhere(f.api.url(apiPath`/users/${'u2'}`), {});
    await expect(f.api.elsewhere.checkAnswer(failed)).rejects.toThrow(
      new ApiException('Database is down'),
    );
    expect(f.logLines.join('\n')).not.toContain(accessToken);
  });

  it('refreshes a session refused elsewhere, as for its own requests', async () => {
    const old = await signIn(3600);
    // With `times: 1` only the request sent elsewhere is refused. `checkAnswer` then refreshes the
    // session but does not send the request again: it rejects, and the caller has to retry with
    // new headers.
    await f.fault({ method: 'GET', path: '/api/v1/users/u1', status: 401, times: 1 });
    const url = f.api.url(apiPath`/users/${'u1'}`);
    const refused = await sendElsewhere(url, f.api.elsewhere.headersAtOnce() ?? {});
    await expect(f.api.elsewhere.checkAnswer(refused)).rejects.toThrow(
      'Session refreshed — retry request',
    );
    expect(f.requests('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    expect(f.api.elsewhere.headersAtOnce()?.Authorization).not.toBe(`Bearer ${old.accessToken}`);
  });
});
