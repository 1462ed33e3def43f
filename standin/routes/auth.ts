/*
 * Signs users up and in and manages their passwords and e-mail verification over HTTP.
 * Registration, password login and social login end the same way: tokens.issue makes a token pair,
 * which is spread into the answer beside the public user. Reset and verification tokens are keys
 * in the accounts area that lead to a user id; one handler stores them, another looks them up and
 * deletes them on use. Refresh tokens live in the state itself, where refresh and logout remove
 * them. Handlers call state() whenever they need it instead of keeping one copy for the life of
 * the routes.
 */
import { createHash, randomBytes } from 'node:crypto';

import { accountsArea, socialProofMatches } from '../areas/accounts_state.ts';
import type { RouteModule } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { findUserByEmail, publicUser, type StandinState, type StandinUser } from '../state.ts';

/**
 * Sixteen random bytes give 32 hex characters, used as the key in the reset and verification token
 * maps.
 */
const oneTimeToken = () => randomBytes(16).toString('hex');

/**
 * Fills in the defaults, lets the given fields override them and stores the user. It checks
 * nothing for duplicates, so the caller must first make sure that the e-mail and username are
 * free.
 */
function newUser(
  state: StandinState,
  fields: Partial<StandinUser> & { email: string; username: string },
): StandinUser {
  // Read once, so that createdAt and updatedAt are equal on a new account.
  const now = new Date().toISOString();
  const user: StandinUser = {
    id: `u-${randomBytes(4).toString('hex')}`,
    password: '',
    role: 'USER',
    firstName: null,
    lastName: null,
    bio: null,
    avatarUrl: null,
    isVerified: false,
    isVip: false,
    vipLevel: 0,
    coinBalance: 0,
    followerCount: 0,
    followingCount: 0,
    videoCount: 0,
    likeCount: 0,
    hasPassword: true,
    oauthProviders: [],
    createdAt: now,
    updatedAt: now,
    ...fields,
  };
  // The key is read from the finished object, so it matches the id even when the fields bring
  // their own.
  state.users.set(user.id, user);
  return user;
}

/**
 * The stand-in's identity provider: an ID token "<anything>:<e-mail>" names that address;
 * any other non-empty token stands for an address derived from it.
 */
function socialEmail(provider: string, idToken: string): string {
  // The address must follow a colon and run to the end of the token: "a:b:Kim@host" gives
  // "kim@host".
  const named = /:([^:@\s]+@[^:\s]+)$/.exec(idToken)?.[1];
  if (named) return named.toLowerCase();
  // The same token hashes to the same ten characters, so a second sign-in finds the first account.
  // The provider is part of the result, so one token used with two providers gives two accounts.
  return `${createHash('sha256').update(idToken).digest('hex').slice(0, 10)}@${provider}.example`;
}

/**
 * Appends a number from 2 upwards until the name is free: with "ann" and "ann2" taken, "ann"
 * becomes "ann3".
 */
function uniqueUsername(state: StandinState, wanted: string): string {
  const names = new Set([...state.users.values()].map((u) => u.username));
  let name = wanted || 'user';
  for (let n = 2; names.has(name); n++) name = `${wanted}${n}`;
  return name;
}

export const authRoutes: RouteModule = ({ app, state, tokens, requireUser }) => {
  app.post('/api/v1/auth/login', async (request, reply) => {
    const body = (request.body ?? {}) as { email?: string; password?: string };
    const user = findUserByEmail(state(), String(body.email ?? ''));
    // One answer covers an unknown e-mail, an account without a password and a wrong password. The
    // hasPassword test matters because social accounts are stored with an empty password, which an
    // empty input would otherwise equal.
    if (!user || user.hasPassword === false || user.password !== body.password)
      return fail(reply, 401, 'Invalid email or password');
    const pair = await tokens.issue(state(), user.id);
    return ok({ user: publicUser(user), ...pair });
  });

  app.post('/api/v1/auth/register', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Values of the wrong type become empty text here and are then refused by the checks below.
    // The password is not trimmed, so spaces count towards its length.
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!username || !email.includes('@'))
      return fail(reply, 400, 'Username and a valid email are required');
    if (password.length < 6) return fail(reply, 400, 'Password must be at least 6 characters');
    // Conflicts are looked for only once the input is well formed, so a bad request gets 400
    // before it can get 409.
    if (findUserByEmail(state(), email)) return fail(reply, 409, 'Email already registered');
    if ([...state().users.values()].some((u) => u.username === username))
      return fail(reply, 409, 'Username already taken');
    const user = newUser(state(), {
      username,
      email,
      password,
      firstName: (body.firstName as string | null) ?? null,
      lastName: (body.lastName as string | null) ?? null,
      bio: (body.bio as string | null) ?? null,
    });
    // The answer does not carry this token; verify-email looks it up later. Until then the account
    // is unverified but can already log in, since login does not test isVerified.
    accountsArea(state()).verificationTokens[oneTimeToken()] = user.id;
    const pair = await tokens.issue(state(), user.id);
    reply.code(201);
    return ok(
      { user: publicUser(user), ...pair },
      { message: 'Registration successful. Please verify your email.' },
    );
  });

  app.post('/api/v1/auth/social', async (request, reply) => {
    const body = (request.body ?? {}) as { provider?: unknown; idToken?: unknown };
    const provider = String(body.provider ?? '');
    // "firebase" is the platform session of an e-mail-link sign-in, not an account provider.
    const linked = provider === 'google' || provider === 'apple';
    if (!linked && provider !== 'firebase') return fail(reply, 400, 'Unsupported provider');
    // The literal "invalid" is refused like an empty token, which gives clients a fixed way to
    // provoke the 401.
    if (typeof body.idToken !== 'string' || body.idToken === '' || body.idToken === 'invalid')
      return fail(reply, 401, 'Invalid ID token');
    const email = socialEmail(provider, body.idToken);
    // Accounts are matched by e-mail alone, so someone who registered with a password reaches that
    // same account here and keeps the password.
    let user = findUserByEmail(state(), email);
    if (!user) {
      // The username comes from the part before the @, with other characters dropped: "kim.lee"
      // becomes "kimlee", or "kimlee2" if that is taken. With hasPassword false, login refuses the
      // account until a password is set by a reset or a change.
      user = newUser(state(), {
        email,
        username: uniqueUsername(state(), email.split('@')[0].replace(/[^a-z0-9_]/g, '')),
        isVerified: true,
        hasPassword: false,
        oauthProviders: linked ? [provider] : [],
      });
    } else {
      const providers = Array.isArray(user.oauthProviders)
        ? (user.oauthProviders as unknown[])
        : [];
      // A provider is added once, and "firebase" is never added because it is not linked.
      if (linked && !providers.includes(provider)) user.oauthProviders = [...providers, provider];
    }
    const pair = await tokens.issue(state(), user.id);
    return ok({ user: publicUser(user), ...pair });
  });

  app.post('/api/v1/auth/refresh', async (request, reply) => {
    const body = (request.body ?? {}) as { refreshToken?: string };
    const userId = state().refreshTokens.get(String(body.refreshToken ?? ''));
    // A token can outlive its user, so the user must still exist before a new pair is issued.
    if (!userId || !state().users.has(userId)) return fail(reply, 401, 'Invalid refresh token');
    // Rotation: the used refresh token is spent.
    state().refreshTokens.delete(String(body.refreshToken));
    const pair = await tokens.issue(state(), userId);
    return ok(pair);
  });

  app.post('/api/v1/auth/logout', async (request) => {
    const body = (request.body ?? {}) as { refreshToken?: string };
    // Deleting an unknown token does nothing, so logging out twice gives the same answer.
    state().refreshTokens.delete(String(body.refreshToken ?? ''));
    return ok(undefined, { message: 'Logged out' });
  });

  app.post('/api/v1/auth/forgot-password', async (request, reply) => {
    const body = (request.body ?? {}) as { email?: unknown };
    if (typeof body.email !== 'string' || !body.email.includes('@'))
      return fail(reply, 400, 'A valid email is required');
    const user = findUserByEmail(state(), body.email);
    // Only a known address gets a token, but the answer below is the same either way.
    if (user) accountsArea(state()).resetTokens[oneTimeToken()] = user.id;
    return ok(undefined, {
      message: 'If an account exists for this email, a reset link has been sent',
    });
  });

  app.post('/api/v1/auth/reset-password', async (request, reply) => {
    const body = (request.body ?? {}) as { token?: unknown; newPassword?: unknown };
    const area = accountsArea(state());
    const userId = typeof body.token === 'string' ? area.resetTokens[body.token] : undefined;
    const user = userId ? state().users.get(userId) : undefined;
    if (!user) return fail(reply, 400, 'Invalid or expired reset token');
    if (typeof body.newPassword !== 'string' || body.newPassword.length < 6)
      return fail(reply, 400, 'Password must be at least 6 characters');
    // The token is spent only after the new password has passed its check, so a password that is
    // too short can be corrected with the same token.
    delete area.resetTokens[body.token as string];
    user.password = body.newPassword;
    // Opens password login for an account that was created through social sign-in.
    user.hasPassword = true;
    return ok(undefined, { message: 'Password has been reset' });
  });

  app.put('/api/v1/auth/change-password', async (request, reply) => {
    const me = await requireUser(request, reply);
    // The refusal has already been sent when there is no user; returning reply tells Fastify not
    // to send another answer.
    if (!me) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.newPassword !== 'string' || body.newPassword.length < 6)
      return fail(reply, 400, 'Password must be at least 6 characters');
    // An account without a password has no current one to repeat, so it proves itself through its
    // social identity instead.
    if (me.hasPassword === false) {
      if (!socialProofMatches(me, body.socialVerification))
        return fail(reply, 400, 'Identity verification required');
    } else if (body.currentPassword !== me.password) {
      return fail(reply, 400, 'Current password is incorrect');
    }
    me.password = body.newPassword;
    me.hasPassword = true;
    return ok(undefined, { message: 'Password changed' });
  });

  app.post('/api/v1/auth/resend-verification-email', async (request, reply) => {
    const body = (request.body ?? {}) as { email?: unknown };
    const user = typeof body.email === 'string' ? findUserByEmail(state(), body.email) : undefined;
    if (user?.isVerified === true) return fail(reply, 400, 'Email is already verified');
    // Adds a token without removing earlier ones, so a link sent before still works.
    if (user) accountsArea(state()).verificationTokens[oneTimeToken()] = user.id;
    return ok(undefined, { message: 'Verification email sent' });
  });

  // The link in the e-mail opens this page in a browser; the app asks for JSON with app=1.
  app.get('/api/v1/auth/verify-email', async (request, reply) => {
    const query = request.query as { token?: string; app?: string };
    const area = accountsArea(state());
    const userId = query.token ? area.verificationTokens[query.token] : undefined;
    const user = userId ? state().users.get(userId) : undefined;
    if (user) {
      // Spent on first use, so opening the link again shows the 400 message although the account
      // stays verified.
      delete area.verificationTokens[query.token as string];
      user.isVerified = true;
    }
    const message = user ? 'Email verified successfully' : 'Invalid or expired verification token';
    // Set before the two kinds of answer part, so the JSON and the HTML page carry the same
    // status.
    reply.code(user ? 200 : 400);
    if (query.app === '1') return { success: Boolean(user), message };
    return reply.type('text/html').send(`<html><body><h1>${message}</h1></body></html>`);
  });
};
