import type { Json, StandinState, StandinUser } from '../state.ts';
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

export interface VipPackage {
  id: string;
  authorId: string;
  duration: string;
  durationDays: number;
  /** In coins. */
  price: number;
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
}

export function coinsArea(state: StandinState): CoinsArea {
  return areaOf(state, 'coins', () => {
    const area = readFixture<CoinsArea>('coins.json');
    area.ledger ??= [];
    return area;
  });
}

/** Packs as the stand-in sells them; a test may replace them with any shape. */
export function packageOf(area: CoinsArea, match: (pack: CoinPackage) => boolean) {
  return (area.packages as unknown as CoinPackage[]).find(match);
}

/** Adds coins to a user's balance and writes the credit into the ledger. */
export function credit(
  area: CoinsArea,
  user: StandinUser,
  coins: number,
  orderId: string,
  purchaseToken?: string,
): void {
  user.coinBalance = Number(user.coinBalance ?? 0) + coins;
  area.ledger.push({ userId: user.id, coins, orderId, purchaseToken, at: nowIso() });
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
