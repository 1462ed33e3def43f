/*
 * Shows a comment thread and carries out what the viewer does to it: posting, replying, editing,
 * deleting and liking. The comments themselves live in the social service's state, read by content
 * id; local state holds only the typed text and the progress marks. Replies, edits and deletions
 * first wait for a dialog, then call the service, and report in a snack bar only if the section is
 * still on screen. Edits, deletions and likes also pass through one lock per comment.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { chatbubbleOutline, close, send } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showSnackBar } from '@/core/navigation/snack_bar';
import { errorText } from '@/core/services/api/api_exception';
import { socialServiceStateProvider } from '@/core/services/social/social_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { CommentModel } from '@/models/comment_model';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { AvatarCircle } from '@/widgets/common/avatar_circle';

import { DeleteCommentDialog, EditCommentDialog, ReplyDialog } from './comment_dialogs';
import { CommentWidget } from './comment_widget';

import './comments.css';

export interface CommentsSectionProps {
  /**
   * Picks the thread out of the service's state; a new value makes the section load again.
   */
  readonly contentId: string;
  readonly viewerId: string;
  /** Given by every caller; the section shows it nowhere. */
  readonly viewerDisplayName: string;
  /** Object key or URL; empty when the viewer has none. */
  readonly viewerAvatar: string;
  /** "VIDEO" or "COMMUNITY_POST". */
  readonly contentType: string;
  /** Closes what holds the section: its sheet, or the page it is embedded in. */
  readonly onClose: () => void;
}

/**
 * One shared array, so a missing thread gives the same reference on each render instead of a fresh
 * empty list.
 */
const noComments: readonly CommentModel[] = [];

/** The comment thread of one video or post, with its composer. */
export function CommentsSection({
  contentId,
  viewerId,
  viewerAvatar,
  contentType,
  onClose,
}: CommentsSectionProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const thread = useAtomValue(socialServiceStateProvider).comments[contentId] ?? noComments;
  // Looked up at the moment of use, because several handlers call it only after waiting for a
  // dialog.
  const social = () => store.get(socialServiceStateProvider.notifier);
  const [screen, outlet] = useDialogScreen();
  const [loading, setLoading] = useState(false);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // The guard against sending twice. State changes only with the next render, so two quick taps
  // could both read `sending` as false, while the ref changes at once; `sending` just marks the
  // button.
  const sendingNow = useRef(false);
  // Comments whose like or deletion is being sent: a second tap sends nothing.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const list = useRef<HTMLDivElement>(null);

  // The lock itself, current between renders; `busy` is its copy for drawing. Each change hands
  // React a new Set, since the same mutated one would not cause a render.
  const busyIds = useRef(new Set<string>());
  // Runs one request per comment at a time and drops a call made meanwhile: a second like on "c1"
  // does nothing, while "c2" goes ahead. The id is freed even when `run` throws, or the row would
  // stay busy.
  const withBusy = useCallback(async (commentId: string, run: () => Promise<void>) => {
    if (busyIds.current.has(commentId)) return;
    busyIds.current.add(commentId);
    setBusy(new Set(busyIds.current));
    try {
      await run();
    } finally {
      busyIds.current.delete(commentId);
      setBusy(new Set(busyIds.current));
    }
  }, []);

  // When the content changes or the section goes, the cleanup cancels a load not yet started and
  // makes one under way leave `loading` alone. Otherwise an old thread's late answer could hide
  // the spinner of the new one.
  useEffect(() => {
    let shown = true;
    // After the first frame, which shows the thread already held.
    const frame = requestAnimationFrame(() => {
      setLoading(true);
      void store
        .get(socialServiceStateProvider.notifier)
        .loadComments(contentId, contentType)
        .finally(() => shown && setLoading(false));
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [store, contentId, contentType]);

  const sendFailed = () => {
    // Read from the store now, as the error belongs to the call that has just ended. The generic
    // text is not repeated after itself, while "Offline" gives "Failed to add comment: Offline".
    const error = store.get(socialServiceStateProvider).error;
    showSnackBar(
      store,
      error && error !== 'Failed to add comment'
        ? `Failed to add comment: ${error}`
        : 'Failed to add comment',
      'error',
    );
  };

  const addComment = async () => {
    const trimmed = text.trim();
    if (!trimmed || sendingNow.current) return;
    // Cleared before the request, so the viewer can type the next comment while this one is sent.
    setText('');
    sendingNow.current = true;
    setSending(true);
    const added = await social().addComment(trimmed, contentType, contentId);
    sendingNow.current = false;
    if (!screen.isShown()) return;
    setSending(false);
    if (added) {
      list.current?.scrollTo({ top: 0, behavior: 'smooth' });
      return;
    }
    // Nothing typed is lost: the text comes back, before anything typed since.
    setText((now) => (now ? `${trimmed} ${now}` : trimmed));
    sendFailed();
  };

  // On failure it calls itself with the same parent and the text just typed, so the dialog opens
  // again already filled in. The loop ends on success, on a cancel or when the section goes.
  const reply = async (parent: CommentModel, initial = '') => {
    const answer = await screen.present<string>((done) => (
      <ReplyDialog username={parent.username} initial={initial} onClose={done} />
    ));
    if (answer === undefined) return;
    const added = await social().addComment(answer, contentType, contentId, {
      parentCommentId: parent.id,
    });
    if (added || !screen.isShown()) return;
    sendFailed();
    await reply(parent, answer);
  };

  const edit = async (comment: CommentModel) => {
    const answer = await screen.present<string>((done) => (
      <EditCommentDialog content={comment.content} onClose={done} />
    ));
    if (answer === undefined) return;
    // Locked only from here: the row is not busy while the dialog is open. Failures arrive as
    // exceptions, unlike `addComment`, whose result is tested.
    await withBusy(comment.id, async () => {
      try {
        await social().editComment(comment.id, contentId, answer);
        if (screen.isShown()) showSnackBar(store, 'Comment updated successfully', 'success');
      } catch (error) {
        if (screen.isShown())
          showSnackBar(store, `Failed to edit comment: ${errorText(error)}`, 'error');
      }
    });
  };

  const remove = async (comment: CommentModel) => {
    const confirmed = await screen.present<boolean>((done) => (
      <DeleteCommentDialog onClose={done} />
    ));
    // False and undefined both stop here, so a dismissed dialog deletes nothing.
    if (!confirmed) return;
    await withBusy(comment.id, async () => {
      try {
        await social().deleteComment(comment.id, contentId);
        if (screen.isShown()) showSnackBar(store, 'Comment deleted successfully', 'success');
      } catch (error) {
        if (screen.isShown())
          showSnackBar(store, `Failed to delete comment: ${errorText(error)}`, 'error');
      }
    });
  };

  const like = (comment: CommentModel) =>
    void withBusy(comment.id, () => social().toggleCommentLike(comment.id, contentId));

  // `parent` is null for a top-level comment. `likeBusy` reads the shared lock, so the heart also
  // waits during an edit or a deletion.
  const row = (comment: CommentModel, parent: CommentModel | null) => (
    <CommentWidget
      comment={comment}
      viewerId={viewerId}
      isReply={parent !== null}
      likeBusy={busy.has(comment.id)}
      // A reply to a reply answers the top-level comment: threads stay two levels deep.
      onReply={() => void reply(parent ?? comment)}
      onEdit={() => void edit(comment)}
      onDelete={() => void remove(comment)}
      onLike={() => like(comment)}
    />
  );

  // The badge counts top-level comments only: two comments with three replies each show 2.
  // `outlet` has to stay in the tree, since a presented dialog appears there and its promise
  // settles only when that dialog closes.
  return (
    <div className="zl-comments-section" data-testid="comments-section">
      <div className="zl-comments-handle" />
      <div className="zl-comments-header">
        <span className="zl-comments-title">{t.viewComments}</span>
        <span className="zl-comments-badge" data-testid="comments-count">
          {thread.length}
        </span>
        <button
          type="button"
          className="zl-comments-close"
          aria-label="Close"
          data-testid="comments-close"
          onClick={onClose}
        >
          <IonIcon icon={close} />
        </button>
      </div>
      <div className="zl-comments-body" ref={list}>
        {loading ? (
          <div className="zl-comments-centre">
            <IonSpinner name="circular" data-testid="comments-loading" />
          </div>
        ) : thread.length === 0 ? (
          <div className="zl-comments-centre" data-testid="comments-empty">
            <IonIcon icon={chatbubbleOutline} style={{ fontSize: 48, color: '#bdbdbd' }} />
            <div>{t.noCommentsYet}</div>
            <div>{t.beTheFirstToComment}</div>
          </div>
        ) : (
          thread.map((comment) => (
            <div key={comment.id}>
              {row(comment, null)}
              {comment.replies.map((r) => (
                <div key={r.id} className="zl-comments-reply-row">
                  {row(r, comment)}
                </div>
              ))}
            </div>
          ))
        )}
      </div>
      <div className="zl-comments-composer">
        <AvatarCircle avatar={viewerAvatar} size={32} />
        <textarea
          rows={1}
          autoCapitalize="sentences"
          placeholder={t.addComment}
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ fieldSizing: 'content' } as React.CSSProperties}
          data-testid="comments-input"
        />
        <button
          type="button"
          className="zl-comments-send"
          aria-label="Send"
          aria-busy={sending}
          data-testid="comments-send"
          onClick={() => void addComment()}
        >
          <IonIcon icon={send} />
        </button>
      </div>
      {outlet}
    </div>
  );
}
