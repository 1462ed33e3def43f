import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PagedListLoader } from '@/core/pagination/paged_list_loader';
import { CoinHistoryLoader } from '@/core/services/coins/coin_history';
import { CommunityService } from '@/core/services/community/community_service';
import { CommunityServiceNotifier } from '@/core/services/community/community_service_notifier';
import { CommunityHubService } from '@/core/services/hub/community_hub_service';
import { VideoService } from '@/core/services/videos/video_service';
import { CommunityFeedMode } from '@/models/community_feed_mode';
import { forumPageHasMore } from '@/screens/hub/forum_feed_tabs';
import { categoryVideosSource } from '@/screens/video/category_videos';
import { startStandin, type Standin } from '../../standin/server.ts';
import { createApiFixture, signIn, type ApiFixture } from '../support/api_fixture.ts';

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
  await signIn(f, 'u1');
});

const quiet = () => {};

/** What a list made of the first page, and how it asks for the one after. */
interface Opened {
  readonly shown: number;
  readonly hasMore: boolean;
  readonly next?: () => Promise<unknown>;
}

interface Row {
  readonly path: string;
  /** The answer with these records in its list. */
  readonly answer: (records: unknown[]) => unknown;
  /** A record the list can read; the page holds 19 of them and `unreadable`. */
  readonly record: (i: number) => unknown;
  readonly unreadable: unknown;
  readonly open: () => Promise<Opened>;
}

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
      return { shown: page.posts.length, hasMore: forumPageHasMore(page) };
    },
  },
  'a category’s videos': {
    path: '/api/v1/videos',
    answer: (records) => ({ success: true, data: records }),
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
  'the coin history': {
    path: '/api/v1/users/coin-transactions',
    answer: (records) => ({ success: true, data: { transactions: records } }),
    record: (i) => ({ id: `t${i}`, type: 'USED', amount: -1 }),
    unreadable: 'not a transaction',
    open: async () => {
      const history = new CoinHistoryLoader({
        fetchPage: (page, type) => f.api.getCoinTransactions(page, type),
        refreshBalance: async () => {},
        onLoadFailed: quiet,
        isShown: () => true,
        log: quiet,
      });
      await history.load();
      const { lists, hasMore } = history.state;
      return { shown: lists.USED.length, hasMore, next: () => history.load() };
    },
  },
};

describe('a page of 20 of which one record cannot be read', () => {
  it.each(Object.entries(rows))('%s shows 19 and still pages on', async (_name, row) => {
    const records = [...Array.from({ length: 19 }, (_, i) => row.record(i)), row.unreadable];
    await f.fault({
      method: 'GET',
      path: row.path,
      status: 200,
      body: row.answer(records),
      times: 1,
    });
    const opened = await row.open();
    expect([opened.shown, opened.hasMore]).toEqual([19, true]);
    if (!opened.next) return;
    await opened.next();
    // The coin history asks each of its three types for the same page.
    const pages = new Set(f.requests('GET', row.path).map((r) => r.query.page));
    expect([...pages]).toEqual(['1', '2']);
  });
});
