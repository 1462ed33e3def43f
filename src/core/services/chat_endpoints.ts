// Methods take `this: ApiService` (import type { ApiService } from './api_service').
/** Chat rooms and messages. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class ChatEndpoints {}
