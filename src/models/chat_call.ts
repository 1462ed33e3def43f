import {
  DateTimeValue,
  type JsonObject,
  JsonReader,
  jsonText,
  JsonTypeError,
} from '@/utils/json_reader';

/** Where the one call of the app stands. Compared by identity only. */
export enum ChatCallPhase {
  /** No call: the initial phase, and the phase after a call is cleared. */
  idle = 'idle',
  /** The local user's invite rings at the other side. */
  outgoing = 'outgoing',
  /** Another user's invite rings here and waits for an answer. */
  incoming = 'incoming',
  /** Media is being prepared or negotiated. */
  connecting = 'connecting',
  /** Media flows; the duration counts. */
  connected = 'connected',
  /** The called user declined a one-to-one call. */
  declined = 'declined',
  /** Nobody answered, or an incoming invite was withdrawn before it was answered. */
  missed = 'missed',
  /** Either side ended the call, or its connection dropped. */
  ended = 'ended',
  /** The call failed to start or the service refused it. */
  error = 'error',
}

/** One raw call-signalling event: its Socket.IO name and its data as an object. */
export interface ChatSocketEvent {
  readonly event: string;
  /** The event's data; an empty object when the data was no object. */
  readonly payload: JsonObject;
}

export interface ChatCallInviteFields {
  readonly callId: string;
  readonly roomId: string;
  readonly callerId: string;
  readonly callerName: string;
  readonly callerAvatar?: string;
  readonly isVideoCall: boolean;
  readonly participantIds: readonly string[];
  readonly createdAt: DateTimeValue;
  /** What the server says of the room; absent when it does not say. */
  readonly isGroupCall?: boolean;
}

/** One invite ringing here, read from the payload of an "incoming-call" event. */
export class ChatCallInvite implements ChatCallInviteFields {
  readonly callId!: string;
  readonly roomId!: string;
  readonly callerId!: string;
  readonly callerName!: string;
  readonly callerAvatar?: string;
  readonly isVideoCall!: boolean;
  readonly participantIds!: readonly string[];
  readonly createdAt!: DateTimeValue;
  readonly isGroupCall?: boolean;

  constructor(fields: ChatCallInviteFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads strictly: a present text or boolean field of another JSON type, or "participantIds"
   * that is no list, fails the whole read with a type error.
   */
  static fromPayload(payload: JsonObject): ChatCallInvite {
    const r = JsonReader.of(payload, 'ChatCallInvite');
    const ids = r.json.participantIds;
    if (ids !== undefined && ids !== null && !Array.isArray(ids))
      throw new JsonTypeError('ChatCallInvite', 'participantIds', 'a list', ids);
    const createdAt = r.json.createdAt;
    return new ChatCallInvite({
      callId: r.optString('callId', ''),
      roomId: r.optString('roomId', ''),
      callerId: r.optString('callerId', ''),
      callerName: r.optString('callerName', 'Unknown caller'),
      callerAvatar: r.optString('callerAvatar'),
      isVideoCall: r.bool('isVideoCall', false),
      participantIds: Object.freeze(((ids ?? []) as unknown[]).map(jsonText)),
      createdAt:
        (createdAt !== undefined && createdAt !== null
          ? DateTimeValue.tryParse(jsonText(createdAt))
          : null) ?? DateTimeValue.fromDate(new Date()),
      isGroupCall: r.optBool('isGroupCall'),
    });
  }

  /**
   * A group call: the server says so, or, when it does not, the invite lists more than two ids
   * (a group room of two members is still a group call).
   */
  get isGroupInvite(): boolean {
    return this.isGroupCall ?? this.participantIds.length > 2;
  }
}
