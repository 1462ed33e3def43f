import type { Json, StandinState, StandinUser } from '../state.ts';
import { areaOf, readFixture } from './area_store.ts';

/** A user's dating profile as the stand-in stores it (the account part lives on the user). */
export interface DatingProfileRecord {
  userId: string;
  dateOfBirth: string | null;
  genderIdentity: string | null;
  role: string | null;
  heightCm: number | null;
  weightKg: number | null;
  bodyType: string | null;
  bodyHair: string | null;
  languages: string[];
  whereILive: string | null;
  nationality: string | null;
  ethnicity: string | null;
  relationshipStatus: string | null;
  latitude: number | null;
  longitude: number | null;
  showDistance: boolean;
  showOnline: boolean;
  maxDistanceKm: number;
  lookingFor: string[];
  whereToMeet: string[];
  preferredTribes: string[];
  aiMatchingEnabled: boolean;
  publicPhotos: string[];
  /** One per public photo, by position. */
  publicPhotosNsfw: boolean[];
  privateAlbumPhotos: string[];
  isOnline: boolean;
  lastSeenAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export type DatingTier = 'FREE' | 'VIP' | 'UNLIMITED';

export interface DatingPlan {
  tier: DatingTier;
  expiresAt: string | null;
}

export interface MatchAction {
  fromId: string;
  toId: string;
  /** "LIKE", "SUPERLIKE" or "DISLIKE": the last one sent. */
  action: string;
  at: string;
}

export interface ProfileView {
  viewerId: string;
  viewedId: string;
  count: number;
  lastViewedAt: string;
}

export interface AlbumRequest {
  id: string;
  requesterId: string;
  ownerId: string;
  status: 'PENDING' | 'ACCEPTED' | 'DENIED' | 'REVOKED';
  message: string | null;
  createdAt: string;
  /** The direct chat the request was sent through, and its message there. */
  chatRoomId: string | null;
  chatMessageId: string | null;
}

export interface RoomCountry {
  code: string;
  name: string;
  /** Where the country lies, to propose the nearest one. */
  latitude: number;
  longitude: number;
  regions: Array<{ code: string; name: string }>;
}

export interface RoomMembership {
  userId: string;
  countryCode: string;
  regionCode: string;
  joinedAt: string;
}

export interface DatingArea {
  seq: number;
  /** Bought plans by user id; a user without one, or whose plan ran out, is on "FREE". */
  plans: Record<string, DatingPlan>;
  upgradePlans: Json[];
  profiles: Record<string, DatingProfileRecord>;
  matchActions: MatchAction[];
  views: ProfileView[];
  albumRequests: AlbumRequest[];
  /** Today's suggestions by user id: the day (UTC date) and the user ids handed out. */
  suggestions: Record<string, { day: string; userIds: string[] }>;
  roomCountries: RoomCountry[];
  /** One regional room at a time per user. */
  roomMembers: RoomMembership[];
  /** Each regional room's group chat, by region key. */
  roomChats: Record<string, string>;
  /** The rooms routes answer 404 "Route not found", as a backend without them. */
  roomsOff: boolean;
  /** The profile-interest summary answers 500, as a backend whose counting is down. */
  interestSummaryFails: boolean;
  /** The n-th public-photo upload from when it was set is refused with the message, once. */
  publicPhotoRefusal: { nth: number; message: string; seen: number } | null;
  /** The same for the private album's uploads; none until a test asks for it. */
  privatePhotoRefusal?: { nth: number; message: string; seen: number } | null;
}

export function datingArea(state: StandinState): DatingArea {
  return areaOf(state, 'dating', () => readFixture<DatingArea>('dating.json'));
}

/** How many other users a plan opens in explore. */
export const planCaps: Readonly<Record<DatingTier, number>> = {
  FREE: 60,
  VIP: 600,
  UNLIMITED: 100_000,
};

/** The suggestions a plan hands out a day. */
export const dailySuggestions: Readonly<Record<DatingTier, number>> = {
  FREE: 3,
  VIP: 30,
  UNLIMITED: 100_000,
};

export function planOf(state: StandinState, userId: string): DatingPlan {
  const plan = datingArea(state).plans[userId];
  if (!plan || (plan.expiresAt !== null && Date.parse(plan.expiresAt) <= Date.now()))
    return { tier: 'FREE', expiresAt: null };
  return plan;
}

export function emptyProfile(userId: string): DatingProfileRecord {
  const now = new Date().toISOString();
  return {
    userId,
    dateOfBirth: null,
    genderIdentity: null,
    role: null,
    heightCm: null,
    weightKg: null,
    bodyType: null,
    bodyHair: null,
    languages: [],
    whereILive: null,
    nationality: null,
    ethnicity: null,
    relationshipStatus: null,
    latitude: null,
    longitude: null,
    showDistance: true,
    showOnline: true,
    maxDistanceKm: 3,
    lookingFor: [],
    whereToMeet: [],
    preferredTribes: [],
    aiMatchingEnabled: false,
    publicPhotos: [],
    publicPhotosNsfw: [],
    privateAlbumPhotos: [],
    isOnline: false,
    lastSeenAt: null,
    createdAt: now,
    updatedAt: now,
  };
}

/** Whole years since the date of birth, or null without one. */
export function ageOf(profile: DatingProfileRecord, now = new Date()): number | null {
  if (!profile.dateOfBirth) return null;
  const born = new Date(profile.dateOfBirth);
  if (Number.isNaN(born.getTime())) return null;
  let age = now.getUTCFullYear() - born.getUTCFullYear();
  const month = now.getUTCMonth() - born.getUTCMonth();
  if (month < 0 || (month === 0 && now.getUTCDate() < born.getUTCDate())) age--;
  return age;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export function positionOf(profile: DatingProfileRecord | undefined): Position | null {
  if (!profile || profile.latitude === null || profile.longitude === null) return null;
  return { latitude: profile.latitude, longitude: profile.longitude };
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Every other dating profile in the viewer's explore order: nearest first from the given
 * position, else the viewer's stored one (profiles without a position last), then by user id.
 */
export function exploreOrder(
  state: StandinState,
  viewerId: string,
  from: Position | null = positionOf(datingArea(state).profiles[viewerId]),
): DatingProfileRecord[] {
  const area = datingArea(state);
  const distance = (p: DatingProfileRecord) => {
    const at = positionOf(p);
    return from && at ? distanceKm(from, at) : Number.POSITIVE_INFINITY;
  };
  return Object.values(area.profiles)
    .filter((p) => p.userId !== viewerId && state.users.has(p.userId))
    .map((p) => ({ p, d: distance(p) }))
    .sort((a, b) => a.d - b.d || (a.p.userId < b.p.userId ? -1 : 1))
    .map(({ p }) => p);
}

export function lastAction(
  state: StandinState,
  fromId: string,
  toId: string,
): MatchAction | undefined {
  return datingArea(state).matchActions.find((m) => m.fromId === fromId && m.toId === toId);
}

export const isLike = (action: MatchAction | undefined) =>
  action !== undefined && (action.action === 'LIKE' || action.action === 'SUPERLIKE');

export function isMutualMatch(state: StandinState, a: string, b: string): boolean {
  return isLike(lastAction(state, a, b)) && isLike(lastAction(state, b, a));
}

/** The latest album request of a viewer to an owner. */
export function latestAlbumRequest(
  state: StandinState,
  requesterId: string,
  ownerId: string,
): AlbumRequest | undefined {
  return datingArea(state)
    .albumRequests.filter((r) => r.requesterId === requesterId && r.ownerId === ownerId)
    .at(-1);
}

export function hasAlbumAccess(state: StandinState, viewerId: string, ownerId: string): boolean {
  return (
    viewerId === ownerId || latestAlbumRequest(state, viewerId, ownerId)?.status === 'ACCEPTED'
  );
}

/**
 * The users whose explore rank lies within the viewer's plan, plus those the viewer is tied to
 * (a mutual match, an album shared either way): the profiles the viewer may open.
 */
export function openProfileIds(
  state: StandinState,
  viewerId: string,
  from?: Position | null,
): Set<string> {
  const cap = planCaps[planOf(state, viewerId).tier];
  const open = new Set(
    exploreOrder(state, viewerId, from)
      .slice(0, cap)
      .map((p) => p.userId),
  );
  open.add(viewerId);
  for (const m of datingArea(state).matchActions)
    if (m.fromId === viewerId && isMutualMatch(state, viewerId, m.toId)) open.add(m.toId);
  for (const r of datingArea(state).albumRequests) {
    if (r.status !== 'ACCEPTED') continue;
    if (r.requesterId === viewerId) open.add(r.ownerId);
    if (r.ownerId === viewerId) open.add(r.requesterId);
  }
  return open;
}

/** A user's account fields as the dating answers show them. */
export function accountPart(user: StandinUser): Json {
  return {
    id: user.id,
    username: user.username,
    firstName: user.firstName ?? null,
    lastName: user.lastName ?? null,
    bio: user.bio ?? null,
    avatarUrl: user.avatarUrl ?? null,
    avatarIsNsfw: user.avatarIsNsfw ?? false,
    updatedAt: user.updatedAt ?? null,
  };
}

export interface PresenceAndDistance {
  distanceKm?: number;
  isOnline?: boolean;
  lastSeenAt?: string | null;
}

/** What a viewer may know of a profile's presence and distance: the owner sees no distance. */
export function presenceAndDistance(
  profile: DatingProfileRecord,
  from: Position | null,
  isOwner: boolean,
): PresenceAndDistance {
  const shown: PresenceAndDistance = {};
  const at = positionOf(profile);
  if (!isOwner && profile.showDistance && from && at)
    shown.distanceKm = Math.round(distanceKm(from, at));
  if (isOwner || profile.showOnline) {
    shown.isOnline = profile.isOnline;
    shown.lastSeenAt = profile.lastSeenAt;
  }
  return shown;
}

/**
 * One user as the explore grid, the suggestions and the matches show them. An entry beyond the
 * viewer's plan comes without name, photo and distance.
 */
export function exploreEntry(
  state: StandinState,
  profile: DatingProfileRecord,
  viewerId: string,
  from: Position | null,
  locked: boolean,
): Json {
  const user = state.users.get(profile.userId)!;
  const isSelf = profile.userId === viewerId;
  const shown = presenceAndDistance(profile, from, isSelf);
  const entry: Json = {
    userId: profile.userId,
    username: user.username,
    firstName: user.firstName ?? null,
    lastName: user.lastName ?? null,
    avatarUrl: user.avatarUrl ?? null,
    avatarIsNsfw: user.avatarIsNsfw ?? false,
    updatedAt: user.updatedAt ?? null,
    age: ageOf(profile),
    distanceKm: shown.distanceKm ?? null,
    isOnline: shown.isOnline ?? null,
    isSelf,
    role: profile.role,
    genderIdentity: profile.genderIdentity,
    bodyType: profile.bodyType,
    lookingFor: profile.lookingFor,
    preferredTribes: profile.preferredTribes,
  };
  if (locked) {
    for (const key of ['username', 'firstName', 'lastName', 'avatarUrl', 'distanceKm'])
      delete entry[key];
  }
  return entry;
}
