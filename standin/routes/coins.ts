/*
 * Sells coins for money and VIP subscriptions for coins. Gateway invoices are stored as PENDING
 * orders and credit nothing here, while a store purchase is stored as COMPLETED and credited in
 * the same request. Both take their price from a coin package, never from the client. A
 * subscription is paid from the user's balance through moveCoins and then either extends the
 * running one or starts anew. Packages, orders, purchases and subscriptions share the coins area;
 * balances sit on the users.
 */
import type { FastifyReply } from 'fastify';

import { moveCoins } from '../areas/accounts_state.ts';
import { isNonEmptyText, nextId, nowIso } from '../areas/area_store.ts';
import {
  activeSubscription,
  coinsArea,
  credit,
  packageOf,
  type PaymentOrder,
  platformAuthorId,
  type VipSubscription,
} from '../areas/coins_state.ts';
import type { RouteModule } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Json, StandinUser } from '../state.ts';

/**
 * Milliseconds in a day, 86,400,000, used to turn a package's durationDays into an expiry time.
 */
const dayMs = 24 * 60 * 60 * 1000;

export const coinsRoutes: RouteModule = ({ app, state, requireUser }) => {
  app.get('/api/v1/payment/packages', async (request, reply) => {
    // The user is needed only as proof of being signed in; the list is the same for everyone.
    if (!(await requireUser(request, reply))) return reply;
    return ok(coinsArea(state()).packages);
  });

  /** An invoice of a payment gateway: an order that stays pending until the gateway reports. */
  const invoice = async (
    reply: FastifyReply,
    user: StandinUser,
    body: unknown,
    gateway: PaymentOrder['gateway'],
  ): Promise<PaymentOrder | null> => {
    const { coins } = (body ?? {}) as Json;
    // Text such as "100", fractions, zero and negative numbers are refused before any package is
    // looked up.
    if (typeof coins !== 'number' || !Number.isInteger(coins) || coins <= 0) {
      await fail(reply, 400, 'coins must be a positive whole number');
      return null;
    }
    const area = coinsArea(state());
    // The number must equal that of a package exactly; nothing is rounded to the nearest one or
    // combined from several.
    const pack = packageOf(area, (p) => p.coins === coins);
    if (!pack) {
      await fail(reply, 400, `No coin package of ${coins} coins`);
      return null;
    }
    const order: PaymentOrder = {
      orderId: nextId(area, 'ord-'),
      userId: user.id,
      gateway,
      coins,
      amount: pack.usd,
      currency: gateway === 'USDT' ? 'USDT' : 'USD',
      status: 'PENDING',
      createdAt: nowIso(),
    };
    // Stored under the user's id, which lets the status route find it later.
    area.orders.push(order);
    return order;
  };

  app.post('/api/v1/payment/create-usdt-invoice', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const order = await invoice(reply, user, request.body, 'USDT');
    if (!order) return reply;
    // Builds a made-up address from the order id: other than word characters are dropped and the
    // rest is padded to 33 after the "T". An id of "ord-7" would give "Tord7" and 29 times "x", 34
    // characters in all. The same order therefore has the same address.
    const address = `T${order.orderId.replace(/\W/g, '').padEnd(33, 'x')}`;
    return ok({
      orderId: order.orderId,
      amount: order.amount,
      currency: order.currency,
      coins: order.coins,
      address,
      qrCode: `usdt:${address}?amount=${order.amount}`,
      paymentUri: `https://pay.example/usdt/${order.orderId}`,
      status: order.status,
    });
  });

  // Follows the same path as the USDT invoice, but sends the payer to a payment page instead of
  // giving an address and QR code.
  app.post('/api/v1/payment/create-credit-card-invoice', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const order = await invoice(reply, user, request.body, 'CREDIT_CARD');
    if (!order) return reply;
    return ok({
      orderId: order.orderId,
      amount: order.amount,
      currency: order.currency,
      coins: order.coins,
      paymentUrl: `https://pay.example/card/${order.orderId}`,
      status: order.status,
    });
  });

  app.post('/api/v1/payment/verify-store-purchase', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const { platform, productId, purchaseToken } = (request.body ?? {}) as Json;
    if (platform !== 'android') return fail(reply, 400, 'Unsupported platform');
    if (!isNonEmptyText(purchaseToken)) return fail(reply, 400, 'purchaseToken is required');
    const area = coinsArea(state());
    // The product id picks the package, so the coins to credit and the amount come from the stored
    // package and not from the request.
    const pack = packageOf(area, (p) => p.googlePlayProductId === productId);
    if (!pack) return fail(reply, 400, 'Unknown product');
    // A token is credited once: verifying it again (a purchase the app could not complete with
    // the store) answers as before and credits nothing.
    const known = area.storePurchases.find((p) => p.purchaseToken === purchaseToken);
    if (known) {
      // The search covers all users' purchases, so a token used by another account, or for another
      // product, is a conflict and not a repeat.
      if (known.userId !== user.id || known.productId !== productId)
        return fail(reply, 409, 'Purchase already verified');
      // The balance is the present one, which may differ from the one given when the purchase was
      // first verified.
      return ok({
        orderId: known.orderId,
        coins: pack.coins,
        coinBalance: user.coinBalance,
        status: 'COMPLETED',
        alreadyCredited: true,
      });
    }
    const order: PaymentOrder = {
      orderId: nextId(area, 'ord-'),
      userId: user.id,
      gateway: 'GOOGLE_PLAY',
      coins: pack.coins,
      amount: pack.usd,
      currency: 'USD',
      status: 'COMPLETED',
      createdAt: nowIso(),
    };
    area.orders.push(order);
    // There is no await between the search for the token and this entry, so two requests with the
    // same token cannot both get past the search. Keep it that way, or a purchase could be
    // credited twice.
    area.storePurchases.push({
      purchaseToken,
      userId: user.id,
      productId: String(productId),
      orderId: order.orderId,
    });
    // Must come before the answer is built, because the answer reads the balance from the user.
    credit(state(), user, order, purchaseToken);
    return ok({
      orderId: order.orderId,
      coins: pack.coins,
      coinBalance: user.coinBalance,
      status: order.status,
    });
  });

  app.get('/api/v1/payment/status/:orderId', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const { orderId } = request.params as { orderId: string };
    // Matching the owner too makes someone else's order look like one that does not exist.
    const order = coinsArea(state()).orders.find(
      (o) => o.orderId === orderId && o.userId === user.id,
    );
    if (!order) return fail(reply, 404, 'Order not found');
    const { userId: _userId, ...shown } = order;
    return ok(shown);
  });

  /** A user, or the platform for its own plan; a missing author is refused. */
  const authorKnown = async (reply: FastifyReply, authorId: string) => {
    // The platform's own id is accepted without a lookup, so it needs no entry among the users.
    const known = authorId === platformAuthorId || state().users.has(authorId);
    if (!known) await fail(reply, 404, 'Author not found');
    return known;
  };

  app.get('/api/v1/authors/:authorId/vip-packages', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const { authorId } = request.params as { authorId: string };
    if (!(await authorKnown(reply, authorId))) return reply;
    // Copies four named fields, so others such as durationDays stay out of the answer.
    return ok(
      coinsArea(state())
        .vipPackages.filter((p) => p.authorId === authorId)
        .map(({ id, authorId: owner, duration, coins }) => ({
          id,
          authorId: owner,
          duration,
          coins,
        })),
    );
  });

  app.get('/api/v1/authors/:authorId/vip-status', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const { authorId } = request.params as { authorId: string };
    if (!(await authorKnown(reply, authorId))) return reply;
    // null rather than undefined, because JSON would drop an undefined field and the client would
    // not see it at all.
    const subscription = activeSubscription(coinsArea(state()), user.id, authorId) ?? null;
    return ok({ isVip: subscription !== null, subscription });
  });

  /** Paid from the balance at once: the subscriber's coins go to the author. */
  app.post('/api/v1/vip-subscriptions', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const { authorId, packageId } = (request.body ?? {}) as Json;
    const area = coinsArea(state());
    // Both ids must match, so a package of one author cannot be bought under the name of another.
    const pack = area.vipPackages.find((p) => p.id === packageId && p.authorId === authorId);
    if (!pack) return fail(reply, 404, 'VIP package not found');
    if (pack.authorId === user.id) return fail(reply, 400, 'You cannot subscribe to yourself');
    const price = Number(pack.coins);
    const balance = Number(user.coinBalance ?? 0);
    // A balance equal to the price is enough and ends at 0; a missing balance counts as 0. This
    // check must stay ahead of the transfer below.
    if (balance < price) return fail(reply, 400, 'Insufficient coins');
    const label = `VIP subscription (${pack.duration})`;
    // The amount is signed: negative for the subscriber, positive for the author. The platform is
    // recorded as null because the related id is meant for a user.
    moveCoins(state(), user, -price, 'USED', label, null, {
      relatedUserId: pack.authorId === platformAuthorId ? null : pack.authorId,
    });
    const seller = state().users.get(pack.authorId);
    // Without a user behind the author id, only the subscriber's side is booked.
    if (seller)
      moveCoins(state(), seller, price, 'EARNED', `${label} by ${user.username}`, null, {
        relatedUserId: user.id,
      });
    // Only the platform's plan sets this flag. A plan of another author shows up through
    // vip-status instead.
    if (pack.authorId === platformAuthorId) user.isVip = true;

    // A running subscription is extended rather than doubled.
    const now = Date.now();
    let subscription: VipSubscription | undefined = activeSubscription(
      area,
      user.id,
      pack.authorId,
      now,
    );
    if (subscription) {
      // Counts from the old expiry and not from now, so the remaining time is kept: 5 days left
      // plus a 30-day package gives 35 days. The id and startsAt stay as they were.
      subscription.expiresAt = new Date(
        Date.parse(subscription.expiresAt) + pack.durationDays * dayMs,
      ).toISOString();
      subscription.packageId = pack.id;
    } else {
      // Start and expiry use the same moment as the search above, so the period is exactly
      // durationDays long.
      subscription = {
        id: nextId(area, 'vs'),
        userId: user.id,
        authorId: pack.authorId,
        packageId: pack.id,
        status: 'ACTIVE',
        startsAt: new Date(now).toISOString(),
        expiresAt: new Date(now + pack.durationDays * dayMs).toISOString(),
      };
      area.subscriptions.push(subscription);
    }
    // Extending answers 201 just like a new subscription, with the balance as it stands after the
    // payment.
    return reply.code(201).send(
      ok({
        subscription,
        payment: {
          method: 'COINS',
          status: 'COMPLETED',
          amount: price,
          coinBalance: user.coinBalance,
        },
      }),
    );
  });
};
