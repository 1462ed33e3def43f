import { errorText } from './api_exception';
import { type ApiPath, apiPath, RawSegment } from './api_path';
import { isJsonMap, type JsonMap, orFallback } from './api_results';
import type { ApiService, MultipartEntry } from './api_service';
import { filePart, type UploadFile } from './upload_file';

export interface VideoUpload {
  readonly video: UploadFile;
  readonly thumbnail?: UploadFile | null;
  /** Subtitle files by language code, sent in the map's order. */
  readonly subtitles?: ReadonlyMap<string, UploadFile> | null;
  readonly title: string;
  readonly description?: string | null;
  readonly categoryId?: string | null;
  readonly tags: readonly string[];
  /** The price in coins. */
  readonly cost: number;
  /** Visibility chosen by the uploader. */
  readonly status: string;
  /** Seconds. */
  readonly duration?: number | null;
  /** 0 to 1; the answer's arrival is all that can be reported. */
  readonly onProgress: (fraction: number) => void;
  /** Cancels the upload; the answer is then the failure map like any other failure. */
  readonly signal?: AbortSignal;
}

/** Videos, comments, categories and search. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class VideoEndpoints {
  async getVideos(
    this: ApiService,
    page: number,
    limit: number,
    category?: string | null,
  ): Promise<JsonMap> {
    return this.get(apiPath`/videos`, { page, limit, category });
  }

  /** The address `getVideos` asks, for a request sent another way. */
  videosPageUrl(this: ApiService, page: number, limit: number, category?: string | null): string {
    return this.url(apiPath`/videos`, { page, limit, category });
  }

  async getVideoById(this: ApiService, videoId: string): Promise<JsonMap> {
    return this.get(apiPath`/videos/${videoId}`);
  }

  async incrementVideoView(this: ApiService, videoId: string): Promise<JsonMap> {
    return this.post(apiPath`/videos/${videoId}/view`);
  }

  /** Counts a share to the given target ("whatsapp", "copy_link" ...). */
  async incrementVideoShare(this: ApiService, videoId: string, platform: string): Promise<JsonMap> {
    return this.post(apiPath`/videos/${videoId}/share`, { platform });
  }

  async incrementVideoDownload(this: ApiService, videoId: string): Promise<JsonMap> {
    return this.post(apiPath`/videos/${videoId}/download`);
  }

  async toggleVideoLike(this: ApiService, videoId: string): Promise<JsonMap> {
    return this.post(apiPath`/videos/${videoId}/like`);
  }

  async reportVideo(
    this: ApiService,
    videoId: string,
    reason: string,
    description: string,
  ): Promise<JsonMap> {
    return this.post(apiPath`/videos/${videoId}/report`, { reason, description });
  }

  /** Never throws: a failure becomes an answer with success false and the error's text. */
  async uploadVideo(this: ApiService, upload: VideoUpload): Promise<JsonMap> {
    try {
      const subtitles = [...(upload.subtitles ?? new Map<string, UploadFile>())];
      const entries: MultipartEntry[] = [];
      const field = (name: string, value: string) => entries.push({ field: name, value });
      if (subtitles.length > 0) field('subtitles', subtitles.map(([code]) => code).join(','));
      field('title', upload.title);
      if (upload.description != null) field('description', upload.description);
      if (upload.categoryId != null) field('categoryId', upload.categoryId);
      if (upload.tags.length > 0) field('tags', upload.tags.join(','));
      field('cost', String(upload.cost));
      field('status', upload.status);
      if (upload.duration != null) field('duration', String(upload.duration));
      entries.push(filePart('video', upload.video));
      if (upload.thumbnail) entries.push(filePart('thumbnail', upload.thumbnail));
      for (const [code, file] of subtitles) entries.push(filePart(`subtitle_${code}`, file));
      return await this.sendMultipart('POST', apiPath`/videos/upload`, entries, {
        onAnswerProgress: upload.onProgress,
        signal: upload.signal,
      });
    } catch (error) {
      this.log(`Error uploading video: ${errorText(error)}`);
      return { success: false, message: `Upload failed: ${errorText(error)}` };
    }
  }

  /** Never throws: any failure gives an empty list. */
  async getCategories(this: ApiService): Promise<JsonMap[]> {
    return orFallback(
      async () => {
        const answer = await this.get(apiPath`/categories`);
        return answer.success === true && Array.isArray(answer.data)
          ? answer.data.filter(isJsonMap)
          : [];
      },
      [],
      'Error getting categories: ',
      this.log,
    );
  }

  /** The first page of a video's or a post's comments. */
  async getComments(this: ApiService, contentId: string, contentType: string): Promise<JsonMap> {
    return this.get(apiPath`/social/comments`, { contentId, contentType, page: 1, limit: 20 });
  }

  /** A top-level comment has no parent (sent as null). */
  async addComment(
    this: ApiService,
    contentId: string,
    contentType: string,
    content: string,
    parentCommentId?: string | null,
  ): Promise<JsonMap> {
    return this.post(apiPath`/social/comments`, {
      contentId,
      contentType,
      content,
      parentCommentId: parentCommentId ?? null,
    });
  }

  async editComment(this: ApiService, commentId: string, content: string): Promise<JsonMap> {
    return this.put(apiPath`/social/comments/${commentId}`, { content });
  }

  async deleteComment(this: ApiService, commentId: string): Promise<JsonMap> {
    return this.delete(apiPath`/social/comments/${commentId}`);
  }

  async toggleCommentLike(this: ApiService, commentId: string): Promise<JsonMap> {
    return this.post(apiPath`/social/comments/${commentId}/like`);
  }

  /** The signed-in user's first 50 liked videos. */
  async getUserLikedVideos(this: ApiService): Promise<JsonMap> {
    return this.get(apiPath`/social/liked/video${new RawSegment('?page=1&limit=50')}`);
  }

  async searchVideos(this: ApiService, query: string, page: number): Promise<JsonMap> {
    return search(this, 'videos', query, page, 20);
  }

  async searchPosts(this: ApiService, query: string, page: number): Promise<JsonMap> {
    return search(this, 'posts', query, page, 20);
  }

  async searchUsers(
    this: ApiService,
    query: string,
    limit: number,
    page: number,
  ): Promise<JsonMap> {
    return search(this, 'users', query, page, limit);
  }
}

/** Never throws: a failure gives an empty unsuccessful answer. */
async function search(
  api: ApiService,
  kind: 'videos' | 'posts' | 'users',
  query: string,
  page: number,
  limit: number,
): Promise<JsonMap> {
  const path: ApiPath = apiPath`/search/${new RawSegment(kind)}${new RawSegment(
    `?q=${encodeURIComponent(query)}&page=${page}&limit=${limit}`,
  )}`;
  return orFallback(
    async () => {
      api.log(`📡 API Call: GET ${api.url(path)}`);
      return await api.get(path);
    },
    { success: false, data: [] },
    `❌ Error searching ${kind}: `,
    api.log,
  );
}
