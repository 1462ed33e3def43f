/** One captured or received track. */
export interface CallMediaTrack {
  readonly id: string;
  /** "audio" or "video". */
  readonly kind: string;
  enabled: boolean;
  /** Still delivering media: not stopped, and its source not gone. */
  readonly isLive: boolean;
  stop(): void;
}

/** A set of tracks that play together (a capture, or what one peer sends). */
export interface CallMediaStream {
  readonly id: string;
  getTracks(): readonly CallMediaTrack[];
  getAudioTracks(): readonly CallMediaTrack[];
  getVideoTracks(): readonly CallMediaTrack[];
}

/** What to capture: the microphone, and the camera facing the user or the other way. */
export interface CallCaptureConstraints {
  readonly audio: boolean;
  readonly video: false | { readonly facingMode: 'user' | 'environment' };
}

/** An offer or an answer, as it travels. */
export interface CallSessionDescription {
  readonly sdp: string | null;
  readonly type: string | null;
}

/** The candidate triple of the WebRTC standard, as it travels. */
export interface CallIceCandidate {
  readonly candidate: string | null;
  readonly sdpMid: string | null;
  readonly sdpMLineIndex: number | null;
}

export interface CallOfferConstraints {
  readonly offerToReceiveAudio: boolean;
  readonly offerToReceiveVideo: boolean;
}

export interface CallIceServer {
  readonly urls: readonly string[];
}

export interface CallPeerConfiguration {
  readonly iceServers: readonly CallIceServer[];
  readonly sdpSemantics: 'unified-plan';
}

export type CallConnectionState =
  'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';

/** What a connection reports; set once, taken away (null) before it is closed. */
export interface CallPeerEvents {
  onIceCandidate(candidate: CallIceCandidate): void;
  onTrack(track: CallMediaTrack, streams: readonly CallMediaStream[]): void;
  onConnectionStateChange(state: CallConnectionState): void;
}

/** What arrived and left over one connection so far; a figure not reported yet counts 0. */
export interface CallPeerStats {
  readonly connectionState: CallConnectionState;
  readonly audioBytesReceived: number;
  readonly audioBytesSent: number;
  readonly videoBytesReceived: number;
  readonly videoFramesDecoded: number;
}

/** One peer connection. */
export interface CallPeerConnection {
  setEvents(events: CallPeerEvents | null): void;
  addTrack(track: CallMediaTrack, stream: CallMediaStream): Promise<void>;
  createOffer(constraints: CallOfferConstraints): Promise<CallSessionDescription>;
  createAnswer(constraints: CallOfferConstraints): Promise<CallSessionDescription>;
  setLocalDescription(description: CallSessionDescription): Promise<void>;
  setRemoteDescription(description: CallSessionDescription): Promise<void>;
  addIceCandidate(candidate: CallIceCandidate): Promise<void>;
  /** Sends `next` on every sender that sends `previous`. */
  replaceTrack(previous: CallMediaTrack, next: CallMediaTrack): Promise<void>;
  getStats(): Promise<CallPeerStats>;
  close(): Promise<void>;
}

/** Shows one stream; a screen hands it the `<video>` elements that show it. */
export interface CallVideoRenderer {
  initialize(): Promise<void>;
  readonly stream: CallMediaStream | null;
  /** Shows the stream (none: shows nothing) in every element attached. */
  setStream(stream: CallMediaStream | null): void;
  /** Shows the stream in `element` (muted: a call's sound plays through its connection). */
  attach(element: HTMLVideoElement): () => void;
  dispose(): Promise<void>;
}

/** The capture, the peer connections and the renderers of calls (a WebRTC stack). */
export interface CallMedia {
  getUserMedia(constraints: CallCaptureConstraints): Promise<CallMediaStream>;
  createPeerConnection(configuration: CallPeerConfiguration): Promise<CallPeerConnection>;
  createRenderer(): CallVideoRenderer;
  /**
   * Captures the camera facing the other way and puts its track in place of the stream's
   * video track, which stops; none when the stream has no video track.
   */
  switchCamera(
    stream: CallMediaStream,
    toFront: boolean,
  ): Promise<{ readonly previous: CallMediaTrack; readonly next: CallMediaTrack } | null>;
}
