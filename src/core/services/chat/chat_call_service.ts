import { errorText } from '@/core/services/api/api_exception';
import { StateNotifier } from '@/core/state/state_notifier';
import { ChatCallInvite, ChatCallPhase, type ChatSocketEvent } from '@/models/chat_call';
import { ChatParticipant } from '@/models/chat_participant';
import type { ChatRoom } from '@/models/chat_room';
import type { UserModel } from '@/models/user_model';
import type { AudioRoute } from '@/platform/audio_route/audio_route';
import type {
  CallCaptureConstraints,
  CallConnectionState,
  CallIceCandidate,
  CallIceServer,
  CallMedia,
  CallMediaStream,
  CallOfferConstraints,
  CallPeerConfiguration,
  CallPeerConnection,
  CallSessionDescription,
  CallVideoRenderer,
} from '@/platform/call_media/call_media';
import type { CallPlatform } from '@/platform/call_platform';
import {
  allowsCapture,
  type MediaPermission,
  type MediaPermissions,
  needsSettings,
} from '@/platform/media_permissions/media_permissions';
import { type JsonObject, JsonReader, jsonText, JsonTypeError } from '@/utils/json_reader';
import { uuidV4 } from '@/utils/uuid_v4';

import { CallRingtoneService } from './call_ringtone_service';
import { ChatCallState, type ChatCallStateChanges, ChatRemoteParticipant } from './chat_call_state';
import type { ChatService } from './chat_service';

export { ChatCallState, ChatRemoteParticipant } from './chat_call_state';

/** What the controller uses of the chat transport. */
export type ChatCallTransport = Pick<
  ChatService,
  | 'connect'
  | 'isConnected'
  | 'currentUserId'
  | 'callEventStream'
  | 'beforeSessionEnd'
  | 'sendCallInvite'
  | 'acceptCall'
  | 'declineCall'
  | 'notifyMissedCall'
  | 'endCall'
  | 'sendWebRtcOffer'
  | 'sendWebRtcAnswer'
  | 'sendIceCandidate'
>;

export interface ChatCallControllerDeps {
  readonly chatService: ChatCallTransport;
  readonly platform: Pick<CallPlatform, 'media' | 'permissions' | 'audioRoute'>;
  /** The STUN (or TURN) servers of every connection; none on a loopback test network. */
  readonly iceServers: readonly CallIceServer[];
  readonly newCallId?: () => string;
  readonly log?: (line: string) => void;
}

const ringTimeoutMs = 30_000;
const groupRingTimeoutMs = 45_000;
/** A group call holds the caller and at most this many others. */
const maxGroupInvitees = 7;
const durationTickMs = 1000;

const texts = {
  preparing: 'Preparing call...',
  ringing: 'Ringing...',
  connecting: 'Connecting...',
  connected: 'Connected',
  declined: 'Call declined',
  noAnswer: 'No answer',
  missedCall: 'Missed call',
  ended: 'Call ended',
  groupCall: 'Group call',
  preparingGroup: 'Preparing group call...',
  stillRinging: 'Still ringing other members...',
  noOtherMembers: 'No other members are in this room yet.',
  noOtherParticipant: 'Unable to find the other participant for this call.',
  noServer: 'Unable to connect to the chat server.',
  startFailed: 'Unable to start the call.',
  microphoneNeeded: 'Microphone access is required for voice calls.',
  cameraAndMicrophoneNeeded: 'Camera and microphone access is required for video calls.',
} as const;

function ringingMembersText(count: number): string {
  return `Ringing ${count} members...`;
}

function incomingText(isGroup: boolean, isVideo: boolean): string {
  return `Incoming ${isGroup ? 'group ' : ''}${isVideo ? 'video' : 'voice'} call...`;
}

/** The fields a call goes back to when it is declined or cleared. */
const resetFields: ChatCallStateChanges = {
  phase: ChatCallPhase.idle,
  incomingInvite: null,
  activeCallId: null,
  roomId: null,
  remoteUserId: null,
  remoteAvatarUrl: null,
  errorMessage: null,
  remoteDisplayName: '',
  statusText: '',
  isVideoCall: false,
  duration: 0,
  permissionsGranted: false,
  isMuted: false,
  isSpeakerOn: true,
  isCameraEnabled: false,
  isFrontCamera: true,
  isOutgoing: false,
  hasRemoteVideo: false,
};

/** The caller's name on an invite: first and last names when not blank, else the username. */
export function buildUserDisplayName(user: UserModel): string {
  const names = [user.firstName, user.lastName].filter(
    (name): name is string => name !== undefined && name.trim() !== '',
  );
  const joined = names.join(' ').trim();
  return joined === '' ? user.username : joined;
}

function readDescription(r: JsonReader, key: string): CallSessionDescription {
  const d = new JsonReader(r.optObject(key) ?? {}, `${r.record}.${key}`);
  return { sdp: d.optString('sdp') ?? null, type: d.optString('type') ?? null };
}

function readCandidate(json: JsonObject): CallIceCandidate {
  const c = new JsonReader(json, 'candidate');
  return {
    candidate: c.optString('candidate') ?? null,
    sdpMid: c.optString('sdpMid') ?? null,
    sdpMLineIndex: c.optInt('sdpMLineIndex') ?? null,
  };
}

/**
 * Places and answers the voice and video calls of one account: the state holder of
 * `ChatCallState`. Signalling rides on the chat socket (its call-event stream in, its call
 * emits out); media runs on the platform's WebRTC stack: one peer connection in a one-to-one
 * call, and in a group call one per other member (a full mesh). One call at a time; nothing
 * is stored.
 */
export class ChatCallController extends StateNotifier<ChatCallState> {
  private readonly _chatService: ChatCallTransport;
  private readonly _media: CallMedia;
  private readonly _permissions: MediaPermissions;
  private readonly _audioRoute: AudioRoute;
  private readonly _configuration: CallPeerConfiguration;
  private readonly _newCallId: () => string;
  private readonly _log: (line: string) => void;

  private readonly _localRenderer: CallVideoRenderer;
  private readonly _remoteRenderer: CallVideoRenderer;
  private _renderersInitialized = false;
  private _renderersInitializing: Promise<void> | null = null;
  private readonly _stopCallEvents: () => void;

  private _peerConnection: CallPeerConnection | null = null;
  private _localStream: CallMediaStream | null = null;
  private _remoteStream: CallMediaStream | null = null;
  private _ringTimeoutTimer: ReturnType<typeof setTimeout> | null = null;
  private _durationTimer: ReturnType<typeof setInterval> | null = null;
  private _pendingIceCandidates: CallIceCandidate[] = [];
  private _remoteDescriptionSet = false;
  private _flushingIceCandidates = false;
  /** The local user of the call being placed or answered; the mesh does nothing without it. */
  private _currentUserId: string | null = null;
  private _participantsById = new Map<string, ChatParticipant>();
  /** Acceptances counted while the outgoing group call still rang. */
  private _acceptedParticipantCount = 0;
  // The mesh of group calls, per other user.
  private readonly _groupPeerConnections = new Map<string, CallPeerConnection>();
  private readonly _groupRenderers = new Map<string, CallVideoRenderer>();
  private readonly _groupRemoteDescriptionSet = new Map<string, boolean>();
  private readonly _groupPendingIceCandidates = new Map<string, CallIceCandidate[]>();
  /** The connections being made, so a user never gets two. */
  private readonly _groupConnectionsInMaking = new Map<
    string,
    Promise<CallPeerConnection | null>
  >();
  /** The users whose waiting candidates are being applied. */
  private readonly _groupFlushing = new Set<string>();

  /** Counts the media sessions released: a preparation that sees it change was overtaken. */
  private _sessionGeneration = 0;
  /** The release under way; the next one waits for it. */
  private _releasing: Promise<void> = Promise.resolve();
  /** A start is preparing its media: no other call may begin meanwhile. */
  private _starting = false;
  private _disposed = false;

  constructor(deps: ChatCallControllerDeps) {
    super(ChatCallState.initial);
    this._chatService = deps.chatService;
    this._media = deps.platform.media;
    this._permissions = deps.platform.permissions;
    this._audioRoute = deps.platform.audioRoute;
    this._configuration = { iceServers: deps.iceServers, sdpSemantics: 'unified-plan' };
    this._newCallId = deps.newCallId ?? uuidV4;
    this._log = deps.log ?? ((line) => console.log(line));
    this._localRenderer = this._media.createRenderer();
    this._remoteRenderer = this._media.createRenderer();
    this._stopCallEvents = this._chatService.callEventStream.listen((event) => {
      // Each handling starts at once; handlings interleave at their waits.
      void this._handleSocketEvent(event).catch((error: unknown) =>
        this._log(`Error handling call event "${event.event}": ${errorText(error)}`),
      );
    });
    // Leaving the account ends the call while the socket still carries its last event.
    this._chatService.beforeSessionEnd(() => this._abort());
    void this._initializeRenderers().catch((error: unknown) =>
      this._log(`Call renderers failed to start: ${errorText(error)}`),
    );
  }

  private _set(changes: ChatCallStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  /** A call is live: it has an id and rings out, connects or is connected. */
  private get _isLive(): boolean {
    const { activeCallId, phase } = this.state;
    return (
      activeCallId !== null &&
      (phase === ChatCallPhase.outgoing ||
        phase === ChatCallPhase.connecting ||
        phase === ChatCallPhase.connected)
    );
  }

  private get _isBusy(): boolean {
    return this._isLive || this.state.incomingInvite !== null || this._starting;
  }

  private get _offerConstraints(): CallOfferConstraints {
    return { offerToReceiveAudio: true, offerToReceiveVideo: this.state.isVideoCall };
  }

  // The event dispatcher

  private async _handleSocketEvent({ event, payload }: ChatSocketEvent): Promise<void> {
    const r = new JsonReader(payload, `"${event}"`);
    const s = this.state;
    const matches = s.activeCallId !== null && payload.callId === s.activeCallId;
    switch (event) {
      case 'incoming-call':
        return this._onIncomingCall(payload);
      case 'call-participant-joined':
        if (!matches) return;
        return this._onParticipantJoined(r);
      case 'call-participant-declined':
        if (matches && s.isGroupCall && s.phase === ChatCallPhase.outgoing)
          if (this._acceptedParticipantCount === 0) this._set({ statusText: texts.stillRinging });
        return;
      case 'call-accepted': {
        if (!matches || s.phase !== ChatCallPhase.outgoing || s.isGroupCall) return;
        // Read before anything changes: an unreadable accept leaves the call ringing, timed.
        const userId = r.optString('userId');
        if (userId !== undefined && userId !== s.remoteUserId) return;
        const callId = s.activeCallId!;
        await CallRingtoneService.stop();
        this._cancelRingTimer();
        if (this.state.activeCallId !== callId || this.state.phase !== ChatCallPhase.outgoing)
          return;
        this._set({
          phase: ChatCallPhase.connecting,
          statusText: texts.connecting,
          remoteUserId: userId ?? this.state.remoteUserId,
        });
        return this._createAndSendOffer();
      }
      case 'webrtc-offer': {
        if (!matches) return;
        if (s.isGroupCall) {
          const from = this._fromMember(r);
          if (from === null) return;
          return this._handleGroupWebRtcOffer(from, readDescription(r, 'offer'));
        }
        if (!this._fromPeer(r)) return;
        return this._answerOffer(readDescription(r, 'offer'));
      }
      case 'webrtc-answer': {
        if (!matches) return;
        if (s.isGroupCall) {
          const from = this._fromMember(r);
          if (from === null) return;
          return this._handleGroupWebRtcAnswer(readDescription(r, 'answer'), from);
        }
        if (!this._fromPeer(r)) return;
        return this._applyAnswer(readDescription(r, 'answer'));
      }
      case 'webrtc-ice-candidate': {
        if (!matches) return;
        const candidate = r.optObject('candidate') ?? {};
        if (s.isGroupCall) {
          const from = this._fromMember(r);
          if (from === null) return;
          return this._addRemoteIceCandidateForPeer(from, candidate);
        }
        if (!this._fromPeer(r) || !this._peerConnection) return;
        return this._addRemoteIceCandidate(candidate);
      }
      case 'call-declined':
        if (!matches || s.isGroupCall) return;
        await CallRingtoneService.stop();
        return this._setTerminalState(ChatCallPhase.declined, texts.declined);
      case 'call-missed':
        if (matches) {
          await CallRingtoneService.stop();
          return this._setTerminalState(ChatCallPhase.missed, texts.noAnswer);
        }
        if (s.incomingInvite !== null && s.incomingInvite.callId === payload.callId) {
          await CallRingtoneService.stop();
          this._set({
            phase: ChatCallPhase.missed,
            incomingInvite: null,
            statusText: texts.missedCall,
            errorMessage: null,
          });
        }
        return;
      case 'call-ended':
        if (matches) {
          await CallRingtoneService.stop();
          return this._setTerminalState(ChatCallPhase.ended, texts.ended);
        }
        if (s.incomingInvite !== null && s.incomingInvite.callId === payload.callId) {
          await CallRingtoneService.stop();
          this._set({
            phase: ChatCallPhase.ended,
            incomingInvite: null,
            statusText: texts.ended,
            errorMessage: null,
            isOutgoing: false,
          });
        }
        return;
      case 'call-error': {
        const text = r.optString('message') ?? texts.startFailed;
        await CallRingtoneService.stop();
        // Media stays until the call is cleared.
        this._set({
          phase: ChatCallPhase.error,
          statusText: text,
          errorMessage: text,
          activeCallId: null,
          isOutgoing: false,
          incomingInvite: null,
        });
        return;
      }
      default:
        // "outgoing-call" and anything else: nothing acts on them.
        return;
    }
  }

  /**
   * Group signalling is taken only from the call's other users: "fromUserId" must be one of its
   * participant ids and not the local user. The sender, or null.
   */
  private _fromMember(r: JsonReader): string | null {
    const from = r.optString('fromUserId');
    if (this._currentUserId === null) return null;
    if (from === undefined || from === '' || from === this._currentUserId) return null;
    return this.state.callParticipantIds.includes(from) ? from : null;
  }

  /**
   * Signalling of a one-to-one call is taken only from its other user: "fromUserId" must name
   * the remote user (an event without it is dropped). Group signalling belongs to the mesh.
   */
  private _fromPeer(r: JsonReader): boolean {
    const from = r.optString('fromUserId');
    if (this.state.isGroupCall) return false;
    return from !== undefined && from !== '' && from === this.state.remoteUserId;
  }

  private async _onIncomingCall(payload: JsonObject): Promise<void> {
    const invite = ChatCallInvite.fromPayload(payload);
    if (invite.callId === '') return;
    const ringing = () =>
      invite.callId === this.state.incomingInvite?.callId ||
      invite.callId === this.state.activeCallId;
    // Again the invite that rings, or the call going on: answering it would decline it.
    if (ringing()) return;
    if (this._isBusy) {
      this._chatService.declineCall(invite.callId);
      return;
    }
    await CallRingtoneService.playIncoming();
    if (ringing()) return;
    if (this._isBusy) {
      this._chatService.declineCall(invite.callId);
      return;
    }
    const isGroup = invite.isGroupInvite;
    this._set({
      phase: ChatCallPhase.incoming,
      incomingInvite: invite,
      roomId: invite.roomId,
      isGroupCall: isGroup,
      remoteUserId: isGroup ? null : invite.callerId,
      remoteDisplayName: isGroup ? texts.groupCall : invite.callerName,
      remoteAvatarUrl: isGroup ? null : (invite.callerAvatar ?? null),
      isVideoCall: invite.isVideoCall,
      callParticipantIds: invite.participantIds,
      statusText: incomingText(isGroup, invite.isVideoCall),
      errorMessage: null,
      isOutgoing: false,
    });
  }

  // Call operations

  /**
   * Places a call in the room. True: the invite went out (show the call screen). False:
   * nothing was sent; the state says why, or, when a call was going on, is unchanged.
   */
  async startOutgoingCall(user: UserModel, isVideoCall: boolean, room: ChatRoom): Promise<boolean> {
    if (room.isGroup) return this.startOutgoingGroupCall(user, isVideoCall, room);
    if (this._isBusy) return false;
    this._starting = true;
    try {
      return await this._startOneToOne(user, isVideoCall, room);
    } finally {
      this._starting = false;
    }
  }

  private async _startOneToOne(user: UserModel, isVideoCall: boolean, room: ChatRoom) {
    const callee = room.getOtherParticipants(user.id)[0];
    if (!callee) {
      this._fail(texts.noOtherParticipant);
      return false;
    }
    await this._chatService.connect();
    if (!this._chatService.isConnected) {
      this._fail(texts.noServer);
      return false;
    }
    this._currentUserId = user.id;
    this._set({
      phase: ChatCallPhase.connecting,
      roomId: room.id,
      remoteUserId: callee.id,
      remoteDisplayName: callee.displayName,
      remoteAvatarUrl: callee.avatarUrl ?? null,
      isVideoCall,
      statusText: texts.preparing,
      errorMessage: null,
      duration: 0,
      isOutgoing: true,
      hasRemoteVideo: false,
      permissionsGranted: false,
      isGroupCall: false,
      callParticipantIds: [],
      remoteParticipants: [],
    });
    if (!(await this._prepareRtcSession(isVideoCall))) return false;
    const callId = this._newCallId();
    this._set({
      activeCallId: callId,
      phase: ChatCallPhase.outgoing,
      statusText: texts.ringing,
      isOutgoing: true,
      errorMessage: null,
    });
    await CallRingtoneService.playOutgoing();
    // Ended meanwhile (a sign-out): no invite for a call that is gone.
    if (this.state.activeCallId !== callId) return false;
    this._cancelRingTimer();
    this._ringTimeoutTimer = setTimeout(() => {
      this._ringTimeoutTimer = null;
      if (this.state.activeCallId !== callId || this.state.phase !== ChatCallPhase.outgoing) return;
      this._chatService.notifyMissedCall(callId);
      void this._setTerminalState(ChatCallPhase.missed, texts.noAnswer);
    }, ringTimeoutMs);
    this._chatService.sendCallInvite(
      callId,
      room.id,
      [callee.id],
      buildUserDisplayName(user),
      user.avatarUrl ?? null,
      isVideoCall,
    );
    return true;
  }

  /**
   * Places a call in a group room: the first seven other members are invited, and each who
   * accepts joins a mesh in which every pair of users has a connection of its own. True and
   * false mean what they mean for `startOutgoingCall`.
   */
  async startOutgoingGroupCall(
    user: UserModel,
    isVideoCall: boolean,
    room: ChatRoom,
  ): Promise<boolean> {
    if (this._isBusy) return false;
    this._starting = true;
    try {
      return await this._startGroup(user, isVideoCall, room);
    } finally {
      this._starting = false;
    }
  }

  private async _startGroup(user: UserModel, isVideoCall: boolean, room: ChatRoom) {
    this._currentUserId = user.id;
    this._participantsById = new Map(room.participants.map((p) => [p.id, p]));
    const others = room.getOtherParticipants(user.id);
    if (others.length === 0) {
      this._fail(texts.noOtherMembers);
      return false;
    }
    const invitees = others.slice(0, maxGroupInvitees).map((p) => p.id);
    await this._chatService.connect();
    if (!this._chatService.isConnected) {
      this._fail(texts.noServer);
      return false;
    }
    this._set({
      phase: ChatCallPhase.connecting,
      roomId: room.id,
      remoteUserId: null,
      remoteDisplayName: room.name,
      remoteAvatarUrl: room.avatarUrl ?? null,
      isVideoCall,
      isGroupCall: true,
      callParticipantIds: [user.id, ...invitees],
      remoteParticipants: [],
      statusText: texts.preparingGroup,
      errorMessage: null,
      duration: 0,
      isOutgoing: true,
      hasRemoteVideo: false,
      permissionsGranted: false,
    });
    if (!(await this._prepareRtcSession(isVideoCall))) return false;
    const callId = this._newCallId();
    this._acceptedParticipantCount = 0;
    this._set({
      activeCallId: callId,
      phase: ChatCallPhase.outgoing,
      statusText: ringingMembersText(invitees.length),
      isOutgoing: true,
      errorMessage: null,
    });
    await CallRingtoneService.playOutgoing();
    if (this.state.activeCallId !== callId) return false;
    this._cancelRingTimer();
    // Rings while nobody has accepted; the first acceptance ends the time-out.
    this._ringTimeoutTimer = setTimeout(() => {
      this._ringTimeoutTimer = null;
      if (
        this.state.activeCallId !== callId ||
        this.state.phase !== ChatCallPhase.outgoing ||
        this._acceptedParticipantCount !== 0
      )
        return;
      this._chatService.notifyMissedCall(callId);
      void this._setTerminalState(ChatCallPhase.missed, texts.noAnswer);
    }, groupRingTimeoutMs);
    this._chatService.sendCallInvite(
      callId,
      room.id,
      invitees,
      buildUserDisplayName(user),
      user.avatarUrl ?? null,
      isVideoCall,
    );
    return true;
  }

  private _fail(text: string): void {
    this._set({ phase: ChatCallPhase.error, statusText: text, errorMessage: text });
  }

  /**
   * Answers the ringing invite. True: media is ready and "call-accept" went out. False: no
   * invite rang, or media could not be prepared and "call-decline" went out.
   */
  async acceptIncomingCall(): Promise<boolean> {
    const invite = this.state.incomingInvite;
    if (!invite) return false;
    await CallRingtoneService.stop();
    // A second tap meanwhile found the same invite: only the first answers it.
    if (this.state.incomingInvite !== invite) return false;
    this._currentUserId = this._chatService.currentUserId;
    this._participantsById = new Map([
      [
        invite.callerId,
        new ChatParticipant(
          invite.callerId,
          invite.callerName,
          undefined,
          undefined,
          invite.callerAvatar,
          false,
        ),
      ],
    ]);
    for (const id of invite.participantIds)
      if (!this._participantsById.has(id))
        this._participantsById.set(
          id,
          new ChatParticipant(id, id, undefined, undefined, undefined, false),
        );
    const isGroup = invite.isGroupInvite;
    this._set({
      activeCallId: invite.callId,
      roomId: invite.roomId,
      remoteUserId: isGroup ? null : invite.callerId,
      remoteDisplayName: isGroup ? texts.groupCall : invite.callerName,
      remoteAvatarUrl: isGroup ? null : (invite.callerAvatar ?? null),
      isVideoCall: invite.isVideoCall,
      isGroupCall: isGroup,
      callParticipantIds: invite.participantIds,
      remoteParticipants: [],
      phase: ChatCallPhase.connecting,
      statusText: texts.connecting,
      errorMessage: null,
      incomingInvite: null,
      duration: 0,
      isOutgoing: false,
      hasRemoteVideo: false,
    });
    if (await this._prepareRtcSession(invite.isVideoCall)) {
      this._chatService.acceptCall(invite.callId);
      return true;
    }
    this._chatService.declineCall(invite.callId);
    return false;
  }

  /** Declines the ringing invite and goes back to idle. */
  async declineIncomingCall(): Promise<void> {
    await CallRingtoneService.stop();
    const invite = this.state.incomingInvite;
    if (invite) this._chatService.declineCall(invite.callId);
    await this._disposeRtcSession();
    this._set(resetFields);
  }

  /** Hangs up the call that has an id, telling the other side how long it lasted. */
  async endCurrentCall(): Promise<void> {
    const { activeCallId, duration } = this.state;
    if (activeCallId === null) return;
    this._chatService.endCall(activeCallId, Math.trunc(duration));
    await this._setTerminalState(ChatCallPhase.ended, texts.ended);
  }

  /** A finished call back to idle; nothing while an invite rings or a call is live. */
  async clearFinishedCall(): Promise<void> {
    if (this.state.phase === ChatCallPhase.incoming || this._isLive) return;
    await CallRingtoneService.stop();
    await this._disposeRtcSession();
    this._set({ ...resetFields, permissionRequiresSettings: false });
  }

  /**
   * Ends whatever call there is (its closing event goes out while the socket is open), releases
   * every capture, connection and timer, and puts the initial state in place.
   */
  abortForLogout(): Promise<void> {
    return this._abort();
  }

  private async _abort(): Promise<void> {
    await CallRingtoneService.stop();
    const { activeCallId, incomingInvite, phase, duration } = this.state;
    if (activeCallId === null) {
      if (incomingInvite) this._chatService.declineCall(incomingInvite.callId);
    } else if (phase === ChatCallPhase.outgoing) {
      this._chatService.notifyMissedCall(activeCallId);
    } else {
      this._chatService.endCall(activeCallId, Math.trunc(duration));
    }
    await this._disposeRtcSession();
    this.setState(ChatCallState.initial);
  }

  /** Lets go of everything; the provider calls it when the controller is dropped. */
  dispose(): void {
    this._disposed = true;
    this._stopCallEvents();
    // The hook stays: a call still known here is ended on the server when the account is left,
    // whichever of the two is let go of first.
    void CallRingtoneService.stop();
    const released = this._disposeRtcSession();
    void released.catch(() => {});
    if (this._renderersInitialized) {
      void this._localRenderer.dispose();
      void this._remoteRenderer.dispose();
    }
  }

  /** A terminal step: the ringtone stops, the media is released, the call's id is gone. */
  private async _setTerminalState(phase: ChatCallPhase, text: string): Promise<void> {
    await CallRingtoneService.stop();
    await this._disposeRtcSession();
    this._set({
      phase,
      incomingInvite: null,
      activeCallId: null,
      permissionsGranted: false,
      isMuted: false,
      isSpeakerOn: true,
      isCameraEnabled: false,
      isFrontCamera: true,
      statusText: text,
      isOutgoing: false,
      hasRemoteVideo: false,
    });
  }

  private _cancelRingTimer(): void {
    if (this._ringTimeoutTimer !== null) clearTimeout(this._ringTimeoutTimer);
    this._ringTimeoutTimer = null;
  }

  // The media session

  private async _initializeRenderers(): Promise<void> {
    if (this._renderersInitialized) return;
    this._renderersInitializing ??= (async () => {
      await this._localRenderer.initialize();
      await this._remoteRenderer.initialize();
      this._renderersInitialized = true;
      this._set({ localRenderer: this._localRenderer, remoteRenderer: this._remoteRenderer });
    })().finally(() => {
      this._renderersInitializing = null;
    });
    await this._renderersInitializing;
  }

  private async _ensureRenderersReady(): Promise<void> {
    if (!this._renderersInitialized) await this._initializeRenderers();
  }

  /**
   * Captures the microphone (and the front camera for video) and, for a one-to-one call, makes
   * the peer connection. False when a permission is refused (the state shows it), when the
   * capture or the connection fails (its text in the error phase, everything taken released),
   * and when the call was ended or replaced meanwhile (the state is left to what did that).
   */
  private async _prepareRtcSession(isVideoCall: boolean): Promise<boolean> {
    await this._ensureRenderersReady();
    await this._disposeRtcSession({ keepCallUsers: true });
    const generation = this._sessionGeneration;
    const overtaken = () => this._disposed || generation !== this._sessionGeneration;
    if (overtaken()) return false;
    try {
      if (!(await this._requestPermissions(isVideoCall, overtaken))) return false;
      if (overtaken()) return false;
      const constraints: CallCaptureConstraints = {
        audio: true,
        video: isVideoCall ? { facingMode: 'user' } : false,
      };
      const stream = await this._media.getUserMedia(constraints);
      if (overtaken()) {
        for (const track of stream.getTracks()) track.stop();
        return false;
      }
      this._localStream = stream;
      this._localRenderer.setStream(stream);
      const ready: ChatCallStateChanges = {
        localRenderer: this._localRenderer,
        permissionsGranted: true,
        isMuted: false,
        isSpeakerOn: true,
        isCameraEnabled: isVideoCall,
        isFrontCamera: true,
        errorMessage: null,
      };
      const statusText = () => (this.state.statusText === '' ? texts.connecting : null);
      if (this.state.isGroupCall) {
        await this._audioRoute.setSpeakerphoneOn(true);
        if (overtaken()) return false;
        this._set({ ...ready, statusText: statusText() });
        return true;
      }
      const pc = await this._media.createPeerConnection(this._configuration);
      if (overtaken()) {
        await pc.close();
        return false;
      }
      this._peerConnection = pc;
      for (const track of stream.getTracks()) await pc.addTrack(track, stream);
      if (overtaken()) return false;
      this._listenToPeerConnection(pc);
      await this._audioRoute.setSpeakerphoneOn(true);
      if (overtaken()) return false;
      this._set({ ...ready, remoteRenderer: this._remoteRenderer, statusText: statusText() });
      return true;
    } catch (error) {
      // A failure of a session already released is no failure of this call.
      if (overtaken()) return false;
      const text = errorText(error);
      this._log(`Preparing the call's media failed: ${text}`);
      await this._disposeRtcSession();
      this._set({
        phase: ChatCallPhase.error,
        statusText: text,
        errorMessage: text,
        activeCallId: null,
        incomingInvite: null,
        isOutgoing: false,
        permissionsGranted: false,
      });
      await CallRingtoneService.stop();
      return false;
    }
  }

  /**
   * The microphone, then for video the camera: each read, and asked for unless granted,
   * limited or only grantable in the settings; a refusal stops the asking.
   */
  private async _requestPermissions(
    isVideoCall: boolean,
    overtaken: () => boolean,
  ): Promise<boolean> {
    const needed: MediaPermission[] = isVideoCall ? ['microphone', 'camera'] : ['microphone'];
    let settingsNeeded = false;
    for (const permission of needed) {
      const status = await this._permissions.status(permission);
      if (allowsCapture(status)) continue;
      if (needsSettings(status)) {
        settingsNeeded = true;
        break;
      }
      const answer = await this._permissions.request(permission);
      if (allowsCapture(answer)) continue;
      settingsNeeded = needsSettings(answer);
      break;
    }
    const statuses = await Promise.all(needed.map((p) => this._permissions.status(p)));
    if (statuses.every(allowsCapture)) return true;
    if (overtaken()) return false;
    const text = isVideoCall ? texts.cameraAndMicrophoneNeeded : texts.microphoneNeeded;
    this._set({
      phase: ChatCallPhase.error,
      activeCallId: null,
      permissionsGranted: false,
      permissionRequiresSettings: settingsNeeded,
      statusText: text,
      errorMessage: text,
      incomingInvite: null,
      isOutgoing: false,
    });
    await CallRingtoneService.stop();
    return false;
  }

  private _listenToPeerConnection(pc: CallPeerConnection): void {
    pc.setEvents({
      onIceCandidate: (candidate) => {
        const { activeCallId, remoteUserId } = this.state;
        if (activeCallId !== null && remoteUserId !== null && candidate.candidate)
          this._chatService.sendIceCandidate(activeCallId, candidate, remoteUserId);
      },
      onTrack: (track, streams) => {
        const stream = streams[0];
        if (!stream) return;
        this._remoteStream = stream;
        this._remoteRenderer.setStream(stream);
        this._set({ hasRemoteVideo: stream.getVideoTracks().length > 0 || track.kind === 'video' });
        this._markConnected();
      },
      onConnectionStateChange: (connection: CallConnectionState) => {
        if (this.state.activeCallId === null || this.state.isGroupCall) return;
        if (connection === 'connected') this._markConnected();
        else if (
          connection === 'failed' ||
          connection === 'disconnected' ||
          connection === 'closed'
        )
          // Nothing goes to the server: the other side learns of it from its own connection.
          void this._setTerminalState(ChatCallPhase.ended, texts.ended);
      },
    });
  }

  /** The caller's offer, once the callee accepted. */
  private async _createAndSendOffer(): Promise<void> {
    const pc = this._peerConnection;
    const { isGroupCall, activeCallId, remoteUserId } = this.state;
    if (isGroupCall || !pc || activeCallId === null || remoteUserId === null) return;
    const offer = await pc.createOffer(this._offerConstraints);
    await pc.setLocalDescription(offer);
    if (pc !== this._peerConnection || this.state.activeCallId !== activeCallId) return;
    this._chatService.sendWebRtcOffer(activeCallId, offer, this.state.remoteUserId ?? remoteUserId);
  }

  private async _answerOffer(offer: CallSessionDescription): Promise<void> {
    const pc = this._peerConnection;
    if (!pc) return;
    this._set({ statusText: texts.connecting });
    await pc.setRemoteDescription(offer);
    if (pc !== this._peerConnection) return;
    this._remoteDescriptionSet = true;
    await this._flushPendingIceCandidates();
    const answer = await pc.createAnswer(this._offerConstraints);
    await pc.setLocalDescription(answer);
    const { activeCallId, remoteUserId } = this.state;
    if (pc === this._peerConnection && activeCallId !== null && remoteUserId !== null)
      this._chatService.sendWebRtcAnswer(activeCallId, answer, remoteUserId);
  }

  private async _applyAnswer(answer: CallSessionDescription): Promise<void> {
    const pc = this._peerConnection;
    if (!pc) return;
    await pc.setRemoteDescription(answer);
    if (pc !== this._peerConnection) return;
    this._remoteDescriptionSet = true;
    await this._flushPendingIceCandidates();
  }

  private async _addRemoteIceCandidate(json: JsonObject): Promise<void> {
    const candidate = readCandidate(json);
    const pc = this._peerConnection;
    // Before the remote description, and while the queue is applied, a candidate waits its turn.
    if (!pc || !this._remoteDescriptionSet || this._flushingIceCandidates) {
      this._pendingIceCandidates.push(candidate);
      return;
    }
    try {
      await pc.addIceCandidate(candidate);
    } catch {
      if (pc === this._peerConnection) this._pendingIceCandidates.push(candidate);
    }
  }

  /** Applies the waiting candidates in their order of arrival; one that fails is dropped. */
  private async _flushPendingIceCandidates(): Promise<void> {
    const pc = this._peerConnection;
    if (!pc || !this._remoteDescriptionSet || this._flushingIceCandidates) return;
    this._flushingIceCandidates = true;
    try {
      while (pc === this._peerConnection && this._pendingIceCandidates.length > 0) {
        const waiting = this._pendingIceCandidates;
        this._pendingIceCandidates = [];
        for (const candidate of waiting) {
          if (pc !== this._peerConnection) return;
          await pc.addIceCandidate(candidate).catch(() => {});
        }
      }
    } finally {
      if (pc === this._peerConnection) this._flushingIceCandidates = false;
    }
  }

  /**
   * The first media: the call is connected and its duration counts from now. In a group call
   * the user's entry shows connected, and the first connected user connects the call.
   */
  private _markConnected(remoteUserId?: string): void {
    // A call already ended or refused has nothing to connect.
    if (this.state.activeCallId === null) return;
    if (this.state.isGroupCall && remoteUserId !== undefined)
      this._syncRemoteParticipantsState(remoteUserId, { isConnected: true });
    const s = this.state;
    if (s.isGroupCall && s.connectedRemoteCount === 0) return;
    if (s.phase === ChatCallPhase.connected) return;
    void CallRingtoneService.stop();
    this._cancelRingTimer();
    if (this._durationTimer !== null) clearInterval(this._durationTimer);
    this._durationTimer = setInterval(
      () => this._set({ duration: this.state.duration + 1 }),
      durationTickMs,
    );
    this._set({ phase: ChatCallPhase.connected, statusText: texts.connected, errorMessage: null });
  }

  /**
   * Releases what a call holds: timers, the waiting candidates, the connections (the mesh's
   * first), then the captured and the received tracks; the renderers stay for the next call.
   * What is taken is taken at once; the closing waits for any release still under way.
   */
  private _disposeRtcSession(options: { keepCallUsers?: boolean } = {}): Promise<void> {
    this._sessionGeneration++;
    if (this._durationTimer !== null) clearInterval(this._durationTimer);
    this._durationTimer = null;
    this._cancelRingTimer();
    this._pendingIceCandidates = [];
    this._remoteDescriptionSet = false;
    this._flushingIceCandidates = false;
    this._acceptedParticipantCount = 0;
    if (!options.keepCallUsers) {
      this._currentUserId = null;
      this._participantsById = new Map();
    }
    const releaseMesh = this._disposeGroupPeerConnections();
    const pc = this._peerConnection;
    this._peerConnection = null;
    pc?.setEvents(null);
    const local = this._localStream;
    const remote = this._remoteStream;
    this._localStream = null;
    this._remoteStream = null;
    const previous = this._releasing;
    const run = (async () => {
      await previous;
      await releaseMesh();
      if (pc) await this._close(pc);
      for (const track of local?.getTracks() ?? []) track.stop();
      for (const track of remote?.getTracks() ?? []) track.stop();
      // A preparation that started meanwhile may already show its own capture.
      if (this._localStream === null) this._localRenderer.setStream(null);
      if (this._remoteStream === null) this._remoteRenderer.setStream(null);
    })();
    this._releasing = run.catch(() => {});
    return run;
  }

  /**
   * Takes the mesh at once (every connection, renderer, flag and waiting candidate of every
   * user); the returned step closes the connections in the order they were made, then stops
   * and lets go of what each renderer showed.
   */
  private _disposeGroupPeerConnections(): () => Promise<void> {
    const connections = [...this._groupPeerConnections.values()];
    const renderers = [...this._groupRenderers.values()];
    this._groupPeerConnections.clear();
    this._groupRenderers.clear();
    this._groupRemoteDescriptionSet.clear();
    this._groupPendingIceCandidates.clear();
    this._groupConnectionsInMaking.clear();
    this._groupFlushing.clear();
    for (const connection of connections) connection.setEvents(null);
    return async () => {
      for (const connection of connections) await this._close(connection);
      for (const renderer of renderers) {
        for (const track of renderer.stream?.getTracks() ?? []) track.stop();
        renderer.setStream(null);
        await renderer.dispose();
      }
    };
  }

  private async _close(pc: CallPeerConnection): Promise<void> {
    try {
      await pc.close();
    } catch (error) {
      this._log(`Closing a call connection failed: ${errorText(error)}`);
    }
  }

  // The group mesh

  /** "call-participant-joined" of this call: the first acceptance stops the ringing. */
  private async _onParticipantJoined(r: JsonReader): Promise<void> {
    const joined = r.optString('userId') ?? '';
    const list = r.json.acceptedParticipantIds;
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new JsonTypeError(r.record, 'acceptedParticipantIds', 'a list', list);
    const accepted = ((list ?? []) as unknown[]).map(jsonText);
    const me = this._currentUserId;
    if (joined === '' || me === null) return;
    // Only the call's own users join it.
    if (!this.state.callParticipantIds.includes(joined)) return;
    const s = this.state;
    if (joined !== me && s.isOutgoing && s.phase === ChatCallPhase.outgoing) {
      const callId = s.activeCallId;
      this._acceptedParticipantCount++;
      await CallRingtoneService.stop();
      this._cancelRingTimer();
      if (this.state.activeCallId !== callId) return;
      if (this.state.phase === ChatCallPhase.outgoing)
        this._set({ phase: ChatCallPhase.connecting, statusText: texts.connecting });
    }
    await this._handleParticipantJoinedMesh(accepted, joined);
  }

  /**
   * Of every pair of users in the call, the one whose id sorts first (by code units) offers:
   * a joining local user offers to those already in who sort after it; anyone already in offers
   * to a joiner who sorts after it.
   */
  private async _handleParticipantJoinedMesh(accepted: readonly string[], joined: string) {
    const me = this._currentUserId;
    if (me === null || !this.state.isGroupCall) return;
    if (joined === me) {
      for (const id of accepted) if (id !== me && id > me) await this._createAndSendOfferToPeer(id);
    } else if (accepted.includes(me) && me < joined) {
      await this._createAndSendOfferToPeer(joined);
    }
  }

  private async _createAndSendOfferToPeer(userId: string): Promise<void> {
    const callId = this.state.activeCallId;
    if (callId === null || this._currentUserId === null) return;
    // No offer leaves for anyone outside the call.
    if (userId === this._currentUserId || !this.state.callParticipantIds.includes(userId)) return;
    const pc = await this._getOrCreatePeerConnectionForUser(userId);
    if (!pc) return;
    const offer = await pc.createOffer(this._offerConstraints);
    await pc.setLocalDescription(offer);
    if (this._groupPeerConnections.get(userId) !== pc || this.state.activeCallId !== callId) return;
    this._chatService.sendWebRtcOffer(callId, offer, userId);
  }

  /**
   * The user's connection, made when there is none: its renderer, the local tracks and its
   * callbacks. It counts as the user's only once made; candidates that come meanwhile wait in
   * the user's queue. None when the call's media was released meanwhile.
   */
  private _getOrCreatePeerConnectionForUser(userId: string): Promise<CallPeerConnection | null> {
    const existing = this._groupPeerConnections.get(userId);
    if (existing) return Promise.resolve(existing);
    const making = this._groupConnectionsInMaking.get(userId);
    if (making) return making;
    const made = this._makeGroupConnection(userId).finally(() => {
      if (this._groupConnectionsInMaking.get(userId) === made)
        this._groupConnectionsInMaking.delete(userId);
    });
    this._groupConnectionsInMaking.set(userId, made);
    return made;
  }

  private async _makeGroupConnection(userId: string): Promise<CallPeerConnection | null> {
    const generation = this._sessionGeneration;
    const overtaken = () => this._disposed || generation !== this._sessionGeneration;
    await this._ensureRenderersReady();
    const renderer = this._media.createRenderer();
    await renderer.initialize();
    if (overtaken()) {
      await renderer.dispose();
      return null;
    }
    this._groupRenderers.set(userId, renderer);
    this._groupRemoteDescriptionSet.set(userId, false);
    if (!this._groupPendingIceCandidates.has(userId))
      this._groupPendingIceCandidates.set(userId, []);
    const pc = await this._media.createPeerConnection(this._configuration);
    if (overtaken()) {
      await this._close(pc);
      return null;
    }
    const stream = this._localStream;
    for (const track of stream?.getTracks() ?? []) await pc.addTrack(track, stream!);
    if (overtaken()) {
      await this._close(pc);
      return null;
    }
    pc.setEvents({
      onIceCandidate: (candidate) => {
        const { activeCallId } = this.state;
        if (activeCallId !== null && userId !== '' && candidate.candidate)
          this._chatService.sendIceCandidate(activeCallId, candidate, userId);
      },
      onTrack: (track, streams) => {
        const shown = streams[0];
        if (!shown) return;
        renderer.setStream(shown);
        this._syncRemoteParticipantsState(userId, {
          renderer,
          hasVideo: shown.getVideoTracks().length > 0 || track.kind === 'video',
          isConnected: true,
        });
        this._markConnected(userId);
      },
      onConnectionStateChange: (connection) => {
        // A failed or dropped connection to one user changes nothing: the call goes on.
        const { activeCallId, isGroupCall } = this.state;
        if (activeCallId !== null && isGroupCall && connection === 'connected')
          this._markConnected(userId);
      },
    });
    this._groupPeerConnections.set(userId, pc);
    this._syncRemoteParticipantsState(userId, { renderer });
    return pc;
  }

  /** A member's offer, answered on the connection made for it. */
  private async _handleGroupWebRtcOffer(
    sender: string,
    offer: CallSessionDescription,
  ): Promise<void> {
    this._set({ statusText: texts.connecting });
    const pc = await this._getOrCreatePeerConnectionForUser(sender);
    if (!pc) return;
    await pc.setRemoteDescription(offer);
    if (this._groupPeerConnections.get(sender) !== pc) return;
    this._groupRemoteDescriptionSet.set(sender, true);
    await this._flushPendingIceCandidatesForPeer(sender);
    const answer = await pc.createAnswer(this._offerConstraints);
    await pc.setLocalDescription(answer);
    const { activeCallId } = this.state;
    if (this._groupPeerConnections.get(sender) === pc && activeCallId !== null)
      this._chatService.sendWebRtcAnswer(activeCallId, answer, sender);
  }

  /** A member's answer to this side's offer; none without a connection to that member. */
  private async _handleGroupWebRtcAnswer(
    answer: CallSessionDescription,
    sender: string,
  ): Promise<void> {
    const pc = this._groupPeerConnections.get(sender);
    if (!pc) return;
    await pc.setRemoteDescription(answer);
    if (this._groupPeerConnections.get(sender) !== pc) return;
    this._groupRemoteDescriptionSet.set(sender, true);
    await this._flushPendingIceCandidatesForPeer(sender);
  }

  private async _addRemoteIceCandidateForPeer(sender: string, json: JsonObject): Promise<void> {
    const candidate = readCandidate(json);
    const pc = this._groupPeerConnections.get(sender);
    const queue = () => {
      const pending = this._groupPendingIceCandidates.get(sender);
      if (pending) pending.push(candidate);
      else this._groupPendingIceCandidates.set(sender, [candidate]);
    };
    // Before the user's remote description, and while the queue is applied, it waits its turn.
    if (!pc || !this._groupRemoteDescriptionSet.get(sender) || this._groupFlushing.has(sender))
      return queue();
    try {
      await pc.addIceCandidate(candidate);
    } catch {
      if (this._groupPeerConnections.get(sender) === pc) queue();
    }
  }

  /** Applies the user's waiting candidates in their order of arrival; one that fails is dropped. */
  private async _flushPendingIceCandidatesForPeer(userId: string): Promise<void> {
    const pc = this._groupPeerConnections.get(userId);
    if (!pc || !this._groupRemoteDescriptionSet.get(userId) || this._groupFlushing.has(userId))
      return;
    const current = () => this._groupPeerConnections.get(userId) === pc;
    this._groupFlushing.add(userId);
    try {
      for (;;) {
        const waiting = this._groupPendingIceCandidates.get(userId) ?? [];
        if (!current() || waiting.length === 0) return;
        this._groupPendingIceCandidates.set(userId, []);
        for (const candidate of waiting) {
          if (!current()) return;
          await pc.addIceCandidate(candidate).catch(() => {});
        }
      }
    } finally {
      if (current()) this._groupFlushing.delete(userId);
    }
  }

  /**
   * Adds the user's entry to the remote participants, or updates it in place: names and
   * picture are read again, and each value not given keeps the entry's own.
   */
  private _syncRemoteParticipantsState(
    userId: string,
    changes: {
      readonly renderer?: CallVideoRenderer;
      readonly hasVideo?: boolean;
      readonly isConnected?: boolean;
    },
  ): void {
    const list = [...this.state.remoteParticipants];
    const at = list.findIndex((p) => p.remoteUserId === userId);
    if (at < 0) {
      list.push(
        new ChatRemoteParticipant(
          userId,
          this._displayNameForUser(userId),
          this._avatarForUser(userId),
          changes.renderer ?? null,
          changes.hasVideo ?? false,
          changes.isConnected ?? false,
        ),
      );
    } else {
      list[at] = list[at].copyWith({
        displayName: this._displayNameForUser(userId),
        avatarUrl: this._avatarForUser(userId),
        ...(changes.renderer ? { renderer: changes.renderer } : {}),
        hasVideo: changes.hasVideo,
        isConnected: changes.isConnected,
      });
    }
    this._set({ remoteParticipants: list, hasRemoteVideo: list.some((p) => p.hasVideo) });
  }

  /** The user's name from the call's participants, or the id itself. */
  private _displayNameForUser(userId: string): string {
    return this._participantsById.get(userId)?.displayName ?? userId;
  }

  private _avatarForUser(userId: string): string | null {
    return this._participantsById.get(userId)?.avatarUrl ?? null;
  }

  // Media controls of the call screen

  /** Mutes or unmutes the microphone; nothing without an audio track. */
  async toggleMute(): Promise<void> {
    const tracks = this._localStream?.getAudioTracks() ?? [];
    if (tracks.length === 0) return;
    const muted = !this.state.isMuted;
    for (const track of tracks) track.enabled = !muted;
    this._set({ isMuted: muted });
  }

  /** The loudspeaker on or off (the earpiece). */
  async toggleSpeaker(): Promise<void> {
    const on = !this.state.isSpeakerOn;
    await this._audioRoute.setSpeakerphoneOn(on);
    this._set({ isSpeakerOn: on });
  }

  /** Turns the camera's tracks on or off; nothing without a video track. */
  async toggleCameraEnabled(): Promise<void> {
    const tracks = this._localStream?.getVideoTracks() ?? [];
    if (tracks.length === 0) return;
    const enabled = !this.state.isCameraEnabled;
    for (const track of tracks) track.enabled = enabled;
    this._set({ isCameraEnabled: enabled });
  }

  /** The other camera: its track replaces the old one on every connection that sends it. */
  async switchCamera(): Promise<void> {
    const stream = this._localStream;
    if (!stream || stream.getVideoTracks().length === 0) return;
    const switched = await this._media.switchCamera(stream, !this.state.isFrontCamera);
    if (!switched) return;
    const connections = [
      ...(this._peerConnection ? [this._peerConnection] : []),
      ...this._groupPeerConnections.values(),
    ];
    for (const pc of connections) await pc.replaceTrack(switched.previous, switched.next);
    this._set({ isFrontCamera: !this.state.isFrontCamera });
  }
}
