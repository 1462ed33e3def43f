// Methods take `this: ApiService` (import type { ApiService } from './api_service').
/** Sign-in calls, accounts, relations and the push token. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class AccountEndpoints {}
