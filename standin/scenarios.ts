import type { Json, StandinState } from './state.ts';
import { coinsArea, credit, type PaymentOrder } from './areas/coins_state.ts';
import { datingArea } from './areas/dating_state.ts';

/** Named seeds that tests switch to; each changes the freshly seeded state. */
export const scenarios: Record<
  string,
  (state: StandinState, params: Record<string, unknown>) => void
> = {
  default: () => {},
  forcedUpdate: (state) => {
    state.appVersion = {
      ...state.appVersion,
      latestVersion: '9.0.0',
      updateRequired: true,
      forceUpdate: true,
    };
  },
  optionalUpdate: (state) => {
    state.appVersion = {
      ...state.appVersion,
      latestVersion: '9.0.0',
      updateRequired: true,
      forceUpdate: false,
    };
  },
  appVersion: (state, params) => {
    state.appVersion = { ...state.appVersion, ...params };
  },
  /** The coin packs on sale, in any shape ({ packages: [...] }). */
  coinPackages: (state, params) => {
    coinsArea(state).packages = (params.packages ?? []) as Json[];
  },
  /**
   * Moves an invoice on ({ orderId, status }): the gateway reported it. An order that becomes
   * COMPLETED credits its buyer once; the stored status may be in any letter case.
   */
  paymentStatus: (state, params) => {
    const area = coinsArea(state);
    const order = area.orders.find((o) => o.orderId === params.orderId);
    if (!order) throw new Error(`No order ${String(params.orderId)}`);
    const status = String(params.status);
    const wasCompleted = order.status.toUpperCase() === 'COMPLETED';
    order.status = status as PaymentOrder['status'];
    const buyer = state.users.get(order.userId);
    if (!wasCompleted && status.toUpperCase() === 'COMPLETED' && buyer)
      credit(area, buyer, order.coins, order.orderId);
  },
  /** Changes fields of one user's record: `{ id, ...fields }`. */
  user: (state, { id, ...fields }) => {
    const user = state.users.get(String(id));
    if (user) Object.assign(user, fields);
  },
  /** Puts a user on a dating plan: `{ userId, tier }`. */
  datingPlan: (state, { userId, tier }) => {
    datingArea(state).plans[String(userId)] = { tier, expiresAt: null };
  },
};
