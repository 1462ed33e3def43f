// Methods take `this: ApiService` (import type { ApiService } from './api_service').
/** Coins, payments and VIP packages. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class CoinEndpoints {}
