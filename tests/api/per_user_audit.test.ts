/*
 * Signs in one account, fills the app's per-user state with its data, then signs in a second
 * account on the same store and checks that nothing of the first is left. An entry in the table
 * has a warming step, which also proves that the data really arrived, and a check that runs after
 * the switch. Some checks read the state directly; others repeat a call and count requests, since
 * a cache that was dropped has to ask again. The entries share one store, so warming runs in table
 * order and later entries may rely on earlier ones.
 */
import { describe, expect, it } from 'vitest';

import { communityVideoFeedActiveProvider } from '@/core/providers/main_shell_providers';
import { videoEngineProvider } from '@/core/providers/platform_service_providers';
import { apiServiceProvider, fileUrlServiceProvider } from '@/core/services/api/api_providers';
import {
  communityFeedProvider,
  unlockedPostsProvider,
} from '@/core/services/community/community_providers';
import {
  translationCacheProvider,
  TranslationService,
  translationServiceProvider,
} from '@/core/services/community/translation_service';
import {
  datingRoomCountriesProvider,
  datingRoomsContextProvider,
  datingServiceProvider,
} from '@/core/services/dating/dating_providers';
import {
  exploreFiltersProvider,
  exploreSearchProvider,
  exploreUsersProvider,
} from '@/core/services/dating/explore_providers';
import { ExploreQuery } from '@/core/services/dating/explore_query';
import { communityHubProvider } from '@/core/services/hub/hub_providers';
import { libraryServiceProvider } from '@/core/services/library/library_providers';
import { currentUserProfileContentProvider } from '@/core/services/profile/profile_providers';
import {
  socialServiceStateProvider,
  socialShadowProvider,
} from '@/core/services/social/social_providers';
import { LikeType } from '@/core/services/social/social_service_notifier';
import { shortVideoFeedRouteQuery } from '@/core/services/videos/short_feed_loader';
import {
  prefetchShortFeedRoute,
  shortFeedPrefetchProvider,
} from '@/core/services/videos/short_feed_prefetch';
import {
  defaultVideoListProvider,
  videoByIdProvider,
} from '@/core/services/videos/video_providers';
import type { AppStore } from '@/core/state/app_store';
import { override } from '@/core/state/app_store';
import { CommunityFeedMode } from '@/models/community_feed_mode';
import { DatingExploreFilters } from '@/models/dating_explore_filters';
import type { Translator } from '@/platform/translation/translator';
import { FakeVideoEngine } from '@/platform/video_engine/fake_video_engine';

import { settle, withSignedInApps } from '../support/signed_in_app.ts';

const { signedInApp, fixture } = withSignedInApps();

const newest = communityFeedProvider(CommunityFeedMode.newest);
// Newest first, the feed opens on a free video, whose player the route opens early.
const feedParams = { sort: 'newest' };
/**
 * Derived from the same parameters that the prefetch is given, so the final check looks up the
 * very page that was prefetched and not some other one.
 */
const feedQuery = shortVideoFeedRouteQuery(feedParams);
/**
 * The counts run on through the whole test, across both accounts. A warmed cache therefore shows 1
 * after the first account, and 2 once the second has had to ask for itself.
 */
const requests = (method: string, path: string) => fixture().requests(method, path).length;
/**
 * Counts by object key, so signing requests for other files, made by other entries, do not disturb
 * the total.
 */
const presignsOf = (key: string) =>
  fixture()
    .requests('POST', '/api/v1/files/presigned-url')
    .filter((r) => (r.body as { objectKey?: string }).objectKey === key).length;

/** Counts what leaves for the outside translator. */
class CountingTranslator implements Translator {
  /**
   * Goes up only when a text gets past the cache, which is how a cached answer is told from a
   * fresh one.
   */
  asked = 0;
  async translate(text: string) {
    this.asked++;
    return { text: `${text} (translated)`, sourceLanguage: 'fr' };
  }
}

interface AuditContext {
  readonly store: AppStore;
  readonly translator: CountingTranslator;
  readonly engine: FakeVideoEngine;
}

/**
 * Every holder, cache and service of the signed-in viewer's: warmed as Alice (showing what is
 * hers), then, once Bruno has signed in, holding nothing of hers.
 */
const perUserState: ReadonlyArray<
  readonly [string, (c: AuditContext) => Promise<void>, (c: AuditContext) => Promise<void>]
> = [
  [
    'likes and follows',
    async ({ store }) => {
      // Both writes send a real request and then turn its answer into the patch to keep. The
      // follow settles to null unless the answer reports success, so the assertion below would
      // fail if the server had refused it.
      const shadow = store.get(socialShadowProvider.notifier);
      const social = store.get(socialServiceStateProvider.notifier);
      await shadow.write('video', 'v2', {
        send: () => social.likeItem('v2', LikeType.video, 'u1'),
        settle: (recorded) => ({ isLiked: recorded.isLiked, likes: recorded.likes ?? 1 }),
      });
      await shadow.write('user', 'u3', {
        send: () => store.get(apiServiceProvider).followUser('u3'),
        settle: (answer) => (answer.success === true ? { isFollowing: true } : null),
      });
      const shown = store.get(socialShadowProvider);
      // The values passed in say not liked and not followed, so a true result can only come from
      // the patches just written.
      expect(shown.like('video', 'v2', { isLiked: false, likes: 0 }).isLiked).toBe(true);
      expect(shown.follows('user', 'u3', false)).toBe(true);
    },
    async ({ store }) => {
      const shown = store.get(socialShadowProvider);
      // Asks for the patch itself. A merged value would fall back to whatever record was passed
      // in, and so could not show whether a patch still exists.
      expect(shown.patchOf('video', 'v2')).toBeUndefined();
      expect(shown.patchOf('user', 'u3')).toBeUndefined();
    },
  ],
  [
    'comment threads',
    async ({ store }) => {
      await store.get(socialServiceStateProvider.notifier).loadComments('v1', 'VIDEO');
      expect(store.get(socialServiceStateProvider).comments.v1).toHaveLength(1);
    },
    async ({ store }) => expect(store.get(socialServiceStateProvider).comments).toEqual({}),
  ],
  [
    'the community feed',
    async ({ store }) => {
      await store.get(newest.notifier).loadFeed({ reset: true });
      // The optional chaining makes a missing p15 fail as well, since undefined is not true.
      expect(store.get(newest).posts.find((p) => p.id === 'p15')?.isUnlocked).toBe(true);
    },
    async ({ store }) => expect(store.get(newest).posts).toEqual([]),
  ],
  [
    'unlocked posts',
    async ({ store }) => store.get(unlockedPostsProvider.notifier).unlockPost('p3'),
    async ({ store }) => expect(store.get(unlockedPostsProvider).size).toBe(0),
  ],
  [
    'the community video feed switch',
    async ({ store }) => store.set(communityVideoFeedActiveProvider, true),
    async ({ store }) => expect(store.get(communityVideoFeedActiveProvider)).toBe(false),
  ],
  [
    'the hub and its follows',
    async ({ store }) => {
      // Reading the notifier is what brings the hub to life, and it loads without a further call.
      // With no promise to await, the state is polled until it is loaded.
      store.get(communityHubProvider.notifier);
      await expect.poll(() => store.get(communityHubProvider).isLoaded).toBe(true);
      expect(store.get(communityHubProvider).followedForums.map((f) => f.id)).toEqual(['f1']);
    },
    async ({ store }) => {
      const hub = store.get(communityHubProvider);
      // Only f1 is ruled out among the forums, so the check still holds if the hub has loaded
      // follows of Bruno's own by then. The creators must be empty.
      expect(hub.followedForums.map((f) => f.id)).not.toContain('f1');
      expect(hub.followedCreators).toEqual([]);
    },
  ],
  [
    'translations',
    async ({ store, translator }) => {
      await store.get(translationCacheProvider).translate('Bonjour', 'en');
      // The repeat has to be answered from the cache. Without this proof, the count of 2 after the
      // switch would say nothing about the cache having been emptied.
      await store.get(translationCacheProvider).translate('Bonjour', 'en');
      expect(translator.asked).toBe(1);
    },
    async ({ store, translator }) => {
      await store.get(translationCacheProvider).translate('Bonjour', 'en');
      // The text and language are the same as before, so a cache that had outlived the sign-out
      // would leave this at 1.
      expect(translator.asked).toBe(2);
    },
  ],
  [
    'signed addresses',
    async ({ store }) => {
      await store.get(fileUrlServiceProvider).getAccessibleUrl('videos/u1/paid.webm');
      await store.get(fileUrlServiceProvider).getAccessibleUrl('videos/u1/paid.webm');
      expect(presignsOf('videos/u1/paid.webm')).toBe(1);
    },
    async ({ store }) => {
      await store.get(fileUrlServiceProvider).getAccessibleUrl('videos/u1/paid.webm');
      // The key is unchanged on purpose: an address signed for Alice must not be handed to Bruno,
      // so a second signing request has to go out.
      expect(presignsOf('videos/u1/paid.webm')).toBe(2);
    },
  ],
  [
    'library answers',
    async ({ store }) => {
      await store.get(libraryServiceProvider).fetchSections();
      await store.get(libraryServiceProvider).fetchSections();
      expect(requests('GET', '/api/v1/library/sections')).toBe(1);
    },
    async ({ store }) => {
      // One call is enough on this side. If the sections had been kept, no request would follow
      // and the total would stay at 1.
      await store.get(libraryServiceProvider).fetchSections();
      expect(requests('GET', '/api/v1/library/sections')).toBe(2);
    },
  ],
  [
    'the dating rooms context and countries',
    async ({ store }) => {
      // Joining comes before the first read of the context, so the context fetched next already
      // names the room.
      const joined = await store.get(datingServiceProvider).joinDatingRegionRoom('DE', 'by');
      expect((await store.get(datingRoomsContextProvider)).joinedChatRoomId).toBe(
        joined.chatRoomId,
      );
      await store.get(datingRoomCountriesProvider);
      // Reads the context a second time to show that it is held: the total stays at 1 for two
      // reads.
      await store.get(datingRoomsContextProvider);
      expect(requests('GET', '/api/v1/dating/rooms/context')).toBe(1);
    },
    async ({ store }) => {
      const context = await store.get(datingRoomsContextProvider);
      expect(requests('GET', '/api/v1/dating/rooms/context')).toBe(2);
      // The fresh request alone would not prove much, so the content is checked too: neither
      // Alice's room nor her region may appear.
      expect(context.joinedChatRoomId).toBeUndefined();
      expect(context.myRegionCode).toBeUndefined();
      await store.get(datingRoomCountriesProvider);
      expect(requests('GET', '/api/v1/dating/rooms/countries')).toBe(2);
    },
  ],
  [
    'the explore search, filters and grid',
    async ({ store }) => {
      store.set(exploreSearchProvider, 'dater');
      store.set(exploreFiltersProvider, new DatingExploreFilters({ genders: ['GAY'] }));
      // The grid is fetched after the search text and filters are set, and its first entry is the
      // viewer's own. That makes it easy to tell whose grid is being shown.
      const users = await store.get(exploreUsersProvider(new ExploreQuery({ tab: 'all' })));
      expect(users[0]).toMatchObject({ userId: 'u1', isSelf: true });
    },
    async ({ store }) => {
      expect(store.get(exploreSearchProvider)).toBe('');
      // `toBe` compares identity, so the filters must be the shared empty object itself; an equal
      // copy would fail.
      expect(store.get(exploreFiltersProvider)).toBe(DatingExploreFilters.empty);
      const users = await store.get(exploreUsersProvider(new ExploreQuery({ tab: 'all' })));
      // The same query as before must now lead with u2. A grid kept from Alice would still lead
      // with u1 and leave the request count at 1.
      expect(users[0]).toMatchObject({ userId: 'u2', isSelf: true });
      expect(requests('GET', '/api/v1/dating/explore')).toBe(2);
    },
  ],
  [
    "the full player's list and record",
    async ({ store }) => {
      const list = await store.get(defaultVideoListProvider);
      expect(list.find((v) => v.id === 'v2')?.isLiked).toBe(true);
      expect((await store.get(videoByIdProvider('v2')))?.isLiked).toBe(true);
    },
    async ({ store }) => {
      // The list and the single record are separate providers, so either could keep the old flag
      // on its own. Both are read again for the same video.
      const list = await store.get(defaultVideoListProvider);
      expect(list.find((v) => v.id === 'v2')?.isLiked).toBe(false);
      expect((await store.get(videoByIdProvider('v2')))?.isLiked).toBe(false);
    },
  ],
  [
    "the own profile's uploads, posts and liked videos",
    async ({ store }) => {
      const content = store.get(currentUserProfileContentProvider.notifier);
      // The three loads run side by side, and the state is read only after all of them finish, so
      // no list is inspected half filled.
      await Promise.all([
        content.loadUserVideos(),
        content.loadUserPosts(),
        content.loadLikedVideos(),
      ]);
      const shown = store.get(currentUserProfileContentProvider);
      expect(shown.videos.items.map((v) => v.userId)).toContain('u1');
      expect(shown.userPosts.map((p) => p.userId)).toContain('u1');
      expect(shown.likedVideos.map((v) => v.id)).toContain('v2');
    },
    async ({ store }) => {
      // Nothing is loaded for Bruno before this read, so anything in these lists would be left
      // over from Alice.
      const shown = store.get(currentUserProfileContentProvider);
      expect(shown.videos.items).toEqual([]);
      expect(shown.userPosts).toEqual([]);
      expect(shown.likedVideos).toEqual([]);
    },
  ],
  [
    "the short feed's early page and player",
    async ({ store, engine }) => {
      prefetchShortFeedRoute(store, feedParams);
      // The prefetch is started without being awaited, so the test waits for its player to appear.
      // Exactly one is expected.
      await expect.poll(() => engine.players.length).toBe(1);
    },
    async ({ store, engine }) => {
      // The fake engine is held by the test and keeps its list of players, so Alice's player can
      // still be looked at after the switch. It must have been released, not just dropped from the
      // state.
      expect(engine.players[0].disposed).toBe(true);
      expect(store.get(shortFeedPrefetchProvider).takePage(feedQuery)).toBeNull();
    },
  ],
];

describe('the per-user audit', () => {
  it('finds nothing of the last account in any holder, cache or service once another signs in', async () => {
    // The two fakes are created here and passed in as overrides, so that the test can read their
    // counters while the app uses the same objects.
    const translator = new CountingTranslator();
    const engine = new FakeVideoEngine();
    const { auth, store } = await signedInApp('alice@example.com', [
      override(
        translationServiceProvider,
        new TranslationService(translator, fixture().preferences, () => {}),
      ),
      override(videoEngineProvider, engine),
    ]);
    const context = { store, translator, engine };
    // In this order: the like comes before the lists that show it.
    for (const [, warm] of perUserState) await warm(context);

    await auth.signOut();
    // A failed sign-in would leave nobody signed in, and many lists would be empty for the wrong
    // reason. The result is checked before anything else.
    expect(
      await auth.signInWithEmailAndPassword('bruno@example.com', 'password123', true),
    ).not.toBeNull();
    // Lets work set off by the account switch finish, so the checks do not run against a state
    // that is still changing.
    await settle();

    // Failures are collected rather than thrown, so one run names every holder that kept
    // something. If the comment threads and the translations both failed, the list would have two
    // lines, each starting with the entry's name.
    const kept: string[] = [];
    for (const [name, , holdsNothingOfAlice] of perUserState) {
      try {
        await holdsNothingOfAlice(context);
      } catch (error) {
        kept.push(`${name}: ${String(error)}`);
      }
    }
    expect(kept).toEqual([]);
  });
});
