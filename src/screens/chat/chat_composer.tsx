/*
 * Composes, sends and edits chat messages, and offers actions on a message the conversation hands
 * in. State drives what is drawn, while the latest ref mirrors text, reply, edit, service and room
 * for handlers that resume after an await. Text goes out through sendMessage, which empties the
 * field first and puts the text back on failure; files, places and voice notes go through the
 * attachment sender. Recording progress is kept in a ref, so press and release agree without
 * waiting for a render. Most async steps check mounted before touching the screen again.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  arrowUndoOutline,
  attachOutline,
  checkmark,
  close,
  copyOutline,
  createOutline,
  keypadOutline,
  micOutline,
  send,
  trashOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { memo, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { hideSnackBars, showProgressSnackBar, showSnackBar } from '@/core/navigation/snack_bar';
import {
  audioRecorderFactoryProvider,
  clipboardProvider,
  filePickerProvider,
  localFilesProvider,
} from '@/core/providers/platform_service_providers';
import { userFacingErrorText } from '@/core/services/api/api_exception';
import type { UploadFile } from '@/core/services/api/upload_file';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import type { ChatServiceNotifier } from '@/core/services/chat/chat_service_notifier';
import { ChatVoiceRecorder } from '@/core/services/chat/chat_voice_recorder';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { ChatLocationPick } from '@/models/chat_location_data';
import type { ChatMessage } from '@/models/chat_message';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { type OverlayChoice, showActionSheet, showAlert } from '@/widgets/common/choice_overlays';

import {
  type AttachmentMessageType,
  type AttachmentScreen,
  documentExtensions,
  photoPick,
  sendLocation,
  shortestVoiceNoteMs,
  uploadAndSendFile,
  videoPick,
} from './chat_attachment_sender';
import { type AttachmentChoice, ChatAttachmentSheet } from './chat_attachment_sheet';
import { replyDisplayContent, replyMetadata, shorten } from './chat_conversation';
import { ComposerTypingReport } from './composer_typing_report';

/** What the screen asks of its composer. */
export interface ChatComposerHandle {
  /** The long press on a message: reply, copy, and for own messages edit and delete. */
  showMessageOptions(message: ChatMessage): void;
}

/**
 * The component is wrapped in memo, so it skips a parent render when these props are unchanged; a
 * callback created anew on each parent render would defeat that.
 */
export interface ChatComposerProps {
  readonly ref: Ref<ChatComposerHandle>;
  readonly chatId: string;
  readonly chat: ChatServiceNotifier;
  /** A message was sent or an edit saved. */
  readonly onSent: () => void;
  /** Lets the user pick a place on a map; none when they leave without one. */
  readonly pickLocation: () => Promise<ChatLocationPick | null>;
}

/**
 * The value of each choice in the action sheet; showMessageOptions builds the choices and acts on
 * the one returned.
 */
type MessageOption = 'reply' | 'copy' | 'edit' | 'delete';

/**
 * The bar under the conversation: the reply or edit banner, the text field and the send or
 * voice button; it reports the user's typing to the room.
 */
export const ChatComposer = memo(function ChatComposer({
  ref,
  chatId,
  chat,
  onSent,
  pickLocation,
}: ChatComposerProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  const [text, setTextState] = useState('');
  const [replyingTo, setReplyingTo] = useState<ChatMessage | null>(null);
  const [editing, setEditing] = useState<ChatMessage | null>(null);
  const [isVoiceMode, setVoiceMode] = useState(false);
  const [isRecording, setRecording] = useState(false);
  // A ref and not state, because a press and its release can both arrive before the next render.
  // The flag starting covers the awaits before capture runs, running the capture itself;
  // isRecording only drives the drawing.
  const recording = useRef({ running: false, starting: false, startedAt: 0 });
  // The outlet has to stay in the returned markup, since the attachment sheet is presented through
  // it.
  const [dialogs, dialogOutlet] = useDialogScreen();
  // The initializer makes a single recorder for the component's life. The audio factory is read
  // from the store when the recorder calls the function, not while rendering.
  const [voice] = useState(
    () =>
      new ChatVoiceRecorder(
        () => store.get(audioRecorderFactoryProvider).create(),
        store.get(localFilesProvider),
      ),
  );
  // Null while the voice bar replaces the textarea, so its users check it first.
  const field = useRef<HTMLTextAreaElement>(null);
  // The latest values, for the handlers that run after an await.
  const latest = useRef({ text, replyingTo, editing, chat, chatId });
  // Refreshed in every render. A handler created in an earlier render still sees the present
  // values here, where its own closure would hold old ones.
  latest.current = { text, replyingTo, editing, chat, chatId };
  const mounted = useRef(true);
  // Created once, yet it reports to the current room, because the service and the chat id are read
  // from latest at each report.
  const [typing] = useState(
    () =>
      new ComposerTypingReport((isTyping) =>
        latest.current.chat.sendTypingIndicator(latest.current.chatId, isTyping),
      ),
  );
  // Setting the flag in the effect body, and not only in useRef, makes it true again if React runs
  // the cleanup and then the effect once more.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      typing.close();
      voice.dispose();
    };
  }, [typing, voice]);

  // Blank text counts as none, so a field holding only spaces still shows the microphone button.
  const hasText = text.trim() !== '';
  const isEditing = editing !== null;
  // Editing comes first if both were set; startReply and startEdit each clear the other.
  const banner = editing ?? replyingTo;
  // While editing, the button stays in its save form even when the field is emptied; sendMessage
  // then ignores the press.
  const sendShown = isEditing || hasText;
  // Three conditions must hold together: voice mode on, no edit open and no text. Starting an edit
  // in voice mode therefore brings the textarea back for the message's content.
  const voiceBarShown = !isEditing && isVoiceMode && !hasText;

  // Every change of the text goes through here, so the ref and the state stay in step. Code that
  // only calls this does not report typing; that happens in onTextChanged.
  const setText = (next: string, cursorAtEnd = false) => {
    // Written before React renders, so a handler running in the same tick reads the new text. The
    // guard against a double send depends on it.
    latest.current.text = next;
    setTextState(next);
    // Leaves voice mode for good once there is text; otherwise the voice bar would return as soon
    // as the text is sent and the field empties.
    if (next.trim() !== '') setVoiceMode(false);
    if (cursorAtEnd) {
      // Waits a frame so that the textarea is in place and holds the new value; a selection set at
      // once would apply to the old text, or to no element when the voice bar was showing.
      requestAnimationFrame(() => {
        const element = field.current;
        if (!element) return;
        element.focus();
        element.setSelectionRange(next.length, next.length);
      });
    }
  };

  const snack = (message: string) => {
    if (mounted.current) showSnackBar(store, message);
  };

  // What the attachment helpers may do to this screen. Chat id and service belong to the render
  // that built the object, while composerText reads the ref and gives the text at the time of the
  // call.
  const attachmentScreen: AttachmentScreen = {
    chatId,
    chat,
    texts: t,
    isMounted: () => mounted.current,
    // Unlike snack above, this shows the message without checking mounted; isMounted is passed
    // along for that decision.
    snack: (message) => showSnackBar(store, message),
    progressSnack: (message, ms) => showProgressSnackBar(store, message, ms),
    hideSnack: () => hideSnackBars(store),
    composerText: () => latest.current.text,
    clearComposer: () => setText(''),
  };

  const sendFile = (file: UploadFile, type: AttachmentMessageType) =>
    uploadAndSendFile(attachmentScreen, file, type);

  /** One pick, then its upload; a closed chooser ends quietly, a failing one is named. */
  const pickAndSend = async (
    pick: () => Promise<{ name: string; data: Blob } | null>,
    type: AttachmentMessageType,
  ) => {
    let picked: { name: string; data: Blob } | null;
    try {
      picked = await pick();
    } catch (error) {
      snack(`${t.error}: ${userFacingErrorText(error)}`);
      return;
    }
    // The user may have left the screen while the chooser was open, in which case nothing is
    // uploaded.
    if (!picked || !mounted.current) return;
    await sendFile({ data: picked.data, path: picked.name }, type);
  };

  const showAttachmentOptions = async () => {
    const picked = await dialogs.present<AttachmentChoice>((closeSheet) => (
      <ChatAttachmentSheet texts={t} onClose={closeSheet} />
    ));
    if (!picked || !mounted.current) return;
    const picker = store.get(filePickerProvider);
    // The result is a single value, so one of these branches runs at most. The promises are not
    // awaited because pickAndSend reports a failing chooser itself.
    if (picked === 'photo') void pickAndSend(() => picker.pickScaledImage(photoPick), 'IMAGE');
    if (picked === 'camera') void pickAndSend(() => picker.takePhoto(photoPick), 'IMAGE');
    if (picked === 'video') void pickAndSend(() => picker.pickVideo(videoPick), 'VIDEO');
    if (picked === 'document')
      void pickAndSend(() => picker.pickFile({ extensions: documentExtensions }), 'FILE');
    if (picked === 'audio') void pickAndSend(() => picker.pickAudio(), 'AUDIO');
    if (picked === 'location') void pickAndSendLocation();
  };

  // A place chosen and null for leaving the map are both handed to sendLocation; a picker that
  // throws ends here with an error message.
  const pickAndSendLocation = async () => {
    let pick: ChatLocationPick | null;
    try {
      pick = await pickLocation();
    } catch (error) {
      snack(`${t.error}: ${userFacingErrorText(error)}`);
      return;
    }
    await sendLocation(attachmentScreen, pick);
  };

  // Runs on pointer down. Access is asked for first, then capture starts, and only after that do
  // running and startedAt change, so the measured length leaves out the time spent on permission
  // and start-up.
  const startVoiceRecording = async () => {
    const state = recording.current;
    // Reads the refs, so a second press during the start-up awaits is turned away before any
    // render.
    if (state.running || state.starting || latest.current.editing) return;
    state.starting = true;
    try {
      if (!(await voice.ensureMicrophoneAccess())) return snack(t.chatVoiceRecorderUnavailable);
      try {
        await voice.startRecording();
      } catch {
        // A failed start shows the same message as refused access; the finally block still runs
        // and clears starting, so the next press can try again.
        return snack(t.chatVoiceRecorderUnavailable);
      }
      if (!mounted.current) return;
      state.running = true;
      state.startedAt = Date.now();
      setRecording(true);
    } finally {
      state.starting = false;
    }
  };

  // Ends a recording on release, or drops it when the pointer is cancelled. A finished one goes
  // through three checks before it is sent: a path came back, it lasted long enough and its file
  // can be read.
  const finishVoiceRecording = async (cancel = false) => {
    const state = recording.current;
    if (!state.running) return;
    // Taken at once: a second release while this one awaits finds nothing running.
    state.running = false;
    // Copied because the shared field is reset to 0 below, before the length is worked out.
    const startedAt = state.startedAt;
    let path: string | null = null;
    if (cancel) await voice.cancelRecording();
    else {
      try {
        path = await voice.stopRecording();
      } catch (error) {
        snack(`${t.error}: ${userFacingErrorText(error)}`);
      }
    }
    if (!mounted.current) return;
    state.startedAt = 0;
    setRecording(false);
    // A failed stop leaves path null and has already shown its error, so it ends here just like a
    // cancelled recording.
    if (path === null || cancel) return;
    const files = store.get(localFilesProvider);
    // Started at 1000 and now 3500 gives 2500 ms. The clock is read after the stop has finished,
    // so that wait counts too.
    const lengthMs = startedAt === 0 ? 0 : Math.trunc(Date.now() - startedAt);
    if (lengthMs < shortestVoiceNoteMs) {
      // The file is deleted here because it will not be uploaded.
      await ChatVoiceRecorder.deleteFileIfExists(files, path);
      snack(t.chatVoiceMessageTooShort);
      return;
    }
    const data = await files.read(path);
    if (!data) return snack(`${t.errorUploadingFile}: ${path}`);
    await sendFile({ data, path }, 'AUDIO');
  };

  // For the user's own keystrokes. Restored, cleared or edited text calls setText directly, so it
  // is not announced to the room as typing.
  const onTextChanged = (next: string) => {
    setText(next);
    typing.onTextChanged(next);
  };

  // Sends a new message or saves an edit, depending on what was open at the press. The reply or
  // edit is noted before the await, since the user can change either while the request runs.
  const sendMessage = async () => {
    // The untrimmed form is kept so that a failure can give back exactly what was typed; the
    // trimmed one is sent.
    const untrimmed = latest.current.text;
    const trimmed = untrimmed.trim();
    if (trimmed === '') return;
    const underEdit = latest.current.editing;
    const answered = latest.current.replyingTo;
    // Emptied before the request goes out, so a second press has nothing to send.
    setText('');
    if (underEdit) {
      const saved = await chat.editMessage(chatId, underEdit.id, trimmed);
      if (!mounted.current) return;
      if (!saved) {
        // The edit was not closed, so pressing again saves to the same message.
        restore(untrimmed);
        snack(t.errorTryAgain);
        return;
      }
      snack(t.savedSuccessfully);
    } else {
      const stored = await chat.sendMessage(
        chatId,
        trimmed,
        answered ? { metadata: replyMetadata(answered) } : {},
      );
      if (!mounted.current) return;
      if (!stored) {
        // Nothing typed is lost: the text and what it answered come back.
        restore(untrimmed);
        // The reply is normally still set at this point. This matters when the user closed its
        // banner during the wait, and it leaves a reply or edit begun since then alone.
        if (answered && !latest.current.editing && !latest.current.replyingTo)
          setReplyingTo(answered);
        snack(t.errorTryAgain);
        return;
      }
    }
    // Reached on success alone; both failure paths return earlier.
    setEditing(null);
    setReplyingTo(null);
    typing.afterSend();
    onSent();
  };

  /** The text back in the composer, ahead of whatever was typed meanwhile. */
  const restore = (untrimmed: string) => {
    // If "Hi" failed and "there" was typed meanwhile, the field becomes "Hi", a line break, then
    // "there".
    const meanwhile = latest.current.text;
    setText(meanwhile === '' ? untrimmed : `${untrimmed}\n${meanwhile}`, true);
  };

  // Leaves the typed text alone, so a draft can be turned into a reply; startEdit replaces it with
  // the message's content.
  const startReply = (message: ChatMessage) => {
    setReplyingTo(message);
    setEditing(null);
  };

  const startEdit = (message: ChatMessage) => {
    setEditing(message);
    setReplyingTo(null);
    setText(message.content, true);
  };

  const copyMessage = async (message: ChatMessage) => {
    const content = message.content.trim();
    // A message without text, such as a file, gives its file name; with neither, nothing is copied
    // and no notice appears.
    const copied = content !== '' ? content : (message.fileName?.trim() ?? '');
    if (copied === '') return;
    await store.get(clipboardProvider).writeText(copied);
    snack(t.copiedToClipboard);
  };

  const deleteMessage = async (message: ChatMessage) => {
    const confirmed = await showAlert<boolean>({
      testId: 'delete-message-dialog',
      header: t.delete,
      message: t.deleteConfirmation,
      choices: [
        { text: t.cancel, value: false, testId: 'delete-message-cancel' },
        { text: t.delete, value: true, testId: 'delete-message-confirm' },
      ],
    });
    // Anything but an explicit true, such as a dialog closed without a choice, keeps the message.
    if (confirmed !== true || !mounted.current) return;
    const deleted = await chat.deleteMessage(chatId, message.id);
    if (!mounted.current) return;
    if (!deleted) return snack(t.errorTryAgain);
    // Read from the ref after the awaits, because the deleted message may have been put under edit
    // or reply meanwhile. Its banner must go, or the next send would refer to a message that is
    // gone.
    const { editing: underEdit, replyingTo: answered } = latest.current;
    if (underEdit?.id === message.id || answered?.id === message.id) {
      setEditing(null);
      setReplyingTo(null);
    }
    snack(t.success);
  };

  const showMessageOptions = async (message: ChatMessage) => {
    // With nobody signed in no message counts as own, so edit and delete are not offered.
    const own = user !== null && message.userId === user.id;
    const choices: OverlayChoice<MessageOption>[] = [
      { text: t.reply, value: 'reply', icon: arrowUndoOutline, testId: 'message-option-reply' },
      { text: t.copy, value: 'copy', icon: copyOutline, testId: 'message-option-copy' },
      ...(own
        ? ([
            { text: t.edit, value: 'edit', icon: createOutline, testId: 'message-option-edit' },
            {
              text: t.delete,
              value: 'delete',
              icon: trashOutline,
              testId: 'message-option-delete',
            },
          ] satisfies OverlayChoice<MessageOption>[])
        : []),
    ];
    const picked = await showActionSheet<MessageOption>({
      testId: 'message-options',
      choices,
    });
    if (!mounted.current) return;
    if (picked === 'reply') startReply(message);
    if (picked === 'copy') void copyMessage(message);
    if (picked === 'edit') startEdit(message);
    if (picked === 'delete') void deleteMessage(message);
  };

  // Without a dependency list the handle is renewed on each render, so it calls the
  // showMessageOptions that knows the current user, room and service.
  useImperativeHandle(ref, () => ({
    showMessageOptions: (message) => void showMessageOptions(message),
  }));

  // The field grows with its text, without a line limit.
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    // Reset first, because scrollHeight does not drop below the element's present height; without
    // this the field would grow but not shrink when lines are removed.
    element.style.height = 'auto';
    // The effect also depends on voiceBarShown, since the textarea is created anew when the voice
    // bar goes and has to be measured again.
    element.style.height = `${element.scrollHeight}px`;
  }, [text, voiceBarShown]);

  return (
    <div className="zl-composer" data-testid="chat-composer">
      {banner && (
        <div className="zl-composer-banner" data-testid="composer-banner">
          <div className="zl-composer-banner-text">
            <div className="zl-composer-banner-title" data-testid="composer-banner-title">
              {isEditing ? t.edit : t.reply}
            </div>
            <div className="zl-composer-banner-content" data-testid="composer-banner-content">
              {shorten(replyDisplayContent(banner))}
            </div>
          </div>
          <IonButton
            fill="clear"
            data-testid="composer-banner-close"
            onClick={() => {
              // Clearing both serves either banner; the text in the field stays.
              setReplyingTo(null);
              setEditing(null);
            }}
          >
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </div>
      )}
      <div className="zl-composer-row">
        {voiceBarShown ? (
          <div
            className="zl-composer-voice"
            data-testid="composer-voice-bar"
            data-recording={isRecording}
            role="button"
            onPointerDown={(event) => {
              // The release comes here wherever the finger is by then.
              event.currentTarget.setPointerCapture?.(event.pointerId);
              // Not awaited, so the release handler can run while access or start-up is still
              // pending.
              void startVoiceRecording();
            }}
            onPointerUp={() => void finishVoiceRecording()}
            onPointerCancel={() => void finishVoiceRecording(true)}
          >
            <span>{isRecording ? t.chatReleaseToSend : t.chatHoldToTalk}</span>
          </div>
        ) : (
          <>
            <IonButton
              fill="clear"
              className="zl-composer-attach"
              data-testid="composer-attach"
              disabled={isEditing}
              onClick={() => void showAttachmentOptions()}
            >
              <IonIcon slot="icon-only" icon={attachOutline} />
            </IonButton>
            <textarea
              ref={field}
              className="zl-composer-field"
              data-testid="composer-field"
              rows={1}
              value={text}
              autoCapitalize="sentences"
              placeholder={`${t.typeMessage}...`}
              onChange={(e) => onTextChanged(e.currentTarget.value)}
            />
          </>
        )}
        {sendShown ? (
          <button
            type="button"
            className="zl-composer-send"
            data-testid="composer-send"
            data-editing={isEditing}
            aria-label={isEditing ? t.edit : 'Send'}
            onClick={() => void sendMessage()}
          >
            <IonIcon icon={isEditing ? checkmark : send} />
          </button>
        ) : (
          <button
            type="button"
            className="zl-composer-circle"
            data-testid={isVoiceMode ? 'composer-keyboard' : 'composer-mic'}
            onClick={() => setVoiceMode(!isVoiceMode)}
          >
            <IonIcon icon={isVoiceMode ? keypadOutline : micOutline} />
          </button>
        )}
      </div>
      {dialogOutlet}
    </div>
  );
});
