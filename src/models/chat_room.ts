import { hashText } from '@/utils/hash_text';
import { DateTimeValue, type JsonObject, JsonReader, JsonTypeError } from '@/utils/json_reader';

import { ChatMessage } from './chat_message';
import { ChatParticipant } from './chat_participant';

export interface ChatRoomFields {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly avatarUrl?: string;
  readonly isGroup: boolean;
  readonly participants: readonly ChatParticipant[];
  readonly lastMessage?: ChatMessage;
  readonly unreadCount: number;
  readonly isOnline: boolean;
  readonly createdAt: DateTimeValue;
  readonly updatedAt?: DateTimeValue;
  /** Kept as decoded; nothing reads it. */
  readonly settings?: JsonObject;
  readonly isMuted: boolean;
  readonly isPinned: boolean;
  readonly createdById?: string;
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** A conversation, one-to-one or a group. Equal by `id` alone. */
export class ChatRoom implements ChatRoomFields {
  readonly id!: string;
  readonly name!: string;
  readonly description?: string;
  readonly avatarUrl?: string;
  readonly isGroup!: boolean;
  readonly participants!: readonly ChatParticipant[];
  readonly lastMessage?: ChatMessage;
  readonly unreadCount!: number;
  readonly isOnline!: boolean;
  readonly createdAt!: DateTimeValue;
  readonly updatedAt?: DateTimeValue;
  readonly settings?: JsonObject;
  readonly isMuted!: boolean;
  readonly isPinned!: boolean;
  readonly createdById?: string;

  constructor(fields: ChatRoomFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** camelCase keys only; a value of the wrong JSON type anywhere in it fails the parse. */
  static fromJson(json: JsonObject): ChatRoom {
    const r = JsonReader.of(json, 'ChatRoom');
    const participants = r.json.participants;
    if (participants !== undefined && participants !== null && !Array.isArray(participants))
      throw new JsonTypeError('ChatRoom', 'participants', 'a list', participants);
    const lastMessage = r.optObject('lastMessage');
    const createdBy = r.optObject('createdBy');
    return new ChatRoom({
      id: r.optString('id', ''),
      name: r.optString('name', ''),
      description: r.optString('description'),
      avatarUrl: r.optString('avatarUrl'),
      // "isGroup" decides when present, whatever "type" says.
      isGroup: r.optBool('isGroup') ?? r.json.type === 'GROUP',
      participants: Object.freeze(
        ((participants ?? []) as unknown[]).map((p) => ChatParticipant.fromJson(p as JsonObject)),
      ),
      lastMessage: lastMessage && ChatMessage.fromJson(lastMessage),
      unreadCount: r.int('unreadCount', 0),
      isOnline: r.bool('isOnline', false),
      createdAt: r.optDateTime('createdAt') ?? DateTimeValue.fromDate(new Date()),
      updatedAt: r.optDateTime('updatedAt'),
      settings: r.optObject('settings'),
      isMuted: r.bool('isMuted', false),
      isPinned: r.bool('isPinned', false),
      createdById: createdBy && new JsonReader(createdBy, 'ChatRoom.createdBy').optString('id'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description ?? null,
      avatarUrl: this.avatarUrl ?? null,
      isGroup: this.isGroup,
      participants: this.participants.map((p) => p.toJson()),
      lastMessage: this.lastMessage?.toJson() ?? null,
      unreadCount: this.unreadCount,
      isOnline: this.isOnline,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt?.toIsoString() ?? null,
      settings: this.settings ?? null,
      isMuted: this.isMuted,
      isPinned: this.isPinned,
      createdBy: this.createdById ?? null,
    };
  }

  /** The same room with the given values; one not given (or given as undefined) is kept. */
  copyWith(changes: {
    readonly isOnline?: boolean;
    readonly lastMessage?: ChatMessage;
    readonly updatedAt?: DateTimeValue;
  }): ChatRoom {
    return new ChatRoom({
      ...this,
      isOnline: changes.isOnline ?? this.isOnline,
      lastMessage: changes.lastMessage ?? this.lastMessage,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }

  /** When the room last saw activity: its updatedAt, else its createdAt. */
  get activityTime(): DateTimeValue {
    return this.updatedAt ?? this.createdAt;
  }

  /** The participants other than the current user, in list order (all of them without one). */
  getOtherParticipants(currentUserId: string | null | undefined): ChatParticipant[] {
    if (currentUserId === null || currentUserId === undefined) return [...this.participants];
    return this.participants.filter((p) => p.id !== currentUserId);
  }

  getDisplayName(currentUserId: string | null | undefined): string {
    if (this.isGroup) return this.name;
    const shown = this.getOtherParticipants(currentUserId)[0] ?? this.participants[0];
    return shown ? shown.displayName : this.name;
  }

  /** The room's own picture, else a member's; the empty text when there is none. */
  getDisplayAvatar(currentUserId: string | null | undefined): string {
    if (this.avatarUrl !== undefined) return this.avatarUrl;
    const shown = this.isGroup
      ? this.participants[0]
      : (this.getOtherParticipants(currentUserId)[0] ?? this.participants[0]);
    return shown?.avatarUrl ?? '';
  }

  /** The members of a two-face collage: for a group the current user first when possible. */
  getFirstTwoParticipants(currentUserId: string | null | undefined): ChatParticipant[] {
    if (!this.isGroup) return this.participants.slice(0, 2);
    const others = this.getOtherParticipants(currentUserId);
    const me = this.participants.find((p) => p.id === currentUserId);
    if (me && others.length > 0) return [me, others[0]];
    return (others.length > 0 ? others : [...this.participants]).slice(0, 2);
  }

  /** The last message's age in whole units: "3d", "2h", "5m" or "now"; empty without one. */
  lastMessageTime(now: Date = new Date()): string {
    if (!this.lastMessage) return '';
    const age = now.getTime() - this.lastMessage.createdAt.epochMs;
    const days = Math.trunc(age / dayMs);
    if (days >= 1) return `${days}d`;
    const hours = Math.trunc(age / hourMs);
    if (hours >= 1) return `${hours}h`;
    const minutes = Math.trunc(age / minuteMs);
    return minutes < 1 ? 'now' : `${minutes}m`;
  }

  equals(other: unknown): boolean {
    return other instanceof ChatRoom && other.id === this.id;
  }

  get hashCode(): number {
    return hashText(this.id);
  }

  toString(): string {
    return `ChatRoom(id: ${this.id}, name: ${this.name}, isGroup: ${this.isGroup}, participants: ${this.participants.length}, unreadCount: ${this.unreadCount})`;
  }
}
