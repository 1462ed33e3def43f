/*
 * Loads a signed-in user's own videos, posts and liked videos through CurrentUserProfileContent
 * and checks the resulting state against the requests sent. Before each test a new fixture,
 * session and log are made. A test then shapes the server's data with scenario(), builds the
 * content object and calls its load methods. A recurring rule is that a failed load leaves the
 * list already shown in place and, for posts and likes, writes a log line.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  calculateTotalLikes,
  CurrentUserProfileContent,
  displayVideoCount,
} from '@/core/services/profile/current_user_profile_content';
import { VideoService } from '@/core/services/videos/video_service';
import { PostType } from '@/models/community_post';

import { scenarios } from '../../standin/scenarios.ts';
import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture, signIn } from '../support/api_fixture.ts';
import { user } from '../support/records.ts';

let standin: Standin;
let f: ApiFixture;
let log: string[];

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  f = await createApiFixture(standin);
  await signIn(f, 'u1');
  log = [];
});

/**
 * Calls the scenario function directly on the state of the running server, in the same process, so
 * the tests use it without awaiting anything. The name must be a key of scenarios, or the call
 * throws.
 */
const scenario = (name: string, params: Record<string, unknown>) =>
  scenarios[name](f.standin.state(), params);

/** Alice's profile content, over the stand-in. */
const aliceContent = () =>
  new CurrentUserProfileContent({
    session: { currentUser: user({ id: 'u1' }) },
    videos: new VideoService(f.api, () => {}),
    api: f.api,
    log: (line) => log.push(line),
  });

const pagesAsked = () => f.requests('GET', '/api/v1/users/u1/videos').map((r) => r.query.page);

describe('a creator with 45 videos', () => {
  it('shows the total after one page and pages to the end, each video once', async () => {
    scenario('creatorVideos', { userId: 'u1', count: 45 });
    const content = aliceContent();
    await content.loadUserVideos();
    expect(content.state.videos.items).toHaveLength(20);
    expect(displayVideoCount(content.state)).toBe(45);
    // The video count comes from the total in the answer, 45, while the likes are added up over
    // the 20 videos loaded so far.
    expect(calculateTotalLikes(content.state)).toBe(20);

    // An upload since the first page pushes its last video onto the second.
    scenario('creatorVideos', { userId: 'u1', count: 1, keep: true });
    await content.loadMoreUserVideos();
    await content.loadMoreUserVideos();
    // Page 2 began with the last of page 1 again; the upload itself is on a page read before.
    const ids = content.state.videos.items.map((v) => v.id);
    expect(ids).toHaveLength(45);
    expect(new Set(ids).size).toBe(45);
    expect([ids[0], ids[19], ids[20], ids[44]]).toEqual([
      'u1-clip45',
      'u1-clip26',
      'u1-clip25',
      'u1-clip1',
    ]);
    expect(content.state.videos.hasMore).toBe(false);
    // The displayed count follows the newest total, so it is one higher than the number of items
    // held.
    expect(displayVideoCount(content.state)).toBe(46);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('a failing second page ends the paging with the first page shown', async () => {
    scenario('creatorVideos', { userId: 'u1', count: 45 });
    scenario('listPageFails', { list: 'userVideos', page: 2 });
    const content = aliceContent();
    await content.loadUserVideos();
    await content.loadMoreUserVideos();
    // The page number stays at 2 although that page brought nothing, and hasMore turns false,
    // which is what keeps the next call from sending a request.
    expect(content.state.videos).toMatchObject({ hasMore: false, page: 2 });
    expect(content.state.videos.items).toHaveLength(20);
    await content.loadMoreUserVideos();
    expect(pagesAsked()).toEqual(['1', '2']);
  });
});

describe('the own posts, as the answer sends them', () => {
  it('reads their kinds and addresses, and one malformed post keeps the list shown before', async () => {
    scenario('communityPostAnswer', {
      id: 'p1',
      type: 'poll',
      pollOptions: { options: ['Croissant', 'Brioche'] },
    });
    scenario('communityPostAnswer', { id: 'p2', type: null });
    scenario('communityPostAnswer', {
      id: 'p4',
      type: 'IMAGE',
      imageUrls: ['https://media.example/a.jpg', 3, ''],
    });
    const content = aliceContent();
    await content.loadUserPosts();
    const byId = new Map(content.state.userPosts.map((p) => [p.id, p]));
    expect(byId.get('p1')).toMatchObject({
      type: PostType.poll,
      pollData: { options: ['Croissant', 'Brioche'] },
    });
    // A missing kind falls back to media, and p4's upper-case IMAGE ends up there as well. Of p4's
    // three addresses the number and the empty string are dropped.
    expect(byId.get('p2')?.type).toBe(PostType.media);
    expect(byId.get('p4')).toMatchObject({
      type: PostType.media,
      imageUrls: ['https://media.example/a.jpg'],
    });
    expect(byId.get('p7')).toMatchObject({ cost: 5, likes: 21, isUnlocked: true });
    expect([...byId.values()].every((p) => p.userId === 'u1')).toBe(true);
    const shown = content.state.userPosts;

    // A number among images isn't skipped the way it is among p4's imageUrls: it makes the whole
    // load fail, including the posts that are well formed.
    scenario('communityPostAnswer', { id: 'p7', images: ['posts/u1/night-market.jpg', 3] });
    await content.loadUserPosts();
    expect(content.state.userPosts).toBe(shown);
    // Exactly one line also shows that the first load, with its unusual but readable posts, logged
    // no such error.
    expect(log.filter((l) => l.startsWith('Error loading user posts: '))).toHaveLength(1);
  });

  it('a failing answer keeps the list too', async () => {
    const content = aliceContent();
    await content.loadUserPosts();
    const shown = content.state.userPosts;
    // Keeping an empty list would prove nothing, so the first load must have brought something.
    expect(shown.length).toBeGreaterThan(0);
    scenario('listPageFails', { list: 'userPosts' });
    await content.loadUserPosts();
    expect(content.state.userPosts).toBe(shown);
    expect(log.some((l) => l.startsWith('Error loading user posts: '))).toBe(true);
  });
});

describe('the liked videos', () => {
  it('are the user’s own likes, the latest first, and a failing answer keeps them', async () => {
    // The ids are given in the order they were liked, so v3 is the later one and must come first.
    // The other user's like of v1 must not appear.
    scenario('videoLikes', { userId: 'u1', videoIds: ['v2', 'v3'] });
    scenario('videoLikes', { userId: 'u2', videoIds: ['v1'] });
    const content = aliceContent();
    await content.loadLikedVideos();
    expect(content.state.likedVideos.map((v) => v.id)).toEqual(['v3', 'v2']);
    expect(f.requests('GET', '/api/v1/social/liked/video').map((r) => r.query)).toEqual([
      { page: '1', limit: '50' },
    ]);

    scenario('listPageFails', { list: 'likedVideos' });
    await content.loadLikedVideos();
    expect(content.state.likedVideos.map((v) => v.id)).toEqual(['v3', 'v2']);
    expect(log.some((l) => l.startsWith('Error loading liked videos: '))).toBe(true);
  });
});
