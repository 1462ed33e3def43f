import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CommunityHubNotifier } from '@/core/services/hub/community_hub_notifier';
import { CommunityHubService } from '@/core/services/hub/community_hub_service';
import { SocialShadow } from '@/core/services/social/social_shadow';
import { CommunityRequestSubmissionType } from '@/models/community_hub_models';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture, signIn } from '../support/api_fixture.ts';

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

const overviewPath = '/api/v1/community/hub/overview';

/**
 * Builds an unloaded hub on the current fixture. The second constructor argument replaces reading
 * a picked image with a one-byte blob that keeps its path, and states records what listeners are
 * told. A test passes its own shadow to share follow state; otherwise each hub gets a new one.
 */
function hub(shadow = new SocialShadow()) {
  const logLines: string[] = [];
  const notifier = new CommunityHubNotifier(
    new CommunityHubService(f.api),
    async (path) => ({ data: new Blob(['x']), path }),
    shadow,
    (line) => logLines.push(line),
  );
  const states: unknown[] = [];
  notifier.addListener((s) => states.push(s));
  return { notifier, states, logLines, shadow };
}

describe('loading the overview', () => {
  it('a failed first load ends loaded with the error; ensureLoaded then sends nothing, refresh asks again', async () => {
    // Fails once, so the later refresh gets the real overview.
    await f.fault({
      method: 'GET',
      path: overviewPath,
      status: 200,
      body: { success: false, message: 'Hub is resting' },
      times: 1,
    });
    const { notifier } = hub();
    await notifier.load();
    expect(notifier.state).toMatchObject({
      isLoaded: true,
      isLoading: false,
      errorMessage: 'Exception: Hub is resting',
      forums: [],
    });
    // A failed load still counts as loaded. That keeps ensureLoaded from asking again and again
    // while the server is failing; asking once more is left to refresh.
    await notifier.ensureLoaded();
    expect(f.requests('GET', overviewPath)).toHaveLength(1);

    await notifier.refresh();
    expect(f.requests('GET', overviewPath)).toHaveLength(2);
    expect(notifier.state.errorMessage).toBeNull();
    expect(notifier.state.forums.map((x) => x.id)).toEqual(['f2', 'f1', 'f3', 'f4']);
    expect(notifier.state.followedForums.map((x) => x.id)).toEqual(['f1']);
    expect(notifier.state.followedCreators.map((c) => c.id)).toEqual(['u2', 'u3']);
  });

  it('a load while loading sends nothing; a forced one sends a second call', async () => {
    const { notifier } = hub();
    // None of the three is awaited before the next starts, so the second finds a load under way
    // and sends nothing. The forced one ignores that, which makes two requests in all.
    const first = notifier.load();
    const second = notifier.load();
    const forced = notifier.load({ force: true });
    await Promise.all([first, second, forced]);
    expect(f.requests('GET', overviewPath)).toHaveLength(2);
  });

  // Missing data gives the general text, while a field of the wrong type, here a number as avatar
  // address, gives a TypeError that names the field. Both end up in errorMessage, and load itself
  // doesn't reject.
  it.each([
    [{ success: true, data: null }, 'Exception: Request failed'],
    [
      { success: true, data: { requests: [{ authorAvatarUrl: 7 }] } },
      /^TypeError: .*authorAvatarUrl/,
    ],
  ])('an answer without its payload fails the load: %j', async (body, expected) => {
    await f.fault({ method: 'GET', path: overviewPath, status: 200, body });
    const { notifier } = hub();
    await notifier.load();
    expect(notifier.state.errorMessage).toMatch(expected);
  });
});

describe('following', () => {
  it('unfollowing a creator sends DELETE and updates the creator and their submissions in one change', async () => {
    const { notifier, states } = hub();
    await notifier.load();
    expect(notifier.state.requestById('r1')?.submissions[0].isFollowingContributor).toBe(true);
    // Emptied in place, because the listener keeps pushing into this same array. What it holds
    // afterwards comes from the toggle alone.
    states.length = 0;

    expect(await notifier.toggleCreatorFollow('u3')).toBe(false);
    expect(f.requests('DELETE', '/api/v1/users/u3/follow')).toHaveLength(1);
    // One notification covers both the creator and the submission, so no listener sees one of them
    // updated and the other still old.
    expect(states).toHaveLength(1);
    expect(notifier.state.creators.find((c) => c.id === 'u3')?.isFollowing).toBe(false);
    expect(notifier.state.requestById('r1')?.submissions[0].isFollowingContributor).toBe(false);

    // The card's own state decides: now false, so the follow call goes out.
    await notifier.toggleSubmissionContributorFollow('r1', 's1');
    expect(f.requests('POST', '/api/v1/users/u3/follow')).toHaveLength(1);
    expect(notifier.state.requestById('r1')?.submissions[0].isFollowingContributor).toBe(true);
  });

  // Neither answer has a boolean to say whether the user now follows: the first lacks it, the
  // second gives the text 'yes'. The server's message is used if there is one, otherwise the fixed
  // text.
  it.each([
    [{ success: true, data: {} }, 'Exception: Failed to update follow state'],
    [{ success: false, following: 'yes', message: 'Slow down' }, 'Exception: Slow down'],
  ])('a follow answer without a boolean fails and changes nothing: %j', async (body, text) => {
    const { notifier } = hub();
    await notifier.load();
    const before = notifier.state;
    await f.fault({ method: 'DELETE', path: '/api/v1/users/:userId/follow', status: 200, body });
    const failure = await notifier.toggleCreatorFollow('u2').catch((e: Error) => e.toString());
    expect(failure).toBe(text);
    // Checks for the same object and not for equal content, so a failed toggle must not even
    // publish a copy.
    expect(notifier.state).toBe(before);
  });

  it('a follow made in another list decides the next tap here; one made here shows in the others', async () => {
    const { notifier, shadow } = hub();
    await notifier.load();
    // Unfollowed from a post card: the hub's record still says following.
    await shadow.write('user', 'u3', {
      // The write sends the unfollow and then records the settled value in the shared shadow,
      // going around the hub.
      send: () => f.api.unfollowUser('u3'),
      settle: () => ({ isFollowing: false }),
    });
    expect(notifier.state.creators.find((c) => c.id === 'u3')?.isFollowing).toBe(true);
    // The hub's own record says following and the shadow says not. The shadow wins, so the tap
    // sends a POST to follow again and the result is true.
    expect(await notifier.toggleCreatorFollow('u3')).toBe(true);
    expect(f.requests('POST', '/api/v1/users/u3/follow')).toHaveLength(1);
    expect(shadow.state.follows('user', 'u3', false)).toBe(true);

    await notifier.toggleForumFollow('f3');
    // The other lists get the follower count along with the flag, taken from a follow made here.
    expect(shadow.state.patchOf('forum', 'f3')).toEqual({ isFollowing: true, followerCount: 13 });
  });

  it('an unknown request or submission sends nothing', async () => {
    const { notifier } = hub();
    await notifier.load();
    // Loading has already logged a request, so the log is cleared to count only what the two calls
    // below send.
    f.standin.log.length = 0;
    await notifier.toggleSubmissionContributorFollow('r1', 'nope');
    await notifier.toggleSubmissionContributorFollow('nope', 's1');
    expect(f.requests()).toHaveLength(0);
  });

  it('a forum follow merges the returned forum; an answer without one changes nothing', async () => {
    const { notifier } = hub();
    const forum = await notifier.toggleForumFollow('f3');
    // Not loaded yet, so the forum goes to the top of the empty list.
    expect(forum).toMatchObject({ id: 'f3', isFollowing: true, followerCount: 13 });
    expect(notifier.state.forums.map((x) => x.id)).toEqual(['f3']);

    await f.fault({
      method: 'POST',
      path: '/api/v1/community/forums/:forumId/follow',
      status: 200,
      body: { success: true, data: [] },
    });
    // A list is no forum, so the result is null and the state stays the same object, although the
    // answer reports success.
    const before = notifier.state;
    expect(await notifier.toggleForumFollow('f3')).toBeNull();
    expect(notifier.state).toBe(before);
  });
});

describe('requests', () => {
  it('created requests go to the top; a supported request not yet listed goes to the end', async () => {
    const { notifier } = hub();
    await notifier.load();
    expect(notifier.state.requests.map((r) => r.id)).toEqual(['r2', 'r1']);
    await notifier.addSupportCoins('r1', 5);
    // A request that is already listed is replaced where it stands, so r1 keeps second place while
    // its bonus coins rise to 5.
    expect(notifier.state.requests.map((r) => r.id)).toEqual(['r2', 'r1']);
    expect(notifier.state.requestById('r1')?.bonusCoins).toBe(5);

    const id = await notifier.createRequest({
      coins: 10,
      description: 'Any quality',
      imagePaths: ['/picked/poster.png'],
      keywords: ['old'],
      previewHints: [],
      title: 'Old film',
    });
    expect(notifier.state.requests.map((r) => r.id)).toEqual([id, 'r2', 'r1']);
    // The file name is the last piece of the picked path, and the image follows the text fields as
    // the final part.
    expect(f.requests('POST', '/api/v1/community/requests')[0].parts?.at(-1)).toMatchObject({
      field: 'images',
      fileName: 'poster.png',
    });

    // Drops the server's hub data, so the calls below don't build on the coins and the request
    // added above. The fresh notifier has loaded nothing, so its list starts empty and the order
    // shows what each call appended.
    f.standin.state().areas.delete('hub');
    const fresh = hub().notifier;
    await fresh.addSupportCoins('r1', 1);
    await fresh.toggleWantRequest('r2');
    expect(fresh.state.requests.map((r) => r.id)).toEqual(['r1', 'r2']);
  });

  it('a submission gives the id of the newest one; approval ends the request', async () => {
    const { notifier } = hub();
    await notifier.load();
    const created = await notifier.createRequest({
      coins: 0,
      description: '',
      imagePaths: [],
      keywords: [],
      previewHints: [],
      title: 'Mine',
    });
    // Both notifiers use the one client in f, so signing in changes the user for both. The author
    // u1 creates, u2 submits, and u1 has to be signed in again before approving on the first
    // notifier, whose list holds the request.
    await signIn(f, 'u2');
    const asBruno = hub().notifier;
    const submissionId = await asBruno.addSubmission(created, {
      title: 'Here it is',
      description: '',
      type: CommunityRequestSubmissionType.linkedVideo,
      linkedVideoUrl: 'https://v.example/a',
    });
    expect(submissionId).toMatch(/^s-/);
    await signIn(f, 'u1');
    await notifier.approveSubmission(created, submissionId);
    expect(notifier.state.requestById(created)).toMatchObject({
      status: 'ended',
      approvedSubmissionId: submissionId,
    });
  });

  it('fetchRequest: a failure keeps the lists and flags and sets the message', async () => {
    const { notifier } = hub();
    await notifier.load();
    // Taken after loading, so that the request list can be compared once the fetch has failed.
    const before = notifier.state;
    // The failure is reported through null and errorMessage and not by throwing. The loading flags
    // stay as they were, so the lists already shown remain usable.
    expect(await notifier.fetchRequest('missing')).toBeNull();
    expect(notifier.state).toMatchObject({
      requests: before.requests,
      isLoaded: true,
      isLoading: false,
      errorMessage: 'ApiException: Request not found',
    });
    expect((await notifier.fetchRequest('r1'))?.id).toBe('r1');
  });
});

it('hot forums are asked with scope=hot, in the answer order', async () => {
  const forums = await hub().notifier.loadForums();
  // The ids keep the server's order and are not sorted by the client. No overview is loaded first,
  // so this call works on its own.
  expect(forums.map((x) => x.id)).toEqual(['f2', 'f1', 'f3', 'f4']);
  expect(f.requests('GET', '/api/v1/community/forums')[0].query).toEqual({ scope: 'hot' });
});
