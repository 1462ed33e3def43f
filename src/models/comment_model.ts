/** A comment of a video or a community post; top-level comments carry their replies. */
export interface CommentModelFields {
  readonly id: string;
  /** The id of the commented content (a post's id too). */
  readonly videoId: string;
  readonly userId: string;
  readonly username: string;
  /** An object key or URL; empty when the author has none. */
  readonly userAvatar: string;
  readonly content: string;
  readonly timestamp: Date;
  readonly likes: number;
  readonly isLiked: boolean;
  /** The top-level comment this one answers; null for a top-level comment. */
  readonly parentCommentId: string | null;
  readonly replies: readonly CommentModel[];
}

export class CommentModel implements CommentModelFields {
  readonly id: string;
  readonly videoId: string;
  readonly userId: string;
  readonly username: string;
  readonly userAvatar: string;
  readonly content: string;
  readonly timestamp: Date;
  readonly likes: number;
  readonly isLiked: boolean;
  readonly parentCommentId: string | null;
  readonly replies: readonly CommentModel[];
  // Edits and deletions are not tracked on the device.
  readonly isEdited = false;
  readonly editedAt: Date | null = null;
  readonly isDeleted = false;
  readonly deletedAt: Date | null = null;

  constructor(fields: CommentModelFields) {
    this.id = fields.id;
    this.videoId = fields.videoId;
    this.userId = fields.userId;
    this.username = fields.username;
    this.userAvatar = fields.userAvatar;
    this.content = fields.content;
    this.timestamp = fields.timestamp;
    this.likes = fields.likes;
    this.isLiked = fields.isLiked;
    this.parentCommentId = fields.parentCommentId;
    this.replies = Object.freeze([...fields.replies]);
    Object.freeze(this);
  }

  copyWith(
    changes: Partial<Pick<CommentModelFields, 'content' | 'likes' | 'isLiked' | 'replies'>>,
  ): CommentModel {
    return new CommentModel({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof CommentModel && other.id === this.id;
  }

  toString(): string {
    return `CommentModel(id: ${this.id}, videoId: ${this.videoId}, userId: ${this.userId}, content: ${this.content}, likes: ${this.likes})`;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      videoId: this.videoId,
      userId: this.userId,
      username: this.username,
      userAvatar: this.userAvatar,
      content: this.content,
      timestamp: this.timestamp.toISOString(),
      likes: this.likes,
      isLiked: this.isLiked,
      parentCommentId: this.parentCommentId,
      replies: this.replies.map((r) => r.toJson()),
      isEdited: this.isEdited,
      editedAt: null,
      isDeleted: this.isDeleted,
      deletedAt: null,
    };
  }

  /** The comment's age: "3d ago", "5h ago", "12m ago" or "Just now" (also for a future time). */
  formattedTime(now: Date = new Date()): string {
    const minutes = Math.trunc((now.getTime() - this.timestamp.getTime()) / 60_000);
    if (minutes >= 24 * 60) return `${Math.trunc(minutes / (24 * 60))}d ago`;
    if (minutes >= 60) return `${Math.trunc(minutes / 60)}h ago`;
    if (minutes >= 1) return `${minutes}m ago`;
    return 'Just now';
  }
}
