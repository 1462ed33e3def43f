import { hashText } from '@/utils/hash_text';
import {
  DateTimeValue,
  firstPresentKey,
  type JsonObject,
  JsonReader,
  jsonText,
} from '@/utils/json_reader';

/** The kind of a message; on the wire its name in any case ("IMAGE" is `image`). */
export enum MessageType {
  text = 'text',
  image = 'image',
  video = 'video',
  audio = 'audio',
  file = 'file',
  location = 'location',
  sticker = 'sticker',
  system = 'system',
}

const messageTypes: readonly MessageType[] = Object.values(MessageType);

/** The member a wire text names, compared without regard to case; `text` when it names none. */
export function parseMessageType(wire: string): MessageType {
  const lower = wire.toLowerCase();
  return messageTypes.find((type) => type === lower) ?? MessageType.text;
}

/** "HH:mm" of a time in its own zone: UTC when its text gave a zone, else the device's. */
export function hourMinute(time: DateTimeValue): string {
  const d = time.toDate();
  const [h, m] = time.isLocal
    ? [d.getHours(), d.getMinutes()]
    : [d.getUTCHours(), d.getUTCMinutes()];
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

export interface ChatMessageFields {
  readonly id: string;
  readonly roomId: string;
  /** The sender. */
  readonly userId: string;
  readonly content: string;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue;
  readonly messageType: MessageType;
  readonly fileUrl?: string;
  readonly fileName?: string;
  readonly fileDirectory?: string;
  readonly fileSize?: number;
  readonly mimeType?: string;
  /** The sender's name. */
  readonly username: string;
  /** The sender's avatar. */
  readonly userAvatar?: string;
  readonly isEdited: boolean;
  readonly isDeleted: boolean;
  readonly isRead: boolean;
  readonly replyToMessageId?: string;
  readonly attachments?: readonly string[];
  /** Kind-specific data (a location, a reply), kept as decoded. */
  readonly metadata?: JsonObject;
}

/** One chat message, from REST answers and socket events alike. Equal by `id` alone. */
export class ChatMessage implements ChatMessageFields {
  readonly id!: string;
  readonly roomId!: string;
  readonly userId!: string;
  readonly content!: string;
  readonly createdAt!: DateTimeValue;
  readonly updatedAt!: DateTimeValue;
  readonly messageType!: MessageType;
  readonly fileUrl?: string;
  readonly fileName?: string;
  readonly fileDirectory?: string;
  readonly fileSize?: number;
  readonly mimeType?: string;
  readonly username!: string;
  readonly userAvatar?: string;
  readonly isEdited!: boolean;
  readonly isDeleted!: boolean;
  readonly isRead!: boolean;
  readonly replyToMessageId?: string;
  readonly attachments?: readonly string[];
  readonly metadata?: JsonObject;

  constructor(fields: ChatMessageFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * camelCase keys, most with a snake_case alternative read when the camelCase one is absent or
   * null. Strict: a value of the wrong JSON type fails the parse; only the id takes any value.
   */
  static fromJson(json: JsonObject): ChatMessage {
    const r = JsonReader.of(json, 'ChatMessage');
    const j = r.json;
    const key = (...keys: string[]) => firstPresentKey(j, keys);
    const now = () => DateTimeValue.fromDate(new Date());
    const metadata = r.optObject('metadata');
    const id = j.id;
    return new ChatMessage({
      id: id === undefined || id === null ? '' : jsonText(id),
      roomId: r.optString(key('roomId', 'room_id'), ''),
      userId: r.optString(key('userId', 'user_id'), ''),
      content: r.optString('content', ''),
      createdAt: r.optDateTime(key('createdAt', 'created_at')) ?? now(),
      updatedAt: r.optDateTime(key('updatedAt', 'updated_at')) ?? now(),
      messageType: parseMessageType(
        r.optString(key('type', 'messageType', 'message_type'), 'text'),
      ),
      fileUrl: r.optString(key('fileUrl', 'file_url')),
      fileName: r.optString(key('fileName', 'file_name')),
      fileDirectory: r.optString(key('fileDirectory', 'file_directory')),
      fileSize: r.optInt(key('fileSize', 'file_size')),
      mimeType: r.optString(key('mimeType', 'mime_type')),
      username: r.optString(key('username', 'userName'), ''),
      userAvatar: r.optString(key('userAvatar', 'avatar_url')),
      isEdited: r.bool(key('isEdited', 'is_edited'), false),
      isDeleted: r.bool(key('isDeleted', 'is_deleted'), false),
      isRead: r.bool(key('isRead', 'is_read'), false),
      replyToMessageId:
        r.optString(key('replyToMessageId', 'reply_to_message_id')) ??
        (metadata &&
          new JsonReader(metadata, 'ChatMessage.metadata').optString('replyToMessageId')),
      attachments: r.optStringList('attachments'),
      metadata,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      roomId: this.roomId,
      userId: this.userId,
      content: this.content,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      messageType: this.messageType,
      fileUrl: this.fileUrl ?? null,
      fileName: this.fileName ?? null,
      fileDirectory: this.fileDirectory ?? null,
      fileSize: this.fileSize ?? null,
      mimeType: this.mimeType ?? null,
      username: this.username,
      userAvatar: this.userAvatar ?? null,
      isEdited: this.isEdited,
      isDeleted: this.isDeleted,
      isRead: this.isRead,
      replyToMessageId: this.replyToMessageId ?? null,
      attachments: this.attachments ?? null,
      metadata: this.metadata ?? null,
    };
  }

  /** "HH:mm" of createdAt, 24-hour, in the time's own zone. */
  get shortTime(): string {
    return hourMinute(this.createdAt);
  }

  equals(other: unknown): boolean {
    return other instanceof ChatMessage && other.id === this.id;
  }

  get hashCode(): number {
    return hashText(this.id);
  }

  toString(): string {
    return `ChatMessage(id: ${this.id}, roomId: ${this.roomId}, userId: ${this.userId}, content: ${this.content}, createdAt: ${this.createdAt.toIsoString()}, messageType: ${this.messageType})`;
  }
}
