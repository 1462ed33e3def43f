import type { AppLocalizations } from '@/l10n/app_localizations';
import { type ChatMessage, MessageType } from '@/models/chat_message';
import type { JsonObject } from '@/utils/json_reader';

/** The dating section's album request as English text, lower-cased, as it may arrive. */
const albumRequestSentence = 'may i check out your private album?';
/** The answer that unlocks an album, likewise. */
const albumUnlockedSentence = 'i have unlocked my privacy album to you';

export const privateAlbumRequestType = 'private_album_request';
export const privateAlbumResponseType = 'private_album_response';

/** The texts the previews and album notes are shown in. */
export type AlbumNoteTexts = Pick<
  AppLocalizations,
  'chatPrivateAlbumRequestText' | 'chatPrivateAlbumUnlockedText'
>;

/** A metadata entry when it is text; any other value counts as absent. */
export function metadataText(metadata: JsonObject | undefined, key: string): string | undefined {
  const value = metadata?.[key];
  return typeof value === 'string' ? value : undefined;
}

const normalised = (text: string) => text.trim().toLowerCase();

export const isAlbumRequestSentence = (text: string) => normalised(text) === albumRequestSentence;
export const isAlbumUnlockedSentence = (text: string) => normalised(text) === albumUnlockedSentence;

/**
 * The one-line preview of a room's last message, by its kind; the chat list's search and its
 * new-message banner show it as it is.
 */
export function lastMessagePreview(message: ChatMessage | undefined): string {
  if (!message) return 'No messages yet';
  switch (message.messageType) {
    case MessageType.image:
      return '📷 Photo';
    case MessageType.video:
      return '🎥 Video';
    case MessageType.audio:
      return '🎵 Audio';
    case MessageType.file:
      return '📄 File';
    case MessageType.location:
      return '📍 Location';
    case MessageType.sticker:
      return '😀 Sticker';
    case MessageType.text:
    case MessageType.system:
      return message.content;
  }
}

/**
 * The preview a room row shows: the album notes of the dating section in the user's language,
 * known by their metadata or, without it, by their English wording; otherwise the fixed one.
 */
export function localizedLastMessagePreview(
  message: ChatMessage | undefined,
  texts: AlbumNoteTexts,
): string {
  const type = metadataText(message?.metadata, 'type');
  if (type === privateAlbumRequestType) return texts.chatPrivateAlbumRequestText;
  if (type === privateAlbumResponseType) return texts.chatPrivateAlbumUnlockedText;
  const fixed = lastMessagePreview(message);
  if (isAlbumRequestSentence(fixed)) return texts.chatPrivateAlbumRequestText;
  if (isAlbumUnlockedSentence(fixed)) return texts.chatPrivateAlbumUnlockedText;
  return fixed;
}

/** The unread badge's text; none without unread messages. */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}

/** A person's initial: the first character of the name in upper case, "U" without a name. */
export function nameInitial(name: string | undefined): string {
  const first = name ? [...name][0] : undefined;
  return first ? first.toUpperCase() : 'U';
}
