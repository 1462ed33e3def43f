import { AppException, errorText } from '@/core/services/api/api_exception';
import { isJsonMap, type JsonMap } from '@/core/services/api/api_results';
import { StateNotifier } from '@/core/state/state_notifier';
import type { CommentModel } from '@/models/comment_model';
import { countOf } from '@/utils/json_reader';

import { addedCommentFromData, threadFromData } from './comment_reading';

/** What can be liked. */
export enum LikeType {
  video = 'video',
}

/** How `LikeType` members read in log lines. */
export function likeTypeText(kind: LikeType): string {
  return `LikeType.${kind}`;
}

/** The comment threads; the likes themselves live in the social shadow (`social_shadow.ts`). */
export interface SocialServiceState {
  /** Top-level comments by content id, each with its replies. */
  readonly comments: Readonly<Record<string, readonly CommentModel[]>>;
  /** One flag for every operation that raises it: the first to end lowers it. */
  readonly isLoading: boolean;
  readonly error: string | null;
}

export const initialSocialServiceState: SocialServiceState = Object.freeze({
  comments: Object.freeze({}),
  isLoading: false,
  error: null,
});

/** A like as the backend recorded it. */
export interface RecordedLike {
  readonly isLiked: boolean;
  /** Null when the answer carries no count. */
  readonly likes: number | null;
}

/** The endpoints it calls (`ApiService`'s). */
export interface SocialApi {
  getComments(contentId: string, contentType: string): Promise<JsonMap>;
  addComment(
    contentId: string,
    contentType: string,
    content: string,
    parentCommentId?: string | null,
  ): Promise<JsonMap>;
  editComment(commentId: string, content: string): Promise<JsonMap>;
  deleteComment(commentId: string): Promise<JsonMap>;
  toggleCommentLike(commentId: string): Promise<JsonMap>;
  toggleVideoLike(videoId: string): Promise<JsonMap>;
}

/** Where a comment sits in its thread: at the top (`parent` -1) or under a top-level comment. */
interface Located {
  readonly parent: number;
  readonly index: number;
}

function locate(thread: readonly CommentModel[], commentId: string): Located | null {
  const top = thread.findIndex((c) => c.id === commentId);
  if (top >= 0) return { parent: -1, index: top };
  for (let p = 0; p < thread.length; p++) {
    const index = thread[p].replies.findIndex((r) => r.id === commentId);
    if (index >= 0) return { parent: p, index };
  }
  return null;
}

/** The comment threads of every content loaded in this session; it sends likes of videos. */
export class SocialServiceNotifier extends StateNotifier<SocialServiceState> {
  constructor(
    private readonly _api: SocialApi,
    private readonly _log: (line: string) => void = (line) => console.log(line),
  ) {
    super(initialSocialServiceState);
  }

  private _publish(changes: Partial<SocialServiceState>): void {
    this.setState(Object.freeze({ ...this.state, ...changes }));
  }

  private _putThread(contentId: string, thread: readonly CommentModel[]) {
    return Object.freeze({ ...this.state.comments, [contentId]: Object.freeze([...thread]) });
  }

  /**
   * Replaces the comment at its place in the content's thread (null removes it); a content
   * without a thread, or a comment not in it, changes nothing.
   */
  private _changeComment(
    contentId: string,
    commentId: string,
    change: (comment: CommentModel) => CommentModel | null,
  ): void {
    const thread = this.state.comments[contentId];
    const at = thread ? locate(thread, commentId) : null;
    if (!thread || !at) return;
    const next = [...thread];
    if (at.parent < 0) {
      const changed = change(thread[at.index]);
      if (changed) next[at.index] = changed;
      else next.splice(at.index, 1);
    } else {
      const parent = thread[at.parent];
      const replies = [...parent.replies];
      const changed = change(replies[at.index]);
      if (changed) replies[at.index] = changed;
      else replies.splice(at.index, 1);
      next[at.parent] = parent.copyWith({ replies });
    }
    this._publish({ comments: this._putThread(contentId, next) });
  }

  async loadComments(contentId: string, contentType: string): Promise<void> {
    this._publish({ isLoading: true, error: null });
    try {
      const answer = await this._api.getComments(contentId, contentType);
      const thread =
        answer.success === true && answer.data !== undefined && answer.data !== null
          ? threadFromData(answer.data, contentId)
          : [];
      this._log(`Loaded ${thread.length} comments for video ${contentId} from API`);
      this._publish({ comments: this._putThread(contentId, thread), isLoading: false });
    } catch (error) {
      this._log(`Error loading comments: ${errorText(error)}`);
      this._publish({ isLoading: false, error: errorText(error) });
    }
  }

  /** Settles true when the backend took the comment; a failure is recorded in `error`. */
  async addComment(
    content: string,
    contentType: string,
    contentId: string,
    options: { parentCommentId?: string | null } = {},
  ): Promise<boolean> {
    const parentCommentId = options.parentCommentId ?? null;
    this._publish({ isLoading: true, error: null });
    try {
      const answer = await this._api.addComment(contentId, contentType, content, parentCommentId);
      if (answer.success !== true || !isJsonMap(answer.data)) {
        this._publish({ isLoading: false, error: 'Failed to add comment' });
        return false;
      }
      const added = addedCommentFromData(answer.data, contentId);
      const thread = this.state.comments[contentId];
      let next: readonly CommentModel[] | null;
      if (parentCommentId === null) next = [added, ...(thread ?? [])];
      else {
        // Only top-level comments take replies, so threads stay two levels deep.
        const p = thread ? thread.findIndex((c) => c.id === parentCommentId) : -1;
        next =
          thread && p >= 0
            ? thread.map((c, i) => (i === p ? c.copyWith({ replies: [...c.replies, added] }) : c))
            : null;
      }
      this._publish({
        ...(next ? { comments: this._putThread(contentId, next) } : {}),
        isLoading: false,
      });
      return true;
    } catch (error) {
      this._publish({ isLoading: false, error: errorText(error) });
      return false;
    }
  }

  /** Throws what the request threw. */
  async editComment(commentId: string, contentId: string, content: string): Promise<void> {
    try {
      const answer = await this._api.editComment(commentId, content);
      if (answer.success !== true || answer.data === undefined || answer.data === null) return;
      const data: JsonMap = isJsonMap(answer.data) ? answer.data : {};
      this._changeComment(contentId, commentId, (c) =>
        c.copyWith({ content: typeof data.content === 'string' ? data.content : c.content }),
      );
    } catch (error) {
      this._log(`Error editing comment: ${errorText(error)}`);
      throw error;
    }
  }

  /** Throws what the request threw; a top-level comment goes with its replies. */
  async deleteComment(commentId: string, contentId: string): Promise<void> {
    try {
      const answer = await this._api.deleteComment(commentId);
      if (answer.success !== true) return;
      this._changeComment(contentId, commentId, () => null);
    } catch (error) {
      this._log(`Error deleting comment: ${errorText(error)}`);
      throw error;
    }
  }

  /** The heart follows the backend's answer; a failure changes nothing. */
  async toggleCommentLike(commentId: string, contentId: string): Promise<void> {
    try {
      const answer = await this._api.toggleCommentLike(commentId);
      if (answer.success !== true || answer.data === undefined || answer.data === null) return;
      const data: JsonMap = isJsonMap(answer.data) ? answer.data : {};
      this._changeComment(contentId, commentId, (c) =>
        c.copyWith({
          likes: countOf(data.likes) ?? c.likes,
          isLiked: typeof data.isLiked === 'boolean' ? data.isLiked : c.isLiked,
        }),
      );
    } catch (error) {
      this._log(`Error toggling comment like: ${errorText(error)}`);
    }
  }

  /** Sends a like to the backend; settles with what it recorded, or throws. */
  likeItem(itemId: string, kind: LikeType, userId: string): Promise<RecordedLike> {
    return this._sendLike(itemId, kind, userId, true);
  }

  unlikeItem(itemId: string, kind: LikeType, userId: string): Promise<RecordedLike> {
    return this._sendLike(itemId, kind, userId, false);
  }

  private async _sendLike(
    itemId: string,
    kind: LikeType,
    userId: string,
    like: boolean,
  ): Promise<RecordedLike> {
    this._publish({ isLoading: true, error: null });
    try {
      // The backend flips the user's like; its answer says where it now stands.
      const answer = await this._api.toggleVideoLike(itemId);
      if (answer.success !== true || !isJsonMap(answer.data))
        throw new AppException(
          typeof answer.message === 'string' && answer.message
            ? answer.message
            : `Failed to ${like ? 'like' : 'unlike'} video`,
        );
      const data = answer.data;
      const recorded: RecordedLike = {
        isLiked: typeof data.isLiked === 'boolean' ? data.isLiked : like,
        likes: countOf(data.likes) ?? countOf(data.likeCount) ?? null,
      };
      this._log(
        `${recorded.isLiked ? 'Liked' : 'Unliked'} ${likeTypeText(kind)}: ${itemId} by user: ${userId}`,
      );
      this._publish({ isLoading: false });
      return recorded;
    } catch (error) {
      this._log(`Error ${like ? 'liking' : 'unliking'} ${likeTypeText(kind)}: ${errorText(error)}`);
      this._publish({ isLoading: false });
      throw error;
    }
  }
}
