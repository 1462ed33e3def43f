/*
 * Builds the pages of the short-video feed from the video service and, where the query wants it,
 * the library. `loadShortVideoFeedPage` asks for one service page, filters it by followed authors
 * or mixes in library items turned into `VideoModel` entries, and reports whether another page is
 * worth asking for. Library entries carry their origin in `metadata`, which the key and text
 * helpers read back later. The rest turns route parameters, sorts and durations into what the feed
 * and its header use. Nothing is kept between calls; the caller tracks pages and merges them.
 */
import type { PaginatedResult } from '@/core/pagination/paginated_result';
import { VideoModel } from '@/models/video_model';
import {
  countOf,
  DateTimeValue,
  isJsonObject,
  type JsonObject,
  jsonText,
} from '@/utils/json_reader';

import type { JsonMap } from '../api/api_results';
import type { LibraryItemModel } from '../library/library_item_model';
import { LibraryVideoFeedRequest } from '../library/library_service';
import { isLibraryShortSource } from './short_feed_first_entries';

export type ShortVideoFeedScope = 'forYou' | 'following';

export function shortVideoFeedScopeText(scope: ShortVideoFeedScope): string {
  return `ShortVideoFeedScope.${scope}`;
}

/** What a short-video feed loads. Equal when all five fields are. */
export class ShortVideoFeedQuery {
  constructor(
    readonly category: string | null,
    readonly sort: string,
    readonly scope: ShortVideoFeedScope,
    readonly pageSize: number = 60,
    readonly includeLibrary: boolean = false,
  ) {}

  /**
   * The controller compares queries with this before starting over, so a new object with the same
   * values leaves the feed where it is. A field added to the query belongs here and in `hashKey`,
   * or changes to it go unnoticed.
   */
  equals(other: ShortVideoFeedQuery): boolean {
    return (
      this.category === other.category &&
      this.sort === other.sort &&
      this.scope === other.scope &&
      this.pageSize === other.pageSize &&
      this.includeLibrary === other.includeLibrary
    );
  }

  /** The same five fields as one text, for React keys and effect dependencies. */
  get hashKey(): string {
    // JSON keeps a null category apart from the text "null" and quotes each text, so no two
    // different queries share a key.
    return JSON.stringify([
      this.category,
      this.sort,
      this.scope,
      this.pageSize,
      this.includeLibrary,
    ]);
  }
}

/**
 * `videos` can be empty while `hasMore` is true, for example when none of a full page's authors is
 * followed. The controller then goes on to the next service page.
 */
export interface ShortVideoFeedPageResult {
  readonly videos: readonly VideoModel[];
  readonly hasMore: boolean;
}

/** What assembling a page needs from the services. */
export interface ShortFeedSources {
  /** One page of the video list, with how many records the answer held (`received`). */
  getVideosPage(options: {
    page: number;
    limit: number;
    category: string | null;
    sortBy: string;
  }): Promise<PaginatedResult<VideoModel>>;
  /** Fails when the request fails. */
  fetchLibraryVideoFeed(request: LibraryVideoFeedRequest): Promise<LibraryItemModel[]>;
  /**
   * A rejected request or an answer without `isFollowing: true` counts as not followed.
   */
  getUserProfile(userId: string): Promise<JsonMap>;
  /**
   * Gives numbers from 0 up to but not including 1 for the random library order; `Math.random` is
   * used when it is left out.
   */
  readonly random?: () => number;
}

const maxEntriesPerPage = 60;
/**
 * Both the size of a library request and the count at which its answer is taken as full, which
 * keeps the feed going.
 */
const libraryPageLimit = 20;

/** How many videos one service page of the scope asks for. */
export const shortFeedServiceLimit = (scope: ShortVideoFeedScope) =>
  scope === 'following' ? 180 : 60;

/** Assembles one page of entries for a service page number. */
export async function loadShortVideoFeedPage(
  page: number,
  query: ShortVideoFeedQuery,
  sources: ShortFeedSources,
): Promise<ShortVideoFeedPageResult> {
  const limit = shortFeedServiceLimit(query.scope);
  const fetched = await sources.getVideosPage({
    page,
    limit,
    category: query.category,
    sortBy: query.sort,
  });
  // Counted as the answer held them: a record that could not be read does not end the feed.
  let hasMore = fetched.received >= limit;
  // `hasMore` is settled before this filter, so a page of 180 with few followed authors still
  // leads on to the next one.
  const kept =
    query.scope === 'following'
      ? await filterShortVideosByFollowing(fetched.items, sources)
      : fetched.items;
  // The library joins the `forYou` scope only; with `following` the flag has no effect.
  if (query.includeLibrary && query.scope === 'forYou') {
    const library = await loadLibraryShortVideos(libraryPageLimit, page, query.sort, sources);
    // Either source can keep the feed going: 10 API videos do not fill their page, but 20 library
    // items fill theirs, so `hasMore` is true.
    hasMore ||= library.length >= libraryPageLimit;
    return { videos: interleaveShortFeedVideos(kept, library), hasMore };
  }
  return { videos: kept.slice(0, maxEntriesPerPage), hasMore };
}

/** Library videos as feed entries; a failed request fails the caller's load. */
export async function loadLibraryShortVideos(
  limit: number,
  page: number,
  sort: string,
  sources: Pick<ShortFeedSources, 'fetchLibraryVideoFeed' | 'random'>,
): Promise<VideoModel[]> {
  // Without room for an item no request is sent.
  if (limit < 1) return [];
  const items = await sources.fetchLibraryVideoFeed(new LibraryVideoFeedRequest(page, limit, sort));
  // The shuffle reorders just the items of this answer, so a random feed mixes within a library
  // page, not across pages.
  const ordered = sort === 'random' ? shuffled(items, sources.random ?? Math.random) : items;
  // The arrow function passes the item alone. Handing the converter straight to `map` would put
  // the index in its `now` parameter.
  return ordered.slice(0, limit).map((item) => libraryItemToShortVideo(item));
}

/**
 * Fisher-Yates on a copy, so the list that the service returned keeps its order.
 */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    // `j` runs from 0 to `i` inclusive, so an item may stay in place. With `i` at 3 and a random
    // value of 0.5, `j` is 2.
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Three API videos, then one library video, repeated; then the rest of the longer list; 60 at most. */
export function interleaveShortFeedVideos(
  api: readonly VideoModel[],
  library: readonly VideoModel[],
): VideoModel[] {
  if (library.length === 0) return api.slice(0, maxEntriesPerPage);
  const result: VideoModel[] = [];
  let a = 0;
  let l = 0;
  const room = () => result.length < maxEntriesPerPage;
  // Each round adds at least one entry while there is room and something left, so the loop ends.
  // `a` and `l` are the next unread places in the two lists.
  while (room() && (a < api.length || l < library.length)) {
    for (let n = 0; n < 3 && a < api.length && room(); n++) result.push(api[a++]);
    if (l < library.length && room()) result.push(library[l++]);
    // Once one list is used up, the other fills the rest in a single run. With 10 API and 20
    // library videos this starts in the fourth round, after AL, and adds 16 library videos.
    if (a >= api.length) while (l < library.length && room()) result.push(library[l++]);
    if (l >= library.length) while (a < api.length && room()) result.push(api[a++]);
  }
  return result;
}

/** Keeps, in order, the videos whose author the user follows; one profile request per author. */
export async function filterShortVideosByFollowing(
  videos: readonly VideoModel[],
  sources: Pick<ShortFeedSources, 'getUserProfile'>,
): Promise<VideoModel[]> {
  const authors = [...new Set(videos.map((v) => v.userId))];
  // All profile requests start together, and `Promise.all` returns the answers in the order of
  // `authors`, which the index lookup below relies on.
  const answers = await Promise.all(
    authors.map(async (id) => {
      // Caught per author, because one rejection reaching `Promise.all` would fail the whole page.
      try {
        const answer = await sources.getUserProfile(id);
        const data = answer.data;
        return answer.success === true && isJsonObject(data) && data.isFollowing === true;
      } catch {
        return false;
      }
    }),
  );
  const followed = new Set(authors.filter((_, i) => answers[i]));
  return videos.filter((v) => followed.has(v.userId));
}

// Library entries

const metadataText = (video: VideoModel, key: string): string | null => {
  // Missing, null and blank values all come out as null, so callers can use `??` for a fallback.
  const value = video.metadata?.[key];
  if (value === undefined || value === null) return null;
  const text = jsonText(value).trim();
  return text ? text : null;
};

export const libraryShortSourceId = (video: VideoModel) => metadataText(video, 'libraryItemId');
export const libraryShortSection = (video: VideoModel) => metadataText(video, 'librarySection');
export const shortFeedLibraryPlaybackUrl = (video: VideoModel) =>
  metadataText(video, 'libraryStreamUrl');

/**
 * The identity under which the controller's list merges pages. The prefix keeps a library item and
 * a service video with equal ids as two entries; a library entry without a stored item id falls
 * back to its own id.
 */
export function shortFeedVideoUniqueKey(video: VideoModel): string {
  return isLibraryShortSource(video)
    ? `library:${libraryShortSourceId(video) ?? video.id}`
    : `video:${video.id}`;
}

/** "music_videos" gives "Music Videos"; an empty or blank section gives "Library". */
export function shortFeedSectionLabel(section: string | null | undefined): string {
  const trimmed = (section ?? '').trim();
  if (!trimmed) return 'Library';
  return trimmed
    .split(/[-_]+/)
    .filter((piece) => piece.length > 0)
    .map((piece) => piece[0].toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/**
 * The order of `keys` is the order of preference: the first one with text that is not blank wins,
 * and null means that none had any.
 */
export function shortFeedLibraryString(
  item: LibraryItemModel,
  keys: readonly string[],
): string | null {
  for (const key of keys) {
    const text = valueText(item.metadata[key]).trim();
    if (text) return text;
  }
  return null;
}

export function shortFeedLibraryMetricInt(item: LibraryItemModel, keys: readonly string[]): number {
  for (const key of keys) {
    // Only null passes the turn to the next key, so a count of 0 is an answer too. Text such as
    // "12" is read as 12, and 12.7 is cut to 12.
    const count = countOf(item.metadata[key], { cut: true, text: true });
    if (count !== null) return count;
  }
  return 0;
}

export function shortFeedLibraryTags(item: LibraryItemModel): string[] {
  // `keywords` is read only when `tags` is absent; a `tags` field that is null or empty gives no
  // tags.
  const raw = item.metadata.tags !== undefined ? item.metadata.tags : item.metadata.keywords;
  let tags: string[] = [];
  if (Array.isArray(raw)) tags = raw.map((t) => valueText(t).trim());
  else if (typeof raw === 'string') tags = raw.split(/[,|#]/).map((t) => t.trim());
  // Blanks go before the cut, so they do not use up one of the three places.
  return tags.filter((t) => t.length > 0).slice(0, 3);
}

/** A library item as a feed entry: never priced, never VIP-only, always paid. */
export function libraryItemToShortVideo(
  item: LibraryItemModel,
  now: () => Date = () => new Date(),
): VideoModel {
  // Stands in for both the creator and the category when the item's metadata names neither.
  const sectionLabel = shortFeedSectionLabel(item.section);
  const creator =
    shortFeedLibraryString(item, ['creatorName', 'author', 'uploader']) ?? sectionLabel;
  const avatar = shortFeedLibraryString(item, ['creatorAvatarUrl', 'avatarUrl', 'authorAvatarUrl']);
  const category = shortFeedLibraryString(item, ['category', 'genre']) ?? sectionLabel;
  const tags = shortFeedLibraryTags(item);
  // The item's own metadata is spread first so that the feed's keys win over fields of the same
  // name. `shortSource` is what marks the entry as a library one, and `libraryItemId` is what its
  // unique key is built from.
  const metadata: Record<string, unknown> = {
    ...item.metadata,
    shortSource: 'library',
    libraryItemId: item.id,
    librarySection: item.section,
    libraryCreatorName: creator,
    libraryCategory: category,
  };
  if (avatar !== null) metadata.libraryCreatorAvatarUrl = avatar;
  if (tags.length > 0) metadata.libraryTags = tags;
  // With `cost` 0 and `isPaid` true the entry is not locked for any user. The file fields and
  // `remotePlayUrl` stay null, as a library entry's playback address is read from its metadata. An
  // item without a creation date gets the current time.
  return new VideoModel({
    id: item.id,
    userId: `_library_${item.section}`,
    title: item.displayTitle,
    description: item.description,
    videoUrl: '',
    fileName: null,
    fileDirectory: null,
    remotePlayUrl: null,
    embedCode: null,
    thumbnailUrl: item.imageUrl,
    duration: item.duration ?? 0,
    viewCount: shortFeedLibraryMetricInt(item, ['viewCount', 'views', 'watchCount']),
    likeCount: shortFeedLibraryMetricInt(item, ['likeCount', 'likes']),
    commentCount: shortFeedLibraryMetricInt(item, ['commentCount', 'comments']),
    shareCount: shortFeedLibraryMetricInt(item, ['shareCount', 'shares']),
    downloadCount: 0,
    isLiked: false,
    isPublic: true,
    status: 'PUBLIC',
    isFeatured: false,
    createdAt: item.createdAt ?? DateTimeValue.fromDate(now()),
    updatedAt: item.updatedAt,
    tags: tags.length > 0 ? tags : null,
    category,
    price: null,
    cost: 0,
    isPaid: true,
    location: null,
    metadata: metadata as JsonObject,
    username: creator,
    firstName: null,
    lastName: null,
    userAvatarUrl: avatar,
    isUserVerified: null,
    sourcePostId: null,
  });
}

// Seen by the route and the header.

/** The route's scope and sort: "following" picks that scope; the sort defaults by scope. */
export function shortVideoFeedRouteQuery(params: {
  category?: string | null;
  scope?: string | null;
  sort?: string | null;
}): ShortVideoFeedQuery {
  // Any other text, as well as a missing scope, means `forYou`.
  const scope: ShortVideoFeedScope = params.scope === 'following' ? 'following' : 'forYou';
  // Only a null or missing sort takes the default; a given one is passed on unchecked.
  const sort = params.sort ?? (scope === 'following' ? 'newest' : 'trending');
  return new ShortVideoFeedQuery(params.category ?? null, sort, scope, 60, false);
}

const sortLabels: Readonly<Record<string, string>> = {
  trending: 'Trending',
  topRated: 'Top Rated',
  mostViewed: 'Most Viewed',
  random: 'Random',
};

export function labelForShortFeedSort(sort: string): string {
  // `Object.hasOwn` keeps a sort text such as "constructor" from matching an inherited property.
  // `newest` has no entry of its own and gets its label from the fallback, like any unknown sort.
  return Object.hasOwn(sortLabels, sort) ? sortLabels[sort] : 'Newest';
}

/** 65 s gives 01:05; 3725 s gives 01:02:05. */
export function formatShortVideoDuration(ms: number): string {
  // Part seconds are cut, so 65,999 ms still counts as 65 s, and a negative duration shows as
  // 00:00.
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  // Minutes come from what the full hours leave over: 3725 s leaves 125 s, which is 2 minutes, and
  // the last 5 s are the seconds.
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h < 1 ? `${pad(m)}:${pad(s)}` : `${pad(h)}:${pad(m)}:${pad(s)}`;
}
