import { errorText } from '@/core/services/api/api_exception';
import type { UploadFile } from '@/core/services/api/upload_file';
import { StateNotifier } from '@/core/state/state_notifier';
import type { ChatMessage } from '@/models/chat_message';
import type { ChatRoom } from '@/models/chat_room';
import type { DateTimeValue, JsonObject } from '@/utils/json_reader';

import type { ChatMessageOptions, ChatService, ChatTypingEvent } from './chat_service';

/** The chat as the screens see it. Replaced whole on every change; nothing in it is changed. */
export class ChatServiceState {
  constructor(
    readonly rooms: readonly ChatRoom[] = Object.freeze([]),
    /** Each room's messages, oldest first; a room is here once its messages were loaded or came. */
    readonly messages: ReadonlyMap<string, readonly ChatMessage[]> = new Map(),
    /** One flag for room and message loads. */
    readonly isLoading: boolean = false,
    /** The text of the last failure; none after a load starts. */
    readonly error: string | null = null,
    /** The rooms where somebody types; never holds false. */
    readonly typingUsers: ReadonlyMap<string, true> = new Map(),
    /** The user's own mute switch per room, for the session; a room not here goes by its `isMuted`. */
    readonly mutedRooms: ReadonlyMap<string, boolean> = new Map(),
  ) {
    Object.freeze(this);
  }

  static readonly initial = new ChatServiceState();

  /** The given fields replaced; `error` given as null clears it, left out keeps it. */
  copyWith(changes: {
    readonly rooms?: readonly ChatRoom[];
    readonly messages?: ReadonlyMap<string, readonly ChatMessage[]>;
    readonly isLoading?: boolean;
    readonly error?: string | null;
    readonly typingUsers?: ReadonlyMap<string, true>;
    readonly mutedRooms?: ReadonlyMap<string, boolean>;
  }): ChatServiceState {
    return new ChatServiceState(
      changes.rooms ?? this.rooms,
      changes.messages ?? this.messages,
      changes.isLoading ?? this.isLoading,
      'error' in changes ? (changes.error ?? null) : this.error,
      changes.typingUsers ?? this.typingUsers,
      changes.mutedRooms ?? this.mutedRooms,
    );
  }

  /** Whether the room's notifications are off: the user's switch, else the room's own flag. */
  isRoomMuted(roomId: string): boolean {
    return (
      this.mutedRooms.get(roomId) ?? this.rooms.find((r) => r.id === roomId)?.isMuted ?? false
    );
  }
}

function compareTimes(a: DateTimeValue, b: DateTimeValue): number {
  return a.epochMs - b.epochMs || a.extraMicros - b.extraMicros;
}

/** Oldest first. */
function byCreatedAt(a: ChatMessage, b: ChatMessage): number {
  return compareTimes(a.createdAt, b.createdAt);
}

/** Latest activity first. */
function byActivity(a: ChatRoom, b: ChatRoom): number {
  return compareTimes(b.activityTime, a.activityTime);
}

/** Where a message created at `time` goes in a list sorted oldest first: after its equals. */
function placeOf(list: readonly ChatMessage[], time: DateTimeValue): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compareTimes(list[mid].createdAt, time) <= 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The list with the message in it: a message with its id replaced, a new one inserted where
 * sorting oldest first puts it. The list stays sorted without being sorted again.
 */
export function mergeMessage(
  list: readonly ChatMessage[],
  message: ChatMessage,
): readonly ChatMessage[] {
  const copy = [...list];
  // A message that comes back (the echo of a send, an edit) is most often a recent one.
  let at = -1;
  for (let i = copy.length - 1; i >= 0; i--) {
    if (copy[i].id === message.id) {
      at = i;
      break;
    }
  }
  if (at >= 0) {
    if (compareTimes(copy[at].createdAt, message.createdAt) === 0) {
      copy[at] = message;
      return Object.freeze(copy);
    }
    copy.splice(at, 1);
  }
  copy.splice(placeOf(copy, message.createdAt), 0, message);
  return Object.freeze(copy);
}

/** The room list with the room replaced whole (or added), latest activity first. */
export function mergeRoom(rooms: readonly ChatRoom[], room: ChatRoom): readonly ChatRoom[] {
  const copy = [...rooms];
  const at = copy.findIndex((r) => r.id === room.id);
  if (at >= 0) copy[at] = room;
  else copy.push(room);
  return Object.freeze(copy.sort(byActivity));
}

/** The rooms with the message as their last one and its time as their activity, re-sorted. */
export function applyMessageToRooms(
  rooms: readonly ChatRoom[],
  message: ChatMessage,
): readonly ChatRoom[] {
  const copy = rooms.map((room) =>
    room.id === message.roomId
      ? room.copyWith({ lastMessage: message, updatedAt: message.createdAt })
      : room,
  );
  return Object.freeze(copy.sort(byActivity));
}

/**
 * The state holder of every chat screen: it drives the chat service and merges what comes live
 * (messages, room updates, typing) into one `ChatServiceState`.
 */
export class ChatServiceNotifier extends StateNotifier<ChatServiceState> {
  private readonly _stops: Array<() => void>;
  private _disposed = false;

  constructor(private readonly _service: ChatService) {
    super(ChatServiceState.initial);
    this._stops = [
      _service.messageStream.listen((message) => this._onMessage(message)),
      _service.roomStream.listen((room) => this._onRoom(room)),
      _service.typingStream.listen((event) => this._onTyping(event)),
    ];
  }

  private _publish(next: (state: ChatServiceState) => ChatServiceState): void {
    if (!this._disposed) this.setState(next(this.state));
  }

  private _onMessage(message: ChatMessage): void {
    if (message.id === '' || message.roomId === '') return;
    this._publish((s) => {
      const messages = new Map(s.messages);
      messages.set(message.roomId, mergeMessage(messages.get(message.roomId) ?? [], message));
      return s.copyWith({ messages, rooms: applyMessageToRooms(s.rooms, message) });
    });
  }

  private _onRoom(room: ChatRoom): void {
    this._publish((s) => s.copyWith({ rooms: mergeRoom(s.rooms, room) }));
  }

  private _onTyping(event: ChatTypingEvent): void {
    this._publish((s) => {
      const typingUsers = new Map(s.typingUsers);
      if (event.isTyping) typingUsers.set(event.roomId, true);
      else typingUsers.delete(event.roomId);
      return s.copyWith({ typingUsers });
    });
  }

  private _failed(error: unknown): void {
    this._publish((s) => s.copyWith({ isLoading: false, error: errorText(error) }));
  }

  /** Whose chat this is; starts connecting without waiting. */
  initialize(userId: string, accessToken: string): void {
    this._service.initialize(userId, accessToken);
    void this._service.connect();
  }

  /** The first page of rooms, in the server's order. A failure keeps the rooms held. */
  async loadChatRooms(): Promise<void> {
    this._publish((s) => s.copyWith({ isLoading: true, error: null }));
    try {
      await this._service.connect();
      const result = await this._service.loadChatRooms();
      this._publish((s) =>
        result.ok
          ? s.copyWith({ rooms: Object.freeze([...result.items]), isLoading: false })
          : s.copyWith({ isLoading: false, error: result.error }),
      );
    } catch (error) {
      this._failed(error);
    }
  }

  /** The room's first page, oldest first, in place of its list. A failure keeps the list. */
  async loadMessages(roomId: string): Promise<void> {
    this._publish((s) => s.copyWith({ isLoading: true, error: null }));
    try {
      await this._service.connect();
      const result = await this._service.loadMessages(roomId);
      if (!result.ok) {
        this._publish((s) => s.copyWith({ isLoading: false, error: result.error }));
        return;
      }
      const page = Object.freeze([...result.items].sort(byCreatedAt));
      this._publish((s) => {
        const messages = new Map(s.messages);
        messages.set(roomId, page);
        return s.copyWith({ messages, isLoading: false });
      });
    } catch (error) {
      this._failed(error);
    }
  }

  /** Sends by REST; the stored message (merged into the room) or none when it was not stored. */
  async sendMessage(
    roomId: string,
    content: string,
    options: ChatMessageOptions = {},
  ): Promise<ChatMessage | null> {
    try {
      await this._service.connect();
      const stored = await this._service.sendMessage(roomId, content, options);
      if (stored) this._onMessage(stored);
      return stored;
    } catch (error) {
      this._publish((s) => s.copyWith({ error: errorText(error) }));
      return null;
    }
  }

  /** The new room, or the existing one of a pair ("PRIVATE"), merged into the list; or none. */
  async createChatRoom(
    participantIds: readonly string[],
    type: 'PRIVATE' | 'GROUP',
    name: string | null = null,
  ): Promise<ChatRoom | null> {
    try {
      const room = await this._service.createChatRoom(name, participantIds, type);
      if (room) this._onRoom(room);
      return room;
    } catch (error) {
      this._publish((s) => s.copyWith({ error: errorText(error) }));
      return null;
    }
  }

  /** True when the server stored the edit; the room's first page is then reloaded. */
  async editMessage(roomId: string, messageId: string, content: string): Promise<boolean> {
    try {
      await this._service.connect();
      const edited = await this._service.editMessage(content, messageId, roomId);
      if (!edited) return false;
      this._publish((s) => {
        const list = s.messages.get(roomId);
        const at = list?.findIndex((m) => m.id === messageId) ?? -1;
        if (!list || at < 0) return s;
        const copy = [...list];
        copy[at] = edited;
        return s.copyWith({ messages: new Map(s.messages).set(roomId, Object.freeze(copy)) });
      });
      await this.loadMessages(roomId);
      return true;
    } catch (error) {
      this._publish((s) => s.copyWith({ error: errorText(error) }));
      return false;
    }
  }

  /** True when the server deleted it; the rooms are then reloaded for their last messages. */
  async deleteMessage(roomId: string, messageId: string): Promise<boolean> {
    try {
      await this._service.connect();
      if (!(await this._service.deleteMessage(messageId, roomId))) return false;
      this._publish((s) => {
        const list = s.messages.get(roomId);
        if (!list) return s.copyWith({});
        const kept = Object.freeze(list.filter((m) => m.id !== messageId));
        return s.copyWith({ messages: new Map(s.messages).set(roomId, kept) });
      });
      await this.loadChatRooms();
      return true;
    } catch (error) {
      this._publish((s) => s.copyWith({ error: errorText(error) }));
      return false;
    }
  }

  uploadChatAttachment(file: UploadFile): Promise<JsonObject | null> {
    return this._service.uploadChatAttachment(file);
  }

  /** The user's mute switch for the room; kept for the session, sent nowhere. */
  setRoomMuted(roomId: string, muted: boolean): void {
    this._publish((s) => s.copyWith({ mutedRooms: new Map(s.mutedRooms).set(roomId, muted) }));
  }

  joinChatRoom(roomId: string): void {
    this._service.joinChatRoom(roomId);
  }

  leaveChatRoom(roomId: string): void {
    this._service.leaveChatRoom(roomId);
  }

  sendTypingIndicator(roomId: string, isTyping: boolean): void {
    this._service.sendTypingIndicator(roomId, isTyping);
  }

  /**
   * Stops following the service and lets go of the state; later answers change nothing. The
   * service is its account's and ends with it (after any call on its socket has ended).
   */
  dispose(): void {
    if (this._disposed) return;
    for (const stop of this._stops) stop();
    this.setState(ChatServiceState.initial);
    this._disposed = true;
  }
}
