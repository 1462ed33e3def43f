import { errorText } from './api_exception';
import { apiPath } from './api_path';
import type { JsonMap } from './api_results';
import type { ApiService } from './api_service';
import { filePart, lookupContentType, type UploadFile } from './upload_file';

/** What a chat message carries; the absent fields still go out, as null. */
export interface ChatMessageInput {
  readonly content?: string | null;
  /** The message kind; "TEXT" when none is given. */
  readonly type?: string | null;
  readonly fileUrl?: string | null;
  readonly fileName?: string | null;
  readonly fileDirectory?: string | null;
  readonly fileSize?: number | null;
  readonly mimeType?: string | null;
  readonly metadata?: JsonMap | null;
}

/** Chat rooms and messages. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class ChatEndpoints {
  /** The first 20 rooms of the signed-in user. */
  async getChatRooms(this: ApiService): Promise<JsonMap> {
    return this.get(apiPath`/chat/rooms`, { page: '1', limit: '20' });
  }

  async createChatRoom(
    this: ApiService,
    name: string | null,
    type: string,
    participantIds: readonly string[],
  ): Promise<JsonMap> {
    return this.post(apiPath`/chat/rooms`, { name, type, participantIds });
  }

  /** The first 50 messages of a room. */
  async getChatMessages(this: ApiService, roomId: string): Promise<JsonMap> {
    return this.get(apiPath`/chat/rooms/${roomId}/messages`, { page: '1', limit: '50' });
  }

  async sendMessage(this: ApiService, roomId: string, message: ChatMessageInput): Promise<JsonMap> {
    return this.post(apiPath`/chat/rooms/${roomId}/messages`, {
      content: message.content ?? null,
      type: message.type ?? 'TEXT',
      fileUrl: message.fileUrl ?? null,
      fileName: message.fileName ?? null,
      fileDirectory: message.fileDirectory ?? null,
      fileSize: message.fileSize ?? null,
      mimeType: message.mimeType ?? null,
      metadata: message.metadata ?? null,
    });
  }

  /** Edits a message; backends that only know room-scoped message routes are tried next. */
  async editChatMessage(
    this: ApiService,
    messageId: string,
    content: string,
    roomId = '',
  ): Promise<JsonMap> {
    const body = { content };
    return withRoomScopedFallback(
      () => this.put(apiPath`/chat/messages/${messageId}`, body),
      roomId,
      () => this.put(apiPath`/chat/rooms/${roomId}/messages/${messageId}`, body),
    );
  }

  async deleteChatMessage(this: ApiService, messageId: string, roomId = ''): Promise<JsonMap> {
    return withRoomScopedFallback(
      () => this.delete(apiPath`/chat/messages/${messageId}`),
      roomId,
      () => this.delete(apiPath`/chat/rooms/${roomId}/messages/${messageId}`),
    );
  }

  /** Uploads a chat attachment; the answer's data describes the stored file. */
  async uploadChatAttachment(this: ApiService, file: UploadFile): Promise<JsonMap> {
    return this.sendMultipart('POST', apiPath`/chat/upload`, [
      filePart('file', file, attachmentContentType(file)),
    ]);
  }
}

async function withRoomScopedFallback(
  messageScoped: () => Promise<JsonMap>,
  roomId: string,
  roomScoped: () => Promise<JsonMap>,
): Promise<JsonMap> {
  try {
    return await messageScoped();
  } catch (error) {
    if (roomId !== '' && errorText(error).includes('404')) return roomScoped();
    throw error;
  }
}

/**
 * Voice notes are ".m4a" and go out as "audio/mp4"; a sound that knows its type (a browser's
 * WebM recording) goes as that; other files by their extension.
 */
function attachmentContentType(file: UploadFile): string {
  if (file.path.toLowerCase().endsWith('.m4a')) return 'audio/mp4';
  const own = file.data.type.split(';')[0].trim().toLowerCase();
  if (own.startsWith('audio/')) return own;
  return lookupContentType(file.path) ?? 'application/octet-stream';
}
