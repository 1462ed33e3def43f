/*
 * Checks the app's route table without rendering a screen or running the router. Each test looks a
 * route up by its exact path pattern, calls its props function with a hand-made match, and
 * compares what the screen would be given. Most cases concern the in-memory extra, which can be a
 * typed record, a plain object, something malformed or nothing at all. The table is cached in its
 * module, so these tests share one set of route objects, and none of them may change a route.
 */
import { describe, expect, it } from 'vitest';

import { CategoryModel } from '@/models/category_model';
import { CommunityFeedMode } from '@/models/community_feed_mode';
import { CommunityPost } from '@/models/community_post';
import {
  DatingProfileArgs,
  DatingRoomDetailArgs,
  PrivateAlbumArgs,
} from '@/models/dating_page_args';
import { PostVideoReelLaunchArgs } from '@/models/post_video_reel_launch_args';

import { buildAppRoutes, searchTextOf } from './app_routes';

describe('route table', () => {
  it('is built once, so a screen fetched ahead of the router is the one it renders', () => {
    // Passing the flag explicitly keeps the default parameter from being evaluated, so the test
    // does not depend on the current brand's configuration.
    const withLibrary = buildAppRoutes(true);
    const again = buildAppRoutes(true);
    expect(again).toBe(withLibrary);
    // This call filters the cached table into a new array, but the route objects in it are the
    // same ones.
    const withoutLibrary = buildAppRoutes(false);
    const login = (routes: typeof withLibrary) => routes.find((r) => r.path === '/auth/login');
    // Identity matters because every lazily loaded screen holds its own loading state. A rebuilt
    // table would carry a different component, and a module fetched early through the first one
    // would not count for the second.
    expect(login(withoutLibrary)!.screen).toBe(login(withLibrary)!.screen);
    expect(withoutLibrary.some((r) => r.path.startsWith('/main/library/'))).toBe(false);
    // Without this check, the comparison below would also pass on a table with no library routes,
    // as both lists would be empty.
    expect(withLibrary.some((r) => r.path.startsWith('/main/library/'))).toBe(true);
    // Without the library, the table is the full one less exactly its library routes.
    expect(withLibrary.filter((r) => !withoutLibrary.includes(r)).map((r) => r.path)).toEqual(
      withLibrary.filter((r) => r.path.startsWith('/main/library/')).map((r) => r.path),
    );
  });
});

describe('post routes', () => {
  const match = (path: string, extra: unknown, postId = 'p7') => {
    // The lookup compares pattern text and matches no address, so a renamed path leaves this
    // undefined and the props call throws.
    const route = buildAppRoutes(true).find((r) => r.path === path)!;
    const props = route.props({
      params: { postId },
      query: new URLSearchParams(),
      extra,
      location: path.replace(':postId', postId),
    });
    // A screen still to come gets its arguments wrapped in `args`.
    return ('args' in props ? props.args : props) as Record<string, unknown>;
  };

  it('post detail takes the extra only when it is a post', () => {
    const post = CommunityPost.fromJson({ id: 'p7' });
    expect(match('/main/post/:postId', post)).toEqual({ postId: 'p7', initialPost: post });
    // Having the right id is not enough: the route tests with instanceof, so a plain object is
    // dropped and only the id reaches the screen.
    expect(match('/main/post/:postId', { id: 'p7' })).toEqual({
      postId: 'p7',
      initialPost: undefined,
    });
  });

  it('the reel reads its launch arguments from the extra', () => {
    const args = match('/main/post-videos/:postId', { reelItems: [{ postId: 'p7' }] });
    expect(args.launchArgs).toBeInstanceOf(PostVideoReelLaunchArgs);
    // The extra names no feed mode, so this pins the value used when it is left out.
    expect(args.launchArgs).toMatchObject({ feedMode: CommunityFeedMode.videos });
    expect(match('/main/post-videos/:postId', 'p7').launchArgs).toBeUndefined();
  });
});

describe('category route', () => {
  it('takes the extra only when it is a category record', () => {
    const route = buildAppRoutes(true).find((r) => r.path === '/main/category/:categoryId')!;
    const props = (extra: unknown) =>
      route.props({
        params: { categoryId: 'c2' },
        query: new URLSearchParams(),
        extra,
        location: '/main/category/c2',
      });
    // Built through fromJson because the route accepts only a CategoryModel instance; the last
    // case below passes a plain object and gets no category.
    const music = CategoryModel.fromJson({
      id: 'c2',
      categoryName: 'Music',
      categoryOrder: 2,
      createdAt: '2026-01-01T00:00:00.000Z',
    });
    expect(props(music)).toEqual({ categoryId: 'c2', category: music });
    expect(props(undefined)).toEqual({ categoryId: 'c2', category: undefined });
    expect(props({ categoryName: 'Music' })).toEqual({ categoryId: 'c2', category: undefined });
  });
});

describe('search route', () => {
  // Text is decoded twice, and a failed decoding keeps its input. "old%2520town" becomes
  // "old%20town", then "old town". "100%25" becomes "100%", whose second decoding fails, so "100%"
  // stays. "50%" fails both times and comes back unchanged.
  it.each([
    ['old%2520town', 'old town'],
    ['100%25', '100%'],
    ['50%', '50%'],
    ['plain', 'plain'],
  ])('%s searches %s', (segment, text) => {
    expect(searchTextOf(segment)).toBe(text);
  });
});

describe('dating pages', () => {
  const props = (path: string, params: Record<string, string>, extra: unknown) => {
    const route = buildAppRoutes(true).find((r) => r.path === path)!;
    // The unfilled pattern can serve as the location because the dating routes read only params,
    // extra and entryKey.
    const found = route.props({ params, query: new URLSearchParams(), extra, location: path });
    // A placeholder's props hold what its screen will be opened with; a built screen's are those.
    const { entryKey: _entryKey, ...own } = found as Record<string, unknown>;
    return 'screenName' in own ? (own.args as Record<string, unknown>) : own;
  };

  // Each row holds the path, its params, the extra and the expected arguments. Plain objects with
  // the right fields work like the argument classes, while wrongly typed fields fall back to their
  // defaults. In the row with ['u9', 7], one bad id discards the whole list, and the index returns
  // from 1 to 0 with it.
  it.each<[string, Record<string, string>, unknown, Record<string, unknown>]>([
    [
      '/main/dating/profile/:userId',
      { userId: 'u2' },
      new DatingProfileArgs(['u1', 'u2'], 1),
      { userId: 'u2', userIds: ['u1', 'u2'], initialIndex: 1 },
    ],
    [
      '/main/dating/profile/:userId',
      { userId: 'u2' },
      undefined,
      { userId: 'u2', userIds: undefined, initialIndex: 0 },
    ],
    [
      '/main/dating/profile/:userId',
      { userId: 'u2' },
      { userIds: ['u9', 'u2'], initialIndex: 1 },
      { userId: 'u2', userIds: ['u9', 'u2'], initialIndex: 1 },
    ],
    [
      '/main/dating/profile/:userId',
      { userId: 'u2' },
      { userId: 'u2', userIds: ['u9', 7], initialIndex: 1 },
      { userId: 'u2', userIds: undefined, initialIndex: 0 },
    ],
    ['/main/dating/album', {}, new PrivateAlbumArgs('u2', true), { userId: 'u2', readOnly: true }],
    ['/main/dating/album', {}, undefined, { userId: undefined, readOnly: false }],
    ['/main/dating/album', {}, { userId: 'u3', readOnly: true }, { userId: 'u3', readOnly: true }],
    [
      '/main/dating/album',
      {},
      { userId: 3, readOnly: 'yes' },
      { userId: undefined, readOnly: false },
    ],
    [
      '/main/dating/rooms/:country/:region',
      { country: 'DE', region: 'by' },
      new DatingRoomDetailArgs('Bavaria', 12),
      { countryCode: 'DE', regionCode: 'by', name: 'Bavaria', memberCount: 12 },
    ],
    [
      '/main/dating/rooms/:country/:region',
      { country: 'DE', region: 'by' },
      null,
      { countryCode: 'DE', regionCode: 'by', name: undefined, memberCount: undefined },
    ],
    ['/main/dating/upgrade', {}, undefined, {}],
    ['/main/dating/edit', {}, undefined, {}],
    ['/main/dating/interest', {}, undefined, {}],
  ])('%s with %j and %j opens with %j', (path, params, extra, expected) => {
    // toEqual treats a key holding undefined like a missing one, so rows expecting undefined fail
    // on a leftover value but not on an omitted key.
    expect(props(path, params, extra)).toEqual(expected);
  });
});
