import { apiPath, RawSegment } from './api_path';
import type { JsonMap } from './api_results';
import type { ApiService } from './api_service';

/** Playlists and feedback. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class PlaylistEndpoints {
  /** The first page of the signed-in user's playlists. */
  async getUserPlaylists(this: ApiService, limit: number): Promise<JsonMap> {
    return this.get(apiPath`/playlists${new RawSegment(`?page=1&limit=${limit}`)}`);
  }

  /** Creates a playlist; its thumbnail is left to the server (always sent as null). */
  async createPlaylist(
    this: ApiService,
    name: string,
    description: string | null,
    isPublic: boolean,
  ): Promise<JsonMap> {
    return this.post(apiPath`/playlists`, { name, description, thumbnailUrl: null, isPublic });
  }

  async addVideoToPlaylist(
    this: ApiService,
    playlistId: string,
    videoId: string,
  ): Promise<JsonMap> {
    return this.post(apiPath`/playlists/${playlistId}/videos`, { videoId });
  }

  /** A page of 20 videos of a playlist. */
  async getPlaylistVideos(this: ApiService, playlistId: string, page: number): Promise<JsonMap> {
    return this.get(
      apiPath`/playlists/${playlistId}/videos${new RawSegment(`?page=${page}&limit=20`)}`,
    );
  }

  async submitFeedback(
    this: ApiService,
    subject: string | null,
    message: string | null,
  ): Promise<JsonMap> {
    return this.post(apiPath`/feedback`, { subject, message });
  }
}
