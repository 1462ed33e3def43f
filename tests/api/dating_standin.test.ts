/*
 * Exercises DatingService over HTTP against a server that one startStandin call brings up for
 * every test here. Each test seeds daters or plans through scenario, signs in as one user after
 * another, and compares what the service returns with the limits of that user's plan or album
 * access. The service keeps using the same API fixture, so the latest signIn decides who is
 * acting, and the order of sign-ins is part of what is tested. Refused calls are checked by their
 * exact error text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { apiPath } from '@/core/services/api/api_path';
import { DatingService } from '@/core/services/dating/dating_service';
import type { DatingExploreUser } from '@/models/dating_model';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture, signIn } from '../support/api_fixture.ts';

// The stand-in behaves as a backend that enforces the plans and the album access.

let standin: Standin;
/**
 * Both are replaced before each test, so no sign-in carries over; dating must be built from the
 * fresh f, because it sends its requests through f.api.
 */
let f: ApiFixture;
let dating: DatingService;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  f = await createApiFixture(standin);
  dating = new DatingService(f.api);
});

/**
 * Seeds server state by name. The status check makes a refused scenario fail here, not later as a
 * puzzling count.
 */
async function scenario(name: string, params: Record<string, unknown> = {}) {
  const answer = await fetch(`${f.standin.url}/__standin/scenario/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(params),
  });
  expect(answer.ok).toBe(true);
}

/**
 * Turns a rejection into its text, so a refusal can be compared with toBe. A call that wrongly
 * succeeds yields 'no failure', which matches no expected message and so fails the test.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => 'no failure',
    (error: unknown) => String(error),
  );

/**
 * A locked entry still arrives in the list but without a username, so this tells open entries from
 * locked ones.
 */
const named = (u: DatingExploreUser) => u.username !== undefined;

describe('plans', () => {
  it('open the nearest 60 others on the free plan, 600 once VIP is bought with coins', async () => {
    await scenario('datingUsers', {
      count: 61,
      latitude: 48.8566,
      longitude: 2.3522,
      spreadKm: 30,
    });
    await signIn(f, 'u1');
    // The first entry is the signed-in user, who does not count towards the cap.
    const others = (await dating.getAllExploreUsers({ tab: 'all' })).slice(1);
    // Bruno, the 61 seeded users (nearest first), then Chen in Berlin.
    expect(others).toHaveLength(63);
    expect(others.slice(0, 60).every(named)).toBe(true);
    // Bruno takes index 0, so d1 to d59 fill indexes 1 to 59 and use up the 60 open places. Index
    // 60 is d60, the first locked one; d59 is the last that can be opened.
    const locked = others.slice(60);
    expect(locked.map((u) => u.userId)).toEqual(['d60', 'd61', 'u3']);
    for (const u of locked) {
      expect(u).toMatchObject({ username: undefined, firstName: undefined, avatarUrl: undefined });
      expect(u.distanceKm).toBeUndefined();
    }
    expect(others[59].distanceKm).toBeTypeOf('number');

    expect(await failureOf(dating.getDatingProfile('d60'))).toBe(
      'Exception: Upgrade your Dating plan to open more profiles',
    );
    expect((await dating.getDatingProfile('d59')).username).toBe('dater59');

    expect(await dating.purchaseUpgrade('VIP', '1M')).toMatchObject({
      tier: 'VIP',
      coinBalance: 20,
    });
    expect((await dating.getUpgradeStatus()).coinBalance).toBe(20);
    // The same profile that was refused above now opens. The FREE here is d60's own tier, not the
    // viewer's.
    expect((await dating.getDatingProfile('d60')).datingTier).toBe('FREE');
    expect((await dating.getAllExploreUsers({ tab: 'all' })).every(named)).toBe(true);
    expect(await failureOf(dating.purchaseUpgrade('UNLIMITED', '1M'))).toBe(
      'Exception: Insufficient coins',
    );
    // The refused purchase must leave the earlier plan in place.
    expect((await dating.getUpgradeStatus()).tier).toBe('VIP');
  });

  it('hand out the daily suggestions of the plan, AI scoring only on a paid one', async () => {
    await scenario('datingUsers', { count: 40, latitude: 48.8566, longitude: 2.3522 });
    await signIn(f, 'u1');
    // The user opts in to AI matching first, so aiEnabled being false below is due to the free
    // plan and not to the profile setting.
    await dating.updateDatingProfile({ aiMatchingEnabled: true });
    const free = await dating.getSuggestedMatches();
    expect(free.meta).toMatchObject({ maxPerDay: 3, remainingToday: 0, aiEnabled: false });
    expect(free.data).toHaveLength(3);
    // The same three all day; a pass takes one away for good.
    await dating.sendMatchAction(free.data[0].user.userId, 'DISLIKE');
    // No replacement is drawn for the passed user: three suggestions become the remaining two, in
    // the same order.
    const after = await dating.getSuggestedMatches();
    expect(after.data.map((s) => s.user.userId)).toEqual(
      free.data.slice(1).map((s) => s.user.userId),
    );

    await scenario('datingPlan', { userId: 'u1', tier: 'VIP' });
    const vip = await dating.getSuggestedMatches();
    expect(vip.meta).toMatchObject({
      maxPerDay: 30,
      remainingToday: 0,
      aiEnabled: true,
      tier: 'VIP',
    });
    // The earlier pass still counts against the day: 30 allowed less 1 passed leaves 29, although
    // 40 daters were seeded.
    expect(vip.data).toHaveLength(29);
  });

  it('lock the profile-interest entries beyond the first three on the free plan', async () => {
    await scenario('datingUsers', { count: 5, latitude: 48.86, longitude: 2.34, spreadKm: 5 });
    // Opening a profile records a visit. Visiting in the order d1 to d5 matters, since the viewers
    // are listed latest first and only dater5, dater4 and dater3 stay open.
    for (const id of ['d1', 'd2', 'd3', 'd4', 'd5']) {
      await signIn(f, id);
      await dating.getDatingProfile('u2');
    }
    // Still signed in as d5, the last of the loop, so the single like comes from dater5.
    await dating.sendMatchAction('u2', 'LIKE');
    await signIn(f, 'u2');
    const viewers = await dating.getProfileInterest('viewers');
    expect(viewers.unlocked).toBe(false);
    expect(viewers.data.map((e) => [e.locked, e.username])).toEqual([
      [false, 'dater5'],
      [false, 'dater4'],
      [false, 'dater3'],
      [true, undefined],
      [true, undefined],
    ]);
    // A locked entry must not give its viewer away through a picture or through a seeded id such
    // as d1.
    expect(
      viewers.data.filter((e) => e.locked).some((e) => e.avatarUrl || e.userId.startsWith('d')),
    ).toBe(false);
    expect(await dating.getProfileInterestSummary()).toMatchObject({
      viewerCount: 5,
      likeCount: 1,
      visitedCount: 0,
      nearbyViewerCount: 5,
    });
    expect((await dating.getProfileInterest('likes')).data.map((e) => e.username)).toEqual([
      'dater5',
    ]);

    await scenario('datingPlan', { userId: 'u2', tier: 'UNLIMITED' });
    const unlocked = await dating.getProfileInterest('viewers');
    expect(unlocked.unlocked).toBe(true);
    expect(unlocked.data.every((e) => !e.locked && e.username)).toBe(true);
  });
});

describe('the private album', () => {
  // The endpoint lists the newest message first; this returns them oldest first, so at(-1) is the
  // latest. The copy keeps reverse from changing the response array.
  const messagesOf = async (roomId: string) =>
    (
      (await f.api.get(apiPath`/chat/rooms/${roomId}/messages`)).data as Array<
        Record<string, unknown>
      >
    )
      .slice()
      .reverse();

  it('shows its photos only to the owner and to a viewer whose request was accepted', async () => {
    await signIn(f, 'u1');
    const before = await dating.getDatingProfile('u2');
    expect(before).toMatchObject({ privateAlbumPhotoCount: 2, privateAlbumPhotos: [] });
    expect(before.privateAlbumAccessStatus).toBeUndefined();

    const { requestId, chatRoomId } = await dating.requestPrivateAlbumViaChat('u2');
    expect((await dating.getDatingProfile('u2')).privateAlbumAccessStatus).toBe('PENDING');
    expect(await failureOf(dating.requestPrivateAlbumViaChat('u2'))).toBe(
      'Exception: Request already pending',
    );
    // Their direct room, which they had already.
    expect(chatRoomId).toBe('r1');
    const asked = (await messagesOf('r1')).at(-1);
    expect(asked).toMatchObject({
      userId: 'u1',
      type: 'SYSTEM',
      content: 'May I check out your private album?',
      metadata: { type: 'private_album_request', requestId, status: 'PENDING' },
    });

    await signIn(f, 'u2');
    expect((await dating.getMyDatingProfile()).privateAlbumPhotos).toHaveLength(2);
    await dating.agreePrivateAlbumRequest(String(requestId));
    expect(await failureOf(dating.agreePrivateAlbumRequest(String(requestId)))).toBe(
      'Exception: Request already accepted',
    );
    // Accepting updates the status inside the original request message and adds one answer after
    // it, so the last two messages are the request, then the answer.
    const [request, answer] = (await messagesOf('r1')).slice(-2);
    expect(request.metadata).toMatchObject({ requestId, status: 'ACCEPTED' });
    expect(answer).toMatchObject({
      userId: 'u2',
      content: 'I have unlocked my privacy album to you',
      metadata: { type: 'private_album_response', ownerId: 'u2', requesterId: 'u1' },
    });
    expect(
      (await dating.getPrivateAlbumAccessRequests('sharing_with')).map((r) => r.requesterId),
    ).toEqual(['u1']);

    await signIn(f, 'u1');
    expect((await dating.getDatingProfile('u2')).privateAlbumPhotos).toHaveLength(2);
    expect((await dating.getPrivateAlbumAccessRequests('shared_by')).map((r) => r.ownerId)).toEqual(
      ['u2'],
    );

    await signIn(f, 'u2');
    // Access is withdrawn by the requester's user id, whereas accepting took the request id.
    await dating.revokePrivateAlbumAccess('u1');
    await signIn(f, 'u1');
    expect((await dating.getDatingProfile('u2')).privateAlbumPhotos).toEqual([]);
  });

  it('holds at most 9 photos and deletes by index', async () => {
    await signIn(f, 'u1');
    const file = (name: string) => ({ data: new Blob(['x']), path: name });
    // Uploads are awaited one by one, so the album order is p1 to p9 and the index checks below
    // are predictable.
    for (let i = 1; i <= 9; i++) await dating.uploadPrivatePhoto(file(`p${i}.jpg`));
    expect(await failureOf(dating.uploadPrivatePhoto(file('p10.jpg')))).toBe(
      'Exception: Your private album holds at most 9 photos',
    );
    // Removing index 0 moves the rest down: p2 becomes the first, and the 8 photos left have
    // indexes 0 to 7, so index 8 is not found.
    await dating.deletePrivatePhoto(0);
    const photos = (await dating.getMyDatingProfile()).privateAlbumPhotos;
    expect(photos).toHaveLength(8);
    expect(photos[0]).toMatch(/p2\.jpg$/);
    expect(await failureOf(dating.deletePrivatePhoto(8))).toBe('Exception: Photo not found');
  });
});

describe('regional rooms', () => {
  it('join the room’s one group chat, and list members 24 at a time', async () => {
    await scenario('datingUsers', { count: 30, latitude: 48.1, longitude: 11.6 });
    const joins = [];
    for (let i = 1; i <= 30; i++) {
      await signIn(f, `d${i}`);
      joins.push(await dating.joinDatingRegionRoom('de', 'BY'));
    }
    expect(new Set(joins.map((j) => j.chatRoomId)).size).toBe(1);
    expect(joins.at(-1)?.memberCount).toBe(30);
    // Now d30 joins again with the letter case of both codes swapped. It must reach the same chat
    // and leave the count at 30, as neither case nor a repeated join makes a new room or member.
    const again = await dating.joinDatingRegionRoom('DE', 'by');
    expect(again).toMatchObject({ chatRoomId: joins[0].chatRoomId, memberCount: 30 });

    const first = await dating.getDatingRegionRoomMembers('DE', 1, 'by');
    expect(first).toMatchObject({ page: 1, total: 30, hasMore: true });
    expect(first.data).toHaveLength(24);
    // The second page holds the 6 members left after 24, among them d30, who joined last and is
    // still signed in.
    const second = await dating.getDatingRegionRoomMembers('DE', 2, 'by');
    expect(second).toMatchObject({ page: 2, hasMore: false });
    expect(second.data.filter((m) => m.isSelf).map((m) => m.userId)).toEqual(['d30']);

    const context = await dating.getDatingRoomsContext();
    expect(context).toMatchObject({
      defaultCountryCode: 'DE',
      myCountryCode: 'DE',
      myRegionCode: 'by',
      joinedChatRoomId: joins[0].chatRoomId,
    });
    const rooms = await dating.getDatingRegionRooms('DE', 'popular');
    // The busiest room comes first; the empty ones follow in order of name.
    expect(rooms.rooms.map((r) => [r.name, r.memberCount])).toEqual([
      ['Bavaria', 30],
      ['Berlin', 0],
      ['Hamburg', 0],
      ['North Rhine-Westphalia', 0],
    ]);
    const chat = await f.api.get(apiPath`/chat/rooms`);
    expect(
      (chat.data as Array<{ id: string; type: string }>).map((r) => [r.id, r.type]),
    ).toContainEqual([joins[0].chatRoomId, 'GROUP']);
  });
});
