import { type ChatCallInvite, ChatCallPhase } from '@/models/chat_call';
import type { CallVideoRenderer } from '@/platform/call_media/call_media';

/** One other user of a group call that has a peer connection. */
export class ChatRemoteParticipant {
  constructor(
    readonly remoteUserId: string,
    readonly displayName: string,
    readonly avatarUrl: string | null = null,
    readonly renderer: CallVideoRenderer | null = null,
    readonly hasVideo: boolean = false,
    /** A track arrived or the connection reported connected. */
    readonly isConnected: boolean = false,
  ) {
    Object.freeze(this);
  }

  /**
   * The same user with the given values. `avatarUrl` and `renderer` given as null clear them;
   * left out, every value is kept.
   */
  copyWith(changes: {
    readonly displayName: string;
    readonly avatarUrl?: string | null;
    readonly renderer?: CallVideoRenderer | null;
    readonly hasVideo?: boolean;
    readonly isConnected?: boolean;
  }): ChatRemoteParticipant {
    return new ChatRemoteParticipant(
      this.remoteUserId,
      changes.displayName,
      'avatarUrl' in changes ? (changes.avatarUrl ?? null) : this.avatarUrl,
      'renderer' in changes ? (changes.renderer ?? null) : this.renderer,
      changes.hasVideo ?? this.hasVideo,
      changes.isConnected ?? this.isConnected,
    );
  }
}

export interface ChatCallStateFields {
  readonly phase: ChatCallPhase;
  /** Present only in the incoming phase. */
  readonly incomingInvite: ChatCallInvite | null;
  /** The call this device takes part in; cleared by every terminal step. */
  readonly activeCallId: string | null;
  readonly roomId: string | null;
  /** The other user of a one-to-one call; none in group calls. */
  readonly remoteUserId: string | null;
  readonly remoteDisplayName: string;
  readonly remoteAvatarUrl: string | null;
  readonly isVideoCall: boolean;
  readonly localRenderer: CallVideoRenderer | null;
  readonly remoteRenderer: CallVideoRenderer | null;
  /** Whole seconds since the call became connected. */
  readonly duration: number;
  readonly permissionsGranted: boolean;
  readonly isMuted: boolean;
  readonly isSpeakerOn: boolean;
  readonly isCameraEnabled: boolean;
  readonly isFrontCamera: boolean;
  readonly statusText: string;
  readonly errorMessage: string | null;
  /** A needed permission is permanently denied or restricted: only the settings can grant it. */
  readonly permissionRequiresSettings: boolean;
  readonly isOutgoing: boolean;
  readonly hasRemoteVideo: boolean;
  readonly isGroupCall: boolean;
  readonly callParticipantIds: readonly string[];
  readonly remoteParticipants: readonly ChatRemoteParticipant[];
}

/** The fields a passed none clears; of the others a passed none keeps the value. */
type Clearable =
  | 'incomingInvite'
  | 'activeCallId'
  | 'roomId'
  | 'remoteUserId'
  | 'remoteAvatarUrl'
  | 'localRenderer'
  | 'remoteRenderer'
  | 'errorMessage';

export type ChatCallStateChanges = {
  readonly [K in Clearable]?: ChatCallStateFields[K];
} & {
  readonly [K in Exclude<keyof ChatCallStateFields, Clearable>]?: ChatCallStateFields[K] | null;
};

const clearable: readonly Clearable[] = [
  'incomingInvite',
  'activeCallId',
  'roomId',
  'remoteUserId',
  'remoteAvatarUrl',
  'localRenderer',
  'remoteRenderer',
  'errorMessage',
];

const initialFields: ChatCallStateFields = {
  phase: ChatCallPhase.idle,
  incomingInvite: null,
  activeCallId: null,
  roomId: null,
  remoteUserId: null,
  remoteDisplayName: '',
  remoteAvatarUrl: null,
  isVideoCall: false,
  localRenderer: null,
  remoteRenderer: null,
  duration: 0,
  permissionsGranted: false,
  isMuted: false,
  isSpeakerOn: true,
  isCameraEnabled: false,
  isFrontCamera: true,
  statusText: '',
  errorMessage: null,
  permissionRequiresSettings: false,
  isOutgoing: false,
  hasRemoteVideo: false,
  isGroupCall: false,
  callParticipantIds: Object.freeze([]),
  remoteParticipants: Object.freeze([]),
};

/** The state of the one call of the app; only the call controller makes one. */
export class ChatCallState implements ChatCallStateFields {
  readonly phase!: ChatCallPhase;
  readonly incomingInvite!: ChatCallInvite | null;
  readonly activeCallId!: string | null;
  readonly roomId!: string | null;
  readonly remoteUserId!: string | null;
  readonly remoteDisplayName!: string;
  readonly remoteAvatarUrl!: string | null;
  readonly isVideoCall!: boolean;
  readonly localRenderer!: CallVideoRenderer | null;
  readonly remoteRenderer!: CallVideoRenderer | null;
  readonly duration!: number;
  readonly permissionsGranted!: boolean;
  readonly isMuted!: boolean;
  readonly isSpeakerOn!: boolean;
  readonly isCameraEnabled!: boolean;
  readonly isFrontCamera!: boolean;
  readonly statusText!: string;
  readonly errorMessage!: string | null;
  readonly permissionRequiresSettings!: boolean;
  readonly isOutgoing!: boolean;
  readonly hasRemoteVideo!: boolean;
  readonly isGroupCall!: boolean;
  readonly callParticipantIds!: readonly string[];
  readonly remoteParticipants!: readonly ChatRemoteParticipant[];

  private constructor(fields: ChatCallStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly initial = new ChatCallState(initialFields);

  /**
   * A new state with the given fields. The eight clearable fields (the invite, the call, room
   * and remote user ids, the avatar, the two renderers, the error) take a passed none; every
   * other field keeps its value when left out or passed as none.
   */
  copyWith(changes: ChatCallStateChanges): ChatCallState {
    const next: Record<string, unknown> = { ...(this as ChatCallStateFields) };
    for (const [key, value] of Object.entries(changes)) {
      if ((clearable as readonly string[]).includes(key)) next[key] = value ?? null;
      else if (Array.isArray(value)) next[key] = Object.freeze([...value]);
      else if (value !== null && value !== undefined) next[key] = value;
    }
    return new ChatCallState(next as unknown as ChatCallStateFields);
  }

  /** How many remote participants of a group call are connected. */
  get connectedRemoteCount(): number {
    return this.remoteParticipants.filter((p) => p.isConnected).length;
  }
}
