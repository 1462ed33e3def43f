import { readFileSync } from 'node:fs';

import type { Json, StandinState, StandinUser } from '../state.ts';
import { areaOf } from './area_store.ts';

export interface CoinTransaction extends Json {
  id: string;
  userId: string;
  type: string;
  amount: number;
  balanceAfter: number;
  description: string | null;
  relatedPostId: string | null;
  /** Who paid (an earning) or was paid. */
  relatedUserId?: string | null;
  /** The gateway payment behind a recharge. */
  payment?: { amount: number; currency: string; extOrderId?: string } | null;
  status?: string;
  createdAt: string;
}

/** Relations between users, one-time tokens, coin history and push tokens. */
export interface AccountsArea {
  follows: Array<{ followerId: string; followingId: string }>;
  blocks: Array<{ blockerId: string; blockedId: string }>;
  reports: Array<{ reporterId: string; userId: string; reason: string; description: unknown }>;
  /** One-time tokens by kind: password reset and e-mail verification. */
  resetTokens: Record<string, string>;
  verificationTokens: Record<string, string>;
  coinTransactions: CoinTransaction[];
  pushTokens: Array<{ token: string; userId: string; platform: string }>;
  /** Profile saves are refused with this message while it is set. */
  profileSaveRefusal: string | null;
  nextId: number;
}

export function accountsArea(state: StandinState): AccountsArea {
  let area = state.areas.get('accounts') as AccountsArea | undefined;
  if (!area) {
    area = {
      follows: [],
      blocks: [],
      reports: [],
      resetTokens: {},
      verificationTokens: {},
      coinTransactions: JSON.parse(
        readFileSync(new URL('../fixtures/coin_transactions.json', import.meta.url), 'utf8'),
      ) as CoinTransaction[],
      pushTokens: [],
      profileSaveRefusal: null,
      nextId: 1,
    };
    state.areas.set('accounts', area);
  }
  return area;
}

/** Changes a user's balance and writes the matching history line. */
export function moveCoins(
  state: StandinState,
  user: StandinUser,
  amount: number,
  type: string,
  description: string | null,
  relatedPostId: string | null = null,
  extra: Pick<CoinTransaction, 'relatedUserId' | 'payment'> = {},
): CoinTransaction {
  const area = accountsArea(state);
  const balance = Number(user.coinBalance ?? 0) + amount;
  user.coinBalance = balance;
  const line: CoinTransaction = {
    id: `ct-${area.nextId++}`,
    userId: user.id,
    type,
    amount,
    balanceAfter: balance,
    description,
    relatedPostId,
    relatedUserId: extra.relatedUserId ?? null,
    payment: extra.payment ?? null,
    status: 'COMPLETED',
    createdAt: new Date().toISOString(),
  };
  area.coinTransactions.push(line);
  return line;
}

export function isFollowing(state: StandinState, followerId: string, followingId: string): boolean {
  return accountsArea(state).follows.some(
    (f) => f.followerId === followerId && f.followingId === followingId,
  );
}

/** The short user form that lists and search hits carry. */
export function userSummary(user: StandinUser | undefined): Json | null {
  if (!user) return null;
  const { id, username, firstName, lastName, avatarUrl, isVerified } = user;
  return { id, username, firstName, lastName, avatarUrl, isVerified };
}

/** Whether the social proof names one of the account's providers with a token. */
export function socialProofMatches(user: StandinUser, proof: unknown): boolean {
  if (typeof proof !== 'object' || proof === null) return false;
  const { provider, idToken } = proof as { provider?: unknown; idToken?: unknown };
  const providers = Array.isArray(user.oauthProviders) ? user.oauthProviders : [];
  return typeof idToken === 'string' && idToken !== '' && providers.includes(provider);
}

/** How GET "/users/<id>" answers besides the record: fields laid over it, or a failure. */
export interface ProfileAnswers {
  /** Fields laid over a user's profile answer, by user id (a null leaves a key out in effect). */
  patches: Record<string, Json>;
  /**
   * The profile request fails for that user (or any, when `userId` is null): with 500, or with
   * the answer of a session that has really expired (401, and the viewer's refresh tokens gone).
   */
  failure: { userId: string | null; mode: 'error' | 'expired' } | null;
}

export const profileAnswers = (state: StandinState): ProfileAnswers =>
  areaOf<ProfileAnswers>(state, 'profileAnswers', () => ({ patches: {}, failure: null }));

/** Whether the viewer has blocked the user. */
export function hasBlocked(state: StandinState, blockerId: string, blockedId: string): boolean {
  return accountsArea(state).blocks.some(
    (b) => b.blockerId === blockerId && b.blockedId === blockedId,
  );
}

/** How follow and unfollow answer: refused with `success` false and a message, or failing with 500. */
export type FollowFailure = { mode: 'refused'; message: string } | { mode: 'error' } | null;

export const followAnswers = (state: StandinState): { failure: FollowFailure } =>
  areaOf<{ failure: FollowFailure }>(state, 'followAnswers', () => ({ failure: null }));
