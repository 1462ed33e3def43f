import type { PagedListSource } from '@/core/pagination/paged_list_loader';
import { errorText } from '@/core/services/api/api_exception';
import type { JsonMap } from '@/core/services/api/api_results';
import { VideoModel } from '@/models/video_model';
import { isJsonObject, jsonKind } from '@/utils/json_reader';

/** Videos a page of a playlist holds; exactly this many means another page may follow. */
export const playlistVideosPageSize = 20;

/**
 * An answer without success or without data: the page counts as not loaded (so the next
 * attempt asks it again), and the screen says nothing of it.
 */
export class UnsuccessfulPlaylistAnswer extends Error {
  constructor() {
    super('The playlist answer was not successful');
    this.name = 'UnsuccessfulPlaylistAnswer';
  }
}

/** Whether a failed load is one the user is told of. */
export const isReportedFailure = (error: unknown) => !(error instanceof UnsuccessfulPlaylistAnswer);

/**
 * A playlist's videos page after page. Page 1 (a refresh too) replaces the list, later pages
 * are appended as they come, and the list stays as it was while a refresh runs or after one
 * fails.
 */
export function playlistVideosSource(
  api: { getPlaylistVideos(playlistId: string, page: number): Promise<JsonMap> },
  playlistId: string,
): PagedListSource<VideoModel, readonly VideoModel[]> {
  return {
    fetchPage: async (page) => {
      const answer = await api.getPlaylistVideos(playlistId, page);
      if (answer.success !== true || answer.data === undefined || answer.data === null)
        throw new UnsuccessfulPlaylistAnswer();
      const data = answer.data;
      if (!Array.isArray(data))
        throw new TypeError(`Playlist videos: "data" is ${jsonKind(data)}, not a list`);
      return data.map((entry: unknown) => {
        if (!isJsonObject(entry))
          throw new TypeError(`Playlist videos: an entry is ${jsonKind(entry)}, not an object`);
        return VideoModel.fromJson(entry);
      });
    },
    itemsOf: (videos) => videos,
    hasMore: (videos) => videos.length === playlistVideosPageSize,
    keepOnReset: true,
    describeError: errorText,
  };
}
