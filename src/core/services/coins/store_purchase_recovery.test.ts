import { describe, expect, it, vi } from 'vitest';
import { FakeStoreBilling } from '@/platform/billing/fake_store_billing';
import { recoverUnfinishedStorePurchases } from './store_purchase_recovery';

/** A server that credits each purchase token once, like the real one. */
function creditingServer(pricePerPack = 500) {
  const credited = new Set<string>();
  let balance = 100;
  let failNext = false;
  return {
    credited,
    failOnce: () => (failNext = true),
    api: {
      verifyStorePurchase: vi.fn(async (_productId: string, token: string) => {
        if (failNext) {
          failNext = false;
          throw new Error('Network down');
        }
        if (!credited.has(token)) {
          credited.add(token);
          balance += pricePerPack;
        }
        return { coinBalance: balance };
      }),
    },
  };
}

function setUp() {
  const billing = new FakeStoreBilling();
  const server = creditingServer();
  const onCredited = vi.fn();
  const run = (signedIn = true) =>
    recoverUnfinishedStorePurchases({
      api: server.api,
      billing,
      isSignedIn: () => signedIn,
      onCredited,
      log: () => {},
    });
  return { billing, server, onCredited, run };
}

describe('recovery of unfinished store purchases', () => {
  it('verifies, completes and credits a paid purchase once; a second start credits nothing', async () => {
    const s = setUp();
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-1', purchaseId: '0' });
    expect(await s.run()).toBe(1);
    expect(s.server.api.verifyStorePurchase).toHaveBeenCalledWith('coins_500', 'tok-1', null);
    expect(s.onCredited).toHaveBeenCalledWith(600);
    expect(await s.billing.unfinishedPurchases()).toEqual([]);
    expect(await s.run()).toBe(0);
    expect(s.server.api.verifyStorePurchase).toHaveBeenCalledTimes(1);
  });

  it('a purchase whose completion did not reach the store is verified again but not credited again', async () => {
    const s = setUp();
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-1' });
    s.billing.completionError = 'Store disconnected';
    expect(await s.run()).toBe(1);
    expect(await s.billing.unfinishedPurchases()).toHaveLength(1);
    s.billing.completionError = null;
    await s.run();
    expect(await s.billing.unfinishedPurchases()).toEqual([]);
    expect(s.server.credited).toEqual(new Set(['tok-1']));
    expect(s.onCredited).toHaveBeenLastCalledWith(600);
  });

  it('a failed verification keeps the purchase for the next time and goes on with the others', async () => {
    const s = setUp();
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-1' });
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-2' });
    s.server.failOnce();
    expect(await s.run()).toBe(1);
    expect((await s.billing.unfinishedPurchases()).map((p) => p.verificationData)).toEqual([
      'tok-1',
    ]);
  });

  it('skips pending purchases, and everything when nobody is signed in', async () => {
    const s = setUp();
    s.billing.addUnfinished({
      productId: 'coins_500',
      verificationData: 'tok-p',
      status: 'pending',
    });
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-1' });
    expect(await s.run(false)).toBe(0);
    expect(s.server.api.verifyStorePurchase).not.toHaveBeenCalled();
    expect(await s.run()).toBe(1);
    expect(s.server.credited).toEqual(new Set(['tok-1']));
  });

  it('two starts at once share one run and one request per purchase', async () => {
    const s = setUp();
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-1' });
    const [a, b] = await Promise.all([s.run(), s.run()]);
    expect([a, b]).toEqual([1, 1]);
    expect(s.server.api.verifyStorePurchase).toHaveBeenCalledTimes(1);
  });
});
