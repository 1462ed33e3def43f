/*
 * Sends each hub operation to the API and turns the answer into model records, holding no state of
 * its own. Most answers pass through `requireDataMap` or `requireDataList`, which reject a bad
 * envelope before any `fromJson` sees it. The two follow toggles read their answers differently.
 * Errors are thrown to the caller, and merging results into the shown state is left to the
 * notifier.
 */
import { AppException } from '@/core/services/api/api_exception';
import { isJsonMap, type JsonMap } from '@/core/services/api/api_results';
import type { ApiService } from '@/core/services/api/api_service';
import type { UploadFile } from '@/core/services/api/upload_file';
import {
  CommunityForum,
  CommunityForumDetail,
  CommunityHubOverview,
  type CommunityLinkedMedia,
  CommunityRequest,
  CommunityRequestSubmissionType,
} from '@/models/community_hub_models';
import { jsonText } from '@/utils/json_reader';

/** The server's message, or the fixed text when the answer has none. */
function failure(answer: JsonMap, fallback: string): AppException {
  // Only a missing or null message gives way to the fallback; an empty string does not.
  const message = answer.message;
  return new AppException(message === undefined || message === null ? fallback : jsonText(message));
}

/**
 * `success` must be exactly `true`, so 1 or "true" fails too. The copy is shallow: nested objects
 * are still those of the answer.
 */
function requireDataMap(answer: JsonMap): JsonMap {
  if (answer.success === true && isJsonMap(answer.data)) return { ...answer.data };
  throw failure(answer, 'Request failed');
}

/**
 * An empty array is a valid answer and gives an empty list.
 */
function requireDataList(answer: JsonMap): JsonMap[] {
  if (answer.success !== true || !Array.isArray(answer.data))
    throw failure(answer, 'Request failed');
  return answer.data.map((element: unknown, index) => {
    // One bad element fails the whole list, and the error names its position, such as `data[2]`.
    // This is a `TypeError`, unlike the `AppException` for a bad envelope.
    if (!isJsonMap(element)) throw new TypeError(`data[${index}]: expected an object`);
    return { ...element };
  });
}

/**
 * Images arrive here already read; the notifier turns picked paths into `UploadFile`s first.
 */
export interface CommunityRequestDraft {
  readonly coins: number;
  readonly description: string;
  readonly images: readonly UploadFile[];
  readonly keywords: readonly string[];
  readonly previewHints: readonly string[];
  readonly title: string;
}

/**
 * The optional fields are handed on as given, null or absent included, and `type` does not filter
 * them.
 */
export interface CommunitySubmissionDraft {
  readonly title: string;
  readonly description: string;
  readonly type: CommunityRequestSubmissionType;
  readonly file?: UploadFile | null;
  readonly thumbnail?: UploadFile | null;
  readonly linkedVideoUrl?: string | null;
  readonly linkedMedia?: CommunityLinkedMedia | null;
  readonly searchKeyword?: string | null;
}

/** The hub's REST calls, read into hub records; answers without their payload fail. */
export class CommunityHubService {
  constructor(private readonly _api: ApiService) {}

  async getOverview(): Promise<CommunityHubOverview> {
    return CommunityHubOverview.fromJson(requireDataMap(await this._api.getCommunityHubOverview()));
  }

  /** The forums ranked as hot, in the answer's order. */
  async getForums(): Promise<CommunityForum[]> {
    // `map` calls `fromJson` detached from its class and with the index as second argument, so it
    // must not rely on `this` or take a second parameter.
    return requireDataList(await this._api.getCommunityForums()).map(CommunityForum.fromJson);
  }

  async getForumDetail(forumId: string, feed: string, page: number): Promise<CommunityForumDetail> {
    return CommunityForumDetail.fromJson(
      requireDataMap(await this._api.getCommunityForumDetail(forumId, feed, page)),
    );
  }

  /** The forum with its new follow state, or null when the answer carries none. */
  async toggleForumFollow(forumId: string): Promise<CommunityForum | null> {
    // `success` is not consulted: without an object in `data` the result is null, and the notifier
    // then merges no forum.
    const answer = await this._api.toggleCommunityForumFollow(forumId);
    return isJsonMap(answer.data) ? CommunityForum.fromJson(answer.data) : null;
  }

  /** Follows or unfollows a user; the new follow state as the backend gives it. */
  async toggleCreatorFollow(userId: string, isFollowing: boolean): Promise<boolean> {
    // `isFollowing` is the state before the call, so true sends an unfollow. Passing the wanted
    // state instead would reverse the action.
    const answer = isFollowing
      ? await this._api.unfollowUser(userId)
      : await this._api.followUser(userId);
    // The flag sits at the top level of the answer, not under `data`, so `requireDataMap` does not
    // fit. Anything but a real boolean fails, and the result is the backend's value, not the
    // negated argument.
    if (typeof answer.following !== 'boolean')
      throw failure(answer, 'Failed to update follow state');
    return answer.following;
  }

  async createRequest(draft: CommunityRequestDraft): Promise<CommunityRequest> {
    const answer = await this._api.createCommunityRequest({
      title: draft.title,
      description: draft.description,
      coins: draft.coins,
      keywords: draft.keywords,
      previewHints: draft.previewHints,
      images: draft.images,
    });
    // The complete record comes back, id included, which the notifier needs to place it at the top
    // of its list.
    return CommunityRequest.fromJson(requireDataMap(answer));
  }

  /** The request as it stands with the new submission. */
  async submitRequest(
    requestId: string,
    draft: CommunitySubmissionDraft,
  ): Promise<CommunityRequest> {
    // Every type other than `fileUpload` goes out as 'linkedVideo', so a newly added type needs
    // its own mapping here.
    const answer = await this._api.submitCommunityRequest(requestId, {
      title: draft.title,
      description: draft.description,
      type: draft.type === CommunityRequestSubmissionType.fileUpload ? 'fileUpload' : 'linkedVideo',
      file: draft.file,
      thumbnail: draft.thumbnail,
      linkedVideoUrl: draft.linkedVideoUrl,
      linkedMedia: draft.linkedMedia,
      searchKeyword: draft.searchKeyword,
    });
    return CommunityRequest.fromJson(requireDataMap(answer));
  }

  /**
   * The total is not added up locally; the returned record replaces the notifier's entry with the
   * same id.
   */
  async addSupportCoins(requestId: string, coins: number): Promise<CommunityRequest> {
    return CommunityRequest.fromJson(
      requireDataMap(await this._api.supportCommunityRequest(requestId, coins)),
    );
  }

  async approveSubmission(requestId: string, submissionId: string): Promise<CommunityRequest> {
    return CommunityRequest.fromJson(
      requireDataMap(await this._api.approveCommunityRequestSubmission(requestId, submissionId)),
    );
  }

  /**
   * No current state is sent, unlike `toggleCreatorFollow`, so only the returned request tells
   * which way the toggle went.
   */
  async toggleWantRequest(requestId: string): Promise<CommunityRequest> {
    return CommunityRequest.fromJson(
      requireDataMap(await this._api.toggleCommunityRequestWant(requestId)),
    );
  }

  /**
   * A failure is thrown here; the notifier's `fetchRequest` turns it into an error message and
   * null.
   */
  async getRequestDetail(requestId: string): Promise<CommunityRequest> {
    return CommunityRequest.fromJson(
      requireDataMap(await this._api.getCommunityRequestDetail(requestId)),
    );
  }
}
