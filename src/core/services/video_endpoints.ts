// Methods take `this: ApiService` (import type { ApiService } from './api_service').
/** Videos, comments, categories and search. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class VideoEndpoints {}
