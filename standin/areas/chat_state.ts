import type { Json, StandinState, StandinUser } from '../state.ts';
import { areaOf, nextId, nowIso, readFixture } from './area_store.ts';

export interface ChatRoom {
  id: string;
  name: string | null;
  type: string;
  participantIds: string[];
  createdBy: string;
  createdAt: string;
  updatedAt: string;
  /** Members who muted or pinned the room. */
  mutedBy?: string[];
  pinnedBy?: string[];
}

export interface ChatMessage {
  id: string;
  roomId: string;
  senderId: string;
  content: string | null;
  type: string;
  fileUrl: string | null;
  fileName: string | null;
  fileDirectory: string | null;
  fileSize: number | null;
  mimeType: string | null;
  metadata: Json | null;
  isEdited: boolean;
  createdAt: string;
  updatedAt: string;
  /** Members other than the sender who have read it. */
  readBy?: string[];
}

export interface ChatUpload {
  fileUrl: string;
  fileName: string;
  fileDirectory: string;
  fileSize: number;
  mimeType: string;
  uploadedBy: string;
  /** The bytes that were uploaded; a seeded file is read from `mediaFile` (under media/) instead. */
  bytes?: Buffer;
  mediaFile?: string;
}

export interface ChatArea {
  seq: number;
  rooms: ChatRoom[];
  messages: ChatMessage[];
  uploads: ChatUpload[];
}

/** A one-to-one room is "PRIVATE" (one per pair); any other is a "GROUP". */
export const roomTypes = ['PRIVATE', 'GROUP'];

export function chatArea(state: StandinState): ChatArea {
  return areaOf(state, 'chat', () => readFixture<ChatArea>('chat.json'));
}

/** The few user fields a chat shows next to a name. */
export function chatUser(user: StandinUser | undefined, id: string): Json {
  if (!user) return { id, username: '' };
  return {
    id: user.id,
    username: user.username,
    firstName: user.firstName ?? null,
    lastName: user.lastName ?? null,
    avatarUrl: user.avatarUrl ?? null,
    isVerified: user.isVerified === true,
  };
}

/** The name a user goes by: first and last name when known, else the username. */
export function realName(user: StandinUser | undefined): string {
  if (!user) return '';
  const names = [user.firstName, user.lastName].filter((n) => typeof n === 'string' && n !== '');
  return names.length > 0 ? names.join(' ') : user.username;
}

export function isMember(room: ChatRoom, userId: string): boolean {
  return room.participantIds.includes(userId);
}

export function findRoom(state: StandinState, roomId: unknown): ChatRoom | undefined {
  return chatArea(state).rooms.find((r) => r.id === roomId);
}

/** Every other member has read it. */
function isReadByAll(room: ChatRoom | undefined, message: ChatMessage): boolean {
  const others = (room?.participantIds ?? []).filter((id) => id !== message.senderId);
  return others.every((id) => message.readBy?.includes(id));
}

/** A message as every member sees it, sender's name and picture included. */
export function showMessage(state: StandinState, message: ChatMessage): Json {
  const { senderId, readBy: _readBy, ...fields } = message;
  const sender = state.users.get(senderId);
  return {
    ...fields,
    userId: senderId,
    username: sender?.username ?? '',
    userAvatar: sender?.avatarUrl ?? null,
    isDeleted: false,
    isRead: isReadByAll(findRoom(state, message.roomId), message),
  };
}

/** A room as `viewerId` sees it: their unread count, whether another member is online. */
export function showRoom(
  state: StandinState,
  room: ChatRoom,
  viewerId: string,
  isOnline: (userId: string) => boolean,
): Json {
  const { mutedBy, pinnedBy, createdBy, ...fields } = room;
  const messages = chatArea(state).messages.filter((m) => m.roomId === room.id);
  const last = messages.reduce<ChatMessage | null>(
    (latest, m) => (!latest || m.createdAt >= latest.createdAt ? m : latest),
    null,
  );
  return {
    ...fields,
    description: null,
    avatarUrl: null,
    isGroup: room.type === 'GROUP',
    participants: room.participantIds.map((id) => chatUser(state.users.get(id), id)),
    lastMessage: last ? showMessage(state, last) : null,
    unreadCount: messages.filter((m) => m.senderId !== viewerId && !m.readBy?.includes(viewerId))
      .length,
    isOnline: room.participantIds.some((id) => id !== viewerId && isOnline(id)),
    isMuted: mutedBy?.includes(viewerId) ?? false,
    isPinned: pinnedBy?.includes(viewerId) ?? false,
    createdBy: chatUser(state.users.get(createdBy), createdBy),
  };
}

/** Everything a room's messages have that `userId` has not read yet is read now. */
export function markRoomRead(state: StandinState, room: ChatRoom, userId: string): void {
  for (const m of chatArea(state).messages) {
    if (m.roomId !== room.id || m.senderId === userId || m.readBy?.includes(userId)) continue;
    m.readBy = [...(m.readBy ?? []), userId];
  }
}

export type NewChatMessage = Pick<ChatMessage, 'roomId' | 'senderId'> &
  Partial<
    Pick<
      ChatMessage,
      'content' | 'type' | 'fileUrl' | 'fileName' | 'fileDirectory' | 'fileSize' | 'mimeType'
    >
  > & { metadata?: Json | null };

/** Stores a message and makes it the room's latest activity. */
export function storeMessage(state: StandinState, fields: NewChatMessage): ChatMessage {
  const area = chatArea(state);
  const now = nowIso();
  const message: ChatMessage = {
    id: nextId(area, 'm'),
    roomId: fields.roomId,
    senderId: fields.senderId,
    content: fields.content ?? null,
    type: fields.type ?? 'TEXT',
    fileUrl: fields.fileUrl ?? null,
    fileName: fields.fileName ?? null,
    fileDirectory: fields.fileDirectory ?? null,
    fileSize: fields.fileSize ?? null,
    mimeType: fields.mimeType ?? null,
    metadata: fields.metadata ?? null,
    isEdited: false,
    createdAt: now,
    updatedAt: now,
    readBy: [],
  };
  area.messages.push(message);
  const room = findRoom(state, fields.roomId);
  if (room) room.updatedAt = now;
  return message;
}
