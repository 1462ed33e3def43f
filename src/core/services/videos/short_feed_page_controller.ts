import type { VideoModel } from '@/models/video_model';
import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import type { SystemUi } from '@/platform/system_ui/system_ui';
import type { VideoEngine, VideoPlayer } from '@/platform/video_engine/video_engine';

/** Foreground and background changes, which pause a page's player. */
export type ShortPageLifecycle = AppLifecycle;
import { StatusMachine, type TransitionTable } from '@/core/state/status_machine';
import { countOf, isJsonObject } from '@/utils/json_reader';

import { errorText } from '../api/api_exception';
import type { JsonMap } from '../api/api_results';
import { LibraryItemModel } from '../library/library_item_model';
import { LibraryVideoPlayerArgs } from '../library/library_viewer_args';
import type { SocialShadow, SocialShadowState } from '../social/social_shadow';
import { configureMediaKitPlayback } from './media_kit_playback';
import {
  isLibraryShortSource,
  isLockedShortVideo,
  signedShortObjectKey,
} from './short_feed_first_entries';
import {
  libraryShortSection,
  libraryShortSourceId,
  shortFeedLibraryPlaybackUrl,
} from './short_feed_loader';

/** The REST calls a page makes. */
export interface ShortPageApi {
  toggleVideoLike(videoId: string): Promise<JsonMap>;
  incrementVideoShare(videoId: string, platform: string): Promise<JsonMap>;
  incrementVideoView(videoId: string): Promise<JsonMap>;
  followUser(userId: string): Promise<JsonMap>;
  unfollowUser(userId: string): Promise<JsonMap>;
  getUserProfile(userId: string): Promise<JsonMap>;
}

/** A player opened, paused, for an entry before its page was built (as the feed's route opened). */
export interface EarlyShortPlayer {
  readonly player: VideoPlayer;
  /** Settles as the open does. */
  readonly opened: Promise<void>;
}

export interface ShortPageDeps {
  readonly engine: VideoEngine;
  /**
   * Hands over the player opened early for this entry, once; null when there is none. The
   * page then owns it. Null at once when none is on the way.
   */
  readonly takeEarlyPlayer?: (video: VideoModel) => Promise<EarlyShortPlayer | null> | null;
  readonly api: ShortPageApi;
  /** The viewer's follows and likes, which the page shows over its entry's. */
  readonly shadow: SocialShadow;
  readonly getAccessibleUrl: (key: string) => Promise<string | null>;
  readonly fetchLibraryItem: (itemId: string) => Promise<LibraryItemModel | null>;
  /** Read at each test, not watched. */
  readonly currentUser: () => { readonly id: string; readonly isVip: boolean } | null;
  /** Opens the share sheet and settles when it closes. */
  readonly share: (text: string, anchor: Element | null) => Promise<void>;
  /** Pushes a page and settles when it closes. */
  readonly push: (location: string, extra?: unknown) => Promise<unknown>;
  readonly systemUi: SystemUi;
  readonly showSnackBar: (message: string, durationMs: number) => void;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a page's player stands. */
export type ShortPageStatus =
  /** Nothing opened yet (a locked entry stays here). */
  | 'idle'
  /** Its player is being taken over or opened. */
  | 'preparing'
  /** Its player is open: it plays while the page is active. */
  | 'ready'
  /** Nothing this page can play (an embed code, no address); the message says so. */
  | 'unplayable'
  /** Opening failed; the message says so. */
  | 'failed'
  | 'disposed';

export const shortPageTransitions: TransitionTable<ShortPageStatus> = {
  idle: ['preparing', 'unplayable', 'disposed'],
  preparing: ['ready', 'unplayable', 'failed', 'disposed'],
  ready: ['disposed'],
  unplayable: ['preparing', 'disposed'],
  failed: ['preparing', 'disposed'],
  disposed: [],
};

export interface ShortPageState {
  readonly status: ShortPageStatus;
  /** The status is `preparing` (derived). */
  readonly preparing: boolean;
  /** The status is `ready` (derived). */
  readonly ready: boolean;
  readonly hasFrame: boolean;
  readonly buffering: boolean;
  readonly playing: boolean;
  readonly muted: boolean;
  readonly viewCounted: boolean;
  readonly burstShown: boolean;
  readonly burstPosition: Point | null;
  readonly seeking: boolean;
  readonly followingAuthor: boolean;
  readonly followBusy: boolean;
  readonly dragValue: number | null;
  readonly message: string | null;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly likeCount: number;
  readonly shareCount: number;
  readonly isLiked: boolean;
}

/** The fields a change sets; the rest follow from the status. */
type ShortPageFields = Omit<ShortPageState, 'status' | 'preparing' | 'ready'>;

export const burstDurationMs = 520;

/** How long counting a view waits for the first frame the play shows. */
const viewCapMs = 300;

function sameSocial(a: ShortPageState, b: ShortPageState): boolean {
  return (
    a.isLiked === b.isLiked &&
    a.likeCount === b.likeCount &&
    a.followingAuthor === b.followingAuthor &&
    a.followBusy === b.followBusy
  );
}

/** Where an entry plays from: its stream, signed file or plain URL; null when it has none. */
export async function resolveShortPlaybackUrl(
  v: VideoModel,
  deps: Pick<ShortPageDeps, 'getAccessibleUrl' | 'fetchLibraryItem'>,
): Promise<string | null> {
  if (isLibraryShortSource(v)) {
    const stream = shortFeedLibraryPlaybackUrl(v);
    if (stream) return stream;
    const itemId = libraryShortSourceId(v);
    if (!itemId) return null;
    const item = await deps.fetchLibraryItem(itemId);
    if (item?.streamUrl) return item.streamUrl;
    if (item?.fileUrl?.startsWith('http')) return item.fileUrl;
    return null;
  }
  if (v.remotePlayUrl) return v.remotePlayUrl;
  const key = signedShortObjectKey(v);
  if (key) return deps.getAccessibleUrl(key);
  return v.videoUrl ? v.videoUrl : null;
}

/** A new player with the playback profile for the URL, opening it paused. */
export async function openShortPlayer(engine: VideoEngine, url: string): Promise<EarlyShortPlayer> {
  const player = await engine.createPlayer();
  try {
    await configureMediaKitPlayback(player, url);
  } catch (error) {
    await player.dispose().catch(() => {});
    throw error;
  }
  return { player, opened: player.open(url, { play: false }) };
}

/** The share text: the title, and a library entry's stream address on a second line. */
export function shortVideoShareText(video: VideoModel, libraryUrl: string | null): string {
  if (isLibraryShortSource(video) && libraryUrl)
    return `Check out "${video.title}" from ${video.category || 'Library'} on Tidewell\n${libraryUrl}`;
  return `Check out "${video.title}" on Tidewell`;
}

/**
 * One page of the short-video feed: owns at most one player, opens it paused when the page is
 * only preloading, plays it while active, counts one view, and runs the page's actions.
 */
export class ShortVideoPageController {
  /** The page's own state; its like and follow fields are the entry's, under the shadow's. */
  private _state: ShortPageState;
  private _shown: {
    readonly base: ShortPageState;
    readonly shadow: SocialShadowState;
    readonly state: ShortPageState;
  } | null = null;
  private readonly _stopShadow: () => void;
  private readonly _listeners = new Set<() => void>();
  private _player: VideoPlayer | null = null;
  private _subscriptions: Array<() => void> = [];
  private _burstTimer: ReturnType<typeof setTimeout> | null = null;
  private _playWanted = false;
  private _followStatusAuthor: string | null = null;
  private _active = false;
  private _viewSoon = false;
  private readonly _status = new StatusMachine('Short page', shortPageTransitions, 'idle');

  constructor(
    readonly video: VideoModel,
    private readonly _deps: ShortPageDeps,
    private readonly _immersive: boolean,
  ) {
    this._state = {
      status: 'idle',
      preparing: false,
      ready: false,
      hasFrame: false,
      buffering: false,
      playing: false,
      muted: false,
      viewCounted: false,
      burstShown: false,
      burstPosition: null,
      seeking: false,
      followingAuthor: false,
      followBusy: false,
      dragValue: null,
      message: null,
      positionMs: 0,
      durationMs: 0,
      likeCount: video.likeCount,
      shareCount: video.shareCount,
      isLiked: video.isLiked,
    };
    let shown = this.state;
    this._stopShadow = _deps.shadow.addListener(() => {
      const next = this.state;
      if (next === shown) return;
      shown = next;
      for (const listener of [...this._listeners]) listener();
    });
  }

  /** What the page shows: a follow or like made anywhere in the session shows here too. */
  get state(): ShortPageState {
    const base = this._state;
    const shadow = this._deps.shadow.state;
    const held = this._shown;
    if (held && held.base === base && held.shadow === shadow) return held.state;
    const like = shadow.like('video', this.video.id, {
      isLiked: base.isLiked,
      likes: base.likeCount,
    });
    const followingAuthor = shadow.follows('user', this.video.userId, base.followingAuthor);
    const followBusy = shadow.isPending('user', this.video.userId);
    const merged = {
      ...base,
      isLiked: like.isLiked,
      likeCount: like.likes,
      followingAuthor,
      followBusy,
    };
    let state = sameSocial(base, merged) ? base : merged;
    // Another person's or item's change gives the same state object, so the view stays.
    if (held?.base === base && sameSocial(held.state, state)) state = held.state;
    this._shown = { base, shadow, state };
    return state;
  }

  /** The state, as a function a view can keep. */
  read = (): ShortPageState => this.state;

  /** The page's player once it is created (the view attaches it). */
  get player(): VideoPlayer | null {
    return this._player;
  }

  get isLibrary(): boolean {
    return isLibraryShortSource(this.video);
  }

  get isLocked(): boolean {
    return isLockedShortVideo(this.video, this._deps.currentUser());
  }

  get canFollowCreator(): boolean {
    if (this.isLibrary) return false;
    const user = this._deps.currentUser();
    return user !== null && user.id !== this.video.userId;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The pager built the page; settles once its player is open (or could not be). */
  start(isActive: boolean, shouldPreload: boolean): Promise<void> {
    this._active = isActive;
    const opening =
      (isActive || shouldPreload) && !this.isLocked
        ? this.ensureVideoReady(isActive)
        : Promise.resolve();
    // The author's follow state is asked once the video has opened: its answer must not compete
    // with the video's first frame.
    void opening.finally(() => {
      if (!this._disposed) void this.loadCreatorFollowStatus();
    });
    return opening;
  }

  /** The pager rebuilt the page with other flags. */
  update(isActive: boolean, shouldPreload: boolean): void {
    const wasActive = this._active;
    this._active = isActive;
    if (shouldPreload && !this.isLocked) void this.ensureVideoReady(false);
    if (isActive === wasActive) return;
    if (isActive && !this.isLocked) {
      this._playWanted = true;
      if (!this._player) {
        void this.ensureVideoReady(true);
        return;
      }
      void this._safely((p) => p.play());
      if (!this._state.viewCounted) this._countViewAfterFrame();
      return;
    }
    this._playWanted = false;
    void this._safely((p) => p.pause());
  }

  /** The pager dropped the page. */
  dispose(): void {
    if (this._disposed) return;
    this._status.transition('disposed');
    this._stopShadow();
    this._listeners.clear();
    this._dropPlayer();
  }

  async ensureVideoReady(autoplay: boolean): Promise<void> {
    if (this._player || !this._status.canMove('preparing')) return;
    if (this.video.embedCode) {
      if (this._status.is('idle'))
        this._move('unplayable', { message: 'Open this video in the full player.' });
      return;
    }
    this._move('preparing', { message: null });
    if (autoplay) this._playWanted = true;
    try {
      const taking = this._deps.takeEarlyPlayer?.(this.video) ?? null;
      const early = taking ? await taking : null;
      if (this._disposed) {
        await early?.player.dispose();
        return;
      }
      let opened: EarlyShortPlayer;
      if (early) opened = early;
      else {
        const url = await this.resolvePlaybackUrl();
        if (this._disposed) return;
        if (!url) {
          this._move('unplayable', { message: 'Playback URL is not available for this video.' });
          return;
        }
        opened = await openShortPlayer(this._deps.engine, url);
        if (this._disposed) {
          opened.opened.catch(() => {});
          await opened.player.dispose();
          return;
        }
      }
      const player = opened.player;
      this._player = player;
      this._listen(player);
      // Its view can take the element now, while the first frame decodes.
      this._set({});
      // Opened paused: the page shows the element as soon as it has a frame, then plays it.
      await opened.opened;
      await player.setLoop(true);
      await player.setVolume(this._state.muted ? 0 : 100);
      if (this._disposed) return;
      this._move('ready');
      if (this._active) {
        if (this._playWanted || !player.streams.playing.value) await player.play();
        this._playWanted = false;
        this._countViewAfterFrame();
      } else {
        this._playWanted = false;
        // Opened for a swipe that went elsewhere: it waits paused.
        if (player.streams.playing.value) await player.pause();
      }
    } catch {
      if (this._disposed) return;
      this._playWanted = false;
      // Once open, a refused play or pause leaves the page as it is.
      if (this._status.is('preparing'))
        this._move('failed', { message: 'Unable to start this video right now.' });
    }
  }

  /**
   * Counts the view once the frame the play shows first is out (a moment at most): its request
   * must not compete with that frame. A second activation meanwhile sends nothing more.
   */
  private _countViewAfterFrame(): void {
    if (this._state.viewCounted || this._viewSoon) return;
    this._viewSoon = true;
    const frame = this._player?.nextFrame() ?? Promise.resolve();
    const cap = new Promise<void>((resolve) => setTimeout(resolve, viewCapMs));
    void Promise.race([frame, cap]).then(() => {
      this._viewSoon = false;
      void this.incrementViewCount();
    });
  }

  resolvePlaybackUrl(): Promise<string | null> {
    return resolveShortPlaybackUrl(this.video, this._deps);
  }

  async incrementViewCount(): Promise<void> {
    if (this._state.viewCounted) return;
    if (this.isLibrary) {
      this._set({ viewCounted: true });
      return;
    }
    // Marked before the answer, so a quick second activation does not send twice.
    this._set({ viewCounted: true });
    try {
      const answer = await this._deps.api.incrementVideoView(this.video.id);
      if (answer.success !== true) this._set({ viewCounted: false });
    } catch {
      // A failed request counts as counted.
    }
  }

  /**
   * Likes or unlikes at once and sends the request; a refused or failed request restores the
   * state it changed. With `preferLikeOnly` a liked video stays as it is.
   */
  async toggleLike(options: { preferLikeOnly?: boolean } = {}): Promise<void> {
    if (this.isLibrary) return;
    const shown = this.state;
    if (options.preferLikeOnly && shown.isLiked) return;
    const liking = !shown.isLiked;
    const likes = shown.likeCount + (liking ? 1 : shown.likeCount > 0 ? -1 : 0);
    // Shown at once on every page and list of the video; a second tap while it is on its way
    // sends nothing.
    await this._deps.shadow.write('video', this.video.id, {
      optimistic: { isLiked: liking, likes },
      send: () => this._deps.api.toggleVideoLike(this.video.id),
      settle: (answer) => {
        const data = answer.data;
        if (answer.success !== true || !isJsonObject(data)) return null;
        return {
          likes: countOf(data.likes, { cut: true }) ?? likes,
          isLiked: typeof data.isLiked === 'boolean' ? data.isLiked : liking,
        };
      },
    });
  }

  handleDoubleTap(point: Point | null): void {
    if (this.isLibrary) return;
    this.triggerLikeBurst(point);
    void this.toggleLike({ preferLikeOnly: true });
  }

  triggerLikeBurst(point: Point | null): void {
    if (this._burstTimer) clearTimeout(this._burstTimer);
    this._set({ burstShown: true, burstPosition: point });
    this._burstTimer = setTimeout(() => {
      this._burstTimer = null;
      this._set({ burstShown: false });
    }, burstDurationMs);
  }

  togglePlayPause(): void {
    if (!this._player || !this._status.is('ready')) return;
    void this._safely((p) => (this._state.playing ? p.pause() : p.play()));
  }

  handleSeekChanged(value: number): void {
    const duration = this._state.durationMs;
    if (!(duration > 0)) return;
    const clamped = Math.min(Math.max(value, 0), duration);
    this._set({ seeking: true, dragValue: clamped, positionMs: Math.round(clamped) });
  }

  async handleSeekEnd(value: number): Promise<void> {
    const duration = this._state.durationMs;
    const target = Math.round(duration >= 1 ? Math.min(Math.max(value, 0), duration) : 0);
    await this._safely((p) => p.seek(target));
    this._set({ seeking: false, dragValue: null, positionMs: target });
  }

  /** The author's follow changes when the backend took it, on every page and list at once. */
  async toggleCreatorFollow(): Promise<void> {
    const shown = this.state;
    if (!this.canFollowCreator || shown.followBusy) return;
    const userId = this.video.userId;
    const following = shown.followingAuthor;
    // A failure or refusal leaves the button as it was.
    const outcome = await this._deps.shadow.write('user', userId, {
      send: () =>
        following ? this._deps.api.unfollowUser(userId) : this._deps.api.followUser(userId),
      settle: (answer) => (answer.success === true ? { isFollowing: !following } : null),
    });
    if (outcome.status === 'landed') this._followStatusAuthor = userId;
  }

  async loadCreatorFollowStatus(): Promise<void> {
    if (!this.canFollowCreator) return;
    const userId = this.video.userId;
    if (this._followStatusAuthor === userId) return;
    try {
      const answer = await this._deps.api.getUserProfile(userId);
      if (this._disposed) return;
      if (answer.success === true && isJsonObject(answer.data)) {
        this._followStatusAuthor = userId;
        this._set({ followingAuthor: answer.data.isFollowing === true });
      }
    } catch {
      // Starts as not following.
    }
  }

  async toggleMute(): Promise<void> {
    const player = this._player;
    if (!player) return;
    await this._safely((p) => p.setVolume(this._state.muted ? 100 : 0));
    this._set({ muted: !this._state.muted });
  }

  /**
   * Opens the share sheet, then counts the share. A count rises only for a share the server
   * took; a library entry, which the server does not count, rises on the device.
   */
  async share(anchor: Element | null = null): Promise<void> {
    let libraryUrl: string | null = null;
    if (this.isLibrary) {
      libraryUrl = shortFeedLibraryPlaybackUrl(this.video);
      if (!libraryUrl) {
        try {
          libraryUrl = await this.resolvePlaybackUrl();
        } catch {
          libraryUrl = null;
        }
      }
    }
    await this._deps.share(shortVideoShareText(this.video, libraryUrl), anchor);
    if (this._disposed) return;
    if (this.isLibrary) {
      this._set({ shareCount: this._state.shareCount + 1 });
      return;
    }
    try {
      const answer = await this._deps.api.incrementVideoShare(this.video.id, 'short_mode');
      if (this._disposed) return;
      const data = answer.data;
      const shares =
        answer.success === true && isJsonObject(data) ? countOf(data.shares, { cut: true }) : null;
      if (shares !== null) this._set({ shareCount: shares });
    } catch {
      // Not counted: the count stays.
    }
  }

  async openFullPlayer(): Promise<void> {
    await this._safely((p) => p.pause());
    if (this._immersive) await this._deps.systemUi.setSystemBarsMode('edgeToEdge');
    if (this._disposed) return;
    if (this.isLibrary) {
      const section = libraryShortSection(this.video);
      const itemId = libraryShortSourceId(this.video);
      if (!section || !itemId) {
        this._deps.showSnackBar('Library video details are unavailable.', 4000);
        return;
      }
      try {
        const item =
          (await this._deps.fetchLibraryItem(itemId)) ??
          this._libraryItemFromEntry(itemId, section);
        if (this._disposed) return;
        await this._deps.push(
          `/main/library/section/${encodeURIComponent(section)}/video-player`,
          new LibraryVideoPlayerArgs([item], 0, []),
        );
      } catch (error) {
        this._deps.showSnackBar(`Failed to open library video: ${errorText(error)}`, 4000);
      }
    } else {
      await this._deps.push(`/main/video/${this.video.id}/player`);
    }
    if (this._disposed || !this._immersive) return;
    void this._deps.systemUi.setSystemBarsMode('immersiveSticky');
    void this._deps.systemUi.setPreferredOrientations('portraitUp');
  }

  /** The app went to the background: playback stops and is not resumed on return. */
  onAppLifecycle(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'detached') void this._safely((p) => p.pause());
  }

  private _libraryItemFromEntry(itemId: string, section: string): LibraryItemModel {
    const v = this.video;
    return new LibraryItemModel({
      id: itemId,
      title: v.title,
      description: v.description,
      contentType: 'video',
      section,
      isFolder: false,
      hasChildren: false,
      fileUrl: v.videoUrl ? v.videoUrl : null,
      filePath: null,
      thumbnailUrl: v.thumbnailUrl,
      coverUrl: null,
      videoPreviewUrl: null,
      mimeType: 'video/mp4',
      extension: null,
      streamUrl: shortFeedLibraryPlaybackUrl(v),
      duration: v.duration,
      fileSize: null,
      metadata: v.metadata ?? {},
      createdAt: v.createdAt,
      updatedAt: v.updatedAt,
    });
  }

  private _listen(player: VideoPlayer): void {
    const s = player.streams;
    this._subscriptions = [
      s.playing.listen((playing) => this._set({ playing })),
      s.buffering.listen((buffering) => this._set({ buffering })),
      s.position.listen((positionMs) => {
        if (!this._state.seeking) this._set({ positionMs, hasFrame: true });
      }),
      s.duration.listen((durationMs) => this._set({ durationMs })),
      s.videoSize.listen((size) => {
        if (!this._state.hasFrame && size.width > 0) this._set({ hasFrame: true });
      }),
    ];
    // A player opened before its page was built already knows some of these.
    if (s.duration.value > 0 || s.videoSize.value.width > 0 || s.buffering.value)
      this._set({
        durationMs: s.duration.value,
        buffering: s.buffering.value,
        hasFrame: this._state.hasFrame || s.videoSize.value.width > 0,
      });
  }

  private _dropPlayer(): void {
    if (this._burstTimer) clearTimeout(this._burstTimer);
    this._burstTimer = null;
    for (const stop of this._subscriptions) stop();
    this._subscriptions = [];
    const player = this._player;
    this._player = null;
    void player?.dispose().catch(() => {});
  }

  /** A player call that may fail or meet a disposed player; its failure changes nothing. */
  private async _safely(call: (player: VideoPlayer) => Promise<void>): Promise<void> {
    const player = this._player;
    if (!player || this._disposed) return;
    try {
      await call(player);
    } catch {
      // The player went away or refused: the page stays as it is.
    }
  }

  private get _disposed(): boolean {
    return this._status.is('disposed');
  }

  private _set(changes: Partial<ShortPageFields>): void {
    if (this._disposed) return;
    const status = this._status.status;
    this._state = {
      ...this._state,
      ...changes,
      status,
      preparing: status === 'preparing',
      ready: status === 'ready',
    };
    for (const listener of [...this._listeners]) listener();
  }

  /** Moves the status (when its table allows) and publishes it with the changes. */
  private _move(to: ShortPageStatus, changes: Partial<ShortPageFields> = {}): void {
    if (this._status.transition(to)) this._set(changes);
  }
}
