/*
 * Builds the storage key of a video's subtitle from its directory, file name and language, then
 * asks the file API for a URL to it. Both ways to fail, no URL found or an exception, end in a log
 * line and null.
 */
import { withoutExtension } from '@/utils/file_names';
import { LanguageUtils } from '@/utils/language_utils';

import { errorText } from '../api/api_exception';
import { ApiService } from '../api/api_service';

interface FileUrlApi {
  getAccessibleFileUrl(key: string): Promise<string | null>;
}

/** Where the backend keeps the subtitle files of uploaded videos. */
export const SubtitleUtils = {
  /** "subtitles/<dir>/<name without extension>[.<language>].srt"; English has no suffix. */
  buildSubtitleUrl(
    fileDirectory: string | null | undefined,
    fileName: string | null | undefined,
    language: string,
  ): string {
    // Only null and undefined are refused here; an empty string goes on into the key.
    if (fileDirectory == null || fileName == null)
      throw new Error('Missing file directory or file name');
    const code = LanguageUtils.normalizeLanguageCode(language);
    // An empty code leaves the suffix out, so "movie.mp4" gives "movie.srt" for English and
    // "movie.spa.srt" for "es".
    const suffix = code ? `.${code}` : '';
    return `subtitles/${fileDirectory}/${withoutExtension(fileName)}${suffix}.srt`;
  },

  /** A fetchable URL of the subtitle, or null (logged); never throws. */
  async getSubtitleUrl(
    fileDirectory: string | null | undefined,
    fileName: string | null | undefined,
    language: string,
    options: { api?: FileUrlApi; log?: (line: string) => void } = {},
  ): Promise<string | null> {
    const log = options.log ?? ((line: string) => console.log(line));
    try {
      const key = SubtitleUtils.buildSubtitleUrl(fileDirectory, fileName, language);
      // The await has to stay inside the try, or a rejected lookup would reach the caller.
      const url = await (options.api ?? ApiService.instance).getAccessibleFileUrl(key);
      if (url == null) {
        log(`⚠️  Could not get subtitle URL for: ${key}`);
        return null;
      }
      return url;
    } catch (error) {
      log(`❌ Error loading subtitle: ${errorText(error)}`);
      return null;
    }
  },
};
