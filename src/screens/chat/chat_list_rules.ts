import { type ChatMessage, MessageType } from '@/models/chat_message';
import type { ChatRoom } from '@/models/chat_room';
import type { DatingProfile } from '@/models/dating_model';
import { lastMessagePreview } from '@/widgets/chat/chat_message_preview';

// What the chat list works out from its rooms, apart from drawing: its filters, its search and
// its new-message banner.

/** The filter chips, in the order of their row. */
export const chatListFilters = [
  'all',
  'unread',
  'online',
  'yourTurn',
  'distance',
  'withPrivateAlbum',
  'role',
  'group',
] as const;
export type ChatListFilter = (typeof chatListFilters)[number];

/** What the list keeps of a direct room's other member's dating profile. */
export interface RoomDatingMeta {
  readonly distanceKm?: number;
  readonly role?: string;
  readonly privateAlbumPhotoCount: number;
  readonly isOnline?: boolean;
}

export function roomDatingMeta(profile: DatingProfile): RoomDatingMeta {
  return {
    distanceKm: profile.distanceKm,
    role: profile.role,
    privateAlbumPhotoCount: profile.privateAlbumPhotoCount,
    isOnline: profile.isOnline,
  };
}

/** The selection after a tap: "all" alone, or the tapped one in or out and "all" when none. */
export function toggleFilter(
  selected: ReadonlySet<ChatListFilter>,
  tapped: ChatListFilter,
): ReadonlySet<ChatListFilter> {
  if (tapped === 'all') return new Set(['all']);
  const next = new Set(selected);
  next.delete('all');
  if (next.has(tapped)) next.delete(tapped);
  else next.add(tapped);
  if (next.size === 0) next.add('all');
  return next;
}

function passes(
  filter: ChatListFilter,
  room: ChatRoom,
  meta: RoomDatingMeta | undefined,
  userId: string | null,
): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'unread':
      return room.unreadCount >= 1;
    case 'online':
      return !room.isGroup && meta?.isOnline === true;
    case 'yourTurn': {
      const last = room.lastMessage;
      return (
        last !== undefined && last.userId !== userId && last.messageType !== MessageType.system
      );
    }
    case 'distance':
      return meta?.distanceKm !== undefined;
    case 'withPrivateAlbum':
      return (meta?.privateAlbumPhotoCount ?? 0) >= 1;
    case 'role':
      return (meta?.role ?? '') !== '';
    case 'group':
      return room.isGroup;
  }
}

/** The rooms shown: all with "all" selected, else those passing every selected filter. */
export function applyFilters(
  rooms: readonly ChatRoom[],
  selected: ReadonlySet<ChatListFilter>,
  metas: ReadonlyMap<string, RoomDatingMeta>,
  userId: string | null,
): readonly ChatRoom[] {
  if (selected.has('all')) return rooms;
  return rooms.filter((room) =>
    [...selected].every((filter) => passes(filter, room, metas.get(room.id), userId)),
  );
}

/** The online dot of a row: a direct room's from its dating summary only, a group's its own. */
export function withOnlineDot(room: ChatRoom, meta: RoomDatingMeta | undefined): ChatRoom {
  if (room.isGroup) return room;
  const online = meta?.isOnline === true;
  return online === room.isOnline ? room : room.copyWith({ isOnline: online });
}

/** What a search query is matched against, lower-cased. */
function searchText(room: ChatRoom, userId: string | null): string {
  return [
    room.getDisplayName(userId),
    room.name,
    lastMessagePreview(room.lastMessage),
    ...room.participants.map((p) => p.username),
    ...room.participants.map((p) => `${p.firstName ?? ''} ${p.lastName ?? ''}`),
  ]
    .join(' ')
    .toLowerCase();
}

/** The rooms a query finds, in their order; a blank query finds them all. */
export function filterRooms(
  rooms: readonly ChatRoom[],
  query: string,
  userId: string | null,
): readonly ChatRoom[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return rooms;
  return rooms.filter((room) => searchText(room, userId).includes(wanted));
}

/**
 * The room whose new last message, from somebody else and not a system note, deserves a banner
 * after a change of the chat state: the first one in list order, or none. A message already
 * announced, or one the room already had before the change, raises none; nor does a muted room.
 */
export function roomToAnnounce(
  previous: readonly ChatRoom[] | null,
  next: readonly ChatRoom[],
  userId: string,
  lastAnnouncedId: string | null,
  isMuted: (room: ChatRoom) => boolean,
): { readonly room: ChatRoom; readonly message: ChatMessage } | null {
  for (const room of next) {
    const message = room.lastMessage;
    if (!message || message.userId === userId || message.messageType === MessageType.system)
      continue;
    const before = previous?.find((r) => r.id === room.id)?.lastMessage?.id;
    if (before === message.id || message.id === lastAnnouncedId) continue;
    if (isMuted(room)) continue;
    return { room, message };
  }
  return null;
}

/** The banner's one line: the room's name for the user, ": ", its last message's preview. */
export function bannerText(room: ChatRoom, userId: string): string {
  return `${room.getDisplayName(userId)}: ${lastMessagePreview(room.lastMessage)}`;
}
