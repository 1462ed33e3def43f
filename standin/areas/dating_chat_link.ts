import type { Json, StandinState } from '../state.ts';
import { nextId, nowIso } from './area_store.ts';
import { chatArea, type ChatRoom } from './chat_state.ts';

// What the dating area needs of the chat area: the album requests and their answers are
// messages in the two users' direct room (posted through the chat relay, so they go out live),
// and each regional room has a group room.

/** The direct room of two users, made when they have none yet. */
export function directRoomOf(state: StandinState, userId: string, otherId: string): ChatRoom {
  const area = chatArea(state);
  const found = area.rooms.find(
    (r) =>
      r.type === 'PRIVATE' &&
      r.participantIds.includes(userId) &&
      r.participantIds.includes(otherId),
  );
  if (found) return found;
  return addRoom(state, { name: null, type: 'PRIVATE', participantIds: [userId, otherId] }, userId);
}

/** A new group room with its one first member. */
export function newGroupRoom(state: StandinState, name: string, creatorId: string): ChatRoom {
  return addRoom(state, { name, type: 'GROUP', participantIds: [creatorId] }, creatorId);
}

/** The room of that id, if it still exists. */
export function chatRoomById(state: StandinState, roomId: string): ChatRoom | undefined {
  return chatArea(state).rooms.find((r) => r.id === roomId);
}

/** Puts a user into a room's participants (once). */
export function addParticipant(room: ChatRoom, userId: string): void {
  if (!room.participantIds.includes(userId)) room.participantIds.push(userId);
}

/** Changes entries of a message's metadata (the status of an album request, say). */
export function updateMessageMetadata(state: StandinState, messageId: string, entries: Json): void {
  const message = chatArea(state).messages.find((m) => m.id === messageId);
  if (message) message.metadata = { ...(message.metadata ?? {}), ...entries };
}

function addRoom(
  state: StandinState,
  room: Pick<ChatRoom, 'name' | 'type' | 'participantIds'>,
  createdBy: string,
): ChatRoom {
  const area = chatArea(state);
  const now = nowIso();
  const made: ChatRoom = {
    id: nextId(area, 'r'),
    ...room,
    createdBy,
    createdAt: now,
    updatedAt: now,
  };
  area.rooms.push(made);
  return made;
}
