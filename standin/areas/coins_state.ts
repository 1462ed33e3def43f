import type { Json, StandinState, StandinUser } from '../state.ts';
import { moveCoins } from './accounts_state.ts';
import { areaOf, nowIso, readFixture } from './area_store.ts';

export interface CoinPackage {
  id: string;
  coins: number;
  usd: number;
  googlePlayProductId: string;
}

export interface PaymentOrder {
  orderId: string;
  userId: string;
  gateway: 'USDT' | 'CREDIT_CARD' | 'GOOGLE_PLAY';
  coins: number;
  amount: number;
  currency: string;
  status: 'PENDING' | 'COMPLETED' | 'FAILED' | 'CANCELLED';
  createdAt: string;
}

/** The author id of the platform's own VIP plan; subscribing to it makes the user VIP. */
export const platformAuthorId = 'system';

export interface VipPackage {
  id: string;
  /** A user's id, or the platform's. */
  authorId: string;
  duration: string;
  durationDays: number;
  /** The price; a test may give it as a text. */
  coins: number | string;
}

/** Coins a user paid for a post through a balance update; the unlock that follows uses it up. */
export interface PostPayment {
  userId: string;
  postId: string;
  coins: number;
  usedByUnlock: boolean;
}

export interface VipSubscription {
  id: string;
  userId: string;
  authorId: string;
  packageId: string;
  status: 'ACTIVE';
  startsAt: string;
  expiresAt: string;
}

/** A store purchase token the server has credited, and to whom. */
export interface StorePurchaseRecord {
  purchaseToken: string;
  userId: string;
  productId: string;
  orderId: string;
}

/** One crediting of coins to a user: a verified store purchase or a paid invoice. */
export interface CoinCredit {
  userId: string;
  coins: number;
  orderId: string;
  purchaseToken?: string;
  at: string;
}

export interface CoinsArea {
  seq: number;
  packages: Json[];
  orders: PaymentOrder[];
  /** Store purchases already credited, one per purchase token. */
  storePurchases: StorePurchaseRecord[];
  /** Every crediting of coins, oldest first. */
  ledger: CoinCredit[];
  vipPackages: VipPackage[];
  subscriptions: VipSubscription[];
  postPayments: PostPayment[];
}

export function coinsArea(state: StandinState): CoinsArea {
  return areaOf(state, 'coins', () => {
    const area = readFixture<CoinsArea>('coins.json');
    area.ledger ??= [];
    area.postPayments ??= [];
    return area;
  });
}

/** Packs as the stand-in sells them; a test may replace them with any shape. */
export function packageOf(area: CoinsArea, match: (pack: CoinPackage) => boolean) {
  return (area.packages as unknown as CoinPackage[]).find(match);
}

/**
 * Adds a paid order's coins to its buyer's balance, writes the credit into the ledger and the
 * recharge into the buyer's coin history.
 */
export function credit(
  state: StandinState,
  user: StandinUser,
  order: PaymentOrder,
  purchaseToken?: string,
): void {
  const area = coinsArea(state);
  moveCoins(state, user, order.coins, 'RECHARGE', `Recharged ${order.coins} coins`, null, {
    payment: { amount: order.amount, currency: order.currency, extOrderId: order.orderId },
  });
  area.ledger.push({
    userId: user.id,
    coins: order.coins,
    orderId: order.orderId,
    purchaseToken,
    at: nowIso(),
  });
}

/** The user's subscription to an author that has not yet run out. */
export function activeSubscription(
  area: CoinsArea,
  userId: string,
  authorId: string,
  now = Date.now(),
): VipSubscription | undefined {
  return area.subscriptions.find(
    (s) => s.userId === userId && s.authorId === authorId && Date.parse(s.expiresAt) > now,
  );
}

/** A payment for the post that no unlock has used yet. */
export function unusedPostPayment(
  area: CoinsArea,
  userId: string,
  postId: string,
): PostPayment | undefined {
  return area.postPayments.find(
    (p) => p.userId === userId && p.postId === postId && !p.usedByUnlock,
  );
}
