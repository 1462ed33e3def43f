import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { ApiService } from '@/core/services/api/api_service';

import { accountsArea } from '../../standin/areas/accounts_state.ts';
import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture } from '../support/api_fixture.ts';
import { type EndpointRow, endpointTable, injected, pickedFile } from '../support/endpoint_rows.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});

/** A fresh client signed in as alice (u1). */
async function signedIn(): Promise<ApiFixture> {
  const f = await createApiFixture(standin);
  const tokens = await f.tokensFor('u1', 3600);
  // The tokens are saved straight into the client, with no login call, so a test starts signed in
  // without depending on the login endpoint.
  await f.api.saveTokens(tokens.accessToken, tokens.refreshToken);
  return f;
}

/**
 * Takes the token kind and user first and the fixture later, so a row can name its arrange step
 * before any fixture exists. The step writes the token "tok1" into the accounts area of the
 * server's state, where the endpoint looks it up, and the calls that use it must pass the same
 * text.
 */
const oneTimeToken =
  (kind: 'resetTokens' | 'verificationTokens', userId: string) => (f: ApiFixture) => {
    accountsArea(f.standin.state())[kind].tok1 = userId;
  };
/**
 * The body isn't JSON, so the client can read no message from it. The rows that use this fault
 * therefore expect the client's own failure text.
 */
const html500 = { status: 500, body: '<html>down</html>', contentType: 'text/html' };

/**
 * The method, path, query, body or parts are what the request must look like, and onFailure is
 * what the call does under a fault: throw, or return a value. A row may bring its own fault. Paths
 * here leave out the /api/v1 prefix, which the tests below the table write in full.
 */
const rows: EndpointRow[] = [
  {
    name: 'login',
    call: (api) => api.login('alice@example.com', 'password123', true),
    method: 'POST',
    path: '/auth/login',
    body: { email: 'alice@example.com', password: 'password123', rememberMe: true },
    onFailure: { throws: injected },
  },
  {
    name: 'register',
    // Optional profile fields that the caller leaves out still go into the body as null, so the
    // expected body has to list them.
    call: (api) => api.register('dora', 'dora@example.com', 'secret1'),
    method: 'POST',
    path: '/auth/register',
    body: {
      username: 'dora',
      email: 'dora@example.com',
      password: 'secret1',
      firstName: null,
      lastName: null,
      bio: null,
    },
    onFailure: { throws: injected },
  },
  {
    name: 'socialLogin',
    call: (api) => api.socialLogin('google', 'id:gina@example.com', false),
    method: 'POST',
    path: '/auth/social',
    body: { provider: 'google', idToken: 'id:gina@example.com', rememberMe: false },
    onFailure: { throws: injected },
  },
  {
    name: 'forgotPassword',
    call: (api) => api.forgotPassword('alice@example.com'),
    method: 'POST',
    path: '/auth/forgot-password',
    body: { email: 'alice@example.com' },
    onFailure: { throws: injected },
  },
  {
    name: 'resetPassword',
    arrange: oneTimeToken('resetTokens', 'u1'),
    // The token must be the one the arrange step planted for u1.
    call: (api) => api.resetPassword('tok1', 'newpass1'),
    method: 'POST',
    path: '/auth/reset-password',
    body: { token: 'tok1', newPassword: 'newpass1' },
    onFailure: { throws: injected },
  },
  {
    name: 'changePassword with the current password',
    call: (api) => api.changePassword('newpass1', { currentPassword: 'password123' }),
    method: 'PUT',
    path: '/auth/change-password',
    body: { newPassword: 'newpass1', currentPassword: 'password123' },
    onFailure: { throws: injected },
  },
  {
    name: 'resendVerificationEmail',
    // Failure here is a returned result with success false, not an exception, so callers must look
    // at the result.
    call: (api) => api.resendVerificationEmail('chen@example.com'),
    method: 'POST',
    path: '/auth/resend-verification-email',
    body: { email: 'chen@example.com' },
    fault: html500,
    onFailure: { returns: { success: false, message: 'Failed to resend verification email' } },
  },
  {
    name: 'verifyEmail',
    arrange: oneTimeToken('verificationTokens', 'u3'),
    // The caller gives only the token; the client adds app=1 to the query by itself.
    call: (api) => api.verifyEmail('tok1'),
    method: 'GET',
    path: '/auth/verify-email',
    query: { token: 'tok1', app: '1' },
    fault: html500,
    onFailure: { returns: { success: false, message: 'Verification failed' } },
  },
  {
    name: 'logout',
    // Refresh tokens are random, so the row accepts any string; the logout tests below compare the
    // exact value. With the request dropped the call still resolves, because signing out must not
    // depend on the server.
    call: (api) => api.logout(),
    method: 'POST',
    path: '/auth/logout',
    body: { refreshToken: expect.any(String) },
    fault: { drop: true },
    onFailure: { returns: undefined },
  },
  {
    name: 'getUserProfile',
    call: (api) => api.getUserProfile('u2'),
    method: 'GET',
    path: '/users/u2',
    onFailure: { throws: injected },
  },
  {
    name: 'updateUserProfile',
    // Only bio is given, and the other profile fields go out as null instead of being left out.
    call: (api) => api.updateUserProfile({ bio: 'Hello' }),
    method: 'PUT',
    path: '/users/profile',
    body: { username: null, bio: 'Hello', firstName: null, lastName: null },
    onFailure: { throws: injected },
  },
  {
    name: 'uploadAvatar',
    // The flag travels as the text "true" in its own part, ahead of the file. For '/picked/me.PNG'
    // the part keeps just the last path segment, "me.PNG", and the upper-case extension still
    // gives image/png.
    call: (api) => api.uploadAvatar(pickedFile('/picked/me.PNG'), true),
    method: 'POST',
    path: '/users/avatar',
    parts: [
      { field: 'isNsfw', value: 'true' },
      { field: 'avatar', fileName: 'me.PNG', contentType: 'image/png' },
    ],
    onFailure: { throws: injected },
  },
  {
    name: 'uploadBanner',
    // Unlike the avatar, a banner has no isNsfw part, so the file is the only part.
    call: (api) => api.uploadBanner(pickedFile('/picked/wide.webp')),
    method: 'POST',
    path: '/users/banner',
    parts: [{ field: 'banner', fileName: 'wide.webp', contentType: 'image/webp' }],
    onFailure: { throws: injected },
  },
  {
    name: 'deleteUserAccount with a password',
    call: (api) => api.deleteUserAccount({ password: 'password123' }),
    method: 'DELETE',
    path: '/users/account',
    body: { password: 'password123' },
    onFailure: { throws: injected },
  },
  ...(['followUser', 'unfollowUser', 'blockUser', 'unblockUser'] as const).map(
    (name): EndpointRow => ({
      name,
      // Method and path are worked out from the name. For unfollowUser the "un" prefix gives
      // DELETE and "ollow" gives /users/u2/follow; for blockUser there is neither, which gives
      // POST to /users/u2/block. A name added to the list has to fit this pattern.
      call: (api) => api[name]('u2'),
      method: name.startsWith('un') ? 'DELETE' : 'POST',
      path: `/users/u2/${name.includes('ollow') ? 'follow' : 'block'}`,
      onFailure: { throws: injected },
    }),
  ),
  {
    name: 'checkIsFollowingUser (a bool that passes errors on)',
    // A failed request throws here, whereas a successful answer of the wrong shape counts as
    // false, as a later test shows. Callers need to handle both.
    call: (api) => api.checkIsFollowingUser('u2'),
    method: 'GET',
    path: '/users/u2/following/check',
    onFailure: { throws: injected },
  },
  {
    name: 'reportUser',
    call: (api) => api.reportUser('u2', 'spam', null),
    method: 'POST',
    path: '/users/u2/report',
    body: { reason: 'spam', description: null },
    onFailure: { throws: injected },
  },
  {
    name: 'getUserVideos',
    // Only the page is passed; the limit of 20 is the client's default. Query values are compared
    // as text, hence '2' and '20'.
    call: (api) => api.getUserVideos('u1', 2),
    method: 'GET',
    path: '/users/u1/videos',
    query: { page: '2', limit: '20' },
    onFailure: { throws: injected },
  },
  {
    name: 'getCoinTransactions',
    call: (api) => api.getCoinTransactions(1, 'USED'),
    method: 'GET',
    path: '/users/coin-transactions',
    query: { page: '1', limit: '20', type: 'USED' },
    onFailure: { throws: injected },
  },
  {
    name: 'updateUserCoinBalance',
    // The caller passes the new balance, not the amount spent, and the client adds the transaction
    // type USED. A failure comes back as false, so a caller that ignores the result would miss it.
    call: (api) => api.updateUserCoinBalance(90, 'Unlocked a post', 'p2'),
    method: 'PUT',
    path: '/users/coin-balance',
    body: {
      coinBalance: 90,
      transactionType: 'USED',
      description: 'Unlocked a post',
      relatedPostId: 'p2',
    },
    onFailure: { returns: false },
  },
  {
    name: 'registerPushToken',
    // The caller passes only the token, and the platform is filled in for it. Unregistering below
    // sends the token alone, by POST to a path of its own.
    call: (api) => api.registerPushToken('push-1'),
    method: 'POST',
    path: '/notifications/tokens',
    body: { token: 'push-1', platform: 'android' },
    onFailure: { throws: injected },
  },
  {
    name: 'unregisterPushToken',
    call: (api) => api.unregisterPushToken('push-1'),
    method: 'POST',
    path: '/notifications/tokens/unregister',
    body: { token: 'push-1' },
    onFailure: { throws: injected },
  },
];

describe('account endpoints', () => {
  // signedIn is handed over as a function, so the table can make a signed-in fixture when it needs
  // one.
  endpointTable(rows, signedIn);
});

describe('token keeping', () => {
  it('a successful sign-in stores both tokens; the next request carries the new one', async () => {
    const f = await createApiFixture(standin);
    const answer = await f.api.login('alice@example.com', 'password123', false);
    const data = answer.data as { accessToken: string; refreshToken: string };
    expect(await f.secureStore.read('access_token')).toBe(data.accessToken);
    expect(await f.secureStore.read('refresh_token')).toBe(data.refreshToken);
    await f.api.getUserProfile('u1');
    // The header is taken from the request as the server received it, which shows that the client
    // uses the token it has just stored and not only that it saved it.
    expect(f.requests('GET').at(-1)?.headers.authorization).toBe(`Bearer ${data.accessToken}`);
  });

  it('data {} stores two empty tokens, so later requests carry a bare "Bearer "', async () => {
    const f = await createApiFixture(standin);
    // A success with an empty data object is a case the real login endpoint can't be asked for, so
    // the answer is injected.
    await f.fault({
      method: 'POST',
      path: '/api/v1/auth/login',
      status: 200,
      body: { success: true, data: {} },
    });
    await f.api.login('alice@example.com', 'x', false);
    // Missing tokens become empty strings and both keys are written, so a key's presence in the
    // store doesn't prove that there is a usable token.
    expect([...f.secureStore.values]).toEqual([
      ['access_token', ''],
      ['refresh_token', ''],
    ]);
    expect((await f.api.getHeaders()).Authorization).toBe('Bearer ');
    // HTTP trims the value's trailing blank on the wire.
    await f.api.getUserProfile('u1').catch(() => {});
    expect(f.requests('GET').at(-1)?.headers.authorization).toBe('Bearer');
    // An empty access token sets off no refresh, neither before the request nor after its answer.
    expect(f.requests('POST', '/api/v1/auth/refresh')).toHaveLength(0);
  });

  it('an answer with success false is returned whole and stores nothing', async () => {
    const f = await createApiFixture(standin);
    // The data holds an access token on purpose: it shows that success decides whether anything is
    // stored, not the presence of a token.
    const body = { success: false, message: 'Email not verified', data: { accessToken: 'a' } };
    await f.fault({ method: 'POST', path: '/api/v1/auth/social', status: 200, body });
    expect(await f.api.socialLogin('apple', 't', true)).toEqual(body);
    expect(f.secureStore.values.size).toBe(0);
  });

  it('a token that is not text fails the call', async () => {
    const f = await createApiFixture(standin);
    const body = { success: true, data: { accessToken: 5, refreshToken: 'r' } };
    await f.fault({ method: 'POST', path: '/api/v1/auth/register', status: 200, body });
    await expect(f.api.register('a', 'a@example.com', 'secret1')).rejects.toThrow(TypeError);
    // The refresh token 'r' is valid text, yet it isn't stored either. Both values have to be
    // checked before the first write, or a half-saved pair would stay behind.
    expect(f.secureStore.values.size).toBe(0);
  });

  it('a wrong password answered with 401 signs out through the hook', async () => {
    const f = await signedIn();
    const hook = vi.fn(async () => {});
    // The hook is set on the class and not on the fixture's client, so it is shared by its
    // instances.
    ApiService.onUnauthorized = hook;
    // The client answers the login's 401 by trying to renew its tokens. With the refresh refused
    // as well, it gives up: the hook runs once, both tokens are cleared and the caller gets the
    // sign-in error in place of the server's own message.
    await f.fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 401 });
    await expect(f.api.login('alice@example.com', 'wrong', false)).rejects.toThrow(
      'Authentication required - please sign in again',
    );
    expect(hook).toHaveBeenCalledOnce();
    expect(f.secureStore.values.size).toBe(0);
  });
});

describe('raw answers', () => {
  // A body that isn't a JSON object leaves only the status to go by: 200 becomes "Verification
  // complete" and 400 becomes "Verification failed". A JSON object is passed on as it is, even
  // with status 400, so the server's own message wins.
  it.each([
    [
      'an HTML page with 200',
      { status: 200, body: '<html>ok</html>', contentType: 'text/html' },
      { success: true, message: 'Verification complete' },
    ],
    [
      'an empty 400',
      { status: 400, body: '', contentType: 'text/plain' },
      { success: false, message: 'Verification failed' },
    ],
    [
      'a JSON object',
      { status: 400, body: { success: false, message: 'Link expired' } },
      { success: false, message: 'Link expired' },
    ],
  ])('verifyEmail answered with %s', async (_label, fault, expected) => {
    const f = await signedIn();
    await f.fault({ method: 'GET', path: '/api/v1/auth/verify-email', ...fault });
    expect(await f.api.verifyEmail('t')).toEqual(expected);
  });

  it('a 401 starts no refresh', async () => {
    const f = await signedIn();
    await f.fault({ method: 'POST', path: '/api/v1/auth/resend-verification-email', status: 401 });
    // The message comes from the faulted answer, not from the client's fallback text, so even a
    // 401 is handed back as an ordinary result. The fixture has a refresh token, so the absence of
    // a refresh below isn't for want of one.
    expect(await f.api.resendVerificationEmail('a@example.com')).toEqual({
      success: false,
      message: 'Injected fault 401',
    });
    expect(f.requests('POST', '/api/v1/auth/refresh')).toHaveLength(0);
  });

  it('the verification link verifies the account', async () => {
    const f = await signedIn();
    oneTimeToken('verificationTokens', 'u3')(f);
    expect(await f.api.verifyEmail('tok1')).toEqual({
      success: true,
      message: 'Email verified successfully',
    });
    expect(f.standin.state().users.get('u3')?.isVerified).toBe(true);
    // The first call uses the token up, so the same link can't verify twice.
    expect(await f.api.verifyEmail('tok1')).toMatchObject({ success: false });
  });
});

describe('logout', () => {
  it('sends the refresh token without a bearer header and forgets both tokens', async () => {
    const f = await signedIn();
    // This has to be read before logout, which removes it from the store.
    const refresh = await f.secureStore.read('refresh_token');
    await f.api.logout();
    const [sent] = f.requests('POST', '/api/v1/auth/logout');
    expect(sent.body).toEqual({ refreshToken: refresh });
    expect(sent.headers.authorization).toBeUndefined();
    expect(f.secureStore.values.size).toBe(0);
    // The server forgets the token too, so it can't be used to renew a session after logout.
    expect(f.standin.state().refreshTokens.has(refresh!)).toBe(false);
  });

  it('without a refresh token sends nothing and still clears the tokens', async () => {
    const f = await createApiFixture(standin);
    // Only the access token is stored. Logout identifies the session by its refresh token, so
    // without one there is nothing to send, but the local clean-up must still happen.
    await f.secureStore.write('access_token', 'a');
    await f.api.logout();
    expect(f.requests()).toHaveLength(0);
    expect(f.secureStore.values.size).toBe(0);
  });

  it('logs a failing request and clears the tokens all the same', async () => {
    const f = await signedIn();
    await f.fault({ method: 'POST', path: '/api/v1/auth/logout', drop: true });
    await f.api.logout();
    // The failure shows up only in the log, since the call itself resolves.
    expect(f.logLines.some((l) => l.startsWith('Logout request failed: '))).toBe(true);
    expect(f.secureStore.values.size).toBe(0);
  });
});

describe('accounts and relations', () => {
  it('deleteUserAccount without proof sends an empty object; with social tokens only the block', async () => {
    const f = await signedIn();
    // Only the bodies sent matter in this test, so the outcome of both calls is ignored.
    await f.api.deleteUserAccount().catch(() => {});
    await f.api
      .deleteUserAccount({ socialVerification: { provider: 'google', idToken: 'g' } })
      .catch(() => {});
    expect(f.requests('DELETE', '/api/v1/users/account').map((r) => r.body)).toEqual([
      {},
      { socialVerification: { provider: 'google', idToken: 'g' } },
    ]);
  });

  it('changePassword of a provider account sends the social block after the new password', async () => {
    const f = await createApiFixture(standin);
    await f.api.socialLogin('google', 'id:gina@example.com', false);
    const proof = { provider: 'google', idToken: 'fresh' };
    expect(await f.api.changePassword('newpass1', { socialVerification: proof })).toMatchObject({
      success: true,
    });
    const [sent] = f.requests('PUT', '/api/v1/auth/change-password');
    // toEqual on the body would ignore the order of its keys, so the order is checked through the
    // list of key names.
    expect(Object.keys(sent.body as object)).toEqual(['newPassword', 'socialVerification']);
    // Signing in with the new password proves that the server really changed it and didn't merely
    // answer with success.
    expect(await f.api.login('gina@example.com', 'newpass1', false)).toMatchObject({
      success: true,
    });
  });

  it('a followed user shows as followed until unfollowed', async () => {
    const f = await signedIn();
    expect(await f.api.checkIsFollowingUser('u2')).toBe(false);
    await f.api.followUser('u2');
    expect(await f.api.checkIsFollowingUser('u2')).toBe(true);
    // The count ties this test to the seeded users: it includes the follow made just above, so
    // changing u2 in the seed data changes the number.
    expect(
      ((await f.api.getUserProfile('u2')).data as { followerCount: number }).followerCount,
    ).toBe(341);
    await f.api.unfollowUser('u2');
    expect(await f.api.checkIsFollowingUser('u2')).toBe(false);
  });

  // Only a real boolean true, inside a data object of an answer with success true, counts as
  // following. The text 'true' and a list holding the right object both give false, and none of
  // these cases throws.
  it.each([
    ['data that is a list', { success: true, data: [{ isFollowing: true }] }],
    ['success false', { success: false, data: { isFollowing: true } }],
    ['isFollowing as text', { success: true, data: { isFollowing: 'true' } }],
  ])('checkIsFollowingUser gives false for %s', async (_label, body) => {
    const f = await signedIn();
    await f.fault({ method: 'GET', path: '/api/v1/users/u2/following/check', status: 200, body });
    expect(await f.api.checkIsFollowingUser('u2')).toBe(false);
  });

  it('an avatar upload stores the new avatar in the returned user', async () => {
    const f = await signedIn();
    const answer = await f.api.uploadAvatar(pickedFile('/dcim/IMG_0001.HEIC'), false);
    // Index 1 is the file, since the isNsfw part comes first. A HEIC picture keeps its name but is
    // labelled image/jpeg.
    expect(f.requests('POST', '/api/v1/users/avatar')[0].parts?.[1]).toMatchObject({
      fileName: 'IMG_0001.HEIC',
      contentType: 'image/jpeg',
    });
    expect((answer.data as { avatarUrl: string }).avatarUrl).toMatch(/IMG_0001\.HEIC$/);
    // Uploads are sent as multipart, so this checks that they carry the stored token like the JSON
    // calls do.
    expect(f.requests('POST', '/api/v1/users/avatar')[0].headers.authorization).toBe(
      `Bearer ${await f.secureStore.read('access_token')}`,
    );
  });

  it.each(['uploadAvatar', 'uploadBanner'] as const)(
    '%s without a stored token fails before sending',
    async (name) => {
      const f = await createApiFixture(standin);
      // The catch turns the rejection into a value whose text can be compared. If the upload
      // succeeded, its answer would land here instead and fail the comparison.
      const error = await (
        name === 'uploadAvatar'
          ? f.api.uploadAvatar(pickedFile('a.png'), false)
          : f.api.uploadBanner(pickedFile('a.png'))
      ).catch((e: unknown) => e);
      expect(String(error)).toBe('Exception: No access token available');
      // The check for a token comes before any traffic, so no upload goes out without one.
      expect(f.requests()).toHaveLength(0);
    },
  );

  it('an avatar upload takes the stored token as it is, without a refresh ahead', async () => {
    const f = await createApiFixture(standin);
    // A short-lived token, against the 3600 that signedIn asks for. The upload must go out with it
    // and not renew it first.
    const tokens = await f.tokensFor('u1', 30);
    await f.api.saveTokens(tokens.accessToken, tokens.refreshToken);
    await f.api.uploadAvatar(pickedFile('a.jpg'), false);
    expect(f.requests('POST', '/api/v1/auth/refresh')).toHaveLength(0);
  });
});

describe('coins', () => {
  it('lists the transactions of a type and traces the call', async () => {
    const f = await signedIn();
    const list = await f.api.getCoinTransactions(1, 'EARNED');
    expect(list.items.map((t) => t.id)).toEqual(['ct2']);
    const url = `${standin.url}/api/v1/users/coin-transactions?page=1&limit=20&type=EARNED`;
    // The log line must hold the full address, with the default limit and the type in this exact
    // query order.
    expect(f.logLines).toContain(`🔍 Fetching coin transactions from: ${url}`);
    expect(f.logLines).toContain('🔍 Response status: 200');
    expect(f.logLines.some((l) => l.startsWith('🔍 Response body: {"success":true'))).toBe(true);
  });

  // The server's message is used when there is one, and the client's own text otherwise. An answer
  // with success true but no list counts as a failure too, so a caller doesn't mistake it for an
  // empty history.
  it.each([
    [
      'success false with a message',
      { success: false, message: 'Wallet locked' },
      'Exception: Wallet locked',
    ],
    [
      'success false without a message',
      { success: false },
      'Exception: Failed to fetch coin transactions',
    ],
    [
      'no transaction list',
      { success: true, data: {} },
      'Exception: Failed to fetch coin transactions',
    ],
  ])('fails on %s and logs it', async (_label, body, text) => {
    const f = await signedIn();
    await f.fault({ method: 'GET', path: '/api/v1/users/coin-transactions', status: 200, body });
    const error = await f.api.getCoinTransactions(1, 'ALL').catch((e: unknown) => e);
    expect(String(error)).toBe(text);
    // The text thrown to the caller is also the text logged, so the two can be matched.
    expect(f.logLines).toContain(`Error getting coin transactions: ${text}`);
  });

  it('a stored balance is kept and written to the history; a failure is logged and false', async () => {
    const f = await signedIn();
    expect(await f.api.updateUserCoinBalance(90, 'Unlocked a post', 'p2')).toBe(true);
    expect(f.standin.state().users.get('u1')?.coinBalance).toBe(90);
    // The request carries just the new balance, so the amount in the history has to be worked out
    // on the server. Spending is shown as a negative number.
    expect((await f.api.getCoinTransactions(1, 'USED')).items.map((t) => t.amount)).toEqual([
      -30, -10,
    ]);
    await f.fault({ method: 'PUT', path: '/api/v1/users/coin-balance', drop: true });
    // The dropped request reaches the caller only as false; the reason is found in the log line
    // checked next.
    expect(await f.api.updateUserCoinBalance(80, 'x', 'p2')).toBe(false);
    expect(f.logLines.some((l) => l.startsWith('Error updating user coin balance: '))).toBe(true);
  });
});
