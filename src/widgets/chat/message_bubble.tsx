/*
 * Renders one chat message as a row with avatar, optional quote, content and footer. The content
 * is picked by message type: text, sticker and system notes are drawn here, attachments by the
 * views of the attachments module. MessageBubble is the component that calls the state hook, and
 * it passes the result down through plain builder functions to the album buttons. Those buttons
 * call back into that state, which talks to the dating service, blocks repeated taps and reports
 * the outcome in a snack bar. Which button an album note gets is decided by pure functions in the
 * logic module.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  checkmark,
  checkmarkCircle,
  checkmarkDone,
  imagesOutline,
  lockClosed,
  lockOpen,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { showSnackBar } from '@/core/navigation/snack_bar';
import { errorText } from '@/core/services/api/api_exception';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { type ChatMessage, MessageType } from '@/models/chat_message';
import { PresignedImage } from '@/widgets/common/presigned_image';
import { TranslatedPostText } from '@/widgets/community/translated_post_text';

import { nameInitial } from './chat_message_preview';
import { openPrivateAlbumOf } from './dating_pages';
import {
  AudioMessage,
  buildImageMessage,
  FileMessage,
  LocationMessage,
  VideoMessage,
} from './message_attachments';
import {
  albumOpenFailureText,
  albumRequestButton,
  albumRequestText,
  albumResponseButton,
  albumResponseText,
  replyPreviewTexts,
  systemMessageForm,
} from './message_bubble_logic';
import { useLongPress } from './use_long_press';

import './chat_widgets.css';

export interface MessageBubbleProps {
  readonly message: ChatMessage;
  /** Whether the signed-in user sent it. */
  readonly isMe: boolean;
  /** The author's avatar (key or URL) as the conversation chose it; else the message's own. */
  readonly senderAvatar?: string;
  /** The already shortened text of the message this one answers. */
  readonly replyPreview?: string;
  /**
   * Used, like replyPreview, only when the message has a replyToMessageId; without that id no
   * quote is drawn even if these are given.
   */
  readonly replyToSenderName?: string;
  readonly onLongPress: () => void;
}

/** The double tick of a read message; light enough to read on the own bubble's colour. */
export const readTickColor = '#40c4ff';

/**
 * One message of a conversation: the author's avatar beside a bubble on the author's side,
 * the quoted message it answers, its content by kind and a footer with the time, the read
 * ticks and the edited mark. A long press anywhere on the row hands over to the conversation.
 */
export function MessageBubble(props: MessageBubbleProps) {
  const { message, isMe } = props;
  const texts = useAppLocalizations();
  // Called here for each kind of message, although only album notes use it. The builders below are
  // plain functions reached through branches, where a hook would break React's rule of a fixed
  // call order.
  const state = useMessageBubbleState();
  const longPress = useLongPress(props.onLongPress);
  // The fallback applies only when senderAvatar is missing. An empty string counts as the
  // conversation's choice and leads to the initial, not to the message's own avatar.
  const avatar = (
    <BubbleAvatar source={props.senderAvatar ?? message.userAvatar} username={message.username} />
  );
  // The long-press handlers sit on the outer row, so the avatar and the space beside the bubble
  // respond as well. The avatar comes before the bubble for others and after it for the user's own
  // messages.
  return (
    <div
      className="zl-msg-row"
      data-own={isMe}
      data-testid="message-bubble"
      data-message-id={message.id}
      {...longPress}
    >
      {!isMe && avatar}
      <div className="zl-msg-bubble" data-own={isMe} data-testid="message-bubble-box">
        {message.replyToMessageId !== undefined &&
          buildReplyPreview(props.replyPreview, props.replyToSenderName, texts)}
        {buildMessageContent(message, isMe, texts, state)}
        {buildMessageFooter(message, isMe)}
      </div>
      {isMe && avatar}
    </div>
  );
}

/** What a bubble keeps while the list keeps its row: the album actions in flight and done. */
interface MessageBubbleState {
  readonly isAgreeing: boolean;
  /**
   * The request agreed to from this bubble. It lets the note show the done mark at once, while the
   * message's own metadata may still say PENDING.
   */
  readonly agreedRequestId?: string;
  readonly isRevoking: boolean;
  readonly isOpeningAlbum: boolean;
  /**
   * The three actions return nothing and do not throw request failures to the caller; these end in
   * a snack bar.
   */
  agree(requestId: string): void;
  revoke(requesterId: string): void;
  openPrivateAlbumWithAccessCheck(ownerId: string): void;
}

function useMessageBubbleState(): MessageBubbleState {
  const texts = useAppLocalizations();
  const store = useStore();
  // Subscribed to rather than read on demand, so the actions of each render use the service
  // current at that render.
  const dating = useAtomValue(datingServiceProvider);
  const [isAgreeing, setAgreeing] = useState(false);
  const [agreedRequestId, setAgreedRequestId] = useState<string>();
  const [isRevoking, setRevoking] = useState(false);
  const [isOpeningAlbum, setOpeningAlbum] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Taken at the tap itself, so a second tap before the next render sends nothing.
  const running = useRef(new Set<'agree' | 'revoke' | 'open'>());
  // Claims an action and returns the function that releases it, or null if that action is already
  // in flight. Two taps on Agree within one render: the first adds 'agree' to the set, the second
  // finds it there and gets null. Different actions do not block each other. Whoever receives the
  // release function must call it on every path, or the button stays disabled.
  const once = (action: 'agree' | 'revoke' | 'open', busy: (on: boolean) => void) => {
    if (running.current.has(action)) return null;
    running.current.add(action);
    busy(true);
    return () => {
      running.current.delete(action);
      // The claim is dropped in any case, but the busy flag belongs to the view and is touched
      // only while that is mounted.
      if (mounted.current) busy(false);
    };
  };
  const snack = (message: string) => {
    if (mounted.current) showSnackBar(store, message);
  };

  return {
    isAgreeing,
    agreedRequestId,
    isRevoking,
    isOpeningAlbum,
    // Success and failure are the two arguments of one then(), so the failure text is used only
    // for a rejected request, not for an error thrown in the success branch. The release in
    // finally() follows either one.
    agree(requestId) {
      const done = once('agree', setAgreeing);
      if (!done) return;
      dating
        .agreePrivateAlbumRequest(requestId)
        .then(
          () => {
            if (!mounted.current) return;
            // Set only after the service has accepted, so a failed request leaves the Agree button
            // for another try. It also comes before the release, so Agree is not enabled again
            // between the two.
            setAgreedRequestId(requestId);
            snack(texts.chatAlbumAccessGranted);
          },
          (error: unknown) => snack(`${texts.error}: ${errorText(error)}`),
        )
        .finally(done);
    },
    // Takes the id of the member who loses access, not that of the request. Success is only
    // announced and leaves no mark in this state, unlike an agreement.
    revoke(requesterId) {
      const done = once('revoke', setRevoking);
      if (!done) return;
      dating
        .revokePrivateAlbumAccess(requesterId)
        .then(
          () => snack(texts.chatAccessRevoked),
          (error: unknown) => snack(`${texts.error}: ${errorText(error)}`),
        )
        .finally(done);
    },
    // Looks up the present access status before navigating, since the note in the conversation may
    // be older than a later revocation.
    openPrivateAlbumWithAccessCheck(ownerId) {
      const done = once('open', setOpeningAlbum);
      if (!done) return;
      void (async () => {
        try {
          const profile = await dating.getDatingProfile(ownerId);
          if (!mounted.current) return;
          // Only the exact value 'ACCEPTED' passes; a missing or other status gets the
          // invalid-access notice. The early return still runs the finally block.
          if (profile.privateAlbumAccessStatus !== 'ACCEPTED') {
            snack(texts.chatAccessInvalid);
            return;
          }
          // Awaited until the album page closes, so the button stays busy and a second tap cannot
          // stack another page. A failed navigation also lands in the catch below.
          await openPrivateAlbumOf(ownerId);
        } catch (error) {
          snack(albumOpenFailureText(errorText(error)));
        } finally {
          done();
        }
      })();
    },
  };
}

function BubbleAvatar({ source, username }: { source?: string; username: string }) {
  // Serves two cases: no avatar source at all, and a picture that fails to load.
  const initial = (
    <div className="zl-msg-avatar-circle" data-testid="message-avatar-initial">
      {nameInitial(username)}
    </div>
  );
  // The picture is keyed by its source, so a new avatar mounts a fresh image and does not inherit
  // the loaded or failed state of the previous one.
  return (
    <div className="zl-msg-avatar" data-testid="message-avatar">
      {source ? (
        <PresignedImage
          key={source}
          objectKey={source}
          width={32}
          height={32}
          borderRadius={16}
          fit="cover"
          placeholder={
            <div className="zl-msg-avatar-circle">
              <IonSpinner name="circular" />
            </div>
          }
          errorView={initial}
        />
      ) : (
        initial
      )}
    </div>
  );
}

/**
 * Drawn whenever the message names the one it answers, even if the conversation could not supply
 * its text. The quote then reads as the "no messages yet" wording and the label has no name.
 */
function buildReplyPreview(
  replyPreview: string | undefined,
  replyToSenderName: string | undefined,
  texts: AppLocalizations,
): ReactNode {
  const { label, quote } = replyPreviewTexts(replyPreview, replyToSenderName, texts);
  return (
    <div className="zl-msg-reply" data-testid="message-reply">
      <div className="zl-msg-reply-label zl-msg-secondary" data-testid="message-reply-label">
        {label}
      </div>
      <div className="zl-msg-reply-quote" data-testid="message-reply-quote">
        {quote}
      </div>
    </div>
  );
}

/**
 * Ticks appear only on the user's own messages: two when read, one otherwise. The edited mark
 * appears on either side.
 */
function buildMessageFooter(message: ChatMessage, isMe: boolean): ReactNode {
  return (
    <div className="zl-msg-footer zl-msg-secondary" data-testid="message-footer">
      <span data-testid="message-time">{message.shortTime}</span>
      {isMe &&
        (message.isRead ? (
          <IonIcon
            icon={checkmarkDone}
            style={{ color: readTickColor }}
            data-testid="message-tick"
            data-ticks="2"
            aria-label="Read"
          />
        ) : (
          <IonIcon icon={checkmark} data-testid="message-tick" data-ticks="1" aria-label="Sent" />
        ))}
      {message.isEdited && (
        <span className="zl-msg-edited" data-testid="message-edited">
          edited
        </span>
      )}
    </div>
  );
}

/**
 * Partial, because only the four file kinds have a wording; the lookup falls back to an empty
 * string for other types.
 */
const attachmentPlaceholders: Partial<Record<MessageType, string>> = {
  [MessageType.image]: '📷 Image',
  [MessageType.video]: '🎥 Video',
  [MessageType.audio]: '🎵 Audio',
  [MessageType.file]: '📄 File',
};

function buildMessageContent(
  message: ChatMessage,
  isMe: boolean,
  texts: AppLocalizations,
  state: MessageBubbleState,
): ReactNode {
  switch (message.messageType) {
    case MessageType.text:
      return buildTranslatedChatText(message.content, 16, isMe);
    case MessageType.sticker:
      return buildStickerMessage();
    case MessageType.system:
      return buildSystemMessage(message, isMe, texts, state);
    // Takes the file kinds and locations, and also any type without a case of its own, which ends
    // up as its text or an empty placeholder.
    default:
      return buildAttachmentMessage(message, isMe);
  }
}

/**
 * The four file kinds show their view with the text as a caption under it; without a file, the
 * text alone (or the kind's placeholder). A location always shows its card.
 */
function buildAttachmentMessage(message: ChatMessage, isMe: boolean): ReactNode {
  // Must come before the file check: a location needs no file, and without one it would be drawn
  // as plain text. The key gives another message a fresh map-failure flag.
  if (message.messageType === MessageType.location)
    return <LocationMessage key={message.id} message={message} />;
  // A missing and an empty file reference are treated alike from here on.
  const fileUrl = message.fileUrl ?? '';
  if (fileUrl === '') {
    if (message.content !== '') return buildTranslatedChatText(message.content, 16, isMe);
    return (
      <span className="zl-msg-placeholder" data-testid="message-attachment">
        {attachmentPlaceholders[message.messageType] ?? ''}
      </span>
    );
  }
  // The caption is set at 14, smaller than the 16 of a text standing alone, and is left out when
  // empty.
  return (
    <>
      {buildAttachmentView(message, fileUrl)}
      {message.content !== '' && buildTranslatedChatText(message.content, 14, isMe)}
    </>
  );
}

function buildAttachmentView(message: ChatMessage, fileUrl: string): ReactNode {
  switch (message.messageType) {
    case MessageType.image:
      // A direct call, possible because this builder uses no hooks; the other views keep state or
      // refs and have to be elements.
      return buildImageMessage(message, fileUrl);
    case MessageType.video:
      return <VideoMessage fileUrl={fileUrl} />;
    case MessageType.audio:
      // The player is created once per mount, so without the key another message shown in this
      // place would take over the old player, its position and its length.
      return <AudioMessage key={message.id} fileUrl={fileUrl} fileSize={message.fileSize} />;
    case MessageType.file:
      // Keyed for the same reason: the download object and the busy flag belong to one message.
      return <FileMessage key={message.id} message={message} fileUrl={fileUrl} />;
    default:
      // A type without a view draws nothing here, which leaves only the caption.
      return null;
  }
}

/** A message text at the given size; translated only when the reader asks. */
function buildTranslatedChatText(text: string, fontSize: number, isMe: boolean): ReactNode {
  // Own bubbles need light text on their colour. For others the undefined colours leave the choice
  // to the text component.
  return (
    <TranslatedPostText
      text={text}
      onRequestOnly
      style={{ fontSize, color: isMe ? '#fff' : '#212121' }}
      noticeColor={isMe ? 'rgba(255, 255, 255, 0.85)' : undefined}
      actionColor={isMe ? '#fff' : undefined}
      settingsColor={isMe ? '#fff' : undefined}
    />
  );
}

/**
 * Shows the same symbol for each sticker; the message's content is not read.
 */
function buildStickerMessage(): ReactNode {
  return (
    <div className="zl-msg-sticker" data-testid="message-sticker" role="img" aria-label="Sticker">
      😀
    </div>
  );
}

function buildSystemMessage(
  message: ChatMessage,
  isMe: boolean,
  texts: AppLocalizations,
  state: MessageBubbleState,
): ReactNode {
  // The kind narrows the union, so each album builder receives the ids that belong to its form.
  // Other system messages are shown as their plain text.
  const form = systemMessageForm(message.metadata);
  if (form.kind === 'albumRequest')
    return buildPrivateAlbumRequestBubble(message.content, isMe, form, texts, state);
  if (form.kind === 'albumResponse')
    return buildPrivateAlbumResponseBubble(message.content, isMe, form, texts, state);
  return (
    <div className="zl-msg-note" data-testid="message-system-note">
      {message.content}
    </div>
  );
}

function buildPrivateAlbumRequestBubble(
  content: string,
  isMe: boolean,
  request: { readonly requestId?: string; readonly status: string },
  texts: AppLocalizations,
  state: MessageBubbleState,
): ReactNode {
  // In a request note isMe means the requester, so the owner sees Agree. With request par1 PENDING
  // and agreedRequestId par1 the result is 'agreed'; with agreedRequestId par0 it stays 'agree'.
  // 'agree' is returned only when a requestId exists, which the non-null assertion in the click
  // handler relies on.
  const button = albumRequestButton({ isMe, ...request, agreedRequestId: state.agreedRequestId });
  return (
    <div className="zl-album-note" data-kind="request" data-testid="album-request">
      <div className="zl-album-note-line">
        <IonIcon icon={lockClosed} aria-hidden="true" />
        <span data-testid="album-note-text">{albumRequestText(content, texts)}</span>
      </div>
      {button === 'agree' && (
        <IonButton
          size="small"
          className="zl-album-agree"
          disabled={state.isAgreeing}
          data-testid="album-agree"
          onClick={() => state.agree(request.requestId!)}
        >
          <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
          <span>{texts.chatAgree}</span>
        </IonButton>
      )}
      {button === 'agreed' && (
        <IonButton size="small" className="zl-album-agreed" disabled data-testid="album-agreed">
          <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />
          <span>{texts.chatAgreed}</span>
        </IonButton>
      )}
    </div>
  );
}

function buildPrivateAlbumResponseBubble(
  content: string,
  isMe: boolean,
  response: { readonly ownerId?: string; readonly requesterId?: string },
  texts: AppLocalizations,
  state: MessageBubbleState,
): ReactNode {
  // The roles are swapped against a request note: the answer is sent by the album's owner, so isMe
  // leads to revoke and the other side to view. 'view' requires an ownerId and 'revoke' a
  // requesterId, so the assertions in the handlers hold.
  const button = albumResponseButton({ isMe, ...response });
  return (
    <div className="zl-album-note" data-kind="response" data-testid="album-response">
      <div className="zl-album-note-line">
        <IonIcon icon={lockOpen} aria-hidden="true" />
        <span data-testid="album-note-text">{albumResponseText(content, texts)}</span>
      </div>
      {button === 'view' && (
        <IonButton
          size="small"
          className="zl-album-view"
          disabled={state.isOpeningAlbum}
          data-testid="album-view"
          onClick={() => state.openPrivateAlbumWithAccessCheck(response.ownerId!)}
        >
          <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
          <span>{texts.chatViewPrivateAlbum}</span>
        </IonButton>
      )}
      {button === 'revoke' && (
        <IonButton
          size="small"
          fill="outline"
          className="zl-album-revoke"
          disabled={state.isRevoking}
          data-testid="album-revoke"
          onClick={() => state.revoke(response.requesterId!)}
        >
          <IonIcon slot="start" icon={lockClosed} aria-hidden="true" />
          <span>{texts.chatRevokeAccess}</span>
        </IonButton>
      )}
    </div>
  );
}
