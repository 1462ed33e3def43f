/*
 * Adapts the browser's WebRTC objects to the call interfaces. Native tracks and streams are
 * wrapped on the way out and unwrapped again when they come back in, and the two maps keep that
 * pairing stable, so callers may compare wrappers by identity. A capture yields a stream, its
 * tracks are added to a peer connection, and remote tracks arrive through the events set on that
 * connection. Remote sound plays in an audio element owned by the connection, while pictures go
 * through a renderer to the video elements attached to it.
 */
import type {
  CallCaptureConstraints,
  CallConnectionState,
  CallIceCandidate,
  CallMedia,
  CallMediaStream,
  CallMediaTrack,
  CallOfferConstraints,
  CallPeerConfiguration,
  CallPeerConnection,
  CallPeerEvents,
  CallPeerStats,
  CallSessionDescription,
  CallVideoRenderer,
} from './call_media';

// One wrapper per native object, so that a track handed out twice is the same track.
const tracks = new WeakMap<MediaStreamTrack, BrowserTrack>();
/**
 * The keys are weak, so an entry does not by itself keep a native object alive, even though the
 * wrapper points back to it.
 */
const streams = new WeakMap<MediaStream, BrowserStream>();

class BrowserTrack implements CallMediaTrack {
  constructor(readonly native: MediaStreamTrack) {}

  /**
   * Uses no `this` and ignores further arguments, so it can be passed straight to `map`, which
   * also hands over an index and the array.
   */
  static of(native: MediaStreamTrack): BrowserTrack {
    let track = tracks.get(native);
    if (!track) {
      track = new BrowserTrack(native);
      tracks.set(native, track);
    }
    return track;
  }

  get id(): string {
    return this.native.id;
  }

  get kind(): string {
    return this.native.kind;
  }

  get enabled(): boolean {
    return this.native.enabled;
  }

  set enabled(value: boolean) {
    this.native.enabled = value;
  }

  get isLive(): boolean {
    return this.native.readyState === 'live';
  }

  stop(): void {
    this.native.stop();
  }
}

class BrowserStream implements CallMediaStream {
  constructor(readonly native: MediaStream) {}

  static of(native: MediaStream): BrowserStream {
    let stream = streams.get(native);
    if (!stream) {
      stream = new BrowserStream(native);
      streams.set(native, stream);
    }
    return stream;
  }

  get id(): string {
    return this.native.id;
  }

  getTracks(): readonly CallMediaTrack[] {
    return this.native.getTracks().map(BrowserTrack.of);
  }

  getAudioTracks(): readonly CallMediaTrack[] {
    return this.native.getAudioTracks().map(BrowserTrack.of);
  }

  getVideoTracks(): readonly CallMediaTrack[] {
    return this.native.getVideoTracks().map(BrowserTrack.of);
  }
}

/**
 * The casts check nothing at run time: only tracks and streams wrapped here carry a `native`
 * object, so those of another `CallMedia` must not be passed in.
 */
const nativeTrack = (track: CallMediaTrack) => (track as BrowserTrack).native;
const nativeStream = (stream: CallMediaStream) => (stream as BrowserStream).native;

function description(d: RTCSessionDescriptionInit): CallSessionDescription {
  return { sdp: d.sdp ?? null, type: d.type ?? null };
}

/**
 * Null has no place in the native form: missing text becomes an empty string and a missing type
 * counts as an offer.
 */
function nativeDescription(d: CallSessionDescription): RTCSessionDescriptionInit {
  return { sdp: d.sdp ?? '', type: (d.type ?? 'offer') as RTCSdpType };
}

class BrowserPeerConnection implements CallPeerConnection {
  private _events: CallPeerEvents | null = null;
  // A browser plays a connection's sound only through a media element; a phone's stack does
  // it by itself.
  private readonly _sound = new Audio();

  constructor(private readonly _pc: RTCPeerConnection) {
    this._sound.autoplay = true;
    // The listeners read `_events` when they fire. Events can therefore be set or replaced at any
    // time, but what fires while it is null is dropped, not kept for later.
    _pc.addEventListener('icecandidate', (event) => {
      const c = event.candidate;
      // A null candidate only marks the end of gathering and is not passed on.
      if (c)
        this._events?.onIceCandidate({
          candidate: c.candidate,
          sdpMid: c.sdpMid,
          sdpMLineIndex: c.sdpMLineIndex,
        });
    });
    _pc.addEventListener('track', (event) => {
      // The element plays one stream at a time: audio arriving with another stream takes the place
      // of the first.
      if (event.track.kind === 'audio' && event.streams[0]) {
        this._sound.srcObject = event.streams[0];
        // Without a gesture the browser may refuse to start the sound; the call goes on.
        this._sound.play().catch(() => {});
      }
      this._events?.onTrack(BrowserTrack.of(event.track), event.streams.map(BrowserStream.of));
    });
    _pc.addEventListener('connectionstatechange', () =>
      this._events?.onConnectionStateChange(_pc.connectionState as CallConnectionState),
    );
  }

  setEvents(events: CallPeerEvents | null): void {
    this._events = events;
  }

  /**
   * Being async turns an exception of the native call, such as adding the same track twice, into a
   * rejected promise.
   */
  async addTrack(track: CallMediaTrack, stream: CallMediaStream): Promise<void> {
    this._pc.addTrack(nativeTrack(track), nativeStream(stream));
  }

  async createOffer(constraints: CallOfferConstraints): Promise<CallSessionDescription> {
    return description(await this._pc.createOffer({ ...constraints }));
  }

  async createAnswer(): Promise<CallSessionDescription> {
    return description(await this._pc.createAnswer());
  }

  setLocalDescription(d: CallSessionDescription): Promise<void> {
    return this._pc.setLocalDescription(nativeDescription(d));
  }

  setRemoteDescription(d: CallSessionDescription): Promise<void> {
    return this._pc.setRemoteDescription(nativeDescription(d));
  }

  addIceCandidate(c: CallIceCandidate): Promise<void> {
    return this._pc.addIceCandidate({
      candidate: c.candidate ?? '',
      sdpMid: c.sdpMid,
      sdpMLineIndex: c.sdpMLineIndex,
    });
  }

  /**
   * Senders are matched by native track and replaced one after another, without a new offer. A
   * rejection ends the loop, leaving later senders as they were.
   */
  async replaceTrack(previous: CallMediaTrack, next: CallMediaTrack): Promise<void> {
    for (const sender of this._pc.getSenders())
      if (sender.track === nativeTrack(previous)) await sender.replaceTrack(nativeTrack(next));
  }

  async getStats(): Promise<CallPeerStats> {
    let audioBytesReceived = 0;
    let audioBytesSent = 0;
    let videoBytesReceived = 0;
    let videoFramesDecoded = 0;
    const report = await this._pc.getStats();
    // A report can hold several entries of one kind, so figures are summed: two inbound audio
    // entries of 1200 and 300 bytes give 1500.
    report.forEach((entry: RTCStats & Record<string, unknown>) => {
      const count = (key: string) => (typeof entry[key] === 'number' ? (entry[key] as number) : 0);
      if (entry.type === 'inbound-rtp' && entry.kind === 'audio')
        audioBytesReceived += count('bytesReceived');
      if (entry.type === 'inbound-rtp' && entry.kind === 'video') {
        videoBytesReceived += count('bytesReceived');
        videoFramesDecoded += count('framesDecoded');
      }
      if (entry.type === 'outbound-rtp' && entry.kind === 'audio')
        audioBytesSent += count('bytesSent');
    });
    return {
      connectionState: this._pc.connectionState as CallConnectionState,
      audioBytesReceived,
      audioBytesSent,
      videoBytesReceived,
      videoFramesDecoded,
    };
  }

  async close(): Promise<void> {
    // Events go first, so that nothing dispatched from here on reaches the caller. Local tracks
    // stay live until they are stopped themselves.
    this._events = null;
    this._pc.close();
    this._sound.srcObject = null;
  }
}

class BrowserVideoRenderer implements CallVideoRenderer {
  private readonly _elements = new Set<HTMLVideoElement>();
  private _stream: CallMediaStream | null = null;

  async initialize(): Promise<void> {}

  get stream(): CallMediaStream | null {
    return this._stream;
  }

  setStream(stream: CallMediaStream | null): void {
    this._stream = stream;
    // Elements attached earlier follow the change; one attached later picks up `_stream` in
    // `attach`.
    for (const element of this._elements) this._show(element);
  }

  private _show(element: HTMLVideoElement): void {
    element.srcObject = this._stream ? nativeStream(this._stream) : null;
    // A refused or interrupted start rejects `play()`; catching it avoids an unhandled rejection.
    if (this._stream) element.play().catch(() => {});
  }

  attach(element: HTMLVideoElement): () => void {
    // Set before `_show` starts playback, because browsers let muted video start without a
    // gesture.
    element.muted = true;
    element.playsInline = true;
    element.autoplay = true;
    this._elements.add(element);
    this._show(element);
    return () => {
      // `delete` is true only once, so a second detach, or one after `dispose`, leaves alone an
      // element that may show something else by then.
      if (this._elements.delete(element)) element.srcObject = null;
    };
  }

  async dispose(): Promise<void> {
    // Must come before the clearing, since it reaches the elements through the set. The stream's
    // tracks are not stopped.
    this.setStream(null);
    this._elements.clear();
  }
}

/** The browser's (and the Android web view's) own WebRTC. */
export class BrowserCallMedia implements CallMedia {
  async getUserMedia(constraints: CallCaptureConstraints): Promise<CallMediaStream> {
    const captured = await navigator.mediaDevices.getUserMedia({
      audio: constraints.audio,
      video: constraints.video ? { facingMode: constraints.video.facingMode } : false,
    });
    return BrowserStream.of(captured);
  }

  async createPeerConnection(configuration: CallPeerConfiguration): Promise<CallPeerConnection> {
    // A browser speaks only unified plan; it takes no "sdpSemantics".
    const pc = new RTCPeerConnection({
      iceServers: configuration.iceServers.map((server) => ({ urls: [...server.urls] })),
    });
    return new BrowserPeerConnection(pc);
  }

  createRenderer(): CallVideoRenderer {
    return new BrowserVideoRenderer();
  }

  async switchCamera(
    stream: CallMediaStream,
    toFront: boolean,
  ): Promise<{ previous: CallMediaTrack; next: CallMediaTrack } | null> {
    const previous = stream.getVideoTracks()[0];
    if (!previous) return null;
    // Only video is asked for, so the stream keeps its microphone track. If the capture fails, the
    // stream has not been touched yet.
    const captured = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: toFront ? 'user' : 'environment' },
    });
    const [nextNative] = captured.getVideoTracks();
    const next = BrowserTrack.of(nextNative);
    // A camera the user turned off stays off after the switch.
    next.enabled = previous.enabled;
    // The stream object stays the same, so elements showing it need no new `setStream`.
    // Connections still send the old track until the returned pair is given to `replaceTrack`.
    const holder = nativeStream(stream);
    holder.removeTrack(nativeTrack(previous));
    holder.addTrack(nextNative);
    previous.stop();
    return { previous, next };
  }
}
