import type { JsonObject } from '@/utils/json_reader';

/** One finished run of ffmpeg or ffprobe. */
export interface MediaRun {
  /** 0 for success; null when the run ended without one (it failed to start, timed out). */
  readonly returnCode: number | null;
  /** What the run printed. */
  readonly output: string;
  /** The whole log of the run. */
  readonly logs: string;
}

/**
 * FFmpeg on the device. Arguments are given one per item, so a path holding blanks or quotes
 * is still one argument; paths are those of the app's local files (see `LocalFiles`), and an
 * output path inside the temporary folder is written there.
 */
export interface MediaTools {
  ffmpeg(args: readonly string[]): Promise<MediaRun>;
  ffprobe(args: readonly string[]): Promise<MediaRun>;
  /** ffprobe's report of the file (its "format" and "streams"), or null when it gives none. */
  mediaInformation(path: string): Promise<JsonObject | null>;
}
