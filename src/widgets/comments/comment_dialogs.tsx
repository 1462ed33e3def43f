/*
 * Turns what the user does in a comment dialog into one value for the caller: the trimmed text,
 * true for a confirmed deletion, or undefined for a cancel. The buttons don't call `onClose`
 * themselves: `finish` keeps the value and starts the closing, and `onClose` gets it once the
 * dialog has gone. Replying and editing share one text dialog under different wording, so a change
 * to its rules reaches both.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';

import { AppDialog, useDialogClose } from '@/widgets/common/app_dialog';

import './comments.css';

/** A dialog with one text field, closed with the trimmed text (blank text keeps it open). */
function TextDialog({
  title,
  hint,
  initial,
  confirm,
  testId,
  onClose,
}: {
  title: string;
  hint: string;
  initial: string;
  confirm: string;
  testId: string;
  onClose: (text?: string) => void;
}) {
  // `initial` is read on the first render only, so a later change of the prop leaves the typed
  // text alone.
  const [text, setText] = useState(initial);
  const { closing, finish, onDidDismiss } = useDialogClose<string>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId={testId}>
      <h2 className="zl-dialog-title">{title}</h2>
      <textarea
        className="zl-dialog-field"
        rows={3}
        placeholder={hint}
        value={text}
        autoFocus
        onChange={(e) => setText(e.target.value)}
        data-testid={`${testId}-field`}
      />
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish()}>
          Cancel
        </IonButton>
        <IonButton
          fill="clear"
          data-testid={`${testId}-confirm`}
          onClick={() => {
            // The callers in the comment section take undefined as cancelled and would send an
            // empty string, so blank text has to stop here: "  ok " closes with "ok", while "   "
            // leaves the dialog open.
            const trimmed = text.trim();
            if (trimmed) finish(trimmed);
          }}
        >
          {confirm}
        </IonButton>
      </div>
    </AppDialog>
  );
}

export function ReplyDialog({
  username,
  initial = '',
  onClose,
}: {
  username: string;
  initial?: string;
  onClose: (text?: string) => void;
}) {
  return (
    <TextDialog
      title={`Reply to ${username}`}
      hint="Write a reply..."
      initial={initial}
      confirm="Reply"
      testId="reply-dialog"
      onClose={onClose}
    />
  );
}

export function EditCommentDialog({
  content,
  onClose,
}: {
  content: string;
  onClose: (text?: string) => void;
}) {
  return (
    <TextDialog
      title="Edit Comment"
      hint="Edit your comment..."
      initial={content}
      confirm="Save"
      testId="edit-comment-dialog"
      onClose={onClose}
    />
  );
}

export function DeleteCommentDialog({ onClose }: { onClose: (confirmed?: boolean) => void }) {
  // Only the Delete button passes true; Cancel and a dismissal from outside both give undefined,
  // so the caller can simply test for truth.
  const { closing, finish, onDidDismiss } = useDialogClose<boolean>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="delete-comment-dialog">
      <h2 className="zl-dialog-title">Delete Comment</h2>
      <p className="zl-dialog-body">
        Are you sure you want to delete this comment? This action cannot be undone.
      </p>
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish()}>
          Cancel
        </IonButton>
        <IonButton
          fill="clear"
          className="zl-dialog-danger"
          data-testid="delete-comment-confirm"
          onClick={() => finish(true)}
        >
          Delete
        </IonButton>
      </div>
    </AppDialog>
  );
}
