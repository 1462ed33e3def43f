import { ChatMessage, MessageType } from '@/models/chat_message';
import type { ChatParticipant } from '@/models/chat_participant';
import type { ChatRoom } from '@/models/chat_room';
import type { JsonObject } from '@/utils/json_reader';
import { metadataText } from '@/widgets/chat/chat_message_preview';

// What the conversation screen works out from the chat state at each build, apart from drawing.

/** Fixed English names of the kinds of message that may come without a text. */
const kindNames: Partial<Record<MessageType, string>> = {
  [MessageType.image]: 'Image',
  [MessageType.video]: 'Video',
  [MessageType.audio]: 'Audio',
  [MessageType.file]: 'File',
  [MessageType.location]: 'Location',
  [MessageType.sticker]: 'Sticker',
};

/** What a reply banner or quote shows of a message: its text, else its file, else its kind. */
export function replyDisplayContent(message: ChatMessage): string {
  const content = message.content.trim();
  if (content !== '') return content;
  const fileName = message.fileName?.trim() ?? '';
  if (fileName !== '') return fileName;
  return kindNames[message.messageType] ?? message.content;
}

const shortLength = 70;

/** At most 70 UTF-16 units, then "...". */
export function shorten(text: string): string {
  return text.length <= shortLength ? text : `${text.slice(0, shortLength)}...`;
}

/** The metadata a reply carries of the message it answers. */
export function replyMetadata(answered: ChatMessage): JsonObject {
  return {
    replyToMessageId: answered.id,
    replyToContent: answered.content,
    replyToSenderName: answered.username,
  };
}

/** The room's messages oldest first (a sorted copy) and an index of them by id. */
export interface ConversationMessages {
  readonly list: readonly ChatMessage[];
  readonly byId: ReadonlyMap<string, ChatMessage>;
}

const byTime = (a: ChatMessage, b: ChatMessage) =>
  a.createdAt.epochMs - b.createdAt.epochMs || a.createdAt.extraMicros - b.createdAt.extraMicros;

const isSorted = (list: readonly ChatMessage[]) => {
  for (let i = 1; i < list.length; i++) if (byTime(list[i - 1], list[i]) > 0) return false;
  return true;
};

export function conversationMessages(
  held: readonly ChatMessage[] | undefined,
): ConversationMessages {
  // The held list is frozen: one already in order serves as it is, any other is sorted on a copy.
  const all = held ?? [];
  const list = Object.isFrozen(all) && isSorted(all) ? all : [...all].sort(byTime);
  let index: Map<string, ChatMessage> | null = null;
  return {
    list,
    // Built at its first use: only replies look messages up, and a long live thread has many
    // builds without one.
    get byId() {
      if (index === null) {
        index = new Map();
        for (const message of list) index.set(message.id, message);
      }
      return index;
    },
  };
}

/** The quote a replying message shows, from the answered message when it is loaded. */
export function replyQuote(
  message: ChatMessage,
  byId: ReadonlyMap<string, ChatMessage>,
): { readonly preview?: string; readonly senderName?: string } {
  if (message.replyToMessageId === undefined) return {};
  const answered = byId.get(message.replyToMessageId);
  if (answered) {
    return { preview: shorten(replyDisplayContent(answered)), senderName: answered.username };
  }
  const substitute = ChatMessage.fromJson({
    id: '',
    content: metadataText(message.metadata, 'replyToContent') ?? '',
  });
  return {
    preview: shorten(replyDisplayContent(substitute)),
    senderName: metadataText(message.metadata, 'replyToSenderName'),
  };
}

/**
 * Whether two versions of a room look the same in the header, its menu and beside the
 * messages: a new last message or unread count changes none of these.
 */
export function sameRoomShown(a: ChatRoom | undefined, b: ChatRoom | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.avatarUrl === b.avatarUrl &&
    a.isGroup === b.isGroup &&
    a.isOnline === b.isOnline &&
    a.isMuted === b.isMuted &&
    a.participants.length === b.participants.length &&
    a.participants.every((p, i) => {
      const q = b.participants[i];
      return (
        p.id === q.id &&
        p.username === q.username &&
        p.firstName === q.firstName &&
        p.lastName === q.lastName &&
        p.avatarUrl === q.avatarUrl
      );
    })
  );
}

/** The room of the chat id among the loaded rooms, or none. */
export function findCurrentRoom(rooms: readonly ChatRoom[], chatId: string): ChatRoom | undefined {
  return rooms.find((room) => room.id === chatId);
}

/** Whose profile a room stands for: the first other member, else its first member, else none. */
export function profileParticipant(
  room: ChatRoom,
  userId: string | null,
): ChatParticipant | undefined {
  return room.getOtherParticipants(userId)[0] ?? room.participants[0];
}

/** What a row of the list holds, by its position. */
export type ConversationRow =
  | { readonly kind: 'profile' }
  | { readonly kind: 'typing' }
  | { readonly kind: 'message'; readonly index: number };

export interface ConversationLayout {
  /** The list is shown (else the empty state). */
  readonly showsList: boolean;
  readonly count: number;
  rowAt(position: number): ConversationRow;
}

/**
 * The list's rows: a direct room's first slot for its profile, the messages, and the typing
 * dots after them. A room that is not direct and has no messages shows the empty state instead.
 */
export function conversationLayout(
  messageCount: number,
  isDirect: boolean,
  isTyping: boolean,
): ConversationLayout {
  const head = isDirect ? 1 : 0;
  return {
    showsList: messageCount > 0 || isDirect,
    count: messageCount + (isTyping ? 1 : 0) + head,
    rowAt(position) {
      if (isDirect && position === 0) return { kind: 'profile' };
      const index = position - head;
      if (isTyping && index === messageCount) return { kind: 'typing' };
      return { kind: 'message', index };
    },
  };
}

/** The avatar beside a message: the user's own, a member's from the room, else the message's. */
export function senderAvatar(
  message: ChatMessage,
  room: ChatRoom | undefined,
  user: { readonly id: string; readonly avatarUrl?: string | null } | null,
): string | undefined {
  if (user && message.userId === user.id) return user.avatarUrl ?? undefined;
  const member = room?.participants.find((p) => p.id === message.userId);
  if (member) return member.avatarUrl;
  return message.userAvatar;
}

/** The header's initial: the first other member's upper-cased, else "U". */
export function headerInitial(room: ChatRoom, userId: string | null): string {
  const name = room.getOtherParticipants(userId)[0]?.username ?? '';
  return name === '' ? 'U' : name.charAt(0).toUpperCase();
}

/** The first character of a name, upper-cased, or the fallback for an empty name. */
export function initialOf(name: string, fallback: string): string {
  return name === '' ? fallback : name.charAt(0).toUpperCase();
}

/** "12km", or "0m" at no distance; none without one. */
export function distanceText(distanceKm: number | null | undefined): string | undefined {
  if (distanceKm === null || distanceKm === undefined) return undefined;
  if (distanceKm === 0) return '0m';
  return `${Math.trunc(distanceKm)}km`;
}

/** An app route with an id as one path segment, whatever the id holds. */
export const profilePath = (userId: string) => `/main/profile/${encodeURIComponent(userId)}`;
