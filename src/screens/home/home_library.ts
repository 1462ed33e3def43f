import { fullPageOf, type PagedListSource } from '@/core/pagination/paged_list_loader';
import type { PaginatedResult } from '@/core/pagination/paginated_result';
import type { LibraryItemModel } from '@/core/services/library/library_item_model';
import { LibraryVideoFeedRequest } from '@/core/services/library/library_service';
import type { VideoService } from '@/core/services/videos/video_service';
import type { VideoModel } from '@/models/video_model';
import type { JsonObject } from '@/utils/json_reader';

/** The category value of the "Library" chip; never sent to the video service. */
export const homeLibraryCategory = '__home_library__';

export const homeVideoPageSize = 20;
export const homeLibraryPageSize = 120;

/** The sort chips in order, each with its localised key. */
export const homeSortIds = ['newest', 'trending', 'topRated', 'mostViewed', 'random'] as const;
export type HomeSortId = (typeof homeSortIds)[number];

interface LibraryVideoFields {
  readonly id: string;
  readonly isFolder: boolean;
  readonly contentType: string;
  readonly mimeType: string | null;
  readonly filePath: string | null;
  readonly fileUrl: string | null;
}

const videoEndings = ['.mp4', '.m4v', '.mkv', '.mov', '.webm', '.avi'];

/** Whether a library feed item is a playable video file (no folders, no pictures). */
export function isHomeLibraryVideo(item: LibraryVideoFields): boolean {
  if (item.isFolder) return false;
  if (item.contentType.toLowerCase() === 'video') return true;
  if ((item.mimeType ?? '').toLowerCase().startsWith('video/')) return true;
  const path = (item.filePath ?? item.fileUrl ?? '').toLowerCase();
  return videoEndings.some((e) => path.endsWith(e));
}

/** The Discover videos of the chosen category and sort: appended as they come, no check for repeats. */
export function discoverVideosSource(
  videoService: Pick<VideoService, 'getVideosPage'>,
  selection: () => { readonly category: string | null; readonly sort: string },
): PagedListSource<VideoModel, PaginatedResult<VideoModel>> {
  return {
    fetchPage: (page) => {
      const { category, sort } = selection();
      return videoService.getVideosPage({
        page,
        limit: homeVideoPageSize,
        category,
        sortBy: sort,
      });
    },
    itemsOf: (result) => result.items,
    hasMore: fullPageOf(homeVideoPageSize),
  };
}

/**
 * The library's videos in the chosen sort: a full page is counted before other items are left
 * out, and a next page adds only ids the list does not hold.
 */
export function discoverLibrarySource(
  fetchVideoFeed: (request: LibraryVideoFeedRequest) => Promise<readonly LibraryItemModel[]>,
  sort: () => string,
): PagedListSource<LibraryItemModel, readonly LibraryItemModel[]> {
  return {
    fetchPage: (page) =>
      fetchVideoFeed(new LibraryVideoFeedRequest(page, homeLibraryPageSize, sort())),
    itemsOf: (items) => items.filter(isHomeLibraryVideo),
    hasMore: (items) => items.length >= homeLibraryPageSize,
    keyOf: (item) => item.id,
  };
}

/** "tv-shows" is labelled "Tv Shows", "MUSIC_videos" "Music Videos"; a blank one "Library". */
export function formatLibrarySectionLabel(section: string): string {
  if (section.trim().length === 0) return 'Library';
  return section
    .split(/[-_]+/)
    .filter((piece) => piece.length > 0)
    .map((piece) => piece[0].toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

const wholeInteger = /^[+-]?\d+$/;

/** The view count from the metadata's "viewCount", "views" or "watchCount"; 0 without one. */
export function libraryMetricInt(metadata: JsonObject): number {
  for (const key of ['viewCount', 'views', 'watchCount']) {
    const value = metadata[key];
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
    if (typeof value === 'string' && wholeInteger.test(value.trim())) return Number(value.trim());
  }
  return 0;
}

/** "" without a positive duration; else MM:SS, or HH:MM:SS from one hour on. */
export function formatLibraryDuration(seconds: number | null): string {
  if (seconds === null || seconds <= 0) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${pad(h)}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
}

/** "" below one byte; else the size in B to TB with one decimal. */
export function formatLibraryFileSize(bytes: number | null): string {
  if (bytes === null || bytes < 1) return '';
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let size = bytes;
  let unit = 0;
  while (size >= 1024 && unit < 4) {
    size /= 1024;
    unit++;
  }
  return `${size.toFixed(1)} ${units[unit]}`;
}
