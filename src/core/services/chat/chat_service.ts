import { AppException, errorText } from '@/core/services/api/api_exception';
import { messageOf } from '@/core/services/api/api_results';
import type { ChatMessageInput } from '@/core/services/api/chat_endpoints';
import type { UploadFile } from '@/core/services/api/upload_file';
import { Broadcast, type Listenable } from '@/core/state/broadcast';
import { StatusMachine, type TransitionTable } from '@/core/state/status_machine';
import type { ChatSocketEvent } from '@/models/chat_call';
import { ChatMessage } from '@/models/chat_message';
import { ChatRoom } from '@/models/chat_room';
import { isJsonObject, type JsonObject } from '@/utils/json_reader';

export type { ChatSocketEvent };

/** Somebody started or stopped typing in a room. */
export interface ChatTypingEvent {
  readonly roomId: string;
  readonly isTyping: boolean;
}

/** The REST calls the chat makes; the app's one REST client is one. */
export interface ChatRestClient {
  readonly socketUrl: string;
  getChatRooms(): Promise<JsonObject>;
  getChatMessages(roomId: string): Promise<JsonObject>;
  sendMessage(roomId: string, message: ChatMessageInput): Promise<JsonObject>;
  createChatRoom(
    name: string | null,
    type: string,
    participantIds: readonly string[],
  ): Promise<JsonObject>;
  editChatMessage(messageId: string, content: string, roomId?: string): Promise<JsonObject>;
  deleteChatMessage(messageId: string, roomId?: string): Promise<JsonObject>;
  uploadChatAttachment(file: UploadFile): Promise<JsonObject>;
}

/** What the service needs of a Socket.IO client socket. */
export interface ChatSocket {
  readonly connected: boolean;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
  removeAllListeners(): unknown;
}

/** Opens a socket to `url` that signs in with `token`; it starts connecting at once. */
export type ChatSocketOpener = (url: string, token: string) => Promise<ChatSocket>;

/** The real client, loaded with the first connection (WebSocket only, its own connection). */
export const openSocketIo: ChatSocketOpener = async (url, token) => {
  const { io } = await import('./chat_socket_io');
  return io(url, { transports: ['websocket'], auth: { token }, forceNew: true });
};

/** Fetches the socket code ahead of the first connection. */
function prefetchSocketIo(): void {
  void import('./chat_socket_io').catch(() => {});
}

/** A list load: the records read, or the text of why the list could not be had. */
export type ChatListResult<T> =
  | { readonly ok: true; readonly items: readonly T[] }
  | { readonly ok: false; readonly error: string };

/** The options of a message besides its room and text. */
export interface ChatMessageOptions {
  /** "TEXT" when none is given. */
  readonly messageType?: string | null;
  readonly fileUrl?: string | null;
  readonly fileName?: string | null;
  readonly fileDirectory?: string | null;
  readonly fileSize?: number | null;
  readonly mimeType?: string | null;
  readonly metadata?: JsonObject | null;
}

/** The call events the server sends, in the order they are subscribed. */
export const callEventNames = [
  'incoming-call',
  'outgoing-call',
  'call-accepted',
  'call-declined',
  'call-missed',
  'call-ended',
  'call-error',
  'call-participant-joined',
  'call-participant-declined',
  'webrtc-offer',
  'webrtc-answer',
  'webrtc-ice-candidate',
] as const;

/** The connection's status; `ended` once the service's account is left or it is disposed. */
export type ChatConnectionStatus = 'idle' | 'connecting' | 'connected' | 'ended';

const connectionMoves: TransitionTable<ChatConnectionStatus> = {
  idle: ['connecting', 'connected', 'ended'],
  connecting: ['idle', 'connected', 'ended'],
  connected: ['idle', 'connecting', 'ended'],
  ended: [],
};

const connectWaitMs = 3000;
const connectCheckMs = 100;
/** How long a hook may hold the socket open while the account is left. */
const sessionEndHookMs = 5000;
/**
 * How long a closing socket stays open after a call event: a Socket.IO server drops an event
 * whose socket closes in the moment it arrives, before the event's handler runs.
 */
const closingLingerMs = 200;

/** The data argument of an event; several arguments arrive as their list. */
function dataOf(args: readonly unknown[]): unknown {
  return args.length === 1 ? args[0] : args;
}

function payloadOf(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ChatServiceDeps {
  readonly api: ChatRestClient;
  readonly openSocket?: ChatSocketOpener;
  readonly log?: (line: string) => void;
}

/**
 * The chat's one link to the backend: REST for rooms and messages, one Socket.IO connection for
 * what comes live (messages, room updates, typing, call signalling) and for joins, typing and
 * call signalling going out. Nothing here throws to its callers: failures are logged and give
 * empty results. One service serves one account: leaving it (`endSession`) lets the hooks end
 * what rides on the socket, then closes the socket and forgets the user, the token and the rooms.
 */
export class ChatService {
  private _socket: ChatSocket | null = null;
  /** Counts the sockets made and dropped: an attempt for an older one changes nothing. */
  private _socketGeneration = 0;
  private readonly _status: StatusMachine<ChatConnectionStatus>;
  private readonly _messages = new Broadcast<ChatMessage>();
  private readonly _rooms = new Broadcast<ChatRoom>();
  private readonly _typing = new Broadcast<ChatTypingEvent>();
  private readonly _callEvents = new Broadcast<ChatSocketEvent>();
  private readonly _joinedRoomIds = new Set<string>();
  private readonly _sessionEndHooks = new Set<() => Promise<void> | void>();
  private _ending: Promise<void> | null = null;
  /** When the last call event went out (ms since the epoch). */
  private _lastCallEventAt = 0;
  private readonly _api: ChatRestClient;
  private readonly _openSocket: ChatSocketOpener;
  private readonly _log: (line: string) => void;

  currentUserId: string | null = null;
  accessToken: string | null = null;

  constructor(deps: ChatServiceDeps) {
    this._api = deps.api;
    this._openSocket = deps.openSocket ?? openSocketIo;
    this._log = deps.log ?? ((line) => console.log(line));
    this._status = new StatusMachine('Chat connection', connectionMoves, 'idle', this._log);
  }

  get status(): ChatConnectionStatus {
    return this._status.status;
  }

  get isConnected(): boolean {
    return this._status.is('connected');
  }

  get isConnecting(): boolean {
    return this._status.is('connecting');
  }

  /** The rooms joined, in the order they were joined; each connection joins them again. */
  get joinedRoomIds(): readonly string[] {
    return [...this._joinedRoomIds];
  }

  get messageStream(): Listenable<ChatMessage> {
    return this._messages;
  }

  get roomStream(): Listenable<ChatRoom> {
    return this._rooms;
  }

  get typingStream(): Listenable<ChatTypingEvent> {
    return this._typing;
  }

  get callEventStream(): Listenable<ChatSocketEvent> {
    return this._callEvents;
  }

  private _move(to: ChatConnectionStatus): void {
    if (this._status.status !== to && !this._status.is('ended')) this._status.transition(to);
  }

  // Set-up and connection

  /**
   * Whose socket this is. Another user or token drops the socket there is (the next `connect`
   * makes a new one); another user also drops the rooms joined.
   */
  initialize(userId: string, token: string): void {
    if (this._ending) return;
    const otherUser = this.currentUserId !== null && this.currentUserId !== userId;
    if (otherUser || (this.accessToken !== null && this.accessToken !== token)) this._dropSocket();
    if (otherUser) this._joinedRoomIds.clear();
    this.currentUserId = userId;
    this.accessToken = token;
    prefetchSocketIo();
  }

  /**
   * Opens or revives the socket and waits up to 3 s for it to connect; never fails. A call
   * while an attempt runs returns at once.
   */
  async connect(): Promise<void> {
    const token = this.accessToken;
    if (this._ending || token === null || this.isConnecting) return;
    const socket = this._socket;
    if (socket === null) {
      await this._open(token);
      return;
    }
    if (socket.connected) {
      this._move('connected');
      return;
    }
    this._move('connecting');
    this._log('Reconnecting to chat server');
    const generation = this._socketGeneration;
    socket.connect();
    await this._waitForConnection(socket, generation);
  }

  private async _open(token: string): Promise<void> {
    this._move('connecting');
    const generation = ++this._socketGeneration;
    try {
      const socket = await this._openSocket(this._api.socketUrl, token);
      if (generation !== this._socketGeneration || this._ending) {
        // Dropped while the client loaded: this socket is nobody's.
        socket.disconnect();
        return;
      }
      this._socket = socket;
      this._listenTo(socket);
      await this._waitForConnection(socket, generation);
    } catch (error) {
      this._log(`Failed to connect to chat server: ${errorText(error)}`);
      if (generation === this._socketGeneration) this._move('idle');
    }
  }

  private async _waitForConnection(socket: ChatSocket, generation: number): Promise<void> {
    const current = () => generation === this._socketGeneration && socket === this._socket;
    if (socket.connected) {
      if (current()) this._move('connected');
    } else {
      const deadline = Date.now() + connectWaitMs;
      while (Date.now() < deadline && current()) {
        await sleep(connectCheckMs);
        if (current() && socket.connected) {
          this._move('connected');
          break;
        }
      }
    }
    if (current() && this.isConnecting) this._move('idle');
  }

  private _listenTo(socket: ChatSocket): void {
    const mine = () => socket === this._socket;
    socket.on('connect', () => {
      if (!mine()) return;
      this._move('connected');
      this._log('Connected to chat server');
      if (this.currentUserId !== null) socket.emit('join-user-room', this.currentUserId);
      for (const roomId of this._joinedRoomIds) socket.emit('join-chat-room', roomId);
    });
    socket.on('disconnect', () => {
      if (!mine()) return;
      this._move('idle');
      this._log('Disconnected from chat server');
    });
    socket.on('connect_error', (error) => {
      if (!mine()) return;
      this._move('idle');
      this._log(`Chat connection error: ${errorText(error)}`);
    });
    socket.on('new-message', (...args) => {
      if (!mine()) return;
      let message: ChatMessage;
      try {
        message = ChatMessage.fromJson(payloadOf(dataOf(args)));
      } catch (error) {
        this._log(`Error handling incoming message: ${errorText(error)}`);
        return;
      }
      this._messages.add(message);
    });
    socket.on('chat-room-updated', (...args) => {
      if (!mine()) return;
      let room: ChatRoom;
      try {
        room = ChatRoom.fromJson(payloadOf(dataOf(args)));
      } catch (error) {
        this._log(`Error handling incoming room update: ${errorText(error)}`);
        return;
      }
      this._rooms.add(room);
    });
    socket.on('user-typing', (...args) => {
      if (!mine()) return;
      const payload = payloadOf(dataOf(args));
      const { roomId, isTyping } = payload;
      if (
        (roomId !== undefined && roomId !== null && typeof roomId !== 'string') ||
        (isTyping !== undefined && isTyping !== null && typeof isTyping !== 'boolean')
      ) {
        this._log(`Error handling typing update: unreadable ${JSON.stringify(payload)}`);
        return;
      }
      if (typeof roomId !== 'string' || roomId === '') return;
      this._typing.add({ roomId, isTyping: isTyping === true });
    });
    for (const event of callEventNames) {
      socket.on(event, (...args) => {
        if (mine()) this._callEvents.add({ event, payload: payloadOf(dataOf(args)) });
      });
    }
  }

  /**
   * Forgets the socket at once and closes it (a moment later when a call event was just sent,
   * so that the server handles it first); the user, the token and the rooms stay.
   */
  async disconnect(): Promise<void> {
    await this._close(this._detachSocket());
  }

  private _dropSocket(): void {
    this._detachSocket()?.disconnect();
  }

  /** Nothing more is sent or heard on the socket; it is not closed yet. */
  private _detachSocket(): ChatSocket | null {
    this._socketGeneration++;
    const socket = this._socket;
    this._socket = null;
    socket?.removeAllListeners();
    this._move('idle');
    return socket;
  }

  private async _close(socket: ChatSocket | null): Promise<void> {
    if (!socket) return;
    const wait = this._lastCallEventAt + closingLingerMs - Date.now();
    if (wait > 0 && socket.connected) await sleep(wait);
    socket.disconnect();
  }

  /** Closes the four streams and the socket for good. */
  dispose(): void {
    this._messages.close();
    this._rooms.close();
    this._typing.close();
    this._callEvents.close();
    this._dropSocket();
    this._move('ended');
  }

  /**
   * Runs `hook` when this service's account is left, before the socket closes (a call ends
   * there, its last event still sent). Returns the function that takes the hook back.
   */
  beforeSessionEnd(hook: () => Promise<void> | void): () => void {
    this._sessionEndHooks.add(hook);
    return () => this._sessionEndHooks.delete(hook);
  }

  /**
   * Leaves the account: no connection is made any more; the hooks run (each for at most 5 s),
   * then the socket closes and the user, the token and the rooms joined are forgotten.
   */
  endSession(): Promise<void> {
    this._ending ??= this._end();
    return this._ending;
  }

  private async _end(): Promise<void> {
    for (const hook of [...this._sessionEndHooks]) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        await Promise.race([
          Promise.resolve().then(hook),
          new Promise<void>((resolve) => (timer = setTimeout(resolve, sessionEndHookMs))),
        ]);
      } catch (error) {
        this._log(`Ending the chat session's call failed: ${errorText(error)}`);
      } finally {
        clearTimeout(timer);
      }
    }
    this._sessionEndHooks.clear();
    await this._close(this._detachSocket());
    this.dispose();
    this._joinedRoomIds.clear();
    this.currentUserId = null;
    this.accessToken = null;
  }

  private get _liveSocket(): ChatSocket | null {
    const socket = this._socket;
    return socket?.connected ? socket : null;
  }

  // Rooms and typing

  joinChatRoom(roomId: string): void {
    this._joinedRoomIds.add(roomId);
    const socket = this._liveSocket;
    if (socket) socket.emit('join-chat-room', roomId);
    else void this.connect();
  }

  leaveChatRoom(roomId: string): void {
    this._joinedRoomIds.delete(roomId);
    this._liveSocket?.emit('leave-chat-room', roomId);
  }

  /** Sent only while connected; otherwise dropped, and a connection is started. */
  sendTypingIndicator(roomId: string, isTyping: boolean): void {
    const socket = this._liveSocket;
    if (!socket) {
      void this.connect();
      return;
    }
    if (isTyping) {
      socket.emit('typing-start', { roomId, userId: this.currentUserId, username: 'Current User' });
    } else {
      socket.emit('typing-stop', { roomId, userId: this.currentUserId });
    }
  }

  // REST

  private async _list<T>(
    prefix: string,
    skipped: string,
    call: () => Promise<JsonObject>,
    read: (json: JsonObject) => T,
  ): Promise<ChatListResult<T>> {
    try {
      const answer = await call();
      if (answer.success !== true || !Array.isArray(answer.data))
        throw new AppException(messageOf(answer) ?? 'The answer holds no list');
      const items: T[] = [];
      for (const element of answer.data as unknown[]) {
        try {
          items.push(read(element as JsonObject));
        } catch (error) {
          // One odd record costs itself, not the list.
          this._log(`${skipped}${errorText(error)}`);
        }
      }
      return { ok: true, items };
    } catch (error) {
      this._log(`${prefix}${errorText(error)}`);
      return { ok: false, error: errorText(error) };
    }
  }

  private async _one<T>(
    prefix: string,
    call: () => Promise<JsonObject>,
    read: (data: unknown) => T,
  ): Promise<T | null> {
    try {
      const answer = await call();
      if (answer.success !== true || answer.data === undefined || answer.data === null) return null;
      return read(answer.data);
    } catch (error) {
      this._log(`${prefix}${errorText(error)}`);
      return null;
    }
  }

  /** The first page of rooms (20). */
  loadChatRooms(): Promise<ChatListResult<ChatRoom>> {
    return this._list(
      'Error loading chat rooms: ',
      'Skipped a chat room that could not be read: ',
      () => this._api.getChatRooms(),
      ChatRoom.fromJson,
    );
  }

  /** The first page of a room's messages (50), in the server's order. */
  loadMessages(roomId: string): Promise<ChatListResult<ChatMessage>> {
    return this._list(
      'Error loading messages: ',
      'Skipped a chat message that could not be read: ',
      () => this._api.getChatMessages(roomId),
      ChatMessage.fromJson,
    );
  }

  /** The stored message, or none. */
  sendMessage(
    roomId: string,
    content: string,
    options: ChatMessageOptions = {},
  ): Promise<ChatMessage | null> {
    return this._one(
      'Error sending message: ',
      () =>
        this._api.sendMessage(roomId, {
          content,
          type: options.messageType ?? null,
          fileUrl: options.fileUrl ?? null,
          fileName: options.fileName ?? null,
          fileDirectory: options.fileDirectory ?? null,
          fileSize: options.fileSize ?? null,
          mimeType: options.mimeType ?? null,
          metadata: options.metadata ?? null,
        }),
      (data) => ChatMessage.fromJson(data as JsonObject),
    );
  }

  /** The new room, or the one that pair already has ("PRIVATE"); none on failure. */
  createChatRoom(
    name: string | null,
    participantIds: readonly string[],
    type: 'PRIVATE' | 'GROUP',
  ): Promise<ChatRoom | null> {
    return this._one(
      'Error creating chat room: ',
      () => this._api.createChatRoom(name, type, participantIds),
      (data) => ChatRoom.fromJson(data as JsonObject),
    );
  }

  editMessage(content: string, messageId: string, roomId: string): Promise<ChatMessage | null> {
    return this._one(
      'Error editing message: ',
      () => this._api.editChatMessage(messageId, content, roomId),
      (data) => ChatMessage.fromJson(data as JsonObject),
    );
  }

  async deleteMessage(messageId: string, roomId: string): Promise<boolean> {
    try {
      return (await this._api.deleteChatMessage(messageId, roomId)).success === true;
    } catch (error) {
      this._log(`Error deleting message: ${errorText(error)}`);
      return false;
    }
  }

  /** The stored file's description ("fileUrl", "fileName", ...), or none. */
  uploadChatAttachment(file: UploadFile): Promise<JsonObject | null> {
    return this._one(
      'Error uploading chat attachment: ',
      () => this._api.uploadChatAttachment(file),
      (data) => {
        if (!isJsonObject(data)) throw new AppException('The answer holds no file');
        return data;
      },
    );
  }

  // Call signalling: sent whenever a socket exists; the client holds them while it is down.

  private _emit(event: string, payload: JsonObject): void {
    if (!this._socket) return;
    this._socket.emit(event, payload);
    this._lastCallEventAt = Date.now();
  }

  sendCallInvite(
    callId: string,
    roomId: string,
    participantIds: readonly string[],
    callerName: string,
    callerAvatar: string | null,
    isVideoCall: boolean,
  ): void {
    this._emit('call-invite', {
      callId,
      roomId,
      participantIds: [...participantIds],
      callerName,
      callerAvatar,
      isVideoCall,
    });
  }

  acceptCall(callId: string): void {
    this._emit('call-accept', { callId });
  }

  declineCall(callId: string): void {
    this._emit('call-decline', { callId });
  }

  notifyMissedCall(callId: string): void {
    this._emit('call-no-answer', { callId });
  }

  endCall(callId: string, durationSeconds: number): void {
    this._emit('call-end', { callId, durationSeconds: Math.trunc(durationSeconds) });
  }

  sendWebRtcOffer(
    callId: string,
    offer: { readonly sdp?: string | null; readonly type?: string | null },
    toUserId: string,
  ): void {
    this._emit('webrtc-offer', {
      callId,
      toUserId,
      offer: { sdp: offer.sdp ?? null, type: offer.type ?? null },
    });
  }

  sendWebRtcAnswer(
    callId: string,
    answer: { readonly sdp?: string | null; readonly type?: string | null },
    toUserId: string,
  ): void {
    this._emit('webrtc-answer', {
      callId,
      toUserId,
      answer: { sdp: answer.sdp ?? null, type: answer.type ?? null },
    });
  }

  sendIceCandidate(
    callId: string,
    candidate: {
      readonly candidate?: string | null;
      readonly sdpMid?: string | null;
      readonly sdpMLineIndex?: number | null;
    },
    toUserId: string,
  ): void {
    this._emit('webrtc-ice-candidate', {
      callId,
      toUserId,
      candidate: {
        candidate: candidate.candidate ?? null,
        sdpMid: candidate.sdpMid ?? null,
        sdpMLineIndex: candidate.sdpMLineIndex ?? null,
      },
    });
  }
}
