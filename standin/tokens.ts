import { randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

import type { StandinState } from './state.ts';

/** Signs access tokens with a key made fresh for each stand-in process. */
export class TokenIssuer {
  private readonly secret = randomBytes(32);
  accessLifetimeSeconds = 15 * 60;

  async issue(state: StandinState, userId: string, expiresInSeconds = this.accessLifetimeSeconds) {
    const now = Math.floor(Date.now() / 1000);
    const accessToken = await new SignJWT({ sub: userId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(now + expiresInSeconds)
      .setJti(randomBytes(8).toString('hex'))
      .sign(this.secret);
    const refreshToken = randomBytes(24).toString('base64url');
    state.refreshTokens.set(refreshToken, userId);
    return { accessToken, refreshToken };
  }

  /** The user id of a valid, unexpired access token, or null. */
  async verify(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.secret, { algorithms: ['HS256'] });
      return typeof payload.sub === 'string' ? payload.sub : null;
    } catch {
      return null;
    }
  }
}
