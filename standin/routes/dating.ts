/*
 * Registers the HTTP handlers for dating profiles, exploring, matches, paid plans, profile
 * interest, private albums, photos and regional rooms. They share the dating store behind
 * `area()`: opening a profile writes the view records that the interest tabs read, and match
 * actions feed matches, like counts and suggestions. A user's plan decides which profiles open and
 * which interest entries are shown in full. Album requests and regional rooms also reach into the
 * chat store, where rooms and system messages are made and announced live. Helpers that send a
 * refusal themselves return null, and the handler must then return `reply` without answering
 * again.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { isFollowing, moveCoins } from '../areas/accounts_state.ts';
import { isText, nextId, nowIso, paging } from '../areas/area_store.ts';
import { chatArea } from '../areas/chat_state.ts';
import {
  addParticipant,
  chatRoomById,
  directRoomOf,
  newGroupRoom,
  updateMessageMetadata,
} from '../areas/dating_chat_link.ts';
import {
  accountPart,
  ageOf,
  type AlbumRequest,
  dailySuggestions,
  datingArea,
  type DatingProfileRecord,
  type DatingTier,
  distanceKm,
  emptyProfile,
  exploreEntry,
  exploreOrder,
  hasAlbumAccess,
  isLike,
  isMutualMatch,
  lastAction,
  latestAlbumRequest,
  openProfileIds,
  planCaps,
  planOf,
  type Position,
  positionOf,
  presenceAndDistance,
  type RoomCountry,
} from '../areas/dating_state.ts';
import type { RouteModule } from '../context.ts';
import { fail, ok, page } from '../envelope.ts';
import { readMultipartForm } from '../multipart_form.ts';
import { announceRoom, postChatMessage } from '../sockets/chat.ts';
import type { Json, StandinState, StandinUser } from '../state.ts';

const upgradeRequired = 'Upgrade your Dating plan to open more profiles';
const albumRequestText = 'May I check out your private album?';
const albumUnlockedText = 'I have unlocked my privacy album to you';
const privateAlbumLimit = 9;
const publicPhotoLimit = 5;
/** Entries of each profile-interest tab that the free plan shows in full. */
const freeInterestEntries = 3;

export const datingRoutes: RouteModule = (ctx) => {
  const { app, state, requireUser } = ctx;
  // The store is looked up anew on each use instead of being kept, so handlers work on whatever
  // `state()` holds at that moment.
  const area = () => datingArea(state());

  /** A system message (a note the app draws by its metadata "type"), delivered live like any other. */
  const postSystemMessage = (roomId: string, senderId: string, content: string, metadata: Json) =>
    postChatMessage(ctx, { roomId, senderId, content, type: 'SYSTEM', metadata });

  // Profiles

  /** A profile as the viewer may see it: album photos only with access, position only to its owner. */
  const showProfile = (profile: DatingProfileRecord, viewerId: string): Json => {
    const s = state();
    // The user must exist. `profileOr404` makes sure of it for other people's profiles, and the
    // caller's own account comes from `requireUser`.
    const user = s.users.get(profile.userId)!;
    const isOwner = profile.userId === viewerId;
    const plan = planOf(s, profile.userId);
    const request = isOwner ? undefined : latestAlbumRequest(s, viewerId, profile.userId);
    // The fields named here are taken out of `shown`, so that spreading it cannot give them away.
    // Position, album photos and presence come back below only under their own conditions. A new
    // private field on the record has to be added to this list, or it is sent to every viewer.
    const {
      latitude,
      longitude,
      privateAlbumPhotos,
      isOnline: _isOnline,
      lastSeenAt: _lastSeenAt,
      createdAt: _createdAt,
      ...shown
    } = profile;
    // Later entries win over earlier ones with the same key, so the computed values must stay
    // below the `shown` spread. The photo count is sent to everybody, the photos themselves only
    // with access.
    return {
      ...shown,
      user: accountPart(user),
      ...(isOwner ? { latitude, longitude } : {}),
      age: ageOf(profile),
      ...presenceAndDistance(profile, positionOf(area().profiles[viewerId]), isOwner),
      datingTier: plan.tier,
      datingTierExpiresAt: plan.expiresAt,
      privateAlbumPhotoCount: privateAlbumPhotos.length,
      ...(hasAlbumAccess(s, viewerId, profile.userId) ? { privateAlbumPhotos } : {}),
      privateAlbumAccessStatus: request?.status ?? null,
      viewerIsFollowing: !isOwner && isFollowing(s, viewerId, profile.userId),
      viewerMatchAction: isOwner ? null : (lastAction(s, viewerId, profile.userId)?.action ?? null),
    };
  };

  const profileOr404 = async (reply: FastifyReply, userId: string) => {
    // Both the account and the profile must exist, so a profile left behind by a removed user
    // counts as not found.
    const profile = state().users.has(userId) ? area().profiles[userId] : undefined;
    if (!profile) await fail(reply, 404, 'Dating profile not found');
    return profile ?? null;
  };

  /** The caller's own profile, made empty on first use. */
  const ownProfile = (user: StandinUser): DatingProfileRecord =>
    (area().profiles[user.id] ??= emptyProfile(user.id));

  app.get('/api/v1/dating/profile/:userId', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { userId } = request.params as { userId: string };
    // "me" stands for the caller. The caller's profile is not created here, so before the first
    // save or photo upload this can answer 404.
    const target = userId === 'me' ? me.id : userId;
    const profile = await profileOr404(reply, target);
    if (!profile) return reply;
    if (target !== me.id) {
      // Runs after the 404 check, so an unknown profile is never reported as a matter of plan.
      // Only an opened profile is recorded as viewed, and looking at your own leaves no trace.
      if (!openProfileIds(state(), me.id).has(target)) return fail(reply, 403, upgradeRequired);
      recordView(state(), me.id, target);
    }
    return ok(showProfile(profile, me.id));
  });

  app.put('/api/v1/dating/profile', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const body = request.body;
    if (!isObject(body)) return fail(reply, 400, 'Expected an object of profile fields');
    // The fields go into a copy because `applyProfileFields` may refuse a later key after writing
    // earlier ones. A shallow copy is enough, since that function replaces lists and does not
    // change them in place.
    const profile = { ...ownProfile(me) };
    const refused = applyProfileFields(profile, body);
    if (refused) return fail(reply, 400, refused);
    profile.updatedAt = nowIso();
    // The copy takes the place of the stored record only now, so a refused update leaves the saved
    // fields as they were.
    area().profiles[me.id] = profile;
    return ok(showProfile(profile, me.id), { message: 'Dating profile saved' });
  });

  // Explore

  app.get('/api/v1/dating/explore', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const q = (request.query ?? {}) as Record<string, string | undefined>;
    const tab = q.tab ?? 'all';
    if (!['all', 'online', 'new'].includes(tab)) return fail(reply, 400, `Unknown tab: ${tab}`);
    const radius = q.radiusKm === undefined ? 5000 : Number(q.radiusKm);
    // Written as a negated comparison so that NaN is refused too: `NaN > 0` is false, while a
    // check for `radius <= 0` would let it through.
    if (!(radius > 0)) return fail(reply, 400, 'radiusKm must be a positive number');
    const { page: n, limit: asked } = paging(q, 60);
    const limit = Math.min(asked, 100);
    const own = area().profiles[me.id];
    // The result can be a number, undefined for absent or false for bad text. 0 is a valid
    // coordinate, so the checks compare with false and undefined and do not test for truthiness.
    const lat = optionalNumber(q.lat);
    const lon = optionalNumber(q.lon);
    if (lat === false || lon === false) return fail(reply, 400, 'lat and lon must be numbers');
    // A position sent with the query is the viewer's new place.
    if (own && lat !== undefined && lon !== undefined) {
      own.latitude = lat;
      own.longitude = lon;
    }
    // A position in the query wins over the stored one. When neither exists `from` is null, and
    // the radius filter below lets everyone through.
    const from: Position | null =
      lat !== undefined && lon !== undefined ? { latitude: lat, longitude: lon } : positionOf(own);
    const minAge = optionalNumber(q.minAge);
    const maxAge = optionalNumber(q.maxAge);
    if (minAge === false || maxAge === false) return fail(reply, 400, 'Ages must be numbers');
    // Splits a comma list and drops empty pieces, so "a,b," gives two values. An absent filter
    // gives an empty list, which the tests below treat as no restriction.
    const wanted = (name: string) => (q[name] ? q[name].split(',').filter(Boolean) : []);
    const genders = wanted('genders');
    const roles = wanted('roles');
    const tribes = wanted('tribes');
    const lookingFor = wanted('lookingFor');
    const search = (q.q ?? '').trim().toLowerCase();
    const s = state();
    // The open set and the order are both worked out from the same `from`, so they agree on where
    // the viewer is.
    const open = openProfileIds(s, me.id, from);
    let found = exploreOrder(s, me.id, from).filter((p) => {
      const at = positionOf(p);
      // Someone whose position is unknown is not filtered out by distance.
      if (from && at && distanceKm(from, at) > radius) return false;
      // A person who hides the online status is left out of this tab, since being listed would
      // give it away.
      if (tab === 'online' && !(p.isOnline && p.showOnline)) return false;
      const age = ageOf(p);
      // An unknown age passes only while no bound is set. Both bounds are inclusive: with `minAge`
      // 30, a person of 30 stays.
      if (minAge !== undefined && (age === null || age < minAge)) return false;
      if (maxAge !== undefined && (age === null || age > maxAge)) return false;
      if (genders.length && !genders.includes(p.genderIdentity ?? '')) return false;
      if (roles.length && !roles.includes(p.role ?? '')) return false;
      // One tribe in common is enough; the filter does not ask for all of them. `lookingFor` works
      // the same way.
      if (tribes.length && !p.preferredTribes.some((t) => tribes.includes(t))) return false;
      if (lookingFor.length && !p.lookingFor.some((l) => lookingFor.includes(l))) return false;
      if (search && !searchText(s.users.get(p.userId)!, p).includes(search)) return false;
      return true;
    });
    // Only the order changes for this tab. Which profiles are open was settled above, so a new
    // profile does not become open by moving up.
    if (tab === 'new') found = [...found].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Page 2 with a limit of 60 takes the entries at index 60 to 119. The last argument is true
    // for a profile that the viewer's plan does not open.
    const entries = found
      .slice((n - 1) * limit, n * limit)
      .map((p) => exploreEntry(s, p, me.id, from, !open.has(p.userId)));
    // The viewer's own card is put ahead of the first page after the cut, so that page may hold
    // one entry more than `limit`. `totalAvailable` is taken from `found` and does not include
    // this extra card.
    if (n === 1 && own) entries.unshift(exploreEntry(s, own, me.id, from, false));
    return ok(entries, { totalAvailable: found.length, page: n, limit });
  });

  // Matches

  app.post('/api/v1/dating/match/:userId', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { userId } = request.params as { userId: string };
    const { action } = (request.body ?? {}) as Json;
    if (!isText(action) || !['LIKE', 'SUPERLIKE', 'DISLIKE'].includes(action))
      return fail(reply, 400, 'action must be LIKE, SUPERLIKE or DISLIKE');
    // Refused before the profile lookup, so it also holds for a caller who has no dating profile
    // yet.
    if (userId === me.id) return fail(reply, 400, 'You cannot match with yourself');
    if (!(await profileOr404(reply, userId))) return reply;
    const actions = area().matchActions;
    // Removing the earlier action first keeps at most one from the caller to this user: a LIKE
    // followed by a DISLIKE leaves just the DISLIKE. Actions in the other direction stay.
    const kept = actions.filter((m) => !(m.fromId === me.id && m.toId === userId));
    kept.push({ fromId: me.id, toId: userId, action, at: nowIso() });
    area().matchActions = kept;
    // The mutual check reads the store, so it has to come after the new action was saved.
    return ok({ userId, action }, { isMutual: isMutualMatch(state(), me.id, userId) });
  });

  app.get('/api/v1/dating/matches', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const s = state();
    const from = positionOf(area().profiles[me.id]);
    // Starts from the caller's own actions, of which there is one per person, so a match appears
    // once. Those whose account or profile is gone are dropped before `exploreEntry` needs them.
    const matches = area()
      .matchActions.filter((m) => m.fromId === me.id && isMutualMatch(s, me.id, m.toId))
      .filter((m) => area().profiles[m.toId] && s.users.has(m.toId))
      .map((m) => {
        const theirs = lastAction(s, m.toId, me.id)!;
        // The match dates from the later of the two actions. If the caller acted at 10:00 and the
        // other at 12:00, it is 12:00; timestamps of one ISO format compare correctly as text.
        const matchedAt = m.at > theirs.at ? m.at : theirs.at;
        // Sorting the two ids gives both people the same match id: u2 and u1 make "match-u1-u2"
        // whoever asks.
        const ids = [me.id, m.toId].sort();
        return {
          matchId: `match-${ids[0]}-${ids[1]}`,
          matchedAt,
          user: exploreEntry(s, area().profiles[m.toId], me.id, from, false),
        };
      })
      .sort((a, b) => b.matchedAt.localeCompare(a.matchedAt));
    const { page: n, limit } = paging(request.query, 20);
    return page(matches, n, limit);
  });

  app.get('/api/v1/dating/matches/suggestions', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    return suggestionsFor(state(), me);
  });

  // Plans

  const planAnswer = (user: StandinUser) => {
    // The tier comes from `planOf` instead of the stored entry, so the status and purchase answers
    // agree with the checks that guard profiles.
    const plan = planOf(state(), user.id);
    return {
      tier: plan.tier,
      expiresAt: plan.expiresAt,
      coinBalance: Number(user.coinBalance ?? 0),
      viewLimit: planCaps[plan.tier],
    };
  };

  app.get('/api/v1/dating/upgrade/status', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    return ok(planAnswer(me));
  });

  app.get('/api/v1/dating/upgrade/plans', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    return ok({ plans: area().upgradePlans });
  });

  app.post('/api/v1/dating/upgrade/purchase', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { tier, duration } = (request.body ?? {}) as Json;
    const plan = area().upgradePlans.find((p) => p.tier === tier);
    if (!plan || !isText(tier)) return fail(reply, 400, 'Unknown plan');
    const durations = plan.durations as Array<{ key: string; label: string; coins: number }>;
    // The price is taken from the stored plan by its key; the request names a duration and cannot
    // set the coins.
    const chosen = durations.find((d) => d.key === duration);
    if (!chosen) return fail(reply, 400, 'Unknown duration');
    // Tier, duration and balance are all settled before coins move, so a refusal charges nothing.
    if (Number(me.coinBalance ?? 0) < chosen.coins) return fail(reply, 400, 'Insufficient coins');
    moveCoins(state(), me, -chosen.coins, 'USED', `Dating ${tier} plan, ${chosen.label}`, null);
    // Read before the entry is overwritten below, because the end of the running plan may be the
    // starting point of the new one.
    const current = planOf(state(), me.id);
    // A plan bought again runs on from its end; another tier starts now.
    const from =
      current.tier === tier && current.expiresAt ? new Date(current.expiresAt) : new Date();
    area().plans[me.id] = {
      tier: tier as DatingTier,
      expiresAt: extendedBy(from, chosen.key).toISOString(),
    };
    const answer = planAnswer(me);
    return ok(
      { tier: answer.tier, expiresAt: answer.expiresAt, coinBalance: answer.coinBalance },
      { message: 'Dating plan activated' },
    );
  });

  // Profile interest

  app.get('/api/v1/dating/profile/interest', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { tab } = (request.query ?? {}) as { tab?: string };
    if (tab !== 'viewers' && tab !== 'likes' && tab !== 'visited')
      return fail(reply, 400, 'tab must be viewers, likes or visited');
    const { page: n, limit } = paging(request.query, 30);
    const unlocked = planOf(state(), me.id).tier !== 'FREE';
    // Entries are closed by their place in the whole list, before the page is cut. On the free
    // plan the first three are open in total, not three on each page.
    const entries = interestEntries(state(), me.id, tab).map((entry, i) =>
      unlocked || i < freeInterestEntries ? entry : lockedInterestEntry(entry, i),
    );
    return ok(entries.slice((n - 1) * limit, n * limit), { unlocked, page: n });
  });

  app.get('/api/v1/dating/profile/interest/summary', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    // A switch in the store makes this summary fail while the tabs themselves go on answering.
    if (area().interestSummaryFails) return fail(reply, 500, 'Profile interest is unavailable');
    const s = state();
    const from = positionOf(area().profiles[me.id]);
    // `recordView` keeps one record per pair of users, so this counts people and not visits.
    // Someone who came five times adds one here and one to the repeated viewers.
    const viewers = area().views.filter((v) => v.viewedId === me.id);
    // Viewers without a dating profile are left out of the nearby and active counts but stay in
    // `viewerCount`.
    const viewerProfiles = viewers.map((v) => area().profiles[v.viewerId]).filter(Boolean);
    return ok({
      viewerCount: viewers.length,
      repeatedViewCount: viewers.filter((v) => v.count >= 2).length,
      likeCount: area().matchActions.filter((m) => m.toId === me.id && isLike(m)).length,
      visitedCount: area().views.filter((v) => v.viewerId === me.id).length,
      nearbyViewerCount: viewerProfiles.filter((p) => {
        const at = positionOf(p);
        // Exactly 10 km still counts as nearby. Without a position for the caller no one does, and
        // the count is 0.
        return from && at && distanceKm(from, at) <= 10;
      }).length,
      activeViewerCount: viewerProfiles.filter(
        (p) => p.isOnline && p.showOnline && s.users.has(p.userId),
      ).length,
    });
  });

  // Private album

  const showRequest = (r: AlbumRequest): Json => ({
    id: r.id,
    requesterId: r.requesterId,
    ownerId: r.ownerId,
    albumId: `album-${r.ownerId}`,
    status: r.status,
    message: r.message,
    createdAt: r.createdAt,
    chatRoomId: r.chatRoomId,
    requester: peer(state(), r.requesterId),
    owner: peer(state(), r.ownerId),
  });

  app.get('/api/v1/dating/private-album/requests', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { type } = (request.query ?? {}) as { type?: string };
    // Each type pairs one side of the request with one status. Denied and revoked requests fit
    // none of them and so appear in no list.
    const mine: Record<string, (r: AlbumRequest) => boolean> = {
      sharing_with: (r) => r.ownerId === me.id && r.status === 'ACCEPTED',
      shared_by: (r) => r.requesterId === me.id && r.status === 'ACCEPTED',
      received: (r) => r.ownerId === me.id && r.status === 'PENDING',
    };
    const test = type === undefined ? undefined : mine[type];
    if (!test) return fail(reply, 400, 'type must be sharing_with, shared_by or received');
    // `filter` has already made a new array, so reversing does not touch the store. New requests
    // are pushed at the end, which puts the latest first here.
    return ok(area().albumRequests.filter(test).reverse().map(showRequest));
  });

  /** A pending request to the caller's album; otherwise the refusal is sent. */
  const pendingRequestTo = async (reply: FastifyReply, me: StandinUser, requestId: string) => {
    // The owner is part of the search, so a request to someone else's album gets the same 404 as
    // an unknown id.
    const found = area().albumRequests.find((r) => r.id === requestId && r.ownerId === me.id);
    if (!found) {
      await fail(reply, 404, 'Request not found');
      return null;
    }
    // Only a pending request can be answered, so a second answer gets a 409 and cannot turn a
    // denial into access or announce the unlock twice.
    if (found.status !== 'PENDING') {
      await fail(reply, 409, `Request already ${found.status.toLowerCase()}`);
      return null;
    }
    return found;
  };

  /** Answers a request; an accepted one is announced in its chat, as the owner's message. */
  const answerRequest = (found: AlbumRequest, status: 'ACCEPTED' | 'DENIED') => {
    const s = state();
    found.status = status;
    // The chat message carries its own copy of the status in its metadata, which has to follow the
    // request or the chat would go on showing it as pending.
    if (found.chatMessageId) updateMessageMetadata(s, found.chatMessageId, { status });
    // A denial posts no new message. An acceptance is announced only when its chat room can still
    // be found, but the status has changed either way.
    if (status === 'ACCEPTED' && found.chatRoomId && chatRoomById(s, found.chatRoomId)) {
      postSystemMessage(found.chatRoomId, found.ownerId, albumUnlockedText, {
        type: 'private_album_response',
        requestId: found.id,
        ownerId: found.ownerId,
        requesterId: found.requesterId,
      });
    }
  };

  app.put('/api/v1/dating/private-album/respond/:requestId', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { action } = (request.body ?? {}) as Json;
    if (action !== 'ACCEPTED' && action !== 'DENIED')
      return fail(reply, 400, 'action must be ACCEPTED or DENIED');
    const found = await pendingRequestTo(
      reply,
      me,
      (request.params as { requestId: string }).requestId,
    );
    if (!found) return reply;
    answerRequest(found, action);
    return ok({ id: found.id, status: found.status });
  });

  app.post('/api/v1/dating/private-album/agree-chat/:requestId', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const found = await pendingRequestTo(
      reply,
      me,
      (request.params as { requestId: string }).requestId,
    );
    if (!found) return reply;
    // Does the same as accepting through the respond route; the difference is the chat room id in
    // the answer.
    answerRequest(found, 'ACCEPTED');
    return ok({ id: found.id, status: found.status, chatRoomId: found.chatRoomId });
  });

  app.delete('/api/v1/dating/private-album/revoke-all', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    // The list is gathered before the statuses change, so its length gives the number revoked.
    // Pending requests stay open, and having none to revoke is still a success with 0, unlike the
    // route for a single user.
    const shared = area().albumRequests.filter(
      (r) => r.ownerId === me.id && r.status === 'ACCEPTED',
    );
    for (const r of shared) r.status = 'REVOKED';
    return ok({ revoked: shared.length }, { message: 'Private album locked' });
  });

  app.delete('/api/v1/dating/private-album/revoke/:userId', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { userId } = request.params as { userId: string };
    // Covers every accepted request from this user, so no second one can keep the album open.
    const shared = area().albumRequests.filter(
      (r) => r.ownerId === me.id && r.requesterId === userId && r.status === 'ACCEPTED',
    );
    if (shared.length === 0) return fail(reply, 404, 'This user has no access to your album');
    for (const r of shared) r.status = 'REVOKED';
    return ok({ revoked: shared.length }, { message: 'Access revoked' });
  });

  app.post('/api/v1/dating/private-album/request-chat/:userId', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { userId } = request.params as { userId: string };
    if (userId === me.id) return fail(reply, 400, 'This is your own album');
    const owner = await profileOr404(reply, userId);
    if (!owner) return reply;
    if (owner.privateAlbumPhotos.length === 0)
      return fail(reply, 400, 'This user has no private photos');
    const s = state();
    // Only the latest request decides. After a denial or a revocation the user may ask again,
    // which adds a new request and leaves the old one in the list.
    const latest = latestAlbumRequest(s, me.id, userId);
    if (latest?.status === 'PENDING') return fail(reply, 409, 'Request already pending');
    if (latest?.status === 'ACCEPTED') return fail(reply, 409, 'You already have access');
    // The count must be taken before `directRoomOf`, which may add a room. Comparing it afterwards
    // tells a new room from one that was already there.
    const roomsBefore = chatArea(s).rooms.length;
    const room = directRoomOf(s, me.id, userId);
    // A room made for the request is news to both members, as any new room is.
    if (chatArea(s).rooms.length > roomsBefore) announceRoom(ctx, room);
    // The request and its message refer to each other. The request gets its id first, the message
    // is posted with that id in its metadata, and only then is the message's id filled in.
    const made: AlbumRequest = {
      id: nextId(area(), 'par'),
      requesterId: me.id,
      ownerId: userId,
      status: 'PENDING',
      message: albumRequestText,
      createdAt: nowIso(),
      chatRoomId: room.id,
      chatMessageId: null,
    };
    // The status written here is the copy that `answerRequest` later updates through
    // `chatMessageId`.
    made.chatMessageId = postSystemMessage(room.id, me.id, albumRequestText, {
      type: 'private_album_request',
      requestId: made.id,
      status: 'PENDING',
      ownerId: userId,
      requesterId: me.id,
    }).id;
    area().albumRequests.push(made);
    return ok(
      { requestId: made.id, status: made.status, chatRoomId: room.id },
      { message: 'Request sent' },
    );
  });

  app.post('/api/v1/dating/private-album/upload', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const photo = await photoPart(request, reply);
    if (!photo) return reply;
    const refusal = area().privatePhotoRefusal;
    // Refuses one chosen upload and then clears itself. With `seen` at 0 and `nth` at 2, the first
    // upload passes, the second is refused and the third passes again. Uploads that `photoPart`
    // turned away are not counted.
    if (refusal && ++refusal.seen === refusal.nth) {
      area().privatePhotoRefusal = null;
      return fail(reply, 400, refusal.message);
    }
    const profile = ownProfile(me);
    // Checked before the push, so the album stops at exactly nine photos.
    if (profile.privateAlbumPhotos.length >= privateAlbumLimit)
      return fail(reply, 400, `Your private album holds at most ${privateAlbumLimit} photos`);
    // The generated id keeps two uploads with the same file name apart.
    const key = `dating/private/${me.id}/${nextId(area(), 'p')}-${photo.fileName}`;
    profile.privateAlbumPhotos.push(key);
    profile.updatedAt = nowIso();
    return ok({
      photo: key,
      privateAlbumPhotos: profile.privateAlbumPhotos,
      privateAlbumPhotoCount: profile.privateAlbumPhotos.length,
    });
  });

  app.delete('/api/v1/dating/private-album/:index', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const profile = ownProfile(me);
    // The index is a place in the current list. Deleting photo 1 of 4 moves the later ones down by
    // one, so a client must take its next index from the list in the answer.
    const index = photoIndex(
      (request.params as { index: string }).index,
      profile.privateAlbumPhotos,
    );
    if (index === null) return fail(reply, 404, 'Photo not found');
    profile.privateAlbumPhotos.splice(index, 1);
    profile.updatedAt = nowIso();
    return ok({ privateAlbumPhotos: profile.privateAlbumPhotos });
  });

  // Public photos

  const publicPhotos = (profile: DatingProfileRecord) =>
    ok({ publicPhotos: profile.publicPhotos, publicPhotosNsfw: profile.publicPhotosNsfw });

  app.post('/api/v1/dating/public-photos/upload', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const form = await readMultipartForm(request);
    const refusal = area().publicPhotoRefusal;
    // Works like the refusal for private photos, except that the count goes up before the form is
    // checked, so a malformed upload counts as well.
    if (refusal && ++refusal.seen === refusal.nth) {
      area().publicPhotoRefusal = null;
      return fail(reply, 400, refusal.message);
    }
    if (!form) return fail(reply, 400, 'Expected a multipart upload');
    const isNsfw = form.fields.isNsfw;
    // The flag has to be sent explicitly; a missing value is refused and not taken as false.
    if (isNsfw !== 'true' && isNsfw !== 'false')
      return fail(reply, 400, 'isNsfw must be true or false');
    const photo = form.files.find((f) => f.field === 'photo');
    if (!photo) return fail(reply, 400, 'No photo uploaded');
    if (!photo.contentType.startsWith('image/'))
      return fail(reply, 400, 'Only images can be uploaded');
    const profile = ownProfile(me);
    if (profile.publicPhotos.length >= publicPhotoLimit)
      return fail(reply, 400, `You can show at most ${publicPhotoLimit} public photos`);
    // `publicPhotos` and `publicPhotosNsfw` are matched by index, so each change to one needs the
    // same change to the other. A missed push or splice would shift the flags onto the wrong
    // photos.
    profile.publicPhotos.push(`dating/public/${me.id}/${nextId(area(), 'p')}-${photo.fileName}`);
    profile.publicPhotosNsfw.push(isNsfw === 'true');
    profile.updatedAt = nowIso();
    return publicPhotos(profile);
  });

  app.delete('/api/v1/dating/public-photos/:index', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const profile = ownProfile(me);
    const index = photoIndex((request.params as { index: string }).index, profile.publicPhotos);
    if (index === null) return fail(reply, 404, 'Photo not found');
    profile.publicPhotos.splice(index, 1);
    // Removes the flag at the same index, which keeps the remaining photos paired with their own
    // flags.
    profile.publicPhotosNsfw.splice(index, 1);
    profile.updatedAt = nowIso();
    return publicPhotos(profile);
  });

  // Regional rooms

  /** The signed-in caller, unless the rooms are switched off (then 404 as for an unknown route). */
  const roomsUser = async (request: FastifyRequest, reply: FastifyReply) => {
    // Tested before sign-in, so with the rooms off even a request without an account gets the 404.
    if (area().roomsOff) {
      await fail(reply, 404, 'Route not found');
      return null;
    }
    return requireUser(request, reply);
  };

  // Only the incoming code is raised to upper case, so the stored country codes have to be upper
  // case to be found.
  const countryOf = (code: string) =>
    area().roomCountries.find((c) => c.code === code.toUpperCase());
  // The country is compared as it stands, so callers pass the stored code and not the one from the
  // path. The region ignores case.
  const membersOf = (country: string, region: string) =>
    area().roomMembers.filter(
      (m) => m.countryCode === country && m.regionCode.toLowerCase() === region.toLowerCase(),
    );

  const roomList = (country: RoomCountry, sort: string): Json => {
    const rooms = country.regions.map((r) => ({
      countryCode: country.code,
      regionCode: r.code,
      regionKey: `${country.code}-${r.code}`,
      name: r.name,
      memberCount: membersOf(country.code, r.code).length,
    }));
    const byName = (a: { name: string }, b: { name: string }) =>
      a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
    // For "popular" the member count decides and the name breaks ties: rooms with 4, 7 and 4
    // members come out as the 7 first, then the two others by name. For "name" the first part is
    // 0, so the name alone decides.
    rooms.sort((a, b) => (sort === 'popular' ? b.memberCount - a.memberCount : 0) || byName(a, b));
    return { countryCode: country.code, countryName: country.name, rooms };
  };

  app.get('/api/v1/dating/rooms/countries', async (request, reply) => {
    const me = await roomsUser(request, reply);
    if (!me) return reply;
    return ok(
      area().roomCountries.map((c) => ({
        code: c.code,
        name: c.name,
        memberCount: area().roomMembers.filter((m) => m.countryCode === c.code).length,
        regionCount: c.regions.length,
      })),
    );
  });

  app.get('/api/v1/dating/rooms/context', async (request, reply) => {
    const me = await roomsUser(request, reply);
    if (!me) return reply;
    const joined = area().roomMembers.find((m) => m.userId === me.id);
    const at = positionOf(area().profiles[me.id]);
    // The list is copied because `sort` works in place and would reorder the stored countries.
    // Without a position, the first stored country is the default.
    const nearest = at
      ? [...area().roomCountries].sort((a, b) => distanceKm(at, a) - distanceKm(at, b))[0]
      : area().roomCountries[0];
    // The joined country comes before the nearest one. If its code is no longer among the
    // countries, the nearest is used instead.
    const country = (joined && countryOf(joined.countryCode)) || nearest;
    return ok({
      defaultCountryCode: country.code,
      defaultCountryName: country.name,
      myCountryCode: joined?.countryCode ?? null,
      myRegionCode: joined?.regionCode ?? null,
      joinedChatRoomId: joined ? (area().roomChats[regionKey(joined)] ?? null) : null,
      defaultRooms: roomList(country, 'popular'),
    });
  });

  app.get('/api/v1/dating/rooms/list', async (request, reply) => {
    const me = await roomsUser(request, reply);
    if (!me) return reply;
    const { country, sort = 'popular' } = (request.query ?? {}) as Record<string, string>;
    if (sort !== 'popular' && sort !== 'name')
      return fail(reply, 400, 'sort must be popular or name');
    // A missing country and an unknown one both end in the 404 below.
    const found = country ? countryOf(country) : undefined;
    if (!found) return fail(reply, 404, 'Country not found');
    return ok(roomList(found, sort));
  });

  /** The room of the path; otherwise the 404 is sent. */
  const roomOr404 = async (reply: FastifyReply, params: unknown) => {
    const { countryCode, regionCode } = params as { countryCode: string; regionCode: string };
    const country = countryOf(countryCode);
    // Codes in the path may come in either case. Callers go on with the returned records, whose
    // codes have the stored spelling, so keys built from them stay the same.
    const region = country?.regions.find((r) => r.code.toLowerCase() === regionCode.toLowerCase());
    if (!country || !region) {
      await fail(reply, 404, 'Room not found');
      return null;
    }
    return { country, region };
  };

  app.get('/api/v1/dating/rooms/:countryCode/:regionCode/members', async (request, reply) => {
    const me = await roomsUser(request, reply);
    if (!me) return reply;
    const room = await roomOr404(reply, request.params);
    if (!room) return reply;
    const { page: n, limit } = paging(request.query, 24);
    const { sort = 'popular' } = (request.query ?? {}) as { sort?: string };
    const s = state();
    const likes = (userId: string) =>
      area().matchActions.filter((m) => m.toId === userId && isLike(m)).length;
    const members = membersOf(room.country.code, room.region.code)
      .filter((m) => s.users.has(m.userId))
      .map((m) => {
        const user = s.users.get(m.userId)!;
        const profile = area().profiles[m.userId];
        return {
          userId: user.id,
          username: user.username,
          displayName: (user.firstName as string | null) || user.username,
          bio: user.bio ?? null,
          avatarUrl: user.avatarUrl ?? null,
          avatarIsNsfw: user.avatarIsNsfw ?? false,
          updatedAt: user.updatedAt ?? null,
          isSelf: user.id === me.id,
          isOnline: profile && (profile.showOnline || user.id === me.id) ? profile.isOnline : null,
          likes: likes(user.id),
          joinedAt: m.joinedAt,
        };
      })
      .sort((a, b) =>
        sort === 'name'
          ? a.displayName.localeCompare(b.displayName)
          : b.likes - a.likes || a.joinedAt.localeCompare(b.joinedAt),
      )
      .map(({ likes: _likes, joinedAt: _joinedAt, ...member }) => member);
    const shown = members.slice((n - 1) * limit, n * limit);
    // With 30 members and a limit of 24, page 1 has more because 24 is below 30; page 2 has not,
    // because 48 is above it.
    return ok(shown, {
      pagination: { page: n, limit, total: members.length, hasMore: n * limit < members.length },
    });
  });

  app.post('/api/v1/dating/rooms/:countryCode/:regionCode/join', async (request, reply) => {
    const me = await roomsUser(request, reply);
    if (!me) return reply;
    const room = await roomOr404(reply, request.params);
    if (!room) return reply;
    const s = state();
    // Must have the same form as `regionKey` gives, since it is compared with that and is also the
    // key of `roomChats`.
    const key = `${room.country.code}-${room.region.code}`;
    const before = area().roomMembers.find((m) => m.userId === me.id);
    // Joining the same room again skips the block below, so the first `joinedAt` and with it the
    // place among equal likes are kept.
    const alreadyJoined = before !== undefined && regionKey(before) === key;
    if (!alreadyJoined) {
      // One regional room at a time: joining another leaves the last.
      area().roomMembers = area().roomMembers.filter((m) => m.userId !== me.id);
      area().roomMembers.push({
        userId: me.id,
        countryCode: room.country.code,
        regionCode: room.region.code,
        joinedAt: nowIso(),
      });
    }
    // The room's group chat, made by its first member and kept for everyone after.
    let chat = area().roomChats[key] ? chatRoomById(s, area().roomChats[key]) : undefined;
    if (!chat) {
      chat = newGroupRoom(s, `${room.region.name}, ${room.country.name}`, me.id);
      area().roomChats[key] = chat.id;
    }
    // Runs even for someone who had already joined, so a member missing from the chat is put back.
    // The announcement goes out only when a participant was added this way.
    if (!chat.participantIds.includes(me.id)) {
      addParticipant(chat, me.id);
      announceRoom(ctx, chat);
    }
    return ok({
      chatRoomId: chat.id,
      memberCount: membersOf(room.country.code, room.region.code).length,
      regionKey: key,
      regionName: room.region.name,
      countryName: room.country.name,
      alreadyJoined,
    });
  });
};

/**
 * Builds the key under which a region's chat is stored, so its form cannot change without moving
 * the existing `roomChats` entries.
 */
function regionKey(m: { countryCode: string; regionCode: string }): string {
  return `${m.countryCode}-${m.regionCode}`;
}

function isObject(value: unknown): value is Json {
  // `typeof` also answers "object" for null and for arrays, so both have to be ruled out
  // separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A query number: undefined when absent, false when it is no number. */
function optionalNumber(text: string | undefined): number | undefined | false {
  // `Number('')` is 0, so an empty value must be caught here or it would be read as a real
  // coordinate or age.
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : false;
}

/** What the explore search looks in. */
function searchText(user: StandinUser, p: DatingProfileRecord): string {
  // Joined into one text, so a phrase can also match across two neighbouring fields. It is lowered
  // here because the caller lowers the search words too; missing fields drop out through `isText`.
  return [
    user.username,
    user.firstName,
    user.bio,
    p.whereILive,
    p.nationality,
    ...p.preferredTribes,
  ]
    .filter(isText)
    .join(' ')
    .toLowerCase();
}

/** A path index of an existing photo, or null. */
function photoIndex(text: string, photos: readonly string[]): number | null {
  // Lets digits through and nothing else, which rules out "-1", "1.5" and an empty text before the
  // conversion. With three photos "2" gives 2, while "3" gives null.
  if (!/^\d+$/.test(text)) return null;
  const index = Number(text);
  return index < photos.length ? index : null;
}

/** The one "photo" image of an upload; otherwise the refusal is sent. */
async function photoPart(request: FastifyRequest, reply: FastifyReply) {
  const form = await readMultipartForm(request);
  // When the body is no multipart form, `photo` is undefined as well, so that case gets the same
  // refusal as a form without a photo.
  const photo = form?.files.find((f) => f.field === 'photo');
  if (!photo) {
    await fail(reply, 400, 'No photo uploaded');
    return null;
  }
  if (!photo.contentType.startsWith('image/')) {
    await fail(reply, 400, 'Only images can be uploaded');
    return null;
  }
  return photo;
}

/** A plan's end: a key "3M" adds three months, "2W" two weeks, "7D" seven days. */
function extendedBy(from: Date, key: string): Date {
  // A key of another form is treated as one month.
  const [, amount, unit] = /^(\d+)([MWD])$/.exec(key) ?? ['', '1', 'M'];
  // The date is copied because the setters change it in place, and the caller's `from` should stay
  // as it was.
  const end = new Date(from);
  // Months past December roll into the next year: 10 November plus "3M" ends on 10 February. Days
  // roll over in the same way, so "2W" simply adds 14.
  if (unit === 'M') end.setUTCMonth(end.getUTCMonth() + Number(amount));
  else end.setUTCDate(end.getUTCDate() + Number(amount) * (unit === 'W' ? 7 : 1));
  return end;
}

function recordView(state: StandinState, viewerId: string, viewedId: string): void {
  const views = datingArea(state).views;
  // One record is kept for each viewer and viewed person. A repeat raises its count and moves its
  // time, which brings the viewer back to the top of the newest-first tab.
  const found = views.find((v) => v.viewerId === viewerId && v.viewedId === viewedId);
  if (found) {
    found.count++;
    found.lastViewedAt = nowIso();
  } else views.push({ viewerId, viewedId, count: 1, lastViewedAt: nowIso() });
}

/** Who a user is in an album request: the sheets show the name, photo and a few profile facts. */
function peer(state: StandinState, userId: string): Json | null {
  const user = state.users.get(userId);
  // The account may be gone while the request remains, so callers have to accept null. An account
  // without a dating profile still gives its name and photo.
  if (!user) return null;
  const profile = datingArea(state).profiles[userId];
  return {
    id: user.id,
    username: user.username,
    firstName: user.firstName ?? null,
    avatarUrl: user.avatarUrl ?? null,
    datingProfile: profile
      ? {
          dateOfBirth: profile.dateOfBirth,
          heightCm: profile.heightCm,
          weightKg: profile.weightKg,
          whereILive: profile.whereILive,
          nationality: profile.nationality,
        }
      : null,
  };
}

/** The entries of one profile-interest tab, newest first, each in full. */
function interestEntries(state: StandinState, meId: string, tab: string): Json[] {
  const area = datingArea(state);
  const from = positionOf(area.profiles[meId]);
  const viewOf = (viewerId: string, viewedId: string) =>
    area.views.find((v) => v.viewerId === viewerId && v.viewedId === viewedId);
  // All three tabs are brought to one row shape, so the rest is shared. A value other than
  // "viewers" or "visited" ends up as likes, which is why the route checks the tab first.
  const rows: Array<{ userId: string; viewCount: number | null; at: string }> =
    tab === 'viewers'
      ? area.views
          .filter((v) => v.viewedId === meId)
          .map((v) => ({ userId: v.viewerId, viewCount: v.count, at: v.lastViewedAt }))
      : tab === 'visited'
        ? area.views
            .filter((v) => v.viewerId === meId)
            .map((v) => ({ userId: v.viewedId, viewCount: v.count, at: v.lastViewedAt }))
        : area.matchActions
            .filter((m) => m.toId === meId && isLike(m))
            .map((m) => {
              // A like is dated by the person's last view of the profile when there is one, and by
              // the like itself otherwise. The view count is null for someone who liked without
              // opening the profile.
              const view = viewOf(m.fromId, meId);
              return {
                userId: m.fromId,
                viewCount: view?.count ?? null,
                at: view?.lastViewedAt ?? m.at,
              };
            });
  return rows
    .filter((row) => state.users.has(row.userId))
    .sort((a, b) => b.at.localeCompare(a.at))
    .map((row) => {
      const user = state.users.get(row.userId)!;
      const profile = area.profiles[row.userId];
      // Presence and distance come from the shared helper, so its rules on what is hidden hold
      // here too. A user without a dating profile gets the plain defaults further down.
      const shown = profile ? presenceAndDistance(profile, from, false) : {};
      return {
        userId: user.id,
        username: user.username,
        avatarUrl: user.avatarUrl ?? null,
        avatarIsNsfw: user.avatarIsNsfw ?? false,
        locked: false,
        viewCount: row.viewCount,
        lastViewedAt: row.at,
        isOnline: shown.isOnline ?? false,
        lastSeenAt: shown.lastSeenAt ?? null,
        showOnline: profile?.showOnline ?? false,
        distanceKm: shown.distanceKm ?? null,
        age: profile ? ageOf(profile) : null,
        heightCm: profile?.heightCm ?? null,
        weightKg: profile?.weightKg ?? null,
        matchAction: lastAction(state, meId, user.id)?.action ?? null,
      };
    });
}

/** An entry the viewer's plan keeps closed: no name, photo or id that would give them away. */
function lockedInterestEntry(entry: Json, i: number): Json {
  // Whatever is not named here passes through in `rest`, age and distance included. A new field
  // that could identify the person has to be dropped here as well.
  const { username: _username, avatarUrl: _avatarUrl, matchAction: _matchAction, ...rest } = entry;
  // The real id is replaced by the place in the list: index 3 becomes "locked-4". It tells entries
  // apart but leads to no profile.
  return { ...rest, userId: `locked-${i + 1}`, locked: true };
}

/**
 * Today's suggestions: users the viewer may open, has not acted on and is not matched with,
 * best score first, up to the plan's daily number (handed out once a day, then kept). AI scoring
 * counts only on the paid plans and when the viewer turned it on.
 */
function suggestionsFor(state: StandinState, me: StandinUser): Json {
  const area = datingArea(state);
  const tier = planOf(state, me.id).tier;
  const mine = area.profiles[me.id];
  const aiEnabled = tier !== 'FREE' && mine?.aiMatchingEnabled === true;
  const maxPerDay = dailySuggestions[tier];
  // The day is the UTC date, so the daily list starts over at midnight UTC and not at the viewer's
  // own.
  const day = new Date().toISOString().slice(0, 10);
  const from = positionOf(mine);
  const score = (p: DatingProfileRecord) => suggestionScore(state, mine, p, from, aiEnabled);
  let today = area.suggestions[me.id];
  // On the first call of a day the old list is replaced and stored in the same step, so the pushes
  // below land in the saved record.
  if (!today || today.day !== day) today = area.suggestions[me.id] = { day, userIds: [] };
  // The list is topped up, not rebuilt. If a plan change raises the daily number from 5 to 10 on
  // the same day, the five already given stay and up to five more are added.
  if (today.userIds.length < maxPerDay) {
    const open = openProfileIds(state, me.id);
    const fresh = exploreOrder(state, me.id)
      .filter((p) => open.has(p.userId) && !today.userIds.includes(p.userId))
      .filter((p) => !lastAction(state, me.id, p.userId) && !isMutualMatch(state, me.id, p.userId))
      .map((p) => ({ p, s: score(p) }))
      .sort((a, b) => b.s.score - a.s.score)
      .slice(0, Math.min(30, maxPerDay - today.userIds.length));
    today.userIds.push(...fresh.map(({ p }) => p.userId));
  }
  // People the viewer has acted on since are hidden from the answer but keep their place in the
  // stored list, so acting on one does not free a slot. The order is the one they were handed out
  // in, while scores are worked out again on each call.
  const data = today.userIds
    .map((id) => area.profiles[id])
    .filter((p) => p && state.users.has(p.userId) && !lastAction(state, me.id, p.userId))
    .map((p) => ({ ...exploreEntry(state, p, me.id, from, false), ...score(p) }));
  return ok(data, {
    meta: {
      maxPerDay,
      remainingToday: Math.max(0, maxPerDay - today.userIds.length),
      aiEnabled,
      tier,
    },
  });
}

function suggestionScore(
  state: StandinState,
  mine: DatingProfileRecord | undefined,
  p: DatingProfileRecord,
  from: Position | null,
  aiEnabled: boolean,
): { score: number; reasons: string[] } {
  const reasons: string[] = [];
  // Everyone starts at 40, and each part below adds a limited amount. Within 10 km, with one
  // shared `lookingFor` and three shared tribes, the score is 40 + 15 + 10 + 10 = 75.
  let score = 40;
  const at = positionOf(p);
  if (from && at && distanceKm(from, at) <= 10) {
    score += 15;
    reasons.push('Nearby');
  }
  // Without a profile of the viewer's own the test gives undefined, so nothing is shared and no
  // points are added.
  const sharedLooks = p.lookingFor.filter((l) => mine?.lookingFor.includes(l)).length;
  if (sharedLooks > 0) {
    // Only the first two shared entries count, which limits this part to 20 points and the tribes
    // to 10.
    score += Math.min(2, sharedLooks) * 10;
    reasons.push('Looking for the same');
  }
  const sharedTribes = p.preferredTribes.filter((t) => mine?.preferredTribes.includes(t)).length;
  if (sharedTribes > 0) {
    score += Math.min(2, sharedTribes) * 5;
    reasons.push('Shares your tribes');
  }
  const likes = datingArea(state).matchActions.filter(
    (m) => m.toId === p.userId && isLike(m),
  ).length;
  // Adds a reason but no points, so being liked does not change the order.
  if (likes >= 2) reasons.push('Trending in your area');
  // AI scoring weighs the whole profile: filled-in profiles rank higher.
  if (aiEnabled)
    score += [p.dateOfBirth, p.role, p.genderIdentity, p.whereILive].filter(Boolean).length * 2;
  // The parts now reach at most 40 + 15 + 20 + 10 + 8 = 93, so the cap takes effect only once
  // points are added somewhere.
  return { score: Math.min(99, score), reasons };
}

/**
 * Applies the known keys of a profile update; the refusal's text, or null. The plan is bought,
 * never set here: `datingTier` and `datingTierExpiresAt` are ignored, as are unknown keys.
 */
function applyProfileFields(profile: DatingProfileRecord, body: Json): string | null {
  // Fields are written as they are checked, so a refusal can leave earlier ones changed. The
  // caller therefore passes a copy and throws it away when a text comes back.
  const texts = [
    'genderIdentity',
    'role',
    'bodyType',
    'bodyHair',
    'whereILive',
    'nationality',
    'ethnicity',
    'relationshipStatus',
  ] as const;
  const lists = ['languages', 'lookingFor', 'whereToMeet', 'preferredTribes'] as const;
  const flags = ['showDistance', 'showOnline', 'aiMatchingEnabled'] as const;
  for (const key of texts) {
    // An absent key means no change, while null clears the field. Testing the value alone could
    // not tell the two apart.
    if (!(key in body)) continue;
    const value = body[key];
    if (value !== null && !isText(value)) return `${key} must be a text`;
    // Blank text is stored as null, so an emptied field reads as not filled in. Other text keeps
    // its outer spaces.
    profile[key] = value === null || value.trim() === '' ? null : value;
  }
  for (const key of lists) {
    if (!(key in body)) continue;
    const value = body[key];
    // A list is replaced as a whole and cannot be null; an empty list clears it.
    if (!Array.isArray(value) || !value.every(isText)) return `${key} must be a list of texts`;
    profile[key] = [...value];
  }
  for (const key of flags) {
    if (!(key in body)) continue;
    if (typeof body[key] !== 'boolean') return `${key} must be true or false`;
    profile[key] = body[key];
  }
  for (const key of ['heightCm', 'weightKg'] as const) {
    if (!(key in body)) continue;
    const value = body[key];
    // Null is allowed and removes the measurement, unlike `maxDistanceKm` below, which must hold a
    // number.
    if (value !== null && !Number.isInteger(value)) return `${key} must be a whole number`;
    profile[key] = value as number | null;
  }
  if ('maxDistanceKm' in body) {
    const value = body.maxDistanceKm;
    if (!Number.isInteger(value) || (value as number) < 0)
      return 'maxDistanceKm must be a whole number of at least 0';
    profile.maxDistanceKm = value as number;
  }
  for (const [key, bound] of [
    ['latitude', 90],
    ['longitude', 180],
  ] as const) {
    if (!(key in body)) continue;
    const value = body[key];
    // The bounds are inclusive, so a latitude of exactly 90 passes and 90.1 is refused. Null
    // removes the stored value.
    if (value !== null && (typeof value !== 'number' || Math.abs(value) > bound))
      return `${key} must be a number from -${bound} to ${bound}`;
    profile[key] = value as number | null;
  }
  if ('dateOfBirth' in body) {
    const value = body.dateOfBirth;
    // The check only asks that the text can be parsed; the value is stored as it was sent.
    if (value !== null && (!isText(value) || Number.isNaN(Date.parse(value))))
      return 'dateOfBirth must be a date';
    profile.dateOfBirth = value as string | null;
  }
  if ('publicPhotos' in body) {
    // Only an order of the photos already uploaded: a new one comes through the upload.
    const value = body.publicPhotos;
    // Each name must already be in the profile, so this can reorder photos or leave some out but
    // cannot bring in a path of the client's choosing.
    if (!Array.isArray(value) || !value.every((p) => isText(p) && profile.publicPhotos.includes(p)))
      return 'publicPhotos must list uploaded photos';
    // The flags have to be noted by photo name before the list is replaced, because they are tied
    // to the old order. With photos a, b and flags false, true, sending b, a gives true, false.
    const flagOf = new Map(profile.publicPhotos.map((p, i) => [p, profile.publicPhotosNsfw[i]]));
    // The set drops repeated names and keeps the first of each, so one photo cannot take up two
    // places. A photo left out of the list is removed.
    profile.publicPhotos = [...new Set(value as string[])];
    profile.publicPhotosNsfw = profile.publicPhotos.map((p) => flagOf.get(p) ?? false);
  }
  return null;
}
