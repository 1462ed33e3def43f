/*
 * Tests how purchases left in the store get verified, completed and credited, and under which
 * account. Each test builds a fake store, an in-memory server and account records, leaves
 * purchases in the store, then compares the count returned by a run with the server's requests and
 * the store's remaining purchases. The signed-in account is one variable that server and recovery
 * both read through a function, so a switch takes effect even halfway through a run. The recovery
 * holds its current run in module state that outlives a test, so every started run has to be
 * awaited.
 */
import { describe, expect, it, vi } from 'vitest';

import { FakeStoreBilling } from '@/platform/billing/fake_store_billing';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';

import { storeAccountTokenOf, StorePurchaseAccounts } from './store_purchase_accounts';
import { recoverUnfinishedStorePurchases } from './store_purchase_recovery';

/**
 * A server that credits each purchase token once, to the account whose session sent it first,
 * and refuses it under any other account, like the real one.
 */
function creditingServer(session: () => string | null, pricePerPack = 500) {
  const credited = new Map<string, string>();
  // Both accounts start at 100, so one pack at the default price brings a balance to 600, the
  // figure the tests expect. An account missing here would end up with NaN.
  const balances = new Map<string, number>([
    ['alice', 100],
    ['bruno', 100],
  ]);
  let failNext = false;
  const server = {
    credited,
    balances,
    /** Answers wait for it, once the request has gone out. */
    hold: Promise.resolve(),
    failOnce: () => (failNext = true),
    api: {
      verifyStorePurchase: vi.fn(async (_productId: string, token: string) => {
        // The session is read before the wait, so a request counts for the account that was signed
        // in when it went out, even if another signs in while the answer is held. Null cannot get
        // here through the recovery, which returns 0 before any request when nobody is signed in.
        const user = session()!;
        await server.hold;
        // The failure comes before anything is credited, so the token is still free for a later
        // attempt. The flag clears itself, and the request after it succeeds.
        if (failNext) {
          failNext = false;
          throw new Error('Network down');
        }
        const owner = credited.get(token);
        if (owner !== undefined && owner !== user) throw new Error('Purchase already verified');
        // A repeated token from the same account adds nothing and is answered with the current
        // balance, which lets the recovery safely ask again after a completion that failed.
        if (owner === undefined) {
          credited.set(token, user);
          balances.set(user, balances.get(user)! + pricePerPack);
        }
        return { coinBalance: balances.get(user)! };
      }),
    },
  };
  return server;
}

async function setUp(kept: Record<string, string> = {}) {
  const billing = new FakeStoreBilling();
  let session: string | null = 'alice';
  const server = creditingServer(() => session);
  const preferences = new FakePreferences(kept);
  const accounts = new StorePurchaseAccounts(await PreferencesStore.open(preferences));
  const onCredited = vi.fn();
  const lines: string[] = [];
  // Every call reads the session afresh, while the records, the store and the server stay the
  // same. Successive runs therefore act like repeated app starts on one device.
  const run = () =>
    recoverUnfinishedStorePurchases({
      api: server.api,
      billing,
      accounts,
      accountId: () => session,
      onCredited,
      log: (line) => lines.push(line),
    });
  const signIn = (account: string | null) => (session = account);
  const unfinished = async () =>
    (await billing.unfinishedPurchases()).map((p) => p.verificationData);
  return { billing, server, accounts, preferences, onCredited, lines, run, signIn, unfinished };
}

describe('recovery of unfinished store purchases', () => {
  it('verifies, completes and credits a paid purchase once; a second start credits nothing', async () => {
    const s = await setUp();
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-1', purchaseId: '0' });
    expect(await s.run()).toBe(1);
    expect(s.server.api.verifyStorePurchase).toHaveBeenCalledWith('coins_500', 'tok-1', null);
    expect(s.onCredited).toHaveBeenCalledWith(600);
    expect(await s.unfinished()).toEqual([]);
    // The first run completed the purchase, so the store returns an empty list and the second run
    // ends before it sends any request.
    expect(await s.run()).toBe(0);
    expect(s.server.api.verifyStorePurchase).toHaveBeenCalledTimes(1);
  });

  it('a purchase whose completion did not reach the store is verified again, reported credited once', async () => {
    const s = await setUp();
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-1' });
    s.billing.completionError = 'Store disconnected';
    // The server's credit counts although the completion failed: the recovery takes the balance
    // from the completion error and reports it.
    expect(await s.run()).toBe(1);
    // The token is already marked as credited in the records, so this run verifies it again but
    // neither counts nor reports it.
    expect(await s.run()).toBe(0);
    expect(await s.unfinished()).toEqual(['tok-1']);
    s.billing.completionError = null;
    expect(await s.run()).toBe(0);
    expect(await s.unfinished()).toEqual([]);
    // One request for each of the three runs, yet the server credited the token once and the
    // balance stayed at 600.
    expect(s.server.api.verifyStorePurchase).toHaveBeenCalledTimes(3);
    expect(s.server.credited).toEqual(new Map([['tok-1', 'alice']]));
    expect(s.onCredited).toHaveBeenCalledTimes(1);
    expect(s.onCredited).toHaveBeenCalledWith(600);
  });

  it('a failed verification keeps the purchase for the next time and goes on with the others', async () => {
    const s = await setUp();
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-1' });
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-2' });
    // Purchases are handled one after another, so the single failure hits tok-1 and tok-2 gets
    // through, which gives the count of 1.
    s.server.failOnce();
    expect(await s.run()).toBe(1);
    expect(await s.unfinished()).toEqual(['tok-1']);
  });

  it('skips pending purchases, and everything when nobody is signed in', async () => {
    const s = await setUp();
    s.billing.addUnfinished({
      productId: 'coins_500',
      verificationData: 'tok-p',
      status: 'pending',
    });
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-1' });
    s.signIn(null);
    expect(await s.run()).toBe(0);
    expect(s.server.api.verifyStorePurchase).not.toHaveBeenCalled();
    s.signIn('alice');
    expect(await s.run()).toBe(1);
    expect(s.server.credited).toEqual(new Map([['tok-1', 'alice']]));
  });

  it('two starts at once share one run and one request per purchase', async () => {
    const s = await setUp();
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-1' });
    // The first call registers its run before it gives up control, so the second finds it and
    // waits for the same promise. Both resolve with 1 although one purchase was credited, so the
    // two counts must not be added up.
    const [a, b] = await Promise.all([s.run(), s.run()]);
    expect([a, b]).toEqual([1, 1]);
    expect(s.server.api.verifyStorePurchase).toHaveBeenCalledTimes(1);
  });
});

describe('a purchase belongs to the account that made it', () => {
  const aliceMark = () => storeAccountTokenOf('alice');

  // The two cases reach the same result by different routes: with a mark, the store's token is
  // compared with the signed-in account's; without one, the account bound to the token decides.
  it.each([
    ['the store keeps the account mark', async () => ({ accountToken: await aliceMark() })],
    ['only our records know the account', async () => ({})],
  ])(
    '%s: unverified, it waits under bruno and is credited to alice once she is back',
    async (_label, mark) => {
      const s = await setUp();
      // Alice's purchase flow learnt the token; the verification never got through.
      await s.accounts.started('coins_500', 'alice');
      await s.accounts.bind('tok-a', 'coins_500', 'alice');
      s.billing.addUnfinished({
        productId: 'coins_500',
        verificationData: 'tok-a',
        ...(await mark()),
      });

      s.signIn('bruno');
      expect(await s.run()).toBe(0);
      // A second run shows that the first did not claim the purchase for bruno: a purchase found
      // to be another account's changes no record.
      expect(await s.run()).toBe(0);
      expect(s.server.api.verifyStorePurchase).not.toHaveBeenCalled();
      expect(s.onCredited).not.toHaveBeenCalled();
      expect(s.lines).toContain('Store purchase of coins_500 waits for the account that made it');

      s.signIn('alice');
      expect(await s.run()).toBe(1);
      expect(s.server.credited).toEqual(new Map([['tok-a', 'alice']]));
      expect(s.server.balances).toEqual(
        new Map([
          ['alice', 600],
          ['bruno', 100],
        ]),
      );
      expect(await s.unfinished()).toEqual([]);
      // The text is encoded twice, once by the records and once more as a stored preference value.
      // The empty lists show that the token was forgotten after completion.
      expect(s.preferences.values.get('store_purchase_accounts')).toBe(
        JSON.stringify(JSON.stringify({ v: 1, started: [], bound: [] })),
      );
    },
  );

  // The state is set up by hand on both sides: the records have the token as credited and the
  // server has it under alice. Were bruno's runs to send it, the server would refuse it each time.
  it('credited to alice but not completed: no refusal loop under bruno, completed under alice', async () => {
    const s = await setUp();
    await s.accounts.bind('tok-a', 'coins_500', 'alice');
    await s.accounts.markCredited('tok-a');
    s.server.credited.set('tok-a', 'alice');
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-a' });

    s.signIn('bruno');
    for (let start = 0; start < 3; start++) expect(await s.run()).toBe(0);
    expect(s.server.api.verifyStorePurchase).not.toHaveBeenCalled();

    s.signIn('alice');
    // Verification runs once more on the way to completion, but the count stays 0 because the
    // records already had the token as credited.
    expect(await s.run()).toBe(0);
    expect(s.server.api.verifyStorePurchase).toHaveBeenCalledTimes(1);
    expect(await s.unfinished()).toEqual([]);
    // Her coins were reported when they were credited, not again now.
    expect(s.onCredited).not.toHaveBeenCalled();
  });

  it('a purchase started but never told its token goes to the account that started it', async () => {
    const s = await setUp();
    // No token is ever bound here, so the owner is found through the start of the same product: it
    // names alice, which makes bruno's run leave the purchase alone.
    await s.accounts.started('coins_500', 'alice');
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-crash' });
    s.signIn('bruno');
    expect(await s.run()).toBe(0);
    s.signIn('alice');
    expect(await s.run()).toBe(1);
    expect(s.server.credited).toEqual(new Map([['tok-crash', 'alice']]));
  });

  it('the store mark outranks our records, and a purchase nobody kept is the signed-in account’s', async () => {
    const s = await setUp();
    await s.accounts.bind('tok-b', 'coins_500', 'alice');
    s.billing.addUnfinished({
      productId: 'coins_500',
      verificationData: 'tok-b',
      accountToken: await storeAccountTokenOf('bruno'),
    });
    s.billing.addUnfinished({ productId: 'coins_1000', verificationData: 'tok-old' });
    // The 1 is tok-old, which has no mark, no bound token and no start of its product. Alice is
    // bound to tok-b, but its mark names bruno, so it is passed over.
    expect(await s.run()).toBe(1);
    expect(s.server.credited).toEqual(new Map([['tok-old', 'alice']]));
    s.signIn('bruno');
    expect(await s.run()).toBe(1);
    expect(s.server.credited.get('tok-b')).toBe('bruno');
  });

  it('a run for one account finishes before the next account’s starts; a session change stops it', async () => {
    const s = await setUp();
    for (const [token, account] of [
      ['tok-1', 'alice'],
      ['tok-2', 'alice'],
      ['tok-3', 'bruno'],
    ]) {
      await s.accounts.bind(token, 'coins_500', account);
      s.billing.addUnfinished({ productId: 'coins_500', verificationData: token });
    }
    let release: () => void = () => {};
    // The promise's executor runs at once, so release is the real resolver before any run starts.
    // Until it is called, each request stops after having read its session.
    s.server.hold = new Promise<void>((resolve) => (release = resolve));
    const alices = s.run();
    // The switch to bruno has to wait until alice's request is out. Made earlier, it could stop
    // her run before tok-1 was sent.
    await vi.waitFor(() => expect(s.server.api.verifyStorePurchase).toHaveBeenCalledTimes(1));
    s.signIn('bruno');
    const brunos = s.run();
    release();
    // Alice's run gets the answer for tok-1, then sees the changed session and stops before tok-2.
    // Bruno's run, which waited for hers, passes over tok-2 as alice's and credits tok-3.
    expect(await alices).toBe(1);
    expect(await brunos).toBe(1);
    expect(s.server.credited).toEqual(
      new Map([
        ['tok-1', 'alice'],
        ['tok-3', 'bruno'],
      ]),
    );
    expect(await s.unfinished()).toEqual(['tok-2']);
  });
});
