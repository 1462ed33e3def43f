/*
 * Opens lists from across the app on a made-up first page and checks whether they then report a
 * further page. The helpers build a list through the same source or loader class that the app
 * imports, hand it in-memory fetch functions in place of the network, load once and return
 * `hasMore`. The table at the end pairs these helpers with sizes on both sides of a rule's edge.
 * Several helpers take two numbers, the readable records and the records received, because a page
 * that lost a record in reading can still have been a full one.
 */
import { describe, expect, it } from 'vitest';

import { PagedListLoader } from '@/core/pagination/paged_list_loader';
import { PaginatedResult } from '@/core/pagination/paginated_result';
import type { JsonMap } from '@/core/services/api/api_results';
import { CoinHistoryLoader } from '@/core/services/coins/coin_history';
import { communityFeedSource } from '@/core/services/community/community_service_notifier';
import { LibraryItemModel } from '@/core/services/library/library_item_model';
import { ShortVideoFeedController } from '@/core/services/videos/short_feed_controller';
import { ShortVideoFeedQuery } from '@/core/services/videos/short_feed_loader';
import { CommunityFeedMode } from '@/models/community_feed_mode';
import { CommunityForum, CommunityForumDetail } from '@/models/community_hub_models';
import { CommunityPost } from '@/models/community_post';
import { VideoModel } from '@/models/video_model';
import { discoverLibrarySource, discoverVideosSource } from '@/screens/home/home_library';
import { forumPostsSource } from '@/screens/hub/forum_feed_tabs';
import { SearchTabLoader } from '@/screens/search/search_tab_loader';
import { categoryVideosSource } from '@/screens/video/category_videos';

// Every list keeps its own rule for whether a further page exists; each row opens the list as
// it is wired, with a first page made up to the rule's edge, and reads the list's has-more.

const ids = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const videos = (n: number) => ids(n, 'v').map((id) => VideoModel.fromJson({ id, userId: 'u2' }));
/** A page of `n` readable records out of the `received` the answer held. */
const page = <T>(items: T[], received = items.length) =>
  new PaginatedResult(items, false, null, received);

/**
 * `hasMore` means something only after a load, so the reset is awaited first. No second page is
 * requested, so the result rests on the first answer alone.
 */
async function opened<T, A, H>(list: PagedListLoader<T, A, H>): Promise<boolean> {
  await list.reset();
  return list.state.hasMore;
}

/**
 * Leaving out `received` makes it equal the item count, because an undefined argument takes the
 * default in `page`. So `discoverVideos(19)` is 19 of 19, while `discoverVideos(19, 20)` is a full
 * page that lost one record, and the two must give different answers.
 */
const discoverVideos = (n: number, received?: number) =>
  opened(
    new PagedListLoader(
      discoverVideosSource({ getVideosPage: async () => page(videos(n), received) }, () => ({
        category: null,
        sort: 'newest',
      })),
    ),
  );

/**
 * This source returns a bare array, with no received count beside it, so the rule can only go by
 * the items. Folders count like files: 110 files and 10 folders make 120 and expect a further
 * page, while 119 files do not.
 */
const discoverLibrary = (files: number, folders: number) =>
  opened(
    new PagedListLoader(
      discoverLibrarySource(
        async () => [
          ...ids(files, 'f').map((id) =>
            LibraryItemModel.fromJson({ id, section: 'movies', contentType: 'video' }),
          ),
          ...ids(folders, 'd').map((id) =>
            LibraryItemModel.fromJson({ id, section: 'movies', isFolder: true }),
          ),
        ],
        () => 'newest',
      ),
    ),
  );

const category = (n: number, received?: number) =>
  opened(
    new PagedListLoader(
      categoryVideosSource({ fetchVideosPage: async () => page(videos(n), received) }, 'c1'),
    ),
  );

/**
 * The three search functions share one answer, so the result does not depend on which one the tab
 * picks. The rows show paging facts outweighing the page size: 20 hits with `totalPages: 1` end
 * the list, while 3 hits with `total: 45` leave it open.
 */
async function search(answer: JsonMap): Promise<boolean> {
  const none = async () => [];
  const tab = new SearchTabLoader<never>(
    {
      searchVideos: async () => answer,
      searchPosts: async () => answer,
      searchUsers: async () => answer,
      fetchSectionKeys: none,
      searchSection: none,
    },
    'Video',
    'cats',
  );
  await tab.search(true);
  return tab.state.hasMore;
}
const hits = (n: number) => ids(n, 'r').map((id) => ({ id }));

const community = (n: number, received?: number) =>
  opened(
    new PagedListLoader(
      communityFeedSource(
        {
          fetchFeedPage: async () =>
            page(
              ids(n, 'p').map((id) => CommunityPost.fromJson({ id })),
              received,
            ),
        },
        CommunityFeedMode.recommended,
      ),
    ),
  );

/**
 * The received count travels as the last argument of the forum detail here, not in a
 * `PaginatedResult`, so this helper needs its own default of `n`.
 */
const forum = (n: number, received = n) =>
  opened(
    new PagedListLoader(
      forumPostsSource(
        async () =>
          new CommunityForumDetail(
            CommunityForum.fromJson({ id: 'f1' }),
            ids(n, 'p').map((id) => CommunityPost.fromJson({ id })),
            'recommended',
            received,
          ),
        () => 'recommended',
      ),
    ),
  );

/**
 * The pages hold no items at all, only a received count for each type, so the rule is tested on
 * the counts alone. They are not added up: 19, 19 and 19 make 57 and still expect no further page.
 * A single count of 20 is enough, yet 21 is not.
 */
async function coins(used: number, earned: number, recharged: number): Promise<boolean> {
  const sizes = { USED: used, EARNED: earned, RECHARGE: recharged };
  const history = new CoinHistoryLoader({
    fetchPage: async (_page, type) => page<JsonMap>([], sizes[type]),
    refreshBalance: async () => {},
    onLoadFailed: () => {},
    isShown: () => true,
    log: () => {},
  });
  await history.refreshAll();
  return history.state.hasMore;
}

async function shortFeed(
  query: ShortVideoFeedQuery,
  api: { readonly n: number; readonly received?: number },
  library = 0,
): Promise<boolean> {
  const feed = new ShortVideoFeedController(query, {
    getVideosPage: async () => page(videos(api.n), api.received),
    fetchLibraryVideoFeed: async () =>
      ids(library, 'l').map((id) => LibraryItemModel.fromJson({ id, section: 'movies' })),
    // Every profile lookup reports a followed user, so no lookup can report u2, the author of all
    // the made-up videos, as not followed.
    getUserProfile: async () => ({ success: true, data: { isFollowing: true } }),
  });
  await feed.refresh();
  return feed.state.hasMore;
}
const forYou = new ShortVideoFeedQuery(null, 'newest', 'forYou');
const following = new ShortVideoFeedQuery(null, 'newest', 'following');
/**
 * The two queries above leave out the last two arguments, and the rows using them supply no
 * library items. With this one, 10 videos and 20 library items expect a further page, but 10 and
 * 19 do not.
 */
const forYouWithLibrary = new ShortVideoFeedQuery(null, 'newest', 'forYou', 60, true);

describe('the lists’ own has-more rules', () => {
  // The openers are wrapped in functions so that a list is built and loaded inside its own test.
  // Called directly, they would all start while the table is being collected, and a failure would
  // not belong to its row.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['Discover videos: 20 of 20', () => discoverVideos(20), true],
    ['Discover videos: 19 readable of 20', () => discoverVideos(19, 20), true],
    ['Discover videos: 19 of 19', () => discoverVideos(19), false],
    ['Discover library: 110 files and 10 folders', () => discoverLibrary(110, 10), true],
    ['Discover library: 119 files', () => discoverLibrary(119, 0), false],
    ['a category: 19 readable of 20', () => category(19, 20), true],
    ['a category: 19 of 19', () => category(19), false],
    ['search: 20 results, no paging facts', () => search({ success: true, data: hits(20) }), true],
    ['search: 19 results', () => search({ success: true, data: hits(19) }), false],
    [
      'search: a full last page of totalPages',
      () => search({ success: true, data: hits(20), pagination: { totalPages: 1 } }),
      false,
    ],
    [
      'search: 3 results of a total of 45',
      () => search({ success: true, data: hits(3), pagination: { total: 45 } }),
      true,
    ],
    ['community: 19 readable of 20', () => community(19, 20), true],
    ['community: 19 of 19', () => community(19), false],
    ['a forum: 19 readable of 20', () => forum(19, 20), true],
    ['a forum: 19 of 19', () => forum(19), false],
    ['coin history: one history of exactly 20', () => coins(20, 0, 0), true],
    ['coin history: 19, 19 and 19', () => coins(19, 19, 19), false],
    ['coin history: one history of 21', () => coins(21, 0, 0), false],
    ['short feed: 59 readable of 60', () => shortFeed(forYou, { n: 59, received: 60 }), true],
    ['short feed: 59 of 59', () => shortFeed(forYou, { n: 59 }), false],
    ['short feed, following: 180 of 180', () => shortFeed(following, { n: 180 }), true],
    ['short feed, following: 179 of 179', () => shortFeed(following, { n: 179 }), false],
    [
      'short feed: 10 videos and 20 library',
      () => shortFeed(forYouWithLibrary, { n: 10 }, 20),
      true,
    ],
    [
      'short feed: 10 videos and 19 library',
      () => shortFeed(forYouWithLibrary, { n: 10 }, 19),
      false,
    ],
  ])('%s', async (_name, open, hasMore) => {
    expect(await open()).toBe(hasMore);
  });
});
