/*
 * Serves chat rooms, their messages and file uploads to signed-in users. After requireUser, the
 * handlers for a given room or message run a check that sends its own refusal and gives null, so
 * the handler then just returns reply. Rooms, messages and uploads share the chat area, which also
 * supplies the ids. New rooms and new messages go through the socket module, while edits and
 * deletions change the area directly. A file is uploaded first, and its answer supplies the file
 * fields of a later message.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { isNonEmptyText, isText, nextId, nowIso, paging } from '../areas/area_store.ts';
import {
  chatArea,
  type ChatRoom,
  markRoomRead,
  roomTypes,
  showMessage,
} from '../areas/chat_state.ts';
import type { RouteModule } from '../context.ts';
import { fail, ok, page } from '../envelope.ts';
import { readMultipartForm } from '../multipart_form.ts';
import { announceRoom, postChatMessage, roomFor as shownRoom } from '../sockets/chat.ts';
import type { Json, StandinUser } from '../state.ts';

/**
 * The context is kept whole because the socket helpers take it as their first argument.
 */
export const chatRoutes: RouteModule = (ctx) => {
  const { app, state, requireUser } = ctx;

  /** The room of the path when the user is in it; otherwise the 404 or 403 is sent. */
  const roomFor = async (reply: FastifyReply, user: StandinUser, roomId: string) => {
    // Existence is tested before membership, so an unknown room gives 404 and someone else's room
    // gives 403.
    const room = chatArea(state()).rooms.find((r) => r.id === roomId);
    if (!room) {
      await fail(reply, 404, 'Chat room not found');
      return null;
    }
    if (!room.participantIds.includes(user.id)) {
      await fail(reply, 403, 'You are not a participant of this room');
      return null;
    }
    return room;
  };

  /** The message a user may change: the sender's own, in a room of the path when one is given. */
  const ownMessage = async (
    reply: FastifyReply,
    user: StandinUser,
    messageId: string,
    roomId?: string,
  ) => {
    // Without a roomId the search covers all rooms. With one, a message that exists in another
    // room counts as not found.
    const message = chatArea(state()).messages.find(
      (m) => m.id === messageId && (roomId === undefined || m.roomId === roomId),
    );
    if (!message) {
      await fail(reply, 404, 'Message not found');
      return null;
    }
    // Only the sender passes; having created the room gives no right over other people's messages.
    if (message.senderId !== user.id) {
      await fail(reply, 403, 'You can only change your own messages');
      return null;
    }
    return message;
  };

  app.get('/api/v1/chat/rooms', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const { page: n, limit } = paging(request.query, 20);
    // filter returns a new array, so sorting it leaves the stored order alone. Comparing the
    // timestamps as text gives newest first because ISO times of one format sort like dates.
    const rooms = chatArea(state())
      .rooms.filter((r) => r.participantIds.includes(user.id))
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
    return page(
      rooms.map((room) => shownRoom(ctx, room, user.id)),
      n,
      limit,
    );
  });

  app.post('/api/v1/chat/rooms', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Json;
    const { name, type, participantIds } = body;
    if (!isText(type) || !roomTypes.includes(type)) return fail(reply, 400, 'Invalid room type');
    // An empty list passes this test. For a type other than PRIVATE it leads to a room with the
    // creator as its only participant.
    if (!Array.isArray(participantIds) || !participantIds.every(isText))
      return fail(reply, 400, 'participantIds must be a list of user ids');
    if (name !== null && name !== undefined && !isText(name))
      return fail(reply, 400, 'name must be a text');
    // Finds the first unknown id, and the request is refused as a whole rather than creating a
    // room without that user.
    const missing = participantIds.find((id) => !state().users.has(id));
    if (missing !== undefined) return fail(reply, 404, `User not found: ${missing}`);
    // Puts the creator first and drops duplicates: u1 sending [u2, u1, u2] gives [u1, u2]. The
    // private chat test below counts these distinct ids, so naming only oneself gives one id and
    // is refused.
    const ids = [...new Set([user.id, ...participantIds])];
    const area = chatArea(state());
    if (type === 'PRIVATE') {
      if (ids.length !== 2) return fail(reply, 400, 'A private chat has exactly two participants');
      // A pair keeps its one private room.
      const existing = area.rooms.find(
        (r) => r.type === 'PRIVATE' && ids.every((id) => r.participantIds.includes(id)),
      );
      // An existing room is answered with status 200 and is not announced again; only a new one
      // gets 201.
      if (existing) return ok(shownRoom(ctx, existing, user.id));
    }
    const now = nowIso();
    const room: ChatRoom = {
      id: nextId(area, 'r'),
      name: isText(name) ? name : null,
      type,
      participantIds: ids,
      createdBy: user.id,
      createdAt: now,
      updatedAt: now,
    };
    // Stored before it is announced, so the room can already be found in the area when others hear
    // of it.
    area.rooms.push(room);
    announceRoom(ctx, room);
    return reply.code(201).send(ok(shownRoom(ctx, room, user.id)));
  });

  app.get('/api/v1/chat/rooms/:roomId/messages', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const room = await roomFor(reply, user, (request.params as { roomId: string }).roomId);
    if (!room) return reply;
    const { page: n, limit } = paging(request.query, 50);
    const s = state();
    // Reading a room's messages reads them all.
    markRoomRead(s, room, user.id);
    // Works on a filtered copy, newest message first, and hands the full list to page together
    // with the page number and limit.
    const messages = chatArea(s)
      .messages.filter((m) => m.roomId === room.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return page(
      messages.map((m) => showMessage(s, m)),
      n,
      limit,
    );
  });

  app.post('/api/v1/chat/rooms/:roomId/messages', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const room = await roomFor(reply, user, (request.params as { roomId: string }).roomId);
    if (!room) return reply;
    const b = (request.body ?? {}) as Json;
    // Either one is enough: a file may come without text, and text without a file.
    if (!isNonEmptyText(b.content) && !isNonEmptyText(b.fileUrl))
      return fail(reply, 400, 'A message needs content or a file');
    // Optional fields of the wrong type are stored as null instead of failing the request, and a
    // missing type becomes "TEXT". The sender and room come from the checks above, not from the
    // body.
    const message = postChatMessage(ctx, {
      roomId: room.id,
      senderId: user.id,
      content: textOrNull(b.content),
      type: isNonEmptyText(b.type) ? b.type : 'TEXT',
      fileUrl: textOrNull(b.fileUrl),
      fileName: textOrNull(b.fileName),
      fileDirectory: textOrNull(b.fileDirectory),
      fileSize: typeof b.fileSize === 'number' ? b.fileSize : null,
      mimeType: textOrNull(b.mimeType),
      metadata: isObject(b.metadata) ? b.metadata : null,
    });
    return reply.code(201).send(ok(showMessage(state(), message)));
  });

  // Shared by both edit routes. With roomScoped the user must still be in the room of the path;
  // without it the path has no roomId, and being the sender is the only condition.
  const edit = async (request: FastifyRequest, reply: FastifyReply, roomScoped: boolean) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const params = request.params as { messageId: string; roomId?: string };
    if (roomScoped && !(await roomFor(reply, user, params.roomId!))) return reply;
    const message = await ownMessage(reply, user, params.messageId, params.roomId);
    if (!message) return reply;
    const { content } = (request.body ?? {}) as Json;
    if (!isNonEmptyText(content)) return fail(reply, 400, 'content is required');
    // createdAt is left alone, so an edited message keeps its place in the list, which is sorted
    // by that field.
    message.content = content;
    message.isEdited = true;
    message.updatedAt = nowIso();
    return ok(showMessage(state(), message));
  };
  app.put('/api/v1/chat/messages/:messageId', (request, reply) => edit(request, reply, false));
  app.put('/api/v1/chat/rooms/:roomId/messages/:messageId', (request, reply) =>
    edit(request, reply, true),
  );

  // Makes the same checks as edit, in the same order, before it removes anything.
  const remove = async (request: FastifyRequest, reply: FastifyReply, roomScoped: boolean) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const params = request.params as { messageId: string; roomId?: string };
    if (roomScoped && !(await roomFor(reply, user, params.roomId!))) return reply;
    const message = await ownMessage(reply, user, params.messageId, params.roomId);
    if (!message) return reply;
    const area = chatArea(state());
    // Replaces the array instead of changing it, so code that held on to the old one would still
    // see the message. Read the messages through chatArea each time.
    area.messages = area.messages.filter((m) => m !== message);
    return ok({ id: message.id }, { message: 'Message deleted' });
  };
  app.delete('/api/v1/chat/messages/:messageId', (request, reply) => remove(request, reply, false));
  app.delete('/api/v1/chat/rooms/:roomId/messages/:messageId', (request, reply) =>
    remove(request, reply, true),
  );

  app.post('/api/v1/chat/upload', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const form = await readMultipartForm(request);
    if (!form) return fail(reply, 400, 'Expected a multipart upload');
    // Only a part sent under the field name "file" counts; if there are several, the first is
    // taken and the others are ignored.
    const file = form.files.find((part) => part.field === 'file');
    if (!file) return fail(reply, 400, 'No file uploaded');
    const area = chatArea(state());
    const fileDirectory = `chat/${user.id}`;
    // The id in front keeps two uploads of the same file name apart within the user's directory.
    const fileName = `${nextId(area, 'f')}-${file.fileName}`;
    // Built without the bytes, so that they go to the store but not into the answer. The five file
    // fields have the names that the message route reads, so a client can pass them on unchanged.
    const upload = {
      fileUrl: `${fileDirectory}/${fileName}`,
      fileName,
      fileDirectory,
      fileSize: file.size,
      mimeType: file.contentType,
      uploadedBy: user.id,
    };
    // The bytes are kept and answered at the file's signed address (see routes/files.ts).
    area.uploads.push({ ...upload, bytes: file.bytes });
    const { uploadedBy: _uploadedBy, ...shown } = upload;
    return reply.code(201).send(ok(shown));
  });
};

/**
 * Turns anything that is not text into null, so optional message fields hold either text or null.
 */
function textOrNull(value: unknown): string | null {
  return isText(value) ? value : null;
}

/**
 * null and arrays also have the type "object" in JavaScript, so both are ruled out separately.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
