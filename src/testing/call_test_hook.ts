import { apiServiceProvider } from '@/core/services/api/api_providers';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { type ChatCallController, ChatCallState } from '@/core/services/chat/chat_call_service';
import {
  callPlatformProvider,
  chatCallControllerProvider,
  chatServiceProvider,
} from '@/core/services/chat/chat_providers';
import type { AppStore } from '@/core/state/app_store';
import type {
  CallMedia,
  CallMediaTrack,
  CallPeerConnection,
  CallPeerStats,
} from '@/platform/call_media/call_media';
import { type CallPlatform, createCallPlatform } from '@/platform/call_platform';
import { openChatCallScreen } from '@/screens/chat/open_chat_call_screen';

/** What a browser test reads of the call: the state's plain fields. */
export interface CallStateSummary {
  readonly phase: string;
  readonly statusText: string;
  readonly errorMessage: string | null;
  readonly activeCallId: string | null;
  readonly incomingCallId: string | null;
  readonly remoteUserId: string | null;
  readonly isVideoCall: boolean;
  readonly hasRemoteVideo: boolean;
  readonly permissionRequiresSettings: boolean;
  readonly duration: number;
  readonly isGroupCall: boolean;
  readonly callParticipantIds: readonly string[];
  /** The other users of a group call that have a connection, in order. */
  readonly remoteParticipants: ReadonlyArray<{
    readonly userId: string;
    readonly displayName: string;
    readonly isConnected: boolean;
    readonly hasVideo: boolean;
  }>;
  /** The state is the initial one. */
  readonly isInitial: boolean;
}

export interface CallTestHook {
  /** Opens the signed-in user's chat connection (as the chat list will) and makes the controller. */
  connect(): Promise<void>;
  place(roomId: string, video: boolean): Promise<boolean>;
  /** Waits (up to 10 s) for an invite to ring, then answers it. */
  accept(): Promise<boolean>;
  decline(): Promise<void>;
  end(): Promise<void>;
  state(): CallStateSummary;
  /** Every connection made in this page so far, in order, with what it carried. */
  stats(): Promise<CallPeerStats[]>;
  /** The group call's connections now held, by the user at their other end. */
  peerStats(): Promise<Record<string, CallPeerStats>>;
  /** Tracks captured or received in this page that are still live. */
  liveTracks(): number;
  /** Every phase the call went through since the hook loaded, with its status text. */
  history(): ReadonlyArray<{ readonly phase: string; readonly statusText: string }>;
  /** Opens the call screen over the app, as the chat screen and the call dialog will. */
  openScreen(roomId: string, video: boolean): Promise<void>;
  /** How many call screens opened here have closed (their opener's wait ended). */
  screenClosings(): number;
  /** Sends "call-no-answer" for the call, as only its caller may: the server refuses others. */
  giveUp(): void;
}

declare global {
  interface Window {
    __zenlumCalls?: CallTestHook;
  }
}

/** The platform's media, recording every track and connection it hands out. */
function recording(media: CallMedia) {
  const tracks = new Set<CallMediaTrack>();
  const connections: CallPeerConnection[] = [];
  const recorded: CallMedia = {
    getUserMedia: async (constraints) => {
      const stream = await media.getUserMedia(constraints);
      for (const track of stream.getTracks()) tracks.add(track);
      return stream;
    },
    createPeerConnection: async (configuration) => {
      const pc = await media.createPeerConnection(configuration);
      connections.push(pc);
      const setEvents = pc.setEvents.bind(pc);
      pc.setEvents = (events) =>
        setEvents(
          events && {
            ...events,
            onTrack: (track, streams) => {
              tracks.add(track);
              events.onTrack(track, streams);
            },
          },
        );
      return pc;
    },
    createRenderer: () => media.createRenderer(),
    switchCamera: async (stream, toFront) => {
      const switched = await media.switchCamera(stream, toFront);
      if (switched) tracks.add(switched.next);
      return switched;
    },
  };
  return { media: recorded, tracks, connections };
}

/**
 * No screen places or answers calls yet: the browser tests drive the call controller here, as
 * the chat screen and the incoming-call dialog will, on the browser's real WebRTC with the
 * recording above.
 */
export function exposeCallsForTests(store: AppStore): CallTestHook {
  const base = createCallPlatform();
  const recorder = recording(base.media);
  const platform: CallPlatform = { ...base, media: recorder.media };
  store.set(callPlatformProvider, platform);
  let held: ChatCallController | null = null;
  const controller = () => (held ??= store.get(chatCallControllerProvider.notifier));
  let closings = 0;
  const seen: Array<{ phase: string; statusText: string }> = [];
  let watched: ChatCallController | null = null;
  const watch = () => {
    const current = controller();
    if (watched === current) return;
    watched = current;
    current.addListener(({ phase, statusText }) => {
      const last = seen.at(-1);
      if (last?.phase !== phase || last.statusText !== statusText) seen.push({ phase, statusText });
    });
  };
  const roomOf = async (roomId: string) => {
    const user = store.get(authServiceProvider).currentUser;
    const rooms = await store.get(chatServiceProvider).loadChatRooms();
    const room = rooms.ok ? rooms.items.find((r) => r.id === roomId) : undefined;
    if (!user || !room) throw new Error(`No room ${roomId} for the signed-in user`);
    return { user, room };
  };

  const hook: CallTestHook = {
    async connect() {
      const user = store.get(authServiceProvider).currentUser;
      const token = await store.get(apiServiceProvider).getAccessToken();
      if (!user || !token) throw new Error('Nobody is signed in');
      held = store.get(chatCallControllerProvider.notifier);
      watch();
      const chat = store.get(chatServiceProvider);
      chat.initialize(user.id, token);
      await chat.connect();
      if (!chat.isConnected) throw new Error('The chat connection did not come up');
    },
    async place(roomId, video) {
      const { user, room } = await roomOf(roomId);
      return controller().startOutgoingCall(user, video, room);
    },
    async openScreen(roomId, video) {
      const { user, room } = await roomOf(roomId);
      void openChatCallScreen(store, { room, currentUserId: user.id, isVideoCall: video }).then(
        () => void closings++,
      );
    },
    screenClosings: () => closings,
    history: () => [...seen],
    giveUp() {
      const callId = controller().state.activeCallId;
      if (callId) store.get(chatServiceProvider).notifyMissedCall(callId);
    },
    async accept() {
      const deadline = Date.now() + 10_000;
      while (controller().state.incomingInvite === null) {
        if (Date.now() > deadline) throw new Error('No call rang');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return controller().acceptIncomingCall();
    },
    decline: () => controller().declineIncomingCall(),
    end: () => controller().endCurrentCall(),
    state() {
      const s = controller().state;
      return {
        phase: s.phase,
        statusText: s.statusText,
        errorMessage: s.errorMessage,
        activeCallId: s.activeCallId,
        incomingCallId: s.incomingInvite?.callId ?? null,
        remoteUserId: s.remoteUserId,
        isVideoCall: s.isVideoCall,
        hasRemoteVideo: s.hasRemoteVideo,
        permissionRequiresSettings: s.permissionRequiresSettings,
        duration: s.duration,
        isGroupCall: s.isGroupCall,
        callParticipantIds: s.callParticipantIds,
        remoteParticipants: s.remoteParticipants.map((p) => ({
          userId: p.remoteUserId,
          displayName: p.displayName,
          isConnected: p.isConnected,
          hasVideo: p.hasVideo,
        })),
        isInitial: s === ChatCallState.initial,
      };
    },
    stats: () => Promise.all(recorder.connections.map((pc) => pc.getStats())),
    async peerStats() {
      // The controller keeps the mesh to itself; a test reads it to tell the connections apart.
      const mesh = (
        controller() as unknown as { _groupPeerConnections: Map<string, CallPeerConnection> }
      )._groupPeerConnections;
      const entries = await Promise.all(
        [...mesh].map(async ([userId, pc]) => [userId, await pc.getStats()] as const),
      );
      return Object.fromEntries(entries);
    },
    liveTracks: () => [...recorder.tracks].filter((t) => t.isLive).length,
  };
  window.__zenlumCalls = hook;
  return hook;
}
