/*
 * Checks paying coins to unlock a post, and the address of the VIP subscription page. The fakes
 * share one user and one list of calls, so a test sees both the resulting balance and the order of
 * the steps. The expected path is a wait, the balance update, the unlock, and last the local mark
 * that the post is open; a failure at one step must keep the later ones from happening.
 */
import { describe, expect, it } from 'vitest';

import { UserModel } from '@/models/user_model';

import {
  type CoinUnlockDeps,
  payCoinsForPost,
  vipSubscriptionLocation,
} from './coin_unlock_payment';

function setUp(options: {
  balance: number | null;
  balanceSaved?: boolean;
  unlock?: boolean | Error;
}) {
  const calls: string[] = [];
  const unlocked: string[] = [];
  // Kept outside the fakes because the balance update replaces it and the session getter has to
  // show the new one.
  let user =
    options.balance === null
      ? null
      : UserModel.fromJson({
          id: 'u1',
          email: 'a@x',
          username: 'a',
          createdAt: '2026-01-01T00:00:00Z',
          coinBalance: options.balance,
        });
  const deps: CoinUnlockDeps = {
    auth: {
      // A getter, so each read gives the user as it is now; a plain property would stay at the
      // starting balance.
      get currentUser() {
        return user;
      },
      async refreshCurrentUser() {
        calls.push('refresh');
        return user;
      },
    },
    coinBalance: {
      async updateUserCoinBalance(newBalance, description, postId) {
        calls.push(`balance ${newBalance} "${description}" ${postId}`);
        // Thrown before the user is replaced, so a refused payment leaves the balance as it was.
        // Leaving the option out means the payment is saved.
        if (options.balanceSaved === false) throw new Error('Failed to update coin balance');
        user = user!.copyWith({ coinBalance: newBalance });
      },
    },
    async unlockPost(postId) {
      calls.push(`unlock ${postId}`);
      // An Error makes the unlock call fail, while false makes it answer with a refusal; left out,
      // the unlock succeeds.
      if (options.unlock instanceof Error) throw options.unlock;
      return options.unlock ?? true;
    },
    markUnlocked: (postId) => unlocked.push(postId),
    // Records the delay and returns at once, so the tests spend no real time on it.
    wait: async (ms) => void calls.push(`wait ${ms}`),
    log: () => {},
  };
  return { deps, calls, unlocked, balance: () => user?.coinBalance };
}

describe('payCoinsForPost', () => {
  it('records the payment, unlocks, and adds the post to the unlocked set; equal balance is enough', async () => {
    const s = setUp({ balance: 10 });
    expect(await payCoinsForPost(s.deps, 10, 'p3')).toBe('unlocked');
    // A balance of 10 less a cost of 10 is sent as 0: the update carries the new balance, not the
    // price.
    expect(s.calls).toEqual([
      'wait 1000',
      'balance 0 "Unlocked post content - 10 coins" p3',
      'unlock p3',
    ]);
    expect(s.unlocked).toEqual(['p3']);
    expect(s.balance()).toBe(0);
  });

  it.each([
    ['no user', null],
    ['a balance of 9 for a cost of 10', 9],
  ])('sends nothing with %s', async (_name, balance) => {
    const s = setUp({ balance });
    expect(await payCoinsForPost(s.deps, 10, 'p3')).toBe('notSent');
    // Not even the wait is recorded, so the balance is judged before the first step.
    expect(s.calls).toEqual([]);
  });

  it('stops when the server does not take the payment: no unlock, balance unchanged', async () => {
    const s = setUp({ balance: 50, balanceSaved: false });
    expect(await payCoinsForPost(s.deps, 10, 'p3')).toBe('paymentFailed');
    expect(s.calls.filter((c) => c.startsWith('unlock'))).toEqual([]);
    expect(s.unlocked).toEqual([]);
    expect(s.balance()).toBe(50);
  });

  // By this point the payment has gone through, with 50 - 10 = 40 already recorded, so a reload
  // has to fetch the balance the server really holds.
  it.each([
    ['refused', false],
    ['fails', new Error('offline')],
  ])('never reports an unlock that the server %s, and reloads the balance', async (_n, unlock) => {
    const s = setUp({ balance: 50, unlock });
    expect(await payCoinsForPost(s.deps, 10, 'p3')).toBe('unlockFailed');
    expect(s.unlocked).toEqual([]);
    expect(s.calls.at(-1)).toBe('refresh');
  });
});

describe('vipSubscriptionLocation', () => {
  // Name and avatar are percent-encoded, with a space as %20. Without an avatar the key stays,
  // with no equals sign. The slash in '../admin' becomes %2F, which keeps the id within one path
  // segment.
  it.each([
    [
      'u2',
      'Bruno',
      'https://img.example/a b.png',
      '/main/vip-subscription/u2?name=Bruno&avatar=https%3A%2F%2Fimg.example%2Fa%20b.png',
    ],
    ['u2', 'Zoë & co', null, '/main/vip-subscription/u2?name=Zo%C3%AB%20%26%20co&avatar'],
    ['../admin', 'X', undefined, '/main/vip-subscription/..%2Fadmin?name=X&avatar'],
  ])('%s %s %s', (id, name, avatar, expected) => {
    expect(vipSubscriptionLocation(id, name, avatar)).toBe(expected);
  });
});
