/*
 * Draws one comment and turns taps into callbacks, keeping no state of its own: the text, the like
 * count and the busy mark all come from the parent, which also does the sending. The menu button
 * opens an action sheet and waits for its choice before calling back. The like and reply buttons
 * call back directly. Whether the viewer wrote the comment decides which menu entries are offered.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowUndoOutline,
  createOutline,
  ellipsisVertical,
  heart,
  heartOutline,
  trashOutline,
} from 'ionicons/icons';

import type { CommentModel } from '@/models/comment_model';
import { AvatarCircle } from '@/widgets/common/avatar_circle';
import { showActionSheet } from '@/widgets/common/choice_overlays';

import './comments.css';

export interface CommentWidgetProps {
  readonly comment: CommentModel;
  /**
   * Compared with the comment's `userId`; equal ids add Edit and Delete to the menu.
   */
  readonly viewerId: string;
  /**
   * Called from both the menu and the button under the text. Like the other callbacks it carries
   * no argument, so the parent binds the comment when it builds the row.
   */
  readonly onReply: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly onLike: () => void;
  /** A reply row has no reply button under its text (its menu still offers "Reply"). */
  readonly isReply?: boolean;
  /** While its like or deletion is being sent, the row's controls wait. */
  readonly likeBusy?: boolean;
}

type MenuEntry = 'reply' | 'edit' | 'delete';

/** One comment of a thread: author, age, text, heart and the row's menu. */
export function CommentWidget({
  comment,
  viewerId,
  onReply,
  onEdit,
  onDelete,
  onLike,
  isReply = false,
  likeBusy = false,
}: CommentWidgetProps) {
  // With viewer "u1", a comment by "u1" gets Reply, Edit and Delete, and one by "u2" gets Reply
  // alone.
  const own = () => comment.userId === viewerId;
  const openMenu = async () => {
    // Settles only when the sheet has closed, so nothing below runs while it is open.
    const choice = await showActionSheet<MenuEntry>({
      testId: 'comment-menu',
      choices: [
        { text: 'Reply', value: 'reply', icon: arrowUndoOutline, testId: 'comment-menu-reply' },
        ...(own()
          ? [
              {
                text: 'Edit',
                value: 'edit' as const,
                icon: createOutline,
                testId: 'comment-menu-edit',
              },
              {
                text: 'Delete',
                value: 'delete' as const,
                role: 'destructive' as const,
                icon: trashOutline,
                testId: 'comment-menu-delete',
              },
            ]
          : []),
      ],
    });
    // A sheet left without a choice gives undefined, which matches none of these branches, so
    // nothing is called.
    if (choice === 'reply') onReply();
    // Tested again: the menu may have been open across a change of the row.
    else if (choice === 'edit' && own()) onEdit();
    else if (choice === 'delete' && own()) onDelete();
  };
  return (
    <div
      className="zl-comment"
      data-testid={`comment-${comment.id}`}
      data-reply={isReply ? 'true' : undefined}
    >
      <div className="zl-comment-header">
        <AvatarCircle
          key={comment.userAvatar || `no-avatar-${comment.userId}`}
          avatar={comment.userAvatar}
          size={32}
        />
        <div className="zl-comment-author">
          <div className="zl-comment-name">{comment.username}</div>
          <div className="zl-comment-time">{comment.formattedTime()}</div>
        </div>
        <button
          type="button"
          className="zl-comment-menu"
          aria-label="More"
          data-testid="comment-menu-button"
          onClick={() => void openMenu()}
        >
          <IonIcon icon={ellipsisVertical} />
        </button>
      </div>
      <div className="zl-comment-content">{comment.content}</div>
      <div className="zl-comment-actions">
        <button
          type="button"
          className={`zl-comment-like${comment.isLiked ? ' zl-liked' : ''}`}
          aria-pressed={comment.isLiked}
          aria-busy={likeBusy}
          data-testid="comment-like"
          onClick={() => {
            // The button is marked `aria-busy` rather than disabled, so it still receives taps
            // while a request runs; this test is what drops them.
            if (!likeBusy) onLike();
          }}
        >
          <IonIcon icon={comment.isLiked ? heart : heartOutline} />
          <span data-testid="comment-like-count">{comment.likes}</span>
        </button>
        {!isReply && (
          <button
            type="button"
            className="zl-comment-reply"
            data-testid="comment-reply"
            onClick={onReply}
          >
            <IonIcon icon={arrowUndoOutline} />
            <span>Reply</span>
          </button>
        )}
      </div>
    </div>
  );
}
