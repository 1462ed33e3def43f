import { errorText } from '@/core/services/api/api_exception';
import type { UploadFile } from '@/core/services/api/upload_file';
import type { VideoUtils } from '@/core/services/videos/video_utils';
import type { LocalFiles } from '@/platform/local_files/local_files';

/** A picked video of a post being written. */
export interface PostVideo {
  readonly name: string;
  readonly data: Blob;
}

/** Every video's whole seconds and thumbnail, in the videos' order. */
export interface PreparedVideos {
  readonly durations: readonly number[];
  readonly thumbnails: readonly UploadFile[];
}

/**
 * The frame a thumbnail shows: the middle one, rounded down, so a duration rounded up never
 * points past the end (where the grab writes nothing).
 */
export function thumbnailSecond(durationSeconds: number): number {
  return Math.max(0, Math.floor(durationSeconds / 2));
}

interface VideoDetail {
  readonly duration: number;
  readonly thumbnail: UploadFile;
}

/**
 * The durations and thumbnails of a post's videos, made on the device. A video's result is kept
 * for the life of the form, so sending again after a failure does not grab the frames again.
 */
export class PostVideoDetails {
  private readonly _done = new WeakMap<Blob, VideoDetail>();

  constructor(
    private readonly _utils: VideoUtils,
    private readonly _files: LocalFiles,
    private readonly _log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Null as soon as one video gives no duration or no thumbnail. */
  async prepare(videos: readonly PostVideo[]): Promise<PreparedVideos | null> {
    const durations: number[] = [];
    const thumbnails: UploadFile[] = [];
    for (const video of videos) {
      const detail = await this._detailOf(video);
      if (!detail) return null;
      durations.push(detail.duration);
      thumbnails.push(detail.thumbnail);
    }
    return { durations, thumbnails };
  }

  private async _detailOf(video: PostVideo): Promise<VideoDetail | null> {
    const known = this._done.get(video.data);
    if (known) return known;
    const path = this._files.addPickedFile(video.data, video.name);
    const duration = await this._utils.getVideoDuration(path);
    if (duration === null) {
      this._log(`⚠️ No duration for ${video.name}: its post goes without video details`);
      return null;
    }
    try {
      const output = await this._utils.generateThumbnail(path, thumbnailSecond(duration));
      const data = await this._files.read(output);
      if (!data) throw new Error(`Thumbnail missing at ${output}`);
      const detail: VideoDetail = { duration, thumbnail: { data, path: output } };
      this._done.set(video.data, detail);
      return detail;
    } catch (error) {
      this._log(`⚠️ No thumbnail for ${video.name}: ${errorText(error)}`);
      return null;
    }
  }
}
