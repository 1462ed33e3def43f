/*
 * Checks CoinBalanceService on top of the shared auth setup, with the real session service taking
 * the new balance and prepared answers standing in for the backend. A change counts only once the
 * backend accepts it; then the session user, the stored copy and the listeners follow.
 */
import { describe, expect, it, vi } from 'vitest';

import { setup, user, withAuthServiceSetup } from '../../../../tests/support/auth_service_setup.ts';
import { CoinBalanceService } from './coin_balance_service';

withAuthServiceSetup();

/**
 * Passes the stored preferences on to the setup; with none given there is no signed-in user.
 */
async function coinSetup(stored: Record<string, string> = {}) {
  const s = await setup(stored);
  const coins = new CoinBalanceService({
    api: s.api,
    session: s.service,
    log: (line) => s.logLines.push(line),
  });
  return { ...s, coins };
}

describe('coin balance', () => {
  it('a saved balance becomes the session user, kept and told to its listeners', async () => {
    const s = await coinSetup({ current_user: JSON.stringify(user({ coinBalance: 10 })) });
    s.answers.set('PUT /users/coin-balance', { body: { success: true } });
    const listener = vi.fn();
    s.service.addListener(listener);
    await s.coins.updateUserCoinBalance(5, 'Unlock post', 'p1');
    expect(s.service.currentUser?.coinBalance).toBe(5);
    expect(JSON.parse(s.preferences.getString('current_user')!)).toMatchObject({ coinBalance: 5 });
    // Waits for the listener, so the test does not rely on it being told before the update
    // resolves.
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
  });

  it('a coin balance the backend refuses stays unchanged and fails; signed out nothing is sent', async () => {
    const signedOut = await coinSetup();
    await signedOut.coins.updateUserCoinBalance(5, 'x');
    expect(signedOut.calls).toEqual([]);

    const s = await coinSetup({ current_user: JSON.stringify(user({ coinBalance: 10 })) });
    // The refusal throws before the new user is published, so the balance stays at 10 rather than
    // 5.
    s.answers.set('PUT /users/coin-balance', { body: { success: false } });
    await expect(s.coins.updateUserCoinBalance(5, 'Unlock post', 'p1')).rejects.toThrow(
      'Failed to update coin balance in database',
    );
    expect(s.service.currentUser?.coinBalance).toBe(10);
  });
});
