import type { StandinState } from '../state.ts';
import { areaOf, readFixture } from './area_store.ts';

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

export interface CoinsArea {
  seq: number;
  packages: CoinPackage[];
  orders: PaymentOrder[];
  /** Store purchase tokens already credited. */
  storePurchases: string[];
  vipPackages: VipPackage[];
  subscriptions: VipSubscription[];
}

export function coinsArea(state: StandinState): CoinsArea {
  return areaOf(state, 'coins', () => readFixture<CoinsArea>('coins.json'));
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
