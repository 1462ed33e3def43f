import { accountsArea, followAnswers, profileAnswers } from './areas/accounts_state.ts';
import { positiveInt } from './areas/area_store.ts';
import { seedChatAttachments } from './areas/chat_files.ts';
import { coinsArea, credit, type PaymentOrder } from './areas/coins_state.ts';
import { communityArea, seedCommunityFeed, seedCreatorPosts } from './areas/community_state.ts';
import { datingArea, type DatingTier, emptyProfile } from './areas/dating_state.ts';
import { type FailingList, setPageFails } from './areas/failing_pages.ts';
import {
  hubArea,
  type MediaRequest,
  seedForumWithPosts,
  type Submission,
} from './areas/hub_state.ts';
import { libraryArea, type LibraryItem } from './areas/library_state.ts';
import { playlistsArea } from './areas/playlists_state.ts';
import { videosArea } from './areas/videos_state.ts';
import type { Json, StandinState } from './state.ts';

/** Named seeds that tests switch to; each changes the freshly seeded state. */
export const scenarios: Record<
  string,
  (state: StandinState, params: Record<string, unknown>) => void
> = {
  default: () => {},
  forcedUpdate: (state) => {
    state.appVersion = {
      ...state.appVersion,
      latestVersion: '9.0.0',
      updateRequired: true,
      forceUpdate: true,
    };
  },
  optionalUpdate: (state) => {
    state.appVersion = {
      ...state.appVersion,
      latestVersion: '9.0.0',
      updateRequired: true,
      forceUpdate: false,
    };
  },
  appVersion: (state, params) => {
    state.appVersion = { ...state.appVersion, ...params };
  },
  /** The coin packs on sale, in any shape ({ packages: [...] }). */
  coinPackages: (state, params) => {
    coinsArea(state).packages = (params.packages ?? []) as Json[];
  },
  /**
   * Moves an invoice on ({ orderId, status }): the gateway reported it. An order that becomes
   * COMPLETED credits its buyer once; the stored status may be in any letter case.
   */
  paymentStatus: (state, params) => {
    const area = coinsArea(state);
    const order = area.orders.find((o) => o.orderId === params.orderId);
    if (!order) throw new Error(`No order ${String(params.orderId)}`);
    const status = String(params.status);
    const wasCompleted = order.status.toUpperCase() === 'COMPLETED';
    order.status = status as PaymentOrder['status'];
    const buyer = state.users.get(order.userId);
    if (!wasCompleted && status.toUpperCase() === 'COMPLETED' && buyer) credit(state, buyer, order);
  },
  /** Changes fields of one user's record: `{ id, ...fields }`. */
  user: (state, { id, ...fields }) => {
    const user = state.users.get(String(id));
    if (user) Object.assign(user, fields);
  },
  /**
   * Adds an account that signs in with its e-mail and "password123": `{ id, email, ...fields }`,
   * the rest as a new account has it.
   */
  newUser: (state, { id, email, ...fields }) => {
    const now = new Date().toISOString();
    state.users.set(String(id), {
      id: String(id),
      email: String(email),
      password: 'password123',
      username: String(id),
      role: 'USER',
      isVerified: false,
      isVip: false,
      vipLevel: 0,
      coinBalance: 0,
      followerCount: 0,
      followingCount: 0,
      videoCount: 0,
      likeCount: 0,
      createdAt: now,
      updatedAt: now,
      ...fields,
    });
  },
  /** Changes fields of one video's record: `{ id, ...fields }`. */
  video: (state, { id, ...fields }) => {
    const video = videosArea(state).videos.find((v) => v.id === String(id));
    if (video) Object.assign(video, fields);
  },
  /** Changes fields of one video category: `{ id, ...fields }`. */
  category: (state, { id, ...fields }) => {
    const category = videosArea(state).categories.find((c) => c.id === String(id));
    if (!category) throw new Error(`No category ${String(id)}`);
    Object.assign(category, fields);
  },
  /**
   * Replaces the seeded videos with `count` free copies of the WebM seed clip, by the given
   * authors in turn (default bruno and chen), newest first in list order, all in one category
   * when `categoryId` is given: `{ count, authors?, categoryId? }`.
   */
  videos: (state, { count, authors, categoryId }) => {
    const area = videosArea(state);
    const by = Array.isArray(authors) && authors.length > 0 ? authors.map(String) : ['u2', 'u3'];
    const n = Math.max(0, Math.floor(Number(count ?? 0)));
    const start = Date.parse('2026-06-01T00:00:00.000Z');
    area.videos = Array.from({ length: n }, (_, i) => ({
      id: `sv${i + 1}`,
      userId: by[i % by.length],
      title: `Short ${i + 1}`,
      description: null,
      categoryId: categoryId === undefined ? null : String(categoryId),
      tags: [],
      cost: 0,
      status: 'PUBLIC',
      duration: 3,
      videoUrl: 'media/clip.webm',
      fileDirectory: by[i % by.length],
      fileName: `short${i + 1}.webm`,
      thumbnailUrl: null,
      subtitles: [],
      viewCount: 0,
      shareCount: 0,
      downloadCount: 0,
      likeCount: 0,
      commentCount: 0,
      createdAt: new Date(start - i * 60_000).toISOString(),
    }));
  },
  /**
   * Gives a creator `count` free videos (or one per id of `ids`), newest first, ahead of the
   * videos the list held: `{ userId, count?, ids?, keep? }`. Each has `likeCount` 1, a duration
   * of 65 s and 100 views. Unless `keep` is true, the creator's earlier videos go first; with it,
   * the new ones are uploads made since the list was read.
   */
  creatorVideos: (state, { userId, count, ids, keep }) => {
    const area = videosArea(state);
    const owner = String(userId);
    const made =
      keep === true
        ? area.videos.filter((v) => v.userId === owner && v.creatorClip === true).length
        : 0;
    const n = Array.isArray(ids) ? ids.length : Math.max(0, Math.floor(Number(count ?? 0)));
    // Numbered in upload order, so the newest, first in the list, has the highest number.
    const names = Array.isArray(ids)
      ? ids.map(String)
      : Array.from({ length: n }, (_, i) => `${owner}-clip${made + n - i}`);
    const start = Date.parse('2026-07-01T00:00:00.000Z') + made * 60_000;
    const videos = names.map((id, i) => ({
      id,
      userId: owner,
      title: `Clip ${made + n - i}`,
      description: null,
      categoryId: null,
      tags: [],
      cost: 0,
      status: 'PUBLIC',
      duration: 65,
      videoUrl: 'media/clip.webm',
      fileDirectory: owner,
      fileName: `${id}.webm`,
      thumbnailUrl: null,
      subtitles: [],
      viewCount: 100,
      shareCount: 0,
      downloadCount: 0,
      likeCount: 1,
      commentCount: 0,
      creatorClip: true,
      createdAt: new Date(start + (n - i) * 1000).toISOString(),
    }));
    const others = keep === true ? area.videos : area.videos.filter((v) => v.userId !== owner);
    area.videos = [...videos, ...others];
  },
  /**
   * Adds a playlist (`{ id, userId, name?, description?, thumbnailUrl?, isPublic?, videos?,
   * omit? }`) holding `videos` new public clips by "u2", first added first; its answers leave out
   * the keys listed in `omit` ("name", "isPublic", "videoCount", ...). It is the newest one.
   */
  playlist: (state, { id, userId, name, description, thumbnailUrl, isPublic, videos, omit }) => {
    const area = playlistsArea(state);
    const playlistId = String(id);
    const count = Math.max(0, Math.floor(Number(videos ?? 0)));
    const ids = Array.from({ length: count }, (_, i) => `${playlistId}-v${i + 1}`);
    if (count > 0) scenarios.creatorVideos(state, { userId: 'u2', ids, keep: true });
    const now = new Date(Date.parse('2026-08-01T00:00:00.000Z') + area.playlists.length * 1000);
    area.playlists.push({
      id: playlistId,
      userId: String(userId ?? 'u1'),
      name: typeof name === 'string' ? name : 'Playlist',
      description: typeof description === 'string' ? description : null,
      thumbnailUrl: typeof thumbnailUrl === 'string' ? thumbnailUrl : null,
      isPublic: isPublic !== false,
      createdAt: now.toISOString(),
      updatedAt: now.toISOString(),
    });
    ids.forEach((videoId, i) =>
      area.entries.push({
        playlistId,
        videoId,
        addedAt: new Date(now.getTime() + (i + 1) * 1000).toISOString(),
      }),
    );
    if (Array.isArray(omit)) area.omitted = { ...area.omitted, [playlistId]: omit.map(String) };
  },
  /** A user likes these videos, the last one most recently: `{ userId, videoIds }`. */
  videoLikes: (state, { userId, videoIds }) => {
    const area = videosArea(state);
    for (const videoId of Array.isArray(videoIds) ? videoIds.map(String) : [])
      area.videoLikes.push({ userId: String(userId), videoId });
  },
  /**
   * The pages of a list fail with 500 (`{ list, page?, fails? }`, `list` one of "userVideos",
   * "userPosts", "likedVideos", "playlistVideos" (any playlist's videos)): every page, or only
   * `page`; `fails: false` lifts it again.
   */
  listPageFails: (state, { list, page, fails }) => {
    const lists: FailingList[] = ['userVideos', 'userPosts', 'likedVideos', 'playlistVideos'];
    if (!lists.includes(list as FailingList)) throw new Error(`No list ${String(list)}`);
    setPageFails(
      state,
      list as FailingList,
      page === undefined ? null : Math.floor(Number(page)),
      fails !== false,
    );
  },
  /**
   * Lays fields over a post's answers as they are sent (`{ id, ...fields }`): a "type" in
   * another case, an "imageUrls" holding a number, a null to leave a key out in effect.
   */
  communityPostAnswer: (state, { id, ...fields }) => {
    const area = communityArea(state);
    if (!area.posts.some((p) => p.id === String(id))) throw new Error(`No post ${String(id)}`);
    area.answerPatches[String(id)] = { ...area.answerPatches[String(id)], ...fields };
  },
  /**
   * Replaces the seeded posts with `count` public posts by the given authors in turn (default
   * bruno and chen): texts of varied length, some with one picture or several, some videos;
   * `{ count, authors? }`.
   */
  communityPosts: (state, { count, authors }) => {
    seedCommunityFeed(state, {
      count: Math.max(0, Math.floor(Number(count ?? 0))),
      authors: Array.isArray(authors) && authors.length > 0 ? authors.map(String) : ['u2', 'u3'],
    });
  },
  /** Gives a user `count` free public posts in the place of the ones it had: `{ userId, count }`. */
  creatorPosts: (state, { userId, count }) => {
    seedCreatorPosts(state, String(userId), Math.max(0, Math.floor(Number(count ?? 0))));
  },
  /** A user's posts are answered without their `pagination` block (`{ unpaged: false }` undoes it). */
  userPostsUnpaged: (state, { unpaged }) => {
    communityArea(state).userPostsUnpaged = unpaged !== false;
  },
  /**
   * Lays fields over a user's profile answers as they are sent (`{ id, ...fields }`): a count
   * left null, an "isFollowing" as text.
   */
  userProfileAnswer: (state, { id, ...fields }) => {
    const patches = profileAnswers(state).patches;
    patches[String(id)] = { ...patches[String(id)], ...fields };
  },
  /**
   * The profile request of a user (or of any, without `userId`) fails: `{ mode: "error" }` with
   * 500, `{ mode: "expired" }` as a session that has really expired (401, and the viewer's
   * refresh refused); `{ mode: null }` lifts it.
   */
  userProfileFails: (state, { userId, mode }) => {
    if (mode !== 'error' && mode !== 'expired' && mode !== null)
      throw new Error(`No profile failure ${String(mode)}`);
    profileAnswers(state).failure =
      mode === null ? null : { userId: userId === undefined ? null : String(userId), mode };
  },
  /**
   * Follow and unfollow are refused (`{ mode: "refused", message }`: `success` false with the
   * message) or fail with 500 (`{ mode: "error" }`); `{ mode: null }` lifts it.
   */
  userFollowFails: (state, { mode, message }) => {
    if (mode !== 'refused' && mode !== 'error' && mode !== null)
      throw new Error(`No follow failure ${String(mode)}`);
    followAnswers(state).failure =
      mode === null
        ? null
        : mode === 'error'
          ? { mode }
          : { mode, message: typeof message === 'string' ? message : 'Refused' };
  },
  /** Changes fields of one community post in its stored form (`videos`, `cost`, ...): `{ id, ...fields }`. */
  communityPost: (state, { id, ...fields }) => {
    const post = communityArea(state).posts.find((p) => p.id === String(id));
    if (!post) throw new Error(`No post ${String(id)}`);
    Object.assign(post, fields);
  },
  /** `{ followerId, followingId }`: the first follows the second. */
  follow: (state, { followerId, followingId }) => {
    accountsArea(state).follows.push({
      followerId: String(followerId),
      followingId: String(followingId),
    });
  },
  /** Puts a user on a dating plan, with no end: `{ userId, tier }`. */
  datingPlan: (state, { userId, tier }) => {
    datingArea(state).plans[String(userId)] = { tier: tier as DatingTier, expiresAt: null };
  },
  /**
   * Adds `count` dating users ("d1", "d2", ...) around a point, each a little farther than the
   * last (up to `spreadKm`, default 50): `{ count, latitude, longitude, spreadKm?,
   * avatarUrlPrefix? }`. Every third is online; ages run from 20 to 45. With `avatarUrlPrefix`
   * each has a photo at that prefix, its id and ".png" (none otherwise).
   */
  datingUsers: (state, { count, latitude, longitude, spreadKm, avatarUrlPrefix }) => {
    const n = Math.max(0, Math.floor(Number(count ?? 0)));
    const lat = Number(latitude);
    const lon = Number(longitude);
    const step = Number(spreadKm ?? 50) / Math.max(1, n);
    const genders = ['GAY', 'LESBIAN', 'BISEXUAL', 'QUEER', 'TRANS_WOMAN', 'NON_BINARY'];
    const roles = ['TOP', 'BOTTOM', 'VERSATILE', 'SIDE'];
    const profiles = datingArea(state).profiles;
    for (let i = 1; i <= n; i++) {
      const id = `d${i}`;
      state.users.set(id, {
        id,
        email: `dater${i}@example.com`,
        password: 'password123',
        username: `dater${i}`,
        firstName: `Dater ${i}`,
        lastName: null,
        bio: null,
        avatarUrl: avatarUrlPrefix === undefined ? null : `${String(avatarUrlPrefix)}${id}.png`,
        role: 'USER',
        isVerified: true,
        isVip: false,
        vipLevel: 0,
        coinBalance: 0,
        followerCount: 0,
        followingCount: 0,
        videoCount: 0,
        likeCount: 0,
        createdAt: '2026-05-01T00:00:00.000Z',
        updatedAt: '2026-05-01T00:00:00.000Z',
      });
      const km = step * i;
      const angle = i * 2.399963;
      const profile = emptyProfile(id);
      profiles[id] = {
        ...profile,
        dateOfBirth: `${2006 - 20 - (i % 26)}-06-15T00:00:00.000`,
        genderIdentity: genders[i % genders.length],
        role: roles[i % roles.length],
        latitude: lat + (km / 111.32) * Math.cos(angle),
        longitude: lon + (km / (111.32 * Math.cos((lat * Math.PI) / 180))) * Math.sin(angle),
        lookingFor: i % 2 ? ['date'] : ['chat', 'friends'],
        isOnline: i % 3 === 0,
        lastSeenAt: '2026-06-01T08:00:00.000Z',
        createdAt: new Date(Date.parse('2026-05-01T00:00:00.000Z') + i * 60_000).toISOString(),
      };
    }
  },
  /** Changes fields of a user's dating profile, making one when there is none: `{ userId, ...fields }`. */
  datingProfile: (state, { userId, ...fields }) => {
    const profiles = datingArea(state).profiles;
    const id = String(userId);
    profiles[id] = { ...(profiles[id] ?? emptyProfile(id)), ...fields };
  },
  /** The user has no dating profile: reading it answers 404 "Dating profile not found". */
  noDatingProfile: (state, { userId }) => {
    delete datingArea(state).profiles[String(userId)];
  },
  /**
   * The n-th public-photo upload from now (`{ nth, message }`, the first by default) is refused
   * with a 400 and the message; the uploads before and after it go through.
   */
  datingPublicPhotoRefused: (state, { nth, message }) => {
    datingArea(state).publicPhotoRefusal = {
      nth: positiveInt(nth, 1),
      message: typeof message === 'string' ? message : 'Photo upload refused',
      seen: 0,
    };
  },
  /**
   * An album request of the requester to the owner's album, with its status (`{ id,
   * requesterId, ownerId, status }`; "PENDING" by default), as if it had been asked without a chat.
   */
  albumRequest: (state, { id, requesterId, ownerId, status }) => {
    const requests = datingArea(state).albumRequests;
    requests.push({
      id: typeof id === 'string' ? id : `ar${requests.length + 1}`,
      requesterId: String(requesterId),
      ownerId: String(ownerId),
      status:
        status === 'ACCEPTED' || status === 'DENIED' || status === 'REVOKED' ? status : 'PENDING',
      message: null,
      createdAt: new Date(Date.parse('2026-05-01T00:00:00.000Z')).toISOString(),
      chatRoomId: null,
      chatMessageId: null,
    });
  },
  /** As `datingPublicPhotoRefused`, for the private album's uploads. */
  datingPrivatePhotoRefused: (state, { nth, message }) => {
    datingArea(state).privatePhotoRefusal = {
      nth: positiveInt(nth, 1),
      message: typeof message === 'string' ? message : 'Photo upload refused',
      seen: 0,
    };
  },
  /** Profile saves are refused with a 400 (`{ refused: true, message }`) or accepted again. */
  profileSaveRefused: (state, { refused, message }) => {
    accountsArea(state).profileSaveRefusal =
      refused === false ? null : typeof message === 'string' ? message : 'Profile update refused';
  },
  /** The backend without its regional rooms: those routes answer 404 "Route not found". */
  datingRoomsOff: (state) => {
    datingArea(state).roomsOff = true;
  },
  /**
   * Puts users into one regional room, leaving any other, each joining a second after the one
   * before: `{ countryCode, regionCode, userIds }`.
   */
  datingRoomMembers: (state, { countryCode, regionCode, userIds }) => {
    const ids = (userIds as string[]).map(String);
    const area = datingArea(state);
    const start = Date.parse('2026-01-01T00:00:00Z');
    area.roomMembers = [
      ...area.roomMembers.filter((m) => !ids.includes(m.userId)),
      ...ids.map((userId, i) => ({
        userId,
        countryCode: String(countryCode),
        regionCode: String(regionCode),
        joinedAt: new Date(start + i * 1000).toISOString(),
      })),
    ];
  },
  /** The profile-interest summary fails (`{ fails: true }`, the default) or answers again. */
  datingInterestSummaryFails: (state, { fails }) => {
    datingArea(state).interestSummaryFails = fails !== false;
  },
  /**
   * One user looked at another's dating profile `count` times (default 1), the last time
   * `secondsAgo` seconds before now (else on 1 June 2026): `{ viewerId, viewedId, count?,
   * secondsAgo? }`.
   */
  datingProfileView: (state, { viewerId, viewedId, count, secondsAgo }) => {
    datingArea(state).views.push({
      viewerId: String(viewerId),
      viewedId: String(viewedId),
      count: Math.max(1, Math.floor(Number(count ?? 1))),
      lastViewedAt:
        secondsAgo === undefined
          ? '2026-06-01T09:00:00.000Z'
          : new Date(Date.now() - Number(secondsAgo) * 1000).toISOString(),
    });
  },
  /** One user liked another's dating profile `secondsAgo` seconds before now (default 60): `{ fromId, toId, secondsAgo? }`. */
  datingLike: (state, { fromId, toId, secondsAgo }) => {
    const area = datingArea(state);
    area.matchActions = area.matchActions.filter(
      (m) => !(m.fromId === String(fromId) && m.toId === String(toId)),
    );
    area.matchActions.push({
      fromId: String(fromId),
      toId: String(toId),
      action: 'LIKE',
      at: new Date(Date.now() - Number(secondsAgo ?? 60) * 1000).toISOString(),
    });
  },
  /** Adds a forum with its own tag and that many posts: `{ id, title?, count, userId? }`. */
  hubForum: (state, { id, title, count, userId }) => {
    seedForumWithPosts(state, {
      id: String(id),
      title: title === undefined ? undefined : String(title),
      count: Number(count),
      userId: userId === undefined ? undefined : String(userId),
    });
  },
  /**
   * Adds a media request, or changes the fields of the one with that id:
   * `{ id, ...fields }` in the stored form (coins, supporters, status "OPEN" or "ENDED", ...).
   */
  hubRequest: (state, { id, ...fields }) => {
    const area = hubArea(state);
    const found = area.requests.find((r) => r.id === String(id));
    if (found) {
      Object.assign(found, fields);
      return;
    }
    const request: MediaRequest = {
      id: String(id),
      userId: 'u1',
      title: 'Request',
      description: '',
      coins: 0,
      keywords: [],
      boardLabel: 'Latest',
      previewHints: [],
      images: [],
      wantCount: 0,
      isFeatured: false,
      status: 'OPEN',
      supporters: [],
      submissions: [],
      createdAt: '2026-06-01T00:00:00.000Z',
      ...(fields as Partial<MediaRequest>),
    };
    area.requests.push(request);
  },
  /** Adds a submission to a request: `{ requestId, id, ...fields }` in the stored form. */
  hubSubmission: (state, { requestId, id, ...fields }) => {
    const request = hubArea(state).requests.find((r) => r.id === String(requestId));
    if (!request) throw new Error(`No request ${String(requestId)}`);
    const submission: Submission = {
      id: String(id),
      userId: 'u3',
      title: 'Submission',
      description: '',
      type: 'linkedVideo',
      linkedVideoUrl: null,
      linkedMedia: null,
      searchKeyword: null,
      fileName: null,
      fileKey: null,
      mimeType: null,
      likes: 0,
      comments: 0,
      playCount: 0,
      status: 'PENDING',
      createdAt: '2026-06-02T00:00:00.000Z',
      ...(fields as Partial<Submission>),
    };
    request.submissions.push(submission);
  },
  /**
   * Adds to room r1 (alice and bruno) one message from bruno of each attachment kind: a
   * picture, a video, a sound, a text file and a place, their files served at signed addresses.
   */
  chatAttachments: (state) => {
    seedChatAttachments(state);
  },
  /** Adds a library item (the same id may stand in several sections): `{ id, section, ... }`. */
  libraryItem: (state, { id, section, ...fields }) => {
    const item: LibraryItem = {
      id: String(id),
      section: String(section),
      parentId: null,
      title: String(id),
      description: null,
      contentType: 'video',
      isFolder: false,
      hasChildren: false,
      filePath: `${String(section)}/${String(id)}.mp4`,
      mimeType: null,
      extension: null,
      downloadCoins: 0,
      views: 0,
      metadata: {},
      createdAt: '2026-06-01T00:00:00.000Z',
      updatedAt: '2026-06-01T00:00:00.000Z',
      ...(fields as Partial<LibraryItem>),
    };
    libraryArea(state).items.push(item);
  },
};
