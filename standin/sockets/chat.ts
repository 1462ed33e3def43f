import type { Server as SocketServer, Socket } from 'socket.io';

import {
  type ChatMessage,
  type ChatRoom,
  findRoom,
  isMember,
  type NewChatMessage,
  realName,
  showMessage,
  showRoom,
  storeMessage,
} from '../areas/chat_state.ts';
import type { SocketModule, StandinContext } from '../context.ts';

const userRoom = (userId: string) => `user:${userId}`;
const chatRoom = (roomId: string) => `room:${roomId}`;

/** Whether the user has a socket connected now. */
export function hasLiveSocket(io: SocketServer, userId: string): boolean {
  return (io.sockets.adapter.rooms.get(userRoom(userId))?.size ?? 0) > 0;
}

/** A room as `viewerId` sees it, with who of the others is connected now. */
export function roomFor(ctx: StandinContext, room: ChatRoom, viewerId: string) {
  return showRoom(ctx.state(), room, viewerId, (id) => hasLiveSocket(ctx.io, id));
}

/** Sends a stored message to every member's user room (their other devices too). */
export function deliverMessage(ctx: StandinContext, message: ChatMessage): void {
  const room = findRoom(ctx.state(), message.roomId);
  if (!room) return;
  const shown = showMessage(ctx.state(), message);
  for (const id of room.participantIds) ctx.io.to(userRoom(id)).emit('new-message', shown);
}

/** Tells each member of a room about it, as that member sees it. */
export function announceRoom(ctx: StandinContext, room: ChatRoom): void {
  for (const id of room.participantIds)
    ctx.io.to(userRoom(id)).emit('chat-room-updated', roomFor(ctx, room, id));
}

/**
 * Stores a message and delivers it live. Every area that posts into a chat goes through here,
 * so that each stored message reaches its members' sockets.
 */
export function postChatMessage(ctx: StandinContext, fields: NewChatMessage): ChatMessage {
  const message = storeMessage(ctx.state(), fields);
  deliverMessage(ctx, message);
  return message;
}

/**
 * The chat relay. A socket's identity is its token's (the session module put it in its user's
 * room): no payload names who is speaking. Rooms are joined by members only, and typing goes to
 * the room's other sockets with the sender's real name.
 */
export const chatSockets: SocketModule = (ctx) => {
  const { io } = ctx;
  io.on('connection', (socket: Socket) => {
    const userId = socket.data.userId as string;
    const memberRoom = (roomId: unknown) => {
      const room = typeof roomId === 'string' ? findRoom(ctx.state(), roomId) : undefined;
      return room && isMember(room, userId) ? room : undefined;
    };

    // The session module already put the socket in its own user's room, whatever id is sent.
    socket.on('join-user-room', () => {});

    socket.on('join-chat-room', (roomId: unknown) => {
      const room = memberRoom(roomId);
      if (room) void socket.join(chatRoom(room.id));
    });

    socket.on('leave-chat-room', (roomId: unknown) => {
      if (typeof roomId === 'string') void socket.leave(chatRoom(roomId));
    });

    const relayTyping = (isTyping: boolean) => (payload: unknown) => {
      const roomId = (payload as { roomId?: unknown } | null)?.roomId;
      const room = memberRoom(roomId);
      if (!room) return;
      socket.to(chatRoom(room.id)).emit('user-typing', {
        roomId: room.id,
        userId,
        username: realName(ctx.state().users.get(userId)),
        isTyping,
      });
    };
    socket.on('typing-start', relayTyping(true));
    socket.on('typing-stop', relayTyping(false));
  });
};
