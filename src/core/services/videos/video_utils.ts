/*
 * Gets the duration, still frames and subtitle files of a local video by running FFmpeg tools
 * through the injected MediaTools and checking the results through LocalFiles. A batch of
 * thumbnails first reads the rounded duration, derives five times from it, and starts one
 * single-frame job per time. A single grab rejects with its reason, while the duration, batch and
 * subtitle calls log a failure and give null or an empty result. Output goes to the temporary
 * directory under names built from the clock, and a tool's success is believed only after the file
 * has been found.
 */
import type { LocalFiles } from '@/platform/local_files/local_files';
import type { MediaTools } from '@/platform/media_tools/media_tools';
import { isJsonObject, roundHalfAwayFromZero } from '@/utils/json_reader';

import { errorText } from '../api/api_exception';

export interface VideoUtilsDeps {
  readonly tools: MediaTools;
  readonly files: LocalFiles;
  /**
   * Read only to build file names, so a plain counter serves as well as real time.
   */
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

const thumbnailCount = 5;
/**
 * Needed because Number alone is too lenient: it turns blank text into 0 and accepts hexadecimal.
 * Forms such as 5. and .5 and 1e3 pass, while N/A does not.
 */
const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:NaN|Infinity)$/;

/** A decimal text as a number (NaN and Infinity included, as texts of numbers); else null. */
function decimalOf(text: string): number | null {
  const trimmed = text.trim();
  return decimal.test(trimmed) ? Number(trimmed) : null;
}
/**
 * The g flag is required by matchAll, which works on a copy, so sharing this constant between
 * calls carries no position over. A stream without a two or three letter code in brackets does not
 * match and is not extracted.
 */
const subtitleStream = /Stream #0:(\d+)\(([a-z]{2,3})\): Subtitle:/gi;

/** Work on a video file on the device before upload: duration, thumbnails, subtitles. */
export class VideoUtils {
  private readonly _now: () => number;
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: VideoUtilsDeps) {
    this._now = _deps.now ?? Date.now;
    this._log = _deps.log ?? ((line) => console.log(line));
  }

  /** Whole seconds (halves away from zero), or null. */
  async getVideoDuration(videoPath: string): Promise<number | null> {
    try {
      const info = await this._deps.tools.mediaInformation(videoPath);
      const format = info?.format;
      if (format === undefined || format === null) return null;
      if (!isJsonObject(format)) throw new TypeError('"format" is not a map');
      const text = format.duration;
      if (text === undefined || text === null) return null;
      // String lets the tool report the duration as text or as a number. 12.5 becomes 13, and N/A
      // gives null without a log line.
      const seconds = decimalOf(String(text));
      if (seconds === null) return null;
      // NaN and Infinity pass the pattern, so they are stopped here and logged by the catch before
      // null is returned.
      if (!Number.isFinite(seconds)) throw new RangeError(`Unsupported duration: ${seconds}`);
      return roundHalfAwayFromZero(seconds);
    } catch (error) {
      this._log(`Error getting video duration: ${errorText(error)}`);
      return null;
    }
  }

  /** The path of a JPEG of the frame at `timeSeconds`; fails with the reason. */
  async generateThumbnail(
    videoPath: string,
    timeSeconds: number,
    outputPath?: string | null,
  ): Promise<string> {
    const { tools, files } = this._deps;
    try {
      if (!(await files.exists(videoPath)))
        throw new Error(`Video file does not exist: ${videoPath}`);
      const output =
        outputPath ?? `${await files.temporaryDirectory()}/thumbnail_${this._now()}.jpg`;
      // Removing an old file first means that the size check at the end can only find what this
      // run wrote.
      if (await files.exists(output)) {
        this._log(`Deleting existing thumbnail: ${output}`);
        await files.delete(output);
      }
      this._log('Generating thumbnail...');
      this._log(`  Video: ${videoPath}`);
      this._log(`  Output: ${output}`);
      this._log(`  Time: ${timeSeconds}s`);
      const time = String(timeSeconds);
      // With -ss ahead of -i, FFmpeg seeks in the input before decoding instead of decoding up to
      // the time. The filter makes the image 640 wide, and -1 keeps the aspect ratio.
      const scaled = ['-y', '-ss', time, '-i', videoPath, '-vframes', '1', '-vf', 'scale=640:-1'];
      const scaledArgs = [...scaled, '-q:v', '5', output];
      let run = await tools.ffmpeg(scaledArgs);
      this._log(`FFmpeg command (with scale): ${scaledArgs.join(' ')}`);
      this._log(`FFmpeg return code: ${run.returnCode}`);
      if (run.returnCode !== 0) {
        this._log('Scaling failed, trying without scale filter...');
        // The retry drops the quality setting as well as the filter. Its result replaces run, so
        // the error below carries the second return code.
        const plainArgs = ['-y', '-ss', time, '-i', videoPath, '-vframes', '1', output];
        run = await tools.ffmpeg(plainArgs);
        this._log(`FFmpeg command (no scale): ${plainArgs.join(' ')}`);
        this._log(`FFmpeg return code (retry): ${run.returnCode}`);
        if (run.returnCode !== 0) {
          this._log('FFmpeg failed on both attempts');
          // The tail is kept because FFmpeg prints the cause of a failure near the end.
          if (run.logs) this._log(`FFmpeg error logs:\n${run.logs.slice(-1000)}`);
          throw new Error(`FFmpeg failed with return code: ${run.returnCode}`);
        }
      }
      const size = await files.size(output);
      if (size === null) throw new Error(`Thumbnail file was not created at: ${output}`);
      this._log(`Thumbnail created successfully (${size} bytes)`);
      return output;
    } catch (error) {
      this._log(`Error generating thumbnail: ${errorText(error)}`);
      // Rethrown after logging, because generateThumbnails counts a failed grab by its rejected
      // promise.
      throw error;
    }
  }

  /** Up to five thumbnails at 5 % to 95 % of the video, in time order; never fails. */
  async generateThumbnails(videoPath: string): Promise<string[]> {
    try {
      const duration = await this.getVideoDuration(videoPath);
      // The duration is already rounded, so a clip of 0.4 seconds counts as 0 and gets no
      // thumbnails.
      if (duration === null || duration <= 0) {
        this._log(
          `Invalid thumbnail generation input: duration=${duration}, count=${thumbnailCount}`,
        );
        return [];
      }
      const folder = await this._deps.files.temporaryDirectory();
      const stamp = this._now();
      this._log(`Generating ${thumbnailCount} thumbnails from ${duration}s video...`);
      this._log('Using parallel generation for faster processing...');
      const runs: Array<Promise<string>> = [];
      for (let i = 0; i < thumbnailCount; i++) {
        const time = thumbnailTime(duration, i);
        // Position and stamp both differ within a batch, so jobs running side by side do not write
        // to the same file.
        const output = `${folder}/thumbnail_${i + 1}_${stamp + i}.jpg`;
        this._log(`  Queuing thumbnail ${i + 1}/${thumbnailCount} at ${time}s...`);
        // Not awaited, so all five jobs are under way before the first result is looked at.
        runs.push(this.generateThumbnail(videoPath, time, output));
      }
      this._log('Starting parallel thumbnail generation...');
      // allSettled waits for every job, does not reject when one fails, and keeps the order of
      // runs. That gives time order whichever job ends first.
      const settled = await Promise.allSettled(runs);
      const paths: string[] = [];
      for (const [index, result] of settled.entries()) {
        const n = index + 1;
        if (result.status === 'rejected') {
          this._log(`  Failed to generate thumbnail ${n}`);
        } else if (await this._deps.files.exists(result.value)) {
          paths.push(result.value);
          this._log(`  Thumbnail ${n} saved`);
        } else {
          this._log(`  Thumbnail ${n} file not found`);
        }
      }
      this._log(`Generated ${paths.length}/${thumbnailCount} thumbnails successfully (parallel)`);
      return paths;
    } catch (error) {
      this._log(`Error generating thumbnails: ${errorText(error)}`);
      return [];
    }
  }

  /** Language (lower case) to the path of its SubRip file; a later stream replaces an earlier. */
  async extractSubtitles(videoPath: string): Promise<Map<string, string>> {
    const { tools, files } = this._deps;
    const extracted = new Map<string, string>();
    try {
      this._log(`Extracting subtitles from: ${videoPath}`);
      const folder = await files.temporaryDirectory();
      const probe = await tools.ffprobe(['-i', videoPath, '-hide_banner']);
      // The listing alone decides; the probe's return code is not consulted.
      if (!probe.output) {
        this._log('No FFprobe output');
        return extracted;
      }
      this._log(`FFprobe output:\n${probe.output}`);
      const streams = [...probe.output.matchAll(subtitleStream)];
      if (streams.length === 0) {
        this._log('No embedded subtitles found');
        return extracted;
      }
      this._log(`Found ${streams.length} subtitle stream(s)`);
      // Group 1 is the stream number used for -map, and group 2 is the language. Streams are
      // extracted one after another, so for a repeated language the last successful one stays in
      // the map.
      for (const [, index, code] of streams) {
        const language = code.toLowerCase();
        this._log(`Extracting subtitle stream ${index} (language: ${language})`);
        const output = `${folder}/subtitle_${language}_${this._now()}.srt`;
        const run = await tools.ffmpeg([
          '-i',
          videoPath,
          '-map',
          `0:${index}`,
          '-c:s',
          'srt',
          output,
        ]);
        // A failed stream is logged and skipped, leaving an earlier entry for its language in
        // place. An exception instead ends the whole call with an empty map.
        if (run.returnCode !== 0) {
          this._log(`  Failed to extract subtitle stream ${index}`);
        } else if (await files.exists(output)) {
          extracted.set(language, output);
          this._log(`  Extracted: ${language} -> ${output}`);
        } else {
          this._log(`  File not created: ${output}`);
        }
      }
      this._log(`Successfully extracted ${extracted.size} subtitle(s)`);
      return extracted;
    } catch (error) {
      this._log(`Error extracting subtitles: ${errorText(error)}`);
      return new Map();
    }
  }
}

/** The whole second at 5 %, 27.5 %, 50 %, 72.5 % and 95 % of the duration, for i = 0 to 4. */
export function thumbnailTime(durationSeconds: number, i: number): number {
  // The index is spread over 90 % of the length after a 5 % margin, which avoids the very first
  // and last frames of longer videos. For 100 seconds and i = 1 this is 100 × (0.225 + 0.05) =
  // 27.5, rounded to 28.
  return roundHalfAwayFromZero(durationSeconds * ((i / 4) * 0.9 + 0.05));
}
