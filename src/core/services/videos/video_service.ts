import {
  PaginatedResult,
  receivedCount,
  resolveHasMore,
  resolveTotalCount,
} from '@/core/pagination/paginated_result';
import { VideoModel } from '@/models/video_model';
import { isJsonObject, type JsonObject } from '@/utils/json_reader';

import { AppException, errorText } from '../api/api_exception';
import { type JsonMap, messageOf } from '../api/api_results';
import { sortVideos } from './video_sort';

/** The calls of the REST client that the service makes. */
export interface VideoApi {
  getVideos(page: number, limit: number, category?: string | null): Promise<JsonMap>;
  getVideoById(videoId: string): Promise<JsonMap>;
  getUserVideos(userId: string, page: number): Promise<JsonMap>;
}

const userVideosPageSize = 20;

export interface VideoPageOptions {
  readonly category?: string | null;
  readonly limit?: number;
  readonly page?: number;
  readonly sortBy?: string | null;
}

const emptyPage = new PaginatedResult<VideoModel>([], false);

/** Videos from the backend as records; never throws, every failure gives an empty result. */
export class VideoService {
  private readonly _log: (line: string) => void;

  constructor(
    private readonly _api: VideoApi,
    log?: (line: string) => void,
  ) {
    this._log = log ?? ((line) => console.log(line));
  }

  /** One page, sorted on the device by `sortBy` (not sent to the backend). */
  async getVideos(options: VideoPageOptions = {}): Promise<VideoModel[]> {
    return [...(await this.getVideosPage(options)).items];
  }

  /**
   * `getVideos` as a page: the records, and how many the answer held (`received`), so that a
   * list counting full pages is not cut short by a record left out. Never throws.
   */
  async getVideosPage(options: VideoPageOptions = {}): Promise<PaginatedResult<VideoModel>> {
    const { category = null, limit = 20, page = 1, sortBy = null } = options;
    return this._pageOfAnswer(
      () => this._api.getVideos(page, limit, category),
      limit,
      page,
      sortBy,
    );
  }

  /**
   * The same page for a screen that shows its failures: a failed request or an answer that is
   * not a success throws instead of giving an empty page.
   */
  async fetchVideosPage(options: VideoPageOptions = {}): Promise<PaginatedResult<VideoModel>> {
    const { category = null, limit = 20, page = 1, sortBy = null } = options;
    const answer = await this._api.getVideos(page, limit, category);
    if (answer.success !== true)
      throw new AppException(messageOf(answer) ?? 'Failed to load videos');
    return this._readPage(answer, limit, page, sortBy);
  }

  /**
   * A page of videos from an answer asked another way, sorted by `sortBy`, with how many records
   * it held; an answer that failed gives an empty page.
   */
  pageOfAnswer(
    answerOf: () => Promise<JsonMap>,
    sortBy: string | null = null,
  ): Promise<PaginatedResult<VideoModel>> {
    return this._pageOfAnswer(answerOf, 0, 1, sortBy);
  }

  private async _pageOfAnswer(
    answerOf: () => Promise<JsonMap>,
    limit: number,
    page: number,
    sortBy: string | null,
  ): Promise<PaginatedResult<VideoModel>> {
    try {
      const answer = await answerOf();
      if (answer.success !== true) return emptyPage;
      return this._readPage(answer, limit, page, sortBy);
    } catch (error) {
      this._log(`Error getting videos: ${errorText(error)}`);
      this._log(`Error details: ${errorText(error)}`);
      return emptyPage;
    }
  }

  private _readPage(
    answer: JsonMap,
    limit: number,
    page: number,
    sortBy: string | null,
  ): PaginatedResult<VideoModel> {
    if (answer.data == null) return emptyPage;
    if (!Array.isArray(answer.data)) throw new TypeError('Video list: "data" is not a list');
    // One bad record must not empty the page: it is logged and left out.
    const videos = answer.data.flatMap((item: unknown) => {
      try {
        if (!isJsonObject(item)) throw new TypeError('Video list: an item is not an object');
        return [VideoModel.fromJson(item)];
      } catch (error) {
        this._log(`Error parsing video: ${errorText(error)}`);
        return [];
      }
    });
    return new PaginatedResult(
      sortVideos(videos, sortBy),
      resolveHasMore(answer, limit, page),
      resolveTotalCount(answer),
      receivedCount(answer),
    );
  }

  async getVideoById(id: string): Promise<VideoModel | null> {
    try {
      const answer = await this._api.getVideoById(id);
      if (answer.success !== true || answer.data == null) return null;
      if (!isJsonObject(answer.data)) throw new TypeError('Video: "data" is not an object');
      return VideoModel.fromJson(answer.data);
    } catch (error) {
      this._log(`Error getting video by ID: ${errorText(error)}`);
      this._log(`Error details: ${errorText(error)}`);
      return null;
    }
  }

  /** One page of a user's uploads; items that are not objects or do not parse are skipped. */
  async fetchUserVideosPage(userId: string, page: number): Promise<PaginatedResult<VideoModel>> {
    try {
      const answer = await this._api.getUserVideos(userId, page);
      if (answer.success !== true || answer.data == null) return emptyPage;
      if (!Array.isArray(answer.data)) throw new TypeError('User videos: "data" is not a list');
      const videos: VideoModel[] = [];
      for (const item of answer.data as unknown[]) {
        if (!isJsonObject(item)) continue;
        try {
          videos.push(VideoModel.fromJson({ ...(item as JsonObject) }));
        } catch (error) {
          this._log(`Error parsing user video: ${errorText(error)}`);
        }
      }
      return new PaginatedResult(
        videos,
        resolveHasMore(answer, userVideosPageSize, page),
        resolveTotalCount(answer),
        receivedCount(answer),
      );
    } catch (error) {
      this._log(`Error getting user videos: ${errorText(error)}`);
      return emptyPage;
    }
  }
}
