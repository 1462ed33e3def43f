import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { PagedListLoader } from '@/core/pagination/paged_list_loader';
import { CoinHistoryLoader } from '@/core/services/coins/coin_history';
import { CommunityService } from '@/core/services/community/community_service';
import { CommunityServiceNotifier } from '@/core/services/community/community_service_notifier';
import { CommunityHubService } from '@/core/services/hub/community_hub_service';
import { LibraryService } from '@/core/services/library/library_service';
import { CurrentUserProfileContent } from '@/core/services/profile/current_user_profile_content';
import { ShortVideoFeedController } from '@/core/services/videos/short_feed_controller';
import { ShortVideoFeedQuery } from '@/core/services/videos/short_feed_loader';
import { shortFeedSources } from '@/core/services/videos/short_feed_prefetch';
import { VideoService } from '@/core/services/videos/video_service';
import { CommunityFeedMode } from '@/models/community_feed_mode';
import { discoverVideosSource } from '@/screens/home/home_library';
import { forumPageHasMore } from '@/screens/hub/forum_feed_tabs';
import { SearchTabLoader } from '@/screens/search/search_tab_loader';
import { categoryVideosSource } from '@/screens/video/category_videos';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture, signIn } from '../support/api_fixture.ts';
import { user } from '../support/records.ts';

let standin: Standin;
let f: ApiFixture;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  f = await createApiFixture(standin);
  // The sign-in as u1 matches the own-profile row, whose path and session user are both u1.
  await signIn(f, 'u1');
});

const quiet = () => {};

/** What a list made of the first page, and how it asks for the one after. */
interface Opened {
  readonly shown: number;
  readonly hasMore: boolean;
  /**
   * Left out where the opened thing is a single page rather than a list that can go on; the test
   * then stops after the first check.
   */
  readonly next?: () => Promise<unknown>;
}

interface Row {
  readonly path: string;
  /** The answer with these records in its list. */
  readonly answer: (records: unknown[]) => unknown;
  /** A record the list can read; a full page holds these and `unreadable`. */
  readonly record: (i: number) => unknown;
  /** How many records make a full page; 20 unless told. */
  readonly size?: number;
  /**
   * Either a value of the wrong kind, such as a string, or an object without a usable id,
   * depending on what the list's parser has to reject.
   */
  readonly unreadable: unknown;
  readonly open: () => Promise<Opened>;
}

/**
 * This table is built when the module loads, before `f` has a value. The `open` functions
 * therefore read `f` only when called, and reading it directly in a row would give undefined.
 */
const rows: Record<string, Row> = {
  'the community feed': {
    path: '/api/v1/community/posts',
    answer: (records) => ({ success: true, data: records }),
    record: (i) => ({ id: `p${i}` }),
    unreadable: { id: '' },
    open: async () => {
      const feed = new CommunityServiceNotifier(
        new CommunityService(f.api, quiet),
        CommunityFeedMode.recommended,
      );
      await feed.loadFeed({ reset: true });
      return {
        shown: feed.state.posts.length,
        hasMore: feed.state.hasMore,
        // Without `reset` the same method carries on from the page already loaded, so it has to
        // run on this very notifier.
        next: () => feed.loadFeed(),
      };
    },
  },
  'a forum page': {
    path: '/api/v1/community/forums/f1',
    answer: (records) => ({ success: true, data: { forum: { id: 'f1' }, posts: records } }),
    record: (i) => ({ id: `p${i}` }),
    unreadable: 'not a post',
    open: async () => {
      const page = await new CommunityHubService(f.api).getForumDetail('f1', 'recommended', 1);
      // The service returns one page and keeps no list state, so the rule is applied to the page
      // by the same function the forum tabs export.
      return { shown: page.posts.length, hasMore: forumPageHasMore(page) };
    },
  },
  'a category’s videos': {
    path: '/api/v1/videos',
    answer: (records) => ({ success: true, data: records }),
    // The category matches the 'c1' this list is opened for.
    record: (i) => ({ id: `v${i}`, categoryId: 'c1' }),
    unreadable: { title: 'no id' },
    open: async () => {
      const list = new PagedListLoader(categoryVideosSource(new VideoService(f.api, quiet), 'c1'));
      await list.reset();
      return {
        shown: list.state.items.length,
        hasMore: list.state.hasMore,
        next: () => list.loadMore(),
      };
    },
  },
  'the Discover videos': {
    path: '/api/v1/videos',
    answer: (records) => ({ success: true, data: records }),
    record: (i) => ({ id: `v${i}` }),
    unreadable: { title: 'no id' },
    open: async () => {
      const service = new VideoService(f.api, quiet);
      const list = new PagedListLoader(
        discoverVideosSource(service, () => ({ category: null, sort: 'newest' })),
      );
      await list.reset();
      return {
        shown: list.state.items.length,
        hasMore: list.state.hasMore,
        next: () => list.loadMore(),
      };
    },
  },
  'the own profile’s uploads': {
    path: '/api/v1/users/u1/videos',
    answer: (records) => ({ success: true, data: records }),
    record: (i) => ({ id: `v${i}`, userId: 'u1' }),
    unreadable: 'not a video',
    open: async () => {
      const content = new CurrentUserProfileContent({
        session: { currentUser: user({ id: 'u1' }) },
        videos: new VideoService(f.api, quiet),
        api: f.api,
        log: quiet,
      });
      await content.loadUserVideos();
      const { items, hasMore } = content.state.videos;
      return { shown: items.length, hasMore, next: () => content.loadMoreUserVideos() };
    },
  },
  'the video search': {
    path: '/api/v1/search/videos',
    answer: (records) => ({ success: true, data: records }),
    record: (i) => ({ id: `v${i}` }),
    unreadable: 'not a video',
    open: async () => {
      const none = async () => [];
      const tab = new SearchTabLoader<never>(
        {
          // The calls go through the real API client, unlike the two stubs below, so the planted
          // answer is parsed on the way and the request is logged.
          searchVideos: (q, page) => f.api.searchVideos(q, page),
          searchPosts: (q, page) => f.api.searchPosts(q, page),
          searchUsers: (q, limit, page) => f.api.searchUsers(q, limit, page),
          fetchSectionKeys: none,
          searchSection: none,
        },
        'Video',
        'v',
        quiet,
      );
      await tab.search(true);
      return {
        shown: tab.state.results.length,
        hasMore: tab.state.hasMore,
        next: () => tab.search(false),
      };
    },
  },
  'the short feed': {
    path: '/api/v1/videos',
    size: 60,
    answer: (records) => ({ success: true, data: records }),
    record: (i) => ({ id: `v${i}`, userId: 'u2' }),
    unreadable: { title: 'no id' },
    open: async () => {
      const feed = new ShortVideoFeedController(
        new ShortVideoFeedQuery(null, 'newest', 'forYou'),
        shortFeedSources(
          new VideoService(f.api, quiet),
          () => new LibraryService(() => f.api),
          f.api,
        ),
      );
      await feed.refresh();
      return {
        shown: feed.state.videos.length,
        hasMore: feed.state.hasMore,
        // The feed has no load-more call to await here; moving to the last video starts the load.
        // `loadingMore` must already be true straight after that, otherwise the wait below would
        // succeed at once without any load having run.
        next: async () => {
          feed.setCurrentIndex(feed.state.videos.length - 1);
          expect(feed.state.loadingMore).toBe(true);
          await vi.waitFor(() => expect(feed.state.loadingMore).toBe(false));
        },
      };
    },
  },
  'the coin history': {
    path: '/api/v1/users/coin-transactions',
    answer: (records) => ({ success: true, data: { transactions: records } }),
    record: (i) => ({ id: `t${i}`, type: 'USED', amount: -1 }),
    unreadable: 'not a transaction',
    open: async () => {
      const history = new CoinHistoryLoader({
        fetchPage: (page, type) => f.api.getCoinTransactions(page, type),
        // The balance refresh is stubbed out, which leaves the transaction requests as the only
        // ones this loader makes through the fixture.
        refreshBalance: async () => {},
        onLoadFailed: quiet,
        isShown: () => true,
        log: quiet,
      });
      await history.load();
      const { lists, hasMore } = history.state;
      // The planted answer is served once, so just one type's request receives it. Its records are
      // of type USED, and the count expected by the test holds only if the USED request is the one
      // that takes it.
      return { shown: lists.USED.length, hasMore, next: () => history.load() };
    },
  },
};

describe('a full page of which one record cannot be read', () => {
  it.each(Object.entries(rows))('%s shows the others and still pages on', async (_name, row) => {
    const size = row.size ?? 20;
    // The bad record fills the last place, so the answer has exactly the full size: 19 good and 1
    // bad for most rows, 59 and 1 for the short feed.
    const records = [...Array.from({ length: size - 1 }, (_, i) => row.record(i)), row.unreadable];
    await f.fault({
      method: 'GET',
      path: row.path,
      status: 200,
      body: row.answer(records),
      times: 1,
    });
    const opened = await row.open();
    // Comparing both values as one pair shows the count and the flag together when a row fails.
    // For a page of 20 the pair is 19 and true.
    expect([opened.shown, opened.hasMore]).toEqual([size - 1, true]);
    if (!opened.next) return;
    await opened.next();
    // The coin history asks each of its three types for the same page.
    const pages = new Set(f.requests('GET', row.path).map((r) => r.query.page));
    // A set keeps the order in which values were first added, so this also proves that page 1 was
    // asked for before page 2. Going on from the readable count must not repeat or skip a page: 19
    // shown records still lead to page 2.
    expect([...pages]).toEqual(['1', '2']);
  });
});
