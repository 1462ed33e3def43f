// Methods take `this: ApiService` (import type { ApiService } from './api_service').
/** The media library and movies. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class LibraryEndpoints {}
