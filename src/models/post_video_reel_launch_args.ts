/*
 * Carries what the post video reel opens with, and reads it from a navigation extra of unknown
 * shape. Bad values inside a map are dropped or replaced by defaults rather than thrown on, so a
 * malformed extra still opens the reel.
 */
import { integerFromText, isJsonObject, jsonText, wholeNumber } from '@/utils/json_reader';

import { CommunityFeedMode, parseCommunityFeedMode } from './community_feed_mode';

/** One video of a post in the reel. */
export class PostVideoReelItem {
  constructor(
    readonly postId: string,
    readonly videoIndex: number,
  ) {
    Object.freeze(this);
  }
}

/** What the post video reel opens with. */
export class PostVideoReelLaunchArgs {
  readonly reelItems?: readonly PostVideoReelItem[];
  readonly seedPostIds?: readonly string[];
  /**
   * Not checked here against the length of either list.
   */
  readonly startIndex: number;
  readonly initialVideoIndex: number;
  readonly feedMode: CommunityFeedMode;

  constructor(
    fields: {
      reelItems?: readonly PostVideoReelItem[];
      seedPostIds?: readonly string[];
      startIndex?: number;
      initialVideoIndex?: number;
      feedMode?: CommunityFeedMode;
    } = {},
  ) {
    // Lists are kept by reference and the freeze below is shallow, which is why `fromExtra`
    // freezes the lists it builds.
    this.reelItems = fields.reelItems;
    this.seedPostIds = fields.seedPostIds;
    this.startIndex = fields.startIndex ?? 0;
    this.initialVideoIndex = fields.initialVideoIndex ?? 0;
    this.feedMode = fields.feedMode ?? CommunityFeedMode.videos;
    Object.freeze(this);
  }

  /**
   * The reel's arguments from a navigation extra: the arguments themselves, or read from a
   * plain map; anything else means none.
   */
  static fromExtra(extra: unknown): PostVideoReelLaunchArgs | undefined {
    if (extra instanceof PostVideoReelLaunchArgs) return extra;
    if (!isJsonObject(extra)) return undefined;
    return new PostVideoReelLaunchArgs({
      reelItems: Array.isArray(extra.reelItems) ? reelItemsOf(extra.reelItems) : undefined,
      seedPostIds: Array.isArray(extra.seedPostIds)
        ? Object.freeze(extra.seedPostIds.filter((id): id is string => typeof id === 'string'))
        : undefined,
      startIndex: intOf(extra.startIndex),
      initialVideoIndex: intOf(extra.initialVideoIndex),
      feedMode: parseCommunityFeedMode(extra.feedMode, CommunityFeedMode.videos),
    });
  }
}

/**
 * A list without a usable element gives an empty list, not undefined.
 */
function reelItemsOf(list: readonly unknown[]): readonly PostVideoReelItem[] {
  const items: PostVideoReelItem[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    // A missing or null id becomes the empty text, which the next check drops.
    const postId =
      element.postId === undefined || element.postId === null ? '' : jsonText(element.postId);
    if (postId === '') continue;
    items.push(new PostVideoReelItem(postId, intOf(element.videoIndex)));
  }
  return Object.freeze(items);
}

/** An integer, or the integer its text form reads as, else 0. */
function intOf(value: unknown): number {
  // So 3 and '3' both give 3, and 'x' gives 0.
  if (value === undefined || value === null) return 0;
  return wholeNumber(value) ?? integerFromText(jsonText(value)) ?? 0;
}
