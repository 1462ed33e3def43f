import { errorText } from '@/core/services/api/api_exception';
import type { UserModel } from '@/models/user_model';

import type { CoinBalanceService } from './coin_balance_service';

/** How a coin payment for a post ended. */
export type CoinUnlockOutcome =
  | 'unlocked'
  /** Nothing was sent: no user, or too few coins. */
  | 'notSent'
  /** The server did not take the payment; the balance is unchanged. */
  | 'paymentFailed'
  /** The coins were taken but the post stayed locked. */
  | 'unlockFailed';

export interface CoinUnlockDeps {
  readonly auth: {
    readonly currentUser: UserModel | null;
    refreshCurrentUser(): Promise<unknown>;
  };
  readonly coinBalance: Pick<CoinBalanceService, 'updateUserCoinBalance'>;
  unlockPost(postId: string): Promise<boolean>;
  /** Adds the post to the run's unlocked set. */
  markUnlocked(postId: string): void;
  wait?(ms: number): Promise<void>;
  log?(line: string): void;
}

export const coinUnlockWaitMs = 1000;

export function hasEnoughCoins(balance: number, cost: number): boolean {
  return balance >= cost;
}

/**
 * Pays a post's price from the balance and unlocks it. Only a confirmed unlock counts as
 * success: when the unlock fails after the coins were taken, the user is reloaded so the
 * balance shown is the server's.
 */
export async function payCoinsForPost(
  deps: CoinUnlockDeps,
  cost: number,
  postId: string,
): Promise<CoinUnlockOutcome> {
  const log = deps.log ?? ((line: string) => console.log(line));
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const user = deps.auth.currentUser;
  if (!user || !hasEnoughCoins(user.coinBalance, cost)) return 'notSent';
  await wait(coinUnlockWaitMs);
  try {
    await deps.coinBalance.updateUserCoinBalance(
      user.coinBalance - cost,
      `Unlocked post content - ${cost} coins`,
      postId,
    );
  } catch (error) {
    log(`Coin payment failed: ${errorText(error)}`);
    return 'paymentFailed';
  }
  let unlocked = false;
  try {
    unlocked = await deps.unlockPost(postId);
  } catch (error) {
    log(`Unlocking post ${postId} failed: ${errorText(error)}`);
  }
  if (unlocked) {
    deps.markUnlocked(postId);
    return 'unlocked';
  }
  log(`Post ${postId} stayed locked after the coin payment`);
  await deps.auth.refreshCurrentUser().catch(() => undefined);
  return 'unlockFailed';
}

/** The location of an author's VIP screen, with the name and picture in the query. */
export function vipSubscriptionLocation(
  authorId: string,
  authorName: string,
  authorAvatar: string | null | undefined,
): string {
  const avatar =
    authorAvatar === null || authorAvatar === undefined
      ? 'avatar'
      : `avatar=${encodeURIComponent(authorAvatar)}`;
  return `/main/vip-subscription/${encodeURIComponent(authorId)}?name=${encodeURIComponent(authorName)}&${avatar}`;
}
