/*
 * Serves the community hub: its overview, forums, and requests that users back with coins and
 * answer with submissions. Reads and simple actions are single `get` or `post` calls, while filing
 * a request and submitting to one build multipart forms, with content types looked up from the
 * file paths. The client's answers are returned as they come, with no check of `success` here.
 */
import { apiPath } from './api_path';
import type { JsonMap } from './api_results';
import type { ApiService, MultipartEntry } from './api_service';
import { filePart, lookupContentType, type UploadFile } from './upload_file';

export interface CommunityRequestForm {
  readonly title: string;
  readonly description: string;
  /** The bounty in coins. */
  readonly coins: number;
  readonly keywords: readonly string[];
  /**
   * Elements may have any shape, but they have to survive `JSON.stringify`, since the list is sent
   * as one text field.
   */
  readonly previewHints: readonly unknown[];
  readonly images: readonly UploadFile[];
}

/** A library item linked to a submission, sent in its JSON form. */
export interface LinkedMediaRecord {
  toJson(): JsonMap;
}

/**
 * Title, description and type are always sent; the remaining parts are added only when present.
 * Nothing here demands that at least one of them is given, so that check belongs to the caller.
 */
export interface CommunityRequestSubmission {
  readonly title: string;
  readonly description: string;
  readonly type: string;
  readonly linkedVideoUrl?: string | null;
  readonly linkedMedia?: LinkedMediaRecord | null;
  readonly searchKeyword?: string | null;
  readonly file?: UploadFile | null;
  readonly thumbnail?: UploadFile | null;
}

/** Forums, requests and bounties. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class HubEndpoints {
  async getCommunityHubOverview(this: ApiService): Promise<JsonMap> {
    return this.get(apiPath`/community/hub/overview`);
  }

  async getCommunityForums(this: ApiService): Promise<JsonMap> {
    // The scope is fixed, so callers can't ask for another selection of forums through this
    // method.
    return this.get(apiPath`/community/forums`, { scope: 'hot' });
  }

  async getCommunityForumDetail(
    this: ApiService,
    forumId: string,
    feed: string,
    page: number,
  ): Promise<JsonMap> {
    return this.get(apiPath`/community/forums/${forumId}`, { feed, page, limit: 20 });
  }

  async toggleCommunityForumFollow(this: ApiService, forumId: string): Promise<JsonMap> {
    // Takes no wanted state, so the caller can't ask for following or unfollowing specifically;
    // `toggleCommunityRequestWant` is built the same way.
    return this.post(apiPath`/community/forums/${forumId}/follow`);
  }

  /** Every request is filed on the "Latest" board, whichever board the screen showed. */
  async createCommunityRequest(this: ApiService, form: CommunityRequestForm): Promise<JsonMap> {
    // Each image becomes its own part under the repeated name "images", in list order. When no
    // content type is found for a path, undefined is passed and the choice is left to `filePart`.
    return this.sendMultipart('POST', apiPath`/community/requests`, [
      { field: 'title', value: form.title },
      { field: 'description', value: form.description },
      { field: 'coins', value: String(form.coins) },
      { field: 'keywords', value: JSON.stringify(form.keywords) },
      { field: 'boardLabel', value: 'Latest' },
      { field: 'previewHints', value: JSON.stringify(form.previewHints) },
      ...form.images.map((image) =>
        filePart('images', image, lookupContentType(image.path) ?? undefined),
      ),
    ]);
  }

  async getCommunityRequestDetail(this: ApiService, requestId: string): Promise<JsonMap> {
    return this.get(apiPath`/community/requests/${requestId}`);
  }

  async toggleCommunityRequestWant(this: ApiService, requestId: string): Promise<JsonMap> {
    return this.post(apiPath`/community/requests/${requestId}/want`);
  }

  async supportCommunityRequest(
    this: ApiService,
    requestId: string,
    coins: number,
  ): Promise<JsonMap> {
    // The amount stays a number in the JSON body, whereas `createCommunityRequest` has to send its
    // coins as text.
    return this.post(apiPath`/community/requests/${requestId}/support`, { coins });
  }

  /** Always a multipart form, even with text fields only. */
  async submitCommunityRequest(
    this: ApiService,
    requestId: string,
    submission: CommunityRequestSubmission,
  ): Promise<JsonMap> {
    const entries: MultipartEntry[] = [
      { field: 'title', value: submission.title },
      { field: 'description', value: submission.description },
      { field: 'type', value: submission.type },
    ];
    // Trimming comes before the test, so a link of spaces alone becomes an empty string and is
    // left out, just like a missing one. The search keyword below follows the same rule.
    const url = submission.linkedVideoUrl?.trim();
    if (url) entries.push({ field: 'linkedVideoUrl', value: url });
    if (submission.linkedMedia) {
      // A form field can't hold an object, so the record's JSON form is sent as text.
      entries.push({
        field: 'linkedMedia',
        value: JSON.stringify(submission.linkedMedia.toJson()),
      });
    }
    const keyword = submission.searchKeyword?.trim();
    if (keyword) entries.push({ field: 'searchKeyword', value: keyword });
    const { file, thumbnail } = submission;
    if (file) entries.push(filePart('file', file, lookupContentType(file.path) ?? undefined));
    // Unlike the main file, a thumbnail whose type can't be told from its path is sent as
    // "image/jpeg".
    if (thumbnail) {
      entries.push(
        filePart('thumbnail', thumbnail, lookupContentType(thumbnail.path) ?? 'image/jpeg'),
      );
    }
    return this.sendMultipart(
      'POST',
      apiPath`/community/requests/${requestId}/submissions`,
      entries,
    );
  }

  async approveCommunityRequestSubmission(
    this: ApiService,
    requestId: string,
    submissionId: string,
  ): Promise<JsonMap> {
    // Needs both ids, the submission's being nested under its request's, and sends no body.
    return this.post(apiPath`/community/requests/${requestId}/submissions/${submissionId}/approve`);
  }
}
