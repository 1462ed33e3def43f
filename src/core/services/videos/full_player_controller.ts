import { StateNotifier } from '@/core/state/state_notifier';
import { StatusMachine, type TransitionTable } from '@/core/state/status_machine';
import type { VideoModel } from '@/models/video_model';
import type { AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import type { SystemUi } from '@/platform/system_ui/system_ui';
import type { VideoEngine, VideoPlayer } from '@/platform/video_engine/video_engine';
import { LanguageUtils } from '@/utils/language_utils';

import { errorText } from '../api/api_exception';
import { embedDocumentFor } from './embed_document';
import { configureMediaKitPlayback } from './media_kit_playback';

/** Where the full player's playback stands. */
export type FullPlayerStatus =
  /** Nothing started yet, or started over for another video. */
  | 'idle'
  /** The first start is under way. */
  | 'starting'
  /** The one automatic start after a failed one is under way. */
  | 'retrying'
  /** A source is playing or showing (the engine opened, or the embed frame built). */
  | 'open'
  /** The record has no source: the player area stays on the thumbnail, with no retry. */
  | 'noSource'
  /** Both starts failed: the player area shows the failure with Retry. */
  | 'failed'
  | 'disposed';

export const fullPlayerTransitions: TransitionTable<FullPlayerStatus> = {
  idle: ['starting', 'disposed'],
  starting: ['retrying', 'open', 'noSource', 'idle', 'disposed'],
  retrying: ['open', 'failed', 'idle', 'disposed'],
  open: ['idle', 'disposed'],
  noSource: ['idle', 'disposed'],
  failed: ['starting', 'idle', 'disposed'],
  disposed: [],
};

/** What the full player shows of its playback; replaced whole on every change. */
export interface FullPlayerState {
  readonly status: FullPlayerStatus;
  readonly isPlaying: boolean;
  /** The status is `open` (derived). */
  readonly isInitialized: boolean;
  /** The status is `starting` or `retrying` (derived). */
  readonly isInitializing: boolean;
  readonly isFullscreen: boolean;
  /** The HTML document of the sandboxed frame of an embed-code video; null otherwise. */
  readonly embedDocument: string | null;
  readonly isPreviewMode: boolean;
  readonly previewLimitReached: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** The text of the `failed` status, null in any other (derived). */
  readonly failure: string | null;
  /** The English track's title once it is shown. */
  readonly subtitleTitle: string | null;
}

export interface FullPlayerDeps {
  readonly engine: VideoEngine;
  readonly systemUi: SystemUi;
  readonly lifecycle: AppLifecycle;
  /** An object key (or URL) as a fetchable URL, or null. */
  resolveFileUrl(key: string): Promise<string | null>;
  subtitleUrl(fileDirectory: string, fileName: string, code: string): Promise<string | null>;
  /** The signed-in user's VIP flag; no user counts as not VIP. */
  isVip(): boolean;
  refreshCurrentUser(): Promise<unknown>;
  /** A source opened in the engine: the view is counted. */
  onOpened(): void;
  /** 2 s after a locked video opened. */
  onPreviewNotice(): void;
  /** Once, at 10 s of a locked video. */
  onPreviewWarning(): void;
  /** At 15 s: the player paused; the screen shows the upgrade dialog. */
  onPreviewLimitReached(): void;
  log?: (line: string) => void;
}

const previewLimitSeconds = 15;
const previewWarningSeconds = 10;
const previewNoticeDelayMs = 2000;
const subtitleDelayMs = 500;

/** The fields a change sets; the rest follow from the status. */
type FullPlayerFields = Omit<FullPlayerState, 'status' | 'isInitialized' | 'isInitializing'>;

const initialState: FullPlayerState = Object.freeze({
  status: 'idle',
  isPlaying: false,
  isInitialized: false,
  isInitializing: false,
  isFullscreen: false,
  embedDocument: null,
  isPreviewMode: false,
  previewLimitReached: false,
  positionMs: 0,
  durationMs: 0,
  failure: null,
  subtitleTitle: null,
});

/** Whether this viewer may watch only the preview of the video. */
export function isLockedFor(video: VideoModel, userIsVip: boolean): boolean {
  return (video.requiresVIP && !userIsVip && !video.isPaid) || (video.cost >= 1 && !video.isPaid);
}

/**
 * The playback of the full player: the choice of source, the engine player and its streams,
 * the 15-second preview of locked videos, the English subtitle and full screen. The screen
 * owns one and disposes it when it closes.
 */
export class FullPlayerController extends StateNotifier<FullPlayerState> {
  private _player: VideoPlayer | null = null;
  private _subscriptions: Array<() => void> = [];
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _status: StatusMachine<FullPlayerStatus>;
  private _previewWarningShown = false;
  private _subtitleLanguages: readonly string[] = [];
  private _videoFileDirectory: string | null = null;
  private _videoFileName: string | null = null;
  private _currentVideoUrl: string | null = null;
  private _record: VideoModel | null = null;
  private readonly _log: (line: string) => void;
  private readonly _stopLifecycle: () => void;
  private readonly _stopSystemExit: () => void;

  constructor(private readonly _deps: FullPlayerDeps) {
    super(initialState);
    this._log = _deps.log ?? ((line) => console.log(line));
    this._status = new StatusMachine('Full player', fullPlayerTransitions, 'idle', this._log);
    // The video view pauses when the app goes to the background and does not resume by itself.
    this._stopLifecycle = _deps.lifecycle.addListener((state) => {
      if (state === 'paused') void this._player?.pause().catch(() => {});
    });
    this._stopSystemExit = _deps.systemUi.onFullScreenExit(() => void this.exitFullscreen());
  }

  get player(): VideoPlayer | null {
    return this._player;
  }

  get currentVideoUrl(): string | null {
    return this._currentVideoUrl;
  }

  private get _disposed(): boolean {
    return this._status.is('disposed');
  }

  private _set(changes: Partial<FullPlayerFields>): void {
    if (this._disposed) return;
    const status = this._status.status;
    const next = { ...this.state, ...changes };
    this.setState(
      Object.freeze({
        ...next,
        status,
        isInitialized: status === 'open',
        isInitializing: status === 'starting' || status === 'retrying',
        failure: status === 'failed' ? next.failure : null,
      }),
    );
  }

  /** Moves the status (when its table allows) and publishes it with the changes. */
  private _move(to: FullPlayerStatus, changes: Partial<FullPlayerFields> = {}): boolean {
    if (!this._status.transition(to)) return false;
    this._set(changes);
    return true;
  }

  /** The subtitle languages from the latest data refresh. */
  setSubtitleLanguages(languages: readonly string[]): void {
    this._subtitleLanguages = [...languages];
  }

  /** Starts the record's playback unless a start is under way, playing, or given up on. */
  maybeStart(video: VideoModel): void {
    if (this._status.is('idle')) void this._start(video, 'starting');
  }

  /** Starts again after the error page's Retry. */
  retry(): void {
    const video = this._record;
    if (video && this._status.is('failed')) void this._start(video, 'starting');
  }

  /**
   * One start of the record. Each step after an answer first checks that the status has not
   * moved meanwhile (a reset for another video, the screen closing): a stale start stops and
   * lets go of what it made.
   */
  private async _start(video: VideoModel, attempt: 'starting' | 'retrying'): Promise<void> {
    if (!this._move(attempt, { isPreviewMode: isLockedFor(video, this._deps.isVip()) })) return;
    this._record = video;
    const generation = this._status.generation;
    const stale = () => this._status.generation !== generation;
    await this._disposePlayer();
    if (stale()) return;

    if (video.embedCode) {
      this._move('open', { embedDocument: embedDocumentFor(video.embedCode) });
      return;
    }

    let url: string | null = null;
    let key: string | null = null;
    if (video.remotePlayUrl) url = video.remotePlayUrl;
    else if (video.fileName && video.fileDirectory) {
      key = `videos/${video.fileDirectory}/${video.fileName}`;
      url = (await this._deps.resolveFileUrl(key)) || null;
    } else if (video.videoUrl) url = video.videoUrl;
    if (stale()) return;

    if (!url) {
      this._log('❌ No playback URL available');
      if (key === null) this._move('noSource');
      else this._startFailed(video, `Could not get a URL for ${key}`);
      return;
    }
    await this._openPlayer(url, video, stale);
  }

  private async _openPlayer(url: string, video: VideoModel, stale: () => boolean): Promise<void> {
    this._videoFileDirectory = video.fileDirectory;
    this._videoFileName = video.fileName;
    this._currentVideoUrl = url;
    let player: VideoPlayer | null = null;
    try {
      player = await this._deps.engine.createPlayer();
      if (stale()) {
        await player.dispose();
        return;
      }
      // Held from here, so a reset or dispose meanwhile lets go of it.
      this._player = player;
      await configureMediaKitPlayback(player, url);
      if (stale()) return;
      const streams = player.streams;
      this._subscriptions = [
        streams.playing.listen((playing) => this._set({ isPlaying: playing })),
        streams.duration.listen((durationMs) => this._set({ durationMs })),
        streams.position.listen((positionMs) => {
          this._set({ positionMs });
          this._checkPreview(positionMs);
        }),
      ];
      await player.open(url, { play: true });
      await player.setVolume(100);
    } catch (error) {
      this._log(`❌ Video initialization error: ${errorText(error)}`);
      if (!stale()) this._currentVideoUrl = null;
      if (player && this._player === player) await this._disposePlayer();
      else await player?.dispose();
      if (!stale()) this._startFailed(video, errorText(error));
      return;
    }
    if (stale()) return;
    this._log('✅ Video initialized successfully');
    this._move('open', { embedDocument: null, isPlaying: player.streams.playing.value });
    if (this.state.isPreviewMode) this._setupPreviewMode();
    this._loadDefaultSubtitle();
    this._deps.onOpened();
  }

  /** One automatic retry; after that the player area shows the failure and Retry. */
  private _startFailed(video: VideoModel, text: string): void {
    if (this._status.is('starting')) void this._start(video, 'retrying');
    else this._move('failed', { failure: text });
  }

  private _later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._disposed) run();
    }, delayMs);
    this._timers.add(timer);
  }

  private _setupPreviewMode(): void {
    this._log('⏱️ Setting up 15-second preview mode');
    this._later(previewNoticeDelayMs, () => {
      if (this.state.isPreviewMode) this._deps.onPreviewNotice();
    });
  }

  private _checkPreview(positionMs: number): void {
    if (!this.state.isPreviewMode) return;
    const seconds = Math.floor(positionMs / 1000);
    if (!this._previewWarningShown && seconds >= previewWarningSeconds) {
      this._previewWarningShown = true;
      this._deps.onPreviewWarning();
    }
    if (seconds >= previewLimitSeconds) this._handlePreviewLimitReached();
  }

  private _handlePreviewLimitReached(): void {
    const player = this._player;
    if (!player || !this.state.isPlaying || this.state.previewLimitReached) return;
    void player.pause().catch(() => {});
    this._set({ isPlaying: false, previewLimitReached: true });
    this._deps.onPreviewLimitReached();
  }

  /** The upgrade dialog closed, by any path: the gate is armed again. */
  previewDialogClosed(): void {
    if (this.state.isPreviewMode) this._set({ previewLimitReached: false });
  }

  /**
   * After the upgrade route: true when the refreshed user is VIP, in which case the preview
   * ends and playback resumes.
   */
  async checkVipAfterUpgrade(): Promise<boolean> {
    if (this._disposed) return false;
    this._log('🔄 Checking VIP status after returning from upgrade screen...');
    await this._deps.refreshCurrentUser();
    if (this._disposed || !this._deps.isVip() || !this.state.isPreviewMode) return false;
    this._previewWarningShown = false;
    this._set({ isPreviewMode: false, previewLimitReached: false });
    if (this._player && !this.state.isPlaying) {
      await this._player.play().catch(() => {});
      this._set({ isPlaying: true });
    }
    return true;
  }

  private _loadDefaultSubtitle(): void {
    const english = this._subtitleLanguages.find((code) =>
      ['eng', 'en', 'english'].includes(code.toLowerCase()),
    );
    if (english === undefined) return;
    this._later(subtitleDelayMs, () => void this._loadSubtitle(english));
  }

  private async _loadSubtitle(code: string): Promise<void> {
    const player = this._player;
    if (!player) return;
    if (this._videoFileDirectory === null || this._videoFileName === null) {
      this._log('⚠️  Video file info not available yet');
      return;
    }
    try {
      this._log(`📝 Loading subtitle: ${code}`);
      const url = await this._deps.subtitleUrl(this._videoFileDirectory, this._videoFileName, code);
      if (url === null) {
        this._log(`⚠️  Subtitle not available: ${code}`);
        return;
      }
      if (this._disposed || this._player !== player) return;
      const title = LanguageUtils.getLanguageName(code);
      await player.setSubtitleTrack({
        url,
        title,
        language: LanguageUtils.normalizeLanguageCode(code) ?? code,
      });
      this._set({ subtitleTitle: title });
      this._log(`✅ Subtitle loaded: ${code}`);
    } catch (error) {
      this._log(`❌ Error loading subtitle: ${errorText(error)}`);
    }
  }

  async play(): Promise<void> {
    await this._player?.play();
  }

  async pause(): Promise<void> {
    await this._player?.pause();
  }

  async seek(positionMs: number): Promise<void> {
    await this._player?.seek(positionMs);
  }

  /** Full screen, locked to the video's orientation (landscape while its size is unknown). */
  enterFullscreen(): Promise<void> {
    if (this.state.isFullscreen || this._disposed) return Promise.resolve();
    this._set({ isFullscreen: true });
    const size = this._player?.streams.videoSize.value ?? { width: 0, height: 0 };
    const ratio = size.width > 0 && size.height > 0 ? size.width / size.height : 16 / 9;
    // The system UI call comes first and at once: browsers allow full screen only in a tap.
    const ui = this._deps.systemUi.setFullScreen(true);
    return ui.then(() =>
      this._deps.systemUi.setPreferredOrientations(ratio >= 1 ? 'landscape' : 'portraitUp'),
    );
  }

  async exitFullscreen(): Promise<void> {
    if (this.state.isFullscreen && !this._disposed) this._set({ isFullscreen: false });
    await this._restoreSystemUi();
  }

  private async _restoreSystemUi(): Promise<void> {
    await this._deps.systemUi.setFullScreen(false);
    await this._deps.systemUi.setPreferredOrientations('portraitUp');
  }

  /** Another video in the same screen: the player starts over for it. */
  async resetForNewVideo(): Promise<void> {
    this._log('🎥 Resetting video player for new video');
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    const letGo = this._disposePlayer();
    // Moved at once, so a start still under way for the old video is stale from here.
    if (this._status.canMove('idle')) this._status.transition('idle');
    this._currentVideoUrl = null;
    this._record = null;
    this._set({
      isPlaying: false,
      embedDocument: null,
      positionMs: 0,
      durationMs: 0,
      subtitleTitle: null,
    });
    await letGo;
  }

  private async _disposePlayer(): Promise<void> {
    for (const cancel of this._subscriptions) cancel();
    this._subscriptions = [];
    const player = this._player;
    this._player = null;
    await player?.dispose();
  }

  dispose(): void {
    if (this._disposed) return;
    const wasFullscreen = this.state.isFullscreen;
    this._status.transition('disposed');
    this._stopLifecycle();
    this._stopSystemExit();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    if (wasFullscreen) void this._restoreSystemUi();
    void this._disposePlayer();
  }
}
