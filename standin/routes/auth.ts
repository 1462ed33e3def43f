import type { RouteModule } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { findUserByEmail, publicUser } from '../state.ts';

export const authRoutes: RouteModule = ({ app, state, tokens }) => {
  app.post('/api/v1/auth/login', async (request, reply) => {
    const body = (request.body ?? {}) as { email?: string; password?: string };
    const user = findUserByEmail(state(), String(body.email ?? ''));
    if (!user || user.password !== body.password)
      return fail(reply, 401, 'Invalid email or password');
    const pair = await tokens.issue(state(), user.id);
    return ok({ user: publicUser(user), ...pair });
  });

  app.post('/api/v1/auth/refresh', async (request, reply) => {
    const body = (request.body ?? {}) as { refreshToken?: string };
    const userId = state().refreshTokens.get(String(body.refreshToken ?? ''));
    if (!userId || !state().users.has(userId)) return fail(reply, 401, 'Invalid refresh token');
    // Rotation: the used refresh token is spent.
    state().refreshTokens.delete(String(body.refreshToken));
    const pair = await tokens.issue(state(), userId);
    return ok(pair);
  });

  app.post('/api/v1/auth/logout', async (request) => {
    const body = (request.body ?? {}) as { refreshToken?: string };
    state().refreshTokens.delete(String(body.refreshToken ?? ''));
    return ok(undefined, { message: 'Logged out' });
  });
};
