// Methods take `this: ApiService` (import type { ApiService } from './api_service').
/** Community posts and shared links. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class CommunityEndpoints {}
