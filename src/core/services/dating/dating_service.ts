import type {
  DatingExplorePageResult,
  DatingExploreUser,
  DatingMatchUser,
  DatingProfile,
  DatingRegionJoinResult,
  DatingRegionMembersPage,
  DatingRegionRoomList,
  DatingRoomCountry,
  DatingRoomsContext,
  DatingSuggestionResult,
  DatingUpgradePlan,
  PrivateAlbumAccessRequest,
  ProfileInterestPage,
  ProfileInterestSummary,
} from '@/models/dating_model';
import { DatingUpgradeStatus } from '@/models/dating_upgrade_status';
import { JsonFieldReader } from '@/utils/json_field_reader';
import { parseJsonKeepingNumberForms } from '@/utils/json_number_forms';
import { isJsonObject, jsonKind, type JsonObject, jsonText } from '@/utils/json_reader';

import { AppException } from '../api/api_exception';
import { type ApiPath, apiPath, type Query } from '../api/api_path';
import type { ApiService, MultipartEntry } from '../api/api_service';
import { decodeBody, type HttpAnswer } from '../api/http_body';
import { fileNameOf, type UploadFile } from '../api/upload_file';

/** The explore query of `getAllExploreUsers`: everything `getExploreUsers` takes but the page. */
export interface DatingExploreQuery {
  /** "all", "online" or "new". */
  readonly tab: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly minAge?: number;
  readonly maxAge?: number;
  readonly search?: string;
  readonly genders?: readonly string[];
  readonly roles?: readonly string[];
  readonly tribes?: readonly string[];
  readonly lookingFor?: readonly string[];
}

/** How an answer passes: status 200 and `success` true, or (album calls) `success` alone. */
type SuccessTest = 'status200' | 'successOnly';

interface DatingRequest {
  readonly query?: Query;
  readonly body?: unknown;
  readonly test?: SuccessTest;
}

// The records, the region catalog and the MIME table load with the first call that needs them:
// the ad rule reads the plan on the shell's first screens, and should not bring them along.
const records = () => import('@/models/dating_model');
const catalog = () => import('@/data/dating_region_catalog');
const roomsLocation = () => import('./dating_rooms_location');
const mimeTypes = () => import('mime');

/**
 * The dating section's REST client: it sends through the client's raw send with the client's
 * headers, tests each answer itself and reads it into the dating records. It holds no state. A
 * failure of an answer is an `AppException` with the server's `message` as it stands, else the
 * call's fixed text; network, decoding and parse errors pass through. Nothing is logged here.
 */
export class DatingService {
  constructor(private readonly _api: ApiService) {}

  // Profiles

  async getDatingProfile(userId: string): Promise<DatingProfile> {
    const answer = await this._call(
      'GET',
      apiPath`/dating/profile/${segment(userId)}`,
      'Failed to get dating profile',
    );
    return (await records()).DatingProfile.fromJson(answer.data);
  }

  getMyDatingProfile(): Promise<DatingProfile> {
    return this.getDatingProfile('me');
  }

  /** Saves the given profile keys; the saved profile. */
  async updateDatingProfile(fields: Readonly<Record<string, unknown>>): Promise<DatingProfile> {
    const answer = await this._call(
      'PUT',
      apiPath`/dating/profile`,
      'Failed to update dating profile',
      {
        body: fields,
      },
    );
    return (await records()).DatingProfile.fromJson(answer.data);
  }

  // Explore and matches

  async getExploreUsers(query: DatingExploreQuery, page: number): Promise<DatingExplorePageResult> {
    const answer = await this._call(
      'GET',
      apiPath`/dating/explore`,
      'Failed to load explore users',
      {
        query: exploreQueryParameters(query, page),
      },
    );
    const { DatingExplorePageResult, DatingExploreUser } = await records();
    const data = requiredList(answer, 'data').map((json) => DatingExploreUser.fromJson(json));
    const envelope = new JsonFieldReader(answer, 'DatingExplorePageResult');
    const totalAvailable = envelope.wholeNumber('totalAvailable', data.length);
    envelope.wholeNumber('page');
    return new DatingExplorePageResult({ data: Object.freeze(data), totalAvailable });
  }

  /**
   * Every page the viewer may see, read one after another: no user twice, the own entry first.
   * It stops after a page that brings no user it has not read yet, so a backend that answers the
   * same page again cannot keep it reading. Once `signal` aborts, no further page is asked for
   * and the read fails with the signal's reason.
   */
  async getAllExploreUsers(
    query: DatingExploreQuery,
    signal?: AbortSignal,
  ): Promise<DatingExploreUser[]> {
    const result: DatingExploreUser[] = [];
    const seen = new Set<string>();
    let own: DatingExploreUser | null = null;
    for (let page = 1; ; page++) {
      signal?.throwIfAborted();
      const answer = await this.getExploreUsers(query, page);
      let others = 0;
      let added = 0;
      for (const entry of answer.data) {
        if (entry.isSelf) {
          own = entry;
          continue;
        }
        others++;
        if (seen.has(entry.userId)) continue;
        seen.add(entry.userId);
        result.push(entry);
        added++;
      }
      if (others === 0 || added === 0 || result.length >= answer.totalAvailable) break;
    }
    if (own) result.unshift(own);
    return result;
  }

  /** Likes or passes on a user; whether the like is mutual. */
  async sendMatchAction(userId: string, action: string): Promise<boolean> {
    const answer = await this._call(
      'POST',
      apiPath`/dating/match/${segment(userId)}`,
      'Failed to send match action',
      { body: { action } },
    );
    return new JsonFieldReader(answer, 'DatingMatchAction').flag('isMutual', false);
  }

  async getSuggestedMatches(): Promise<DatingSuggestionResult> {
    const answer = await this._call(
      'GET',
      apiPath`/dating/matches/suggestions`,
      'Failed to get suggested matches',
    );
    return (await records()).DatingSuggestionResult.fromJson(answer);
  }

  async getMutualMatches(): Promise<DatingMatchUser[]> {
    const answer = await this._call('GET', apiPath`/dating/matches`, 'Failed to get matches', {
      query: { page: '1', limit: '20' },
    });
    const { DatingMatchUser } = await records();
    return requiredList(answer, 'data').map((json) => DatingMatchUser.fromJson(json));
  }

  // Plans

  /** The viewer's dating plan. */
  async getUpgradeStatus(): Promise<DatingUpgradeStatus> {
    const answer = await this._call(
      'GET',
      apiPath`/dating/upgrade/status`,
      'Failed to get dating upgrade status',
    );
    return DatingUpgradeStatus.fromJson(answer.data);
  }

  async getUpgradePlans(): Promise<DatingUpgradePlan[]> {
    const answer = await this._call(
      'GET',
      apiPath`/dating/upgrade/plans`,
      'Failed to get dating upgrade plans',
    );
    const data = requiredObject(answer, 'data');
    const plans = optionalList(data, 'plans', 'data');
    const { DatingUpgradePlan } = await records();
    return plans.map((json) => DatingUpgradePlan.fromJson(json));
  }

  /** Buys a plan's duration with coins; the new plan, of the tier asked for unless told. */
  async purchaseUpgrade(tier: string, duration: string): Promise<DatingUpgradeStatus> {
    const answer = await this._call(
      'POST',
      apiPath`/dating/upgrade/purchase`,
      'Failed to purchase dating upgrade',
      { body: { tier, duration } },
    );
    const data = JsonFieldReader.of(requiredObject(answer, 'data'), 'DatingUpgradeStatus');
    const status = new DatingUpgradeStatus(
      data.text('tier', tier),
      data.wholeNumber('coinBalance', 0),
    );
    data.textTime('expiresAt');
    return status;
  }

  // Profile interest

  /** The first page of one tab: "viewers", "likes" or "visited". */
  async getProfileInterest(tab: string): Promise<ProfileInterestPage> {
    const answer = await this._call(
      'GET',
      apiPath`/dating/profile/interest`,
      'Failed to load profile interest',
      { query: { tab, page: '1', limit: '30' } },
    );
    const { ProfileInterestEntry, ProfileInterestPage } = await records();
    const data = optionalList(answer, 'data').map((json) => ProfileInterestEntry.fromJson(json));
    const envelope = new JsonFieldReader(answer, 'ProfileInterestPage');
    const unlocked = envelope.flag('unlocked', false);
    envelope.wholeNumber('page');
    return new ProfileInterestPage({ data: Object.freeze(data), unlocked });
  }

  async getProfileInterestSummary(): Promise<ProfileInterestSummary> {
    const answer = await this._call(
      'GET',
      apiPath`/dating/profile/interest/summary`,
      'Failed to load profile interest summary',
    );
    return (await records()).ProfileInterestSummary.fromJson(answer.data);
  }

  // Private album

  /** "sharing_with", "shared_by" or "received". */
  async getPrivateAlbumAccessRequests(type: string): Promise<PrivateAlbumAccessRequest[]> {
    const answer = await this._call(
      'GET',
      apiPath`/dating/private-album/requests`,
      'Failed to get access requests',
      { query: { type } },
    );
    const { PrivateAlbumAccessRequest } = await records();
    return requiredList(answer, 'data').map((json) => PrivateAlbumAccessRequest.fromJson(json));
  }

  /** Answers a request with "ACCEPTED" or "DENIED". */
  async respondPrivateAlbumAccess(requestId: string, action: string): Promise<void> {
    await this._call(
      'PUT',
      apiPath`/dating/private-album/respond/${segment(requestId)}`,
      'Failed to respond to album access',
      { body: { action } },
    );
  }

  async revokePrivateAlbumAccess(userId: string): Promise<void> {
    await this._call(
      'DELETE',
      apiPath`/dating/private-album/revoke/${segment(userId)}`,
      'Failed to revoke access',
      { test: 'successOnly' },
    );
  }

  /** How many viewers lost their access. */
  async revokeAllPrivateAlbumAccess(): Promise<number> {
    const answer = await this._call(
      'DELETE',
      apiPath`/dating/private-album/revoke-all`,
      'Failed to lock private album',
      { test: 'successOnly' },
    );
    const data = answer.data ?? undefined;
    if (data === undefined) return 0;
    return JsonFieldReader.of(data, 'PrivateAlbumRevokeAll').wholeNumber('revoked', 0);
  }

  /** Asks to see a user's album through their chat; the answer's data (with its `chatRoomId`). */
  async requestPrivateAlbumViaChat(userId: string): Promise<JsonObject> {
    const answer = await this._call(
      'POST',
      apiPath`/dating/private-album/request-chat/${segment(userId)}`,
      'Failed to send request',
      { test: 'successOnly' },
    );
    return requiredObject(answer, 'data');
  }

  async agreePrivateAlbumRequest(requestId: string): Promise<void> {
    await this._call(
      'POST',
      apiPath`/dating/private-album/agree-chat/${segment(requestId)}`,
      'Failed to agree to request',
      { test: 'successOnly' },
    );
  }

  /** The answer's data as it came. */
  async uploadPrivatePhoto(file: UploadFile): Promise<JsonObject> {
    const answer = await this._upload(
      apiPath`/dating/private-album/upload`,
      file,
      [],
      'Failed to upload photo',
    );
    return requiredObject(answer, 'data');
  }

  async deletePrivatePhoto(index: number): Promise<void> {
    await this._call(
      'DELETE',
      apiPath`/dating/private-album/${indexSegment(index)}`,
      'Failed to delete photo',
    );
  }

  // Public photos

  /** The public photos after the upload. */
  async uploadPublicPhoto(file: UploadFile, isNsfw: boolean): Promise<string[]> {
    const answer = await this._upload(
      apiPath`/dating/public-photos/upload`,
      file,
      [{ field: 'isNsfw', value: isNsfw ? 'true' : 'false' }],
      'Failed to upload public photo',
    );
    return publicPhotosOf(answer);
  }

  /** The remaining public photos. */
  async deletePublicPhoto(index: number): Promise<string[]> {
    const answer = await this._call(
      'DELETE',
      apiPath`/dating/public-photos/${indexSegment(index)}`,
      'Failed to delete public photo',
    );
    return publicPhotosOf(answer);
  }

  // Regional rooms

  /** The countries with rooms; the shipped catalog's when the backend has no room routes. */
  async getDatingRoomCountries(): Promise<DatingRoomCountry[]> {
    return withCatalogFallback(
      async () => {
        const answer = await this._call(
          'GET',
          apiPath`/dating/rooms/countries`,
          'Failed to load countries',
        );
        const { DatingRoomCountry } = await records();
        return optionalList(answer, 'data').map((json) => DatingRoomCountry.fromJson(json));
      },
      async () => (await catalog()).DatingRegionCatalog.fallbackCountries(),
    );
  }

  /**
   * Where the viewer stands among the rooms; without room routes, the catalog's rooms of the
   * device's country (else "US") and no joined room.
   */
  async getDatingRoomsContext(): Promise<DatingRoomsContext> {
    return withCatalogFallback(
      async () => {
        const answer = await this._call(
          'GET',
          apiPath`/dating/rooms/context`,
          'Failed to load rooms context',
        );
        return (await records()).DatingRoomsContext.fromJson(answer.data);
      },
      async () => {
        const code = await (await roomsLocation()).datingRoomsFallbackCountryCode();
        const rooms = await (await catalog()).DatingRegionCatalog.fallbackRoomList(code, 'popular');
        return new (await records()).DatingRoomsContext({
          defaultCountryCode: rooms.countryCode,
          defaultCountryName: rooms.countryName,
          defaultRooms: rooms,
        });
      },
    );
  }

  /** One country's rooms in the order asked ("popular" or "name"). */
  async getDatingRegionRooms(country: string, sort: string): Promise<DatingRegionRoomList> {
    return withCatalogFallback(
      async () => {
        const answer = await this._call(
          'GET',
          apiPath`/dating/rooms/list`,
          'Failed to load region rooms',
          { query: { country, sort } },
        );
        return (await records()).DatingRegionRoomList.fromJson(answer.data);
      },
      async () => (await catalog()).DatingRegionCatalog.fallbackRoomList(country, sort),
    );
  }

  /** One page of 24 members, most popular first. */
  async getDatingRegionRoomMembers(
    countryCode: string,
    page: number,
    regionCode: string,
  ): Promise<DatingRegionMembersPage> {
    const answer = await this._call(
      'GET',
      apiPath`/dating/rooms/${segment(countryCode)}/${segment(regionCode)}/members`,
      'Failed to load room members',
      { query: { page: String(page), limit: '24', sort: 'popular' } },
    );
    const { DatingRegionMembersPage, DatingRegionRoomMember } = await records();
    const data = optionalList(answer, 'data').map((json) => DatingRegionRoomMember.fromJson(json));
    const paging = JsonFieldReader.of(
      new JsonFieldReader(answer, 'DatingRegionMembersPage').object('pagination') ?? {},
      'DatingRegionMembersPage.pagination',
    );
    const members = new DatingRegionMembersPage({
      data: Object.freeze(data),
      page: paging.wholeNumber('page', page),
      total: paging.wholeNumber('total', data.length),
      hasMore: paging.flag('hasMore', false),
    });
    paging.wholeNumber('limit');
    return members;
  }

  /** Joins a room; its group chat and member count. */
  async joinDatingRegionRoom(
    countryCode: string,
    regionCode: string,
  ): Promise<DatingRegionJoinResult> {
    const answer = await this._call(
      'POST',
      apiPath`/dating/rooms/${segment(countryCode)}/${segment(regionCode)}/join`,
      'Failed to join room',
    );
    return (await records()).DatingRegionJoinResult.fromJson(answer.data);
  }

  // The calling pattern

  /** Sends with the client's headers and answers the envelope of a passing answer. */
  private async _call(
    method: string,
    path: ApiPath,
    failText: string,
    request: DatingRequest = {},
  ): Promise<JsonObject> {
    const headers = await this._api.getHeaders();
    const answer = await this._api.sendRaw(method, path, {
      query: request.query,
      body: request.body,
      headers,
    });
    return passingEnvelope(answer, request.test ?? 'status200', failText);
  }

  /** A multipart upload of `file` under "photo", with only the stored token, never refreshed. */
  private async _upload(
    path: ApiPath,
    file: UploadFile,
    fields: readonly MultipartEntry[],
    failText: string,
  ): Promise<JsonObject> {
    const token = await this._api.getAccessToken();
    const { default: mime } = await mimeTypes();
    const [type, subtype] = (mime.getType(file.path) ?? 'image/jpeg').split('/');
    const answer = await this._api.sendMultipartRaw(
      'POST',
      path,
      [
        ...fields,
        {
          field: 'photo',
          file: file.data,
          fileName: fileNameOf(file.path),
          contentType: `${type}/${subtype}`,
        },
      ],
      { authorization: token === null ? null : `Bearer ${token}` },
    );
    return passingEnvelope(answer, 'status200', failText);
  }
}

/** The decoded envelope when it passes the test; else the failure with its message. */
function passingEnvelope(answer: HttpAnswer, test: SuccessTest, failText: string): JsonObject {
  // The dating records tell 25 from 25.0, which JSON.parse reads alike.
  const json: unknown = parseJsonKeepingNumberForms(decodeBody(answer));
  if (!isJsonObject(json)) throw new TypeError(`Expected a JSON object but got ${jsonKind(json)}`);
  const passed = json.success === true && (test === 'successOnly' || answer.status === 200);
  if (passed) return json;
  const message = json.message;
  // The server's message as it stands: an empty text stays empty.
  throw new AppException(message === undefined || message === null ? failText : jsonText(message));
}

/** The query of one explore page, its parameters in this order. */
export function exploreQueryParameters(query: DatingExploreQuery, page: number): Query {
  const parameters: Record<string, string> = {
    tab: query.tab,
    radiusKm: '5000',
    page: String(page),
    limit: '60',
  };
  if (query.latitude !== undefined) parameters.lat = decimalText(query.latitude);
  if (query.longitude !== undefined) parameters.lon = decimalText(query.longitude);
  if (query.minAge !== undefined) parameters.minAge = String(query.minAge);
  if (query.maxAge !== undefined) parameters.maxAge = String(query.maxAge);
  const search = (query.search ?? '').trim();
  if (search !== '') parameters.q = search;
  const lists = [
    ['roles', query.roles],
    ['genders', query.genders],
    ['tribes', query.tribes],
    ['lookingFor', query.lookingFor],
  ] as const;
  for (const [name, codes] of lists)
    if (codes && codes.length > 0) parameters[name] = codes.join(',');
  return parameters;
}

/**
 * The shortest decimal that reads back as the same number, always with a digit after the point
 * and never in exponent form: 52 gives "52.0", 1e-7 gives "0.0000001".
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  let text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent) {
    const [, sign, head, tail = '', power] = exponent;
    const digits = head + tail;
    const point = 1 + Number(power);
    text =
      point <= 0
        ? `${sign}0.${'0'.repeat(-point)}${digits}`
        : point >= digits.length
          ? `${sign}${digits}${'0'.repeat(point - digits.length)}`
          : `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * An id as one path segment. The URL builder encodes every character that could end a segment,
 * but "." and ".." stay dot segments however they are written, and would climb the path.
 */
function segment(id: string): string {
  if (id === '.' || id === '..') throw new RangeError(`"${id}" cannot name a dating record`);
  return id;
}

/** An index as decimal digits; anything but a whole number at least 0 is refused. */
function indexSegment(index: number): string {
  if (!Number.isSafeInteger(index) || index < 0)
    throw new RangeError(`${index} is not a photo index`);
  return String(index);
}

/** A list under `key`; a missing one, or a value of another kind, fails. */
function requiredList(holder: JsonObject, key: string): unknown[] {
  const value = holder[key];
  if (!Array.isArray(value))
    throw new TypeError(`${key}: expected a list but got ${jsonKind(value)}`);
  return value;
}

/** A list under `key`, empty when absent; a value of another kind fails. */
function optionalList(holder: JsonObject, key: string, where = ''): unknown[] {
  const value = holder[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new TypeError(
      `${where ? `${where}.` : ''}${key}: expected a list but got ${jsonKind(value)}`,
    );
  return value;
}

/** An object under `key`; a missing one, or a value of another kind, fails. */
function requiredObject(holder: JsonObject, key: string): JsonObject {
  const value = holder[key];
  if (!isJsonObject(value))
    throw new TypeError(`${key}: expected an object but got ${jsonKind(value)}`);
  return value;
}

/** `data.publicPhotos` as texts: anything but a list gives none. */
function publicPhotosOf(answer: JsonObject): string[] {
  return [
    ...new JsonFieldReader(requiredObject(answer, 'data'), 'DatingPublicPhotos').textList(
      'publicPhotos',
    ),
  ];
}

/** The text form of a failure, as a screen would show it. */
function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : jsonText(error);
}

/**
 * Runs the guarded request; a failure that says "Route not found" (the backend has no such
 * route) is answered from the catalog instead, any other is passed on.
 */
async function withCatalogFallback<T>(
  request: () => Promise<T>,
  fallback: () => Promise<T>,
): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (!failureText(error).includes('Route not found')) throw error;
    return fallback();
  }
}
