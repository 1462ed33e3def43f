import type { AppLocalizations } from '@/l10n/app_localizations';
import type { JsonObject } from '@/utils/json_reader';

import {
  type AlbumNoteTexts,
  isAlbumRequestSentence,
  isAlbumUnlockedSentence,
  metadataText,
  privateAlbumRequestType,
  privateAlbumResponseType,
} from './chat_message_preview';

/** The label and the quote above an answer: "Reply • <name>" (or "Reply") over the quote. */
export function replyPreviewTexts(
  replyPreview: string | undefined,
  replyToSenderName: string | undefined,
  texts: Pick<AppLocalizations, 'reply' | 'chatNoMessagesYet'>,
): { label: string; quote: string } {
  const name = (replyToSenderName ?? '').trim();
  const quote = (replyPreview ?? '').trim();
  return {
    label: name === '' ? texts.reply : `${texts.reply} • ${name}`,
    quote: quote === '' ? texts.chatNoMessagesYet : quote,
  };
}

/** How a system message is drawn, chosen by its metadata "type". */
export type SystemMessageForm =
  | { readonly kind: 'albumRequest'; readonly requestId?: string; readonly status: string }
  | { readonly kind: 'albumResponse'; readonly ownerId?: string; readonly requesterId?: string }
  | { readonly kind: 'note' };

export function systemMessageForm(metadata: JsonObject | undefined): SystemMessageForm {
  switch (metadataText(metadata, 'type')) {
    case privateAlbumRequestType:
      return {
        kind: 'albumRequest',
        requestId: metadataText(metadata, 'requestId'),
        status: metadataText(metadata, 'status') ?? 'PENDING',
      };
    case privateAlbumResponseType:
      return {
        kind: 'albumResponse',
        ownerId: metadataText(metadata, 'ownerId'),
        requesterId: metadataText(metadata, 'requesterId'),
      };
    default:
      return { kind: 'note' };
  }
}

/** An album request's text: the sender's words, or the user's language for the standard ones. */
export function albumRequestText(content: string, texts: AlbumNoteTexts): string {
  return content.trim() === '' || isAlbumRequestSentence(content)
    ? texts.chatPrivateAlbumRequestText
    : content;
}

/** An album answer's text, likewise. */
export function albumResponseText(content: string, texts: AlbumNoteTexts): string {
  return content.trim() === '' || isAlbumUnlockedSentence(content)
    ? texts.chatPrivateAlbumUnlockedText
    : content;
}

/**
 * The one button under an album request: Agree for the album's owner while it waits, the
 * done mark once it was agreed to (here or by the server's status), else none.
 */
export function albumRequestButton(request: {
  readonly isMe: boolean;
  readonly requestId?: string;
  readonly status: string;
  readonly agreedRequestId?: string;
}): 'agree' | 'agreed' | 'none' {
  const agreed =
    request.status === 'ACCEPTED' ||
    (request.requestId !== undefined && request.requestId === request.agreedRequestId);
  if (!request.isMe && request.status === 'PENDING' && request.requestId !== undefined && !agreed)
    return 'agree';
  return agreed ? 'agreed' : 'none';
}

/** The one button under an album answer: view for the requester, revoke for the owner. */
export function albumResponseButton(response: {
  readonly isMe: boolean;
  readonly ownerId?: string;
  readonly requesterId?: string;
}): 'view' | 'revoke' | 'none' {
  if (!response.isMe && response.ownerId !== undefined) return 'view';
  if (response.isMe && response.requesterId !== undefined) return 'revoke';
  return 'none';
}

/** What a failed album opening says, given the error's text. */
export function albumOpenFailureText(error: string): string {
  const lower = error.toLowerCase();
  return ['access', 'permission', 'forbidden', 'invalid'].some((word) => lower.includes(word))
    ? 'Access invalid'
    : `Error: ${error}`;
}
