// Methods take `this: ApiService` (import type { ApiService } from './api_service').
/** Forums, requests and bounties. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class HubEndpoints {}
