/*
 * Imitates a WebRTC stack in memory, so that call logic can be tested without devices or a
 * network. `FakeCallMedia` hands out streams, connections and renderers and keeps each in a list,
 * where a test finds the object the code under test is using. Failures are planted beforehand and
 * used up by the step they hit, while gates hold a step until the test lets it go on. Nothing
 * happens on a connection by itself: remote tracks, candidates and state changes come only from
 * the `emit` methods.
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

/**
 * Shared by tracks and streams and never reset, so ids are unique across both but depend on what
 * was made before. Starting from 0, `FakeStream.of('audio', 'video')` makes track-1, track-2 and
 * then stream-3.
 */
let nextId = 0;

export class FakeTrack implements CallMediaTrack {
  readonly id = `track-${++nextId}`;
  enabled = true;
  private _stopped = false;

  constructor(readonly kind: 'audio' | 'video') {}

  get isLive(): boolean {
    return !this._stopped;
  }

  stop(): void {
    this._stopped = true;
  }
}

export class FakeStream implements CallMediaStream {
  readonly id = `stream-${++nextId}`;
  readonly tracks: CallMediaTrack[];

  constructor(tracks: readonly CallMediaTrack[]) {
    // A copy, because `switchCamera` changes this array in place and must not alter the caller's.
    this.tracks = [...tracks];
  }

  static of(...kinds: ReadonlyArray<'audio' | 'video'>): FakeStream {
    return new FakeStream(kinds.map((kind) => new FakeTrack(kind)));
  }

  getTracks(): readonly CallMediaTrack[] {
    // Also a copy: a list taken before a camera switch keeps the old track.
    return [...this.tracks];
  }

  getAudioTracks(): readonly CallMediaTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }

  getVideoTracks(): readonly CallMediaTrack[] {
    return this.tracks.filter((t) => t.kind === 'video');
  }
}

/** A step a test may hold: the connection waits on it before it answers. */
type Gate = Promise<void> | null;

/**
 * A connection that records what it is asked and reports what the test makes it report
 * (`emitTrack`, `emitIceCandidate`, `emitConnectionState`).
 */
export class FakePeerConnection implements CallPeerConnection {
  /** Every call in order: "addTrack audio", "createOffer", "setRemoteDescription answer", ... */
  readonly calls: string[] = [];
  readonly senders: CallMediaTrack[] = [];
  readonly appliedCandidates: CallIceCandidate[] = [];
  localDescription: CallSessionDescription | null = null;
  remoteDescription: CallSessionDescription | null = null;
  events: CallPeerEvents | null = null;
  closed = false;
  /** Held open by a test: `setRemoteDescription` waits for it. */
  remoteDescriptionGate: Gate = null;
  /** Decides whether adding a candidate fails; by default none does. */
  refuseCandidate: (candidate: CallIceCandidate) => boolean = () => false;
  /** The next step named here fails with the error. */
  failures = new Map<string, Error>();

  constructor(readonly configuration: CallPeerConfiguration) {}

  /**
   * Records first and fails second, so a failed call still shows in `calls`. Failures are looked
   * up by the first word: "addTrack audio" is hit by the key `addTrack`, whatever the track's
   * kind.
   */
  private _step(name: string): void {
    this.calls.push(name);
    const failure = this.failures.get(name.split(' ')[0]);
    if (failure) {
      // Removed before throwing, so a retry of the same step succeeds.
      this.failures.delete(name.split(' ')[0]);
      throw failure;
    }
  }

  setEvents(events: CallPeerEvents | null): void {
    this.events = events;
  }

  async addTrack(track: CallMediaTrack): Promise<void> {
    this._step(`addTrack ${track.kind}`);
    this.senders.push(track);
  }

  async createOffer(constraints: CallOfferConstraints): Promise<CallSessionDescription> {
    this._step(`createOffer video:${constraints.offerToReceiveVideo}`);
    // The number is the count of calls so far, this one included: after a single `addTrack`, the
    // first offer is "offer-sdp-2". Repeated offers thus differ.
    return { sdp: `offer-sdp-${this.calls.length}`, type: 'offer' };
  }

  async createAnswer(constraints: CallOfferConstraints): Promise<CallSessionDescription> {
    this._step(`createAnswer video:${constraints.offerToReceiveVideo}`);
    return { sdp: `answer-sdp-${this.calls.length}`, type: 'answer' };
  }

  async setLocalDescription(d: CallSessionDescription): Promise<void> {
    this._step(`setLocalDescription ${d.type}`);
    this.localDescription = d;
  }

  async setRemoteDescription(d: CallSessionDescription): Promise<void> {
    // Recorded before the gate, so a test can see that the call has begun while
    // `remoteDescription` still holds its earlier value.
    this._step(`setRemoteDescription ${d.type}`);
    if (this.remoteDescriptionGate) await this.remoteDescriptionGate;
    this.remoteDescription = d;
  }

  async addIceCandidate(c: CallIceCandidate): Promise<void> {
    this._step(`addIceCandidate ${c.candidate}`);
    // A refused candidate appears in `calls` but not in `appliedCandidates`.
    if (this.refuseCandidate(c)) throw new Error('candidate refused');
    this.appliedCandidates.push(c);
  }

  async replaceTrack(previous: CallMediaTrack, next: CallMediaTrack): Promise<void> {
    this._step(`replaceTrack ${previous.id} ${next.id}`);
    for (let i = 0; i < this.senders.length; i++)
      if (this.senders[i] === previous) this.senders[i] = next;
  }

  /**
   * Leaves no entry in `calls`. The state depends on `closed` alone, not on what
   * `emitConnectionState` reported.
   */
  async getStats(): Promise<CallPeerStats> {
    return {
      connectionState: this.closed ? 'closed' : 'new',
      audioBytesReceived: 0,
      audioBytesSent: 0,
      videoBytesReceived: 0,
      videoFramesDecoded: 0,
    };
  }

  async close(): Promise<void> {
    // A planted failure for `close` leaves `closed` false. Closing does not clear `events`, so a
    // test can check that the caller took them away itself.
    this._step('close');
    this.closed = true;
  }

  emitTrack(track: CallMediaTrack, streams: readonly CallMediaStream[]): void {
    // Without events set, an emit does nothing.
    this.events?.onTrack(track, streams);
  }

  emitIceCandidate(candidate: CallIceCandidate): void {
    this.events?.onIceCandidate(candidate);
  }

  emitConnectionState(state: CallConnectionState): void {
    this.events?.onConnectionStateChange(state);
  }
}

export class FakeRenderer implements CallVideoRenderer {
  /**
   * A count, so that a test can tell a repeated initialization from a single one.
   */
  initialized = 0;
  disposed = false;
  stream: CallMediaStream | null = null;

  async initialize(): Promise<void> {
    this.initialized++;
  }

  setStream(stream: CallMediaStream | null): void {
    this.stream = stream;
  }

  attach(): () => void {
    return () => {};
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/** Captures, connections and renderers that tests script and read. */
export class FakeCallMedia implements CallMedia {
  /**
   * Camera switches are listed here too, not just calls of `getUserMedia`.
   */
  readonly captures: Array<{ constraints: CallCaptureConstraints; stream: FakeStream }> = [];
  readonly connections: FakePeerConnection[] = [];
  readonly renderers: FakeRenderer[] = [];
  /** The next capture fails with this error (then it is cleared). */
  captureError: Error | null = null;
  /** Held open by a test: a capture waits for it. */
  captureGate: Gate = null;
  /** The next `createPeerConnection` fails with this error (then it is cleared). */
  connectionError: Error | null = null;
  /** The kinds a capture gives; by default what was asked. */
  captureKinds: ReadonlyArray<'audio' | 'video'> | null = null;

  async getUserMedia(constraints: CallCaptureConstraints): Promise<CallMediaStream> {
    // The wait comes before the error is read, so a test can still choose the outcome while the
    // capture is held.
    if (this.captureGate) await this.captureGate;
    const error = this.captureError;
    if (error) {
      this.captureError = null;
      throw error;
    }
    // Audio without video gives `['audio']`. An empty `captureKinds` is not null, so it wins and
    // gives a stream without tracks.
    const kinds =
      this.captureKinds ??
      ([...(constraints.audio ? ['audio'] : []), ...(constraints.video ? ['video'] : [])] as Array<
        'audio' | 'video'
      >);
    const stream = FakeStream.of(...kinds);
    this.captures.push({ constraints, stream });
    return stream;
  }

  async createPeerConnection(configuration: CallPeerConfiguration): Promise<CallPeerConnection> {
    // A failed creation adds nothing to `connections`.
    const error = this.connectionError;
    if (error) {
      this.connectionError = null;
      throw error;
    }
    const pc = new FakePeerConnection(configuration);
    this.connections.push(pc);
    return pc;
  }

  createRenderer(): CallVideoRenderer {
    const renderer = new FakeRenderer();
    this.renderers.push(renderer);
    return renderer;
  }

  /**
   * Neither `captureGate` nor `captureError` applies here.
   */
  async switchCamera(
    stream: CallMediaStream,
    toFront: boolean,
  ): Promise<{ previous: CallMediaTrack; next: CallMediaTrack } | null> {
    const previous = stream.getVideoTracks()[0];
    if (!previous) return null;
    const next = new FakeTrack('video');
    next.enabled = previous.enabled;
    const holder = stream as FakeStream;
    // Swaps in place, so the order holds: [audio, old] becomes [audio, next].
    holder.tracks.splice(holder.tracks.indexOf(previous), 1, next);
    previous.stop();
    // The new track gets a stream of its own in the list, so it is found even if the stream passed
    // in was never captured here.
    this.captures.push({
      constraints: { audio: false, video: { facingMode: toFront ? 'user' : 'environment' } },
      stream: new FakeStream([next]),
    });
    return { previous, next };
  }

  /** Every track captured so far that is still live. */
  liveCapturedTracks(): CallMediaTrack[] {
    // After a switch, one track can sit in both the original stream and the switch's own entry;
    // the set counts it once.
    const all = new Set(this.captures.flatMap((c) => c.stream.getTracks()));
    return [...all].filter((t) => t.isLive);
  }
}
