// Methods take `this: ApiService` (import type { ApiService } from './api_service').
/** Playlists and feedback. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class PlaylistEndpoints {}
