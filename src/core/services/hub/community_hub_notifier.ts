import { errorText } from '@/core/services/api/api_exception';
import type { UploadFile } from '@/core/services/api/upload_file';
import type { SocialShadow } from '@/core/services/social/social_shadow';
import { StateNotifier } from '@/core/state/state_notifier';
import type {
  CommunityCreator,
  CommunityForum,
  CommunityForumDetail,
  CommunityLinkedMedia,
  CommunityRequest,
  CommunityRequestSubmissionType,
} from '@/models/community_hub_models';

import type { CommunityHubService } from './community_hub_service';

interface CommunityHubStateFields {
  readonly forums: readonly CommunityForum[];
  readonly creators: readonly CommunityCreator[];
  readonly requests: readonly CommunityRequest[];
  readonly isLoading: boolean;
  readonly isLoaded: boolean;
  readonly errorMessage: string | null;
}

/** The hub overview as the app holds it, with its loading flags. */
export class CommunityHubState implements CommunityHubStateFields {
  readonly forums: readonly CommunityForum[];
  readonly creators: readonly CommunityCreator[];
  readonly requests: readonly CommunityRequest[];
  readonly isLoading: boolean;
  readonly isLoaded: boolean;
  readonly errorMessage: string | null;

  constructor(fields: Partial<CommunityHubStateFields> = {}) {
    this.forums = Object.freeze([...(fields.forums ?? [])]);
    this.creators = Object.freeze([...(fields.creators ?? [])]);
    this.requests = Object.freeze([...(fields.requests ?? [])]);
    this.isLoading = fields.isLoading ?? false;
    this.isLoaded = fields.isLoaded ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    Object.freeze(this);
  }

  /** An omitted field is kept; `errorMessage: null` clears the message. */
  copyWith(changes: Partial<CommunityHubStateFields>): CommunityHubState {
    return new CommunityHubState({ ...this, ...changes });
  }

  get followedForums(): CommunityForum[] {
    return this.forums.filter((f) => f.isFollowing);
  }

  get followedCreators(): CommunityCreator[] {
    return this.creators.filter((c) => c.isFollowing);
  }

  requestById(id: string): CommunityRequest | undefined {
    return this.requests.find((r) => r.id === id);
  }
}

/** Reads a file the user picked, by its path. */
export type PickedFileReader = (path: string) => Promise<UploadFile>;

export interface NewSubmission {
  readonly title: string;
  readonly description: string;
  readonly type: CommunityRequestSubmissionType;
  readonly filePath?: string | null;
  readonly thumbnail?: UploadFile | null;
  readonly linkedVideoUrl?: string | null;
  readonly linkedMedia?: CommunityLinkedMedia | null;
  readonly searchKeyword?: string | null;
}

export interface NewRequest {
  readonly coins: number;
  readonly description: string;
  readonly imagePaths: readonly string[];
  readonly keywords: readonly string[];
  readonly previewHints: readonly string[];
  readonly title: string;
}

/**
 * The one hub state of the signed-in user. Operations that return a request or a forum merge it
 * into the state as it stands when the answer arrives, so overlapping operations all survive.
 */
export class CommunityHubNotifier extends StateNotifier<CommunityHubState> {
  constructor(
    private readonly _service: CommunityHubService,
    private readonly _readFile: PickedFileReader,
    /** The viewer's follows, which every list shows over the hub's records. */
    private readonly _shadow: SocialShadow,
    private readonly _log: (line: string) => void = (line) => console.log(line),
  ) {
    super(new CommunityHubState());
  }

  /** Loads the overview; a failure ends loaded, with its text as the error message. */
  async load(options: { force?: boolean } = {}): Promise<void> {
    if (this.state.isLoading && options.force !== true) return;
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: null }));
    try {
      const overview = await this._service.getOverview();
      this.setState(
        this.state.copyWith({
          forums: overview.forums,
          creators: overview.creators,
          requests: overview.requests,
          isLoading: false,
          isLoaded: true,
          errorMessage: null,
        }),
      );
    } catch (error) {
      const text = errorText(error);
      this._log(`❌ Failed to load the community hub: ${text}`);
      this.setState(this.state.copyWith({ isLoading: false, isLoaded: true, errorMessage: text }));
    }
  }

  /** Loads once: after a load, failed or not, only `refresh` asks again. */
  async ensureLoaded(): Promise<void> {
    if (this.state.isLoaded || this.state.isLoading) return;
    await this.load();
  }

  async refresh(): Promise<void> {
    await this.load({ force: true });
  }

  loadForums(): Promise<CommunityForum[]> {
    return this._service.getForums();
  }

  getForumDetail(forumId: string, feed: string, page: number): Promise<CommunityForumDetail> {
    return this._service.getForumDetail(forumId, feed, page);
  }

  /** The new request's id; it goes to the top of the list. */
  async createRequest(request: NewRequest): Promise<string> {
    const images = await Promise.all(request.imagePaths.map((path) => this._readFile(path)));
    const created = await this._service.createRequest({
      coins: request.coins,
      description: request.description,
      images,
      keywords: request.keywords,
      previewHints: request.previewHints,
      title: request.title,
    });
    this._upsertRequest(created, { insertAtTop: true });
    return created.id;
  }

  /** The id of the answer's first submission, or "" when it has none. */
  async addSubmission(requestId: string, submission: NewSubmission): Promise<string> {
    const file = submission.filePath ? await this._readFile(submission.filePath) : null;
    const updated = await this._service.submitRequest(requestId, {
      title: submission.title,
      description: submission.description,
      type: submission.type,
      file,
      thumbnail: submission.thumbnail,
      linkedVideoUrl: submission.linkedVideoUrl,
      linkedMedia: submission.linkedMedia,
      searchKeyword: submission.searchKeyword,
    });
    this._upsertRequest(updated);
    return updated.submissions[0]?.id ?? '';
  }

  async addSupportCoins(requestId: string, coins: number): Promise<void> {
    this._upsertRequest(await this._service.addSupportCoins(requestId, coins));
  }

  async approveSubmission(requestId: string, submissionId: string): Promise<void> {
    this._upsertRequest(await this._service.approveSubmission(requestId, submissionId));
  }

  async toggleWantRequest(requestId: string): Promise<void> {
    this._upsertRequest(await this._service.toggleWantRequest(requestId));
  }

  /**
   * The forum as the answer has it (its follow then shows in every list), or null when the
   * answer carries none or the forum's follow is already on its way.
   */
  async toggleForumFollow(forumId: string): Promise<CommunityForum | null> {
    const write = await this._shadow.write('forum', forumId, {
      send: () => this._service.toggleForumFollow(forumId),
      settle: (forum) =>
        forum ? { isFollowing: forum.isFollowing, followerCount: forum.followerCount } : null,
    });
    if (write.status === 'failed') throw write.error;
    if (write.status === 'busy' || !write.result) return null;
    this._upsertForum(write.result);
    return write.result;
  }

  /**
   * Follows or unfollows a creator, from the state the lists show; the creator and every
   * submission of theirs change at once.
   */
  async toggleCreatorFollow(userId: string): Promise<boolean> {
    const current = this._creatorById(userId)?.isFollowing ?? false;
    return this._sendFollow(userId, this._shadow.state.follows('user', userId, current));
  }

  /** Toggles from the state the submission's card shows, listed creator or not. */
  async toggleSubmissionContributorFollow(requestId: string, submissionId: string): Promise<void> {
    const submission = this.state
      .requestById(requestId)
      ?.submissions.find((s) => s.id === submissionId);
    if (!submission) return;
    const userId = submission.contributorId;
    await this._sendFollow(
      userId,
      this._shadow.state.follows('user', userId, submission.isFollowingContributor),
    );
  }

  /** The new follow state; the current one while a follow of the user is already on its way. */
  private async _sendFollow(userId: string, following: boolean): Promise<boolean> {
    const write = await this._shadow.write('user', userId, {
      send: () => this._service.toggleCreatorFollow(userId, following),
      settle: (now) => ({ isFollowing: now }),
    });
    if (write.status === 'failed') throw write.error;
    if (write.status === 'busy') return following;
    this._updateCreatorFollowState(userId, write.result);
    return write.result;
  }

  /** The request as the backend has it now, or null (with the error message set) on failure. */
  async fetchRequest(requestId: string): Promise<CommunityRequest | null> {
    try {
      const request = await this._service.getRequestDetail(requestId);
      this._upsertRequest(request);
      return request;
    } catch (error) {
      const text = errorText(error);
      this._log(`❌ Failed to load request ${requestId}: ${text}`);
      this.setState(this.state.copyWith({ errorMessage: text }));
      return null;
    }
  }

  private _creatorById(userId: string): CommunityCreator | undefined {
    return this.state.creators.find((c) => c.id === userId);
  }

  private _upsertRequest(request: CommunityRequest, options: { insertAtTop?: boolean } = {}): void {
    const requests = [...this.state.requests];
    const index = requests.findIndex((r) => r.id === request.id);
    if (index < 0) {
      if (options.insertAtTop) requests.unshift(request);
      else requests.push(request);
    } else if (options.insertAtTop && index > 0) {
      requests.splice(index, 1);
      requests.unshift(request);
    } else {
      requests[index] = request;
    }
    this.setState(this.state.copyWith({ requests }));
  }

  private _upsertForum(forum: CommunityForum): void {
    const forums = [...this.state.forums];
    const index = forums.findIndex((f) => f.id === forum.id);
    if (index < 0) forums.unshift(forum);
    else forums[index] = forum;
    this.setState(this.state.copyWith({ forums }));
  }

  private _updateCreatorFollowState(userId: string, following: boolean): void {
    const creators = this.state.creators.map((c) =>
      c.id === userId ? c.copyWith({ isFollowing: following }) : c,
    );
    const requests = this.state.requests.map((r) =>
      r.copyWith({
        submissions: r.submissions.map((s) =>
          s.contributorId === userId ? s.copyWith({ isFollowingContributor: following }) : s,
        ),
      }),
    );
    this.setState(this.state.copyWith({ creators, requests }));
  }
}
