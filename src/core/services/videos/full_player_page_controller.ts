import type { VideoModel } from '@/models/video_model';

import { errorText } from '../api/api_exception';
import type { SocialShadow, SocialShadowState } from '../social/social_shadow';
import {
  type AuthorProfile,
  authorProfileOf,
  countsAfterLike,
  countsFromVideoData,
  type FollowOutcome,
  type FullPlayerApi,
  isSessionExpired,
  seedCounts,
  subtitlesFromVideoData,
  successData,
  toggleFollow,
  type VideoCounts,
  withLikeShadow,
  zeroCounts,
} from './full_player_actions';
import { FullPlayerController, type FullPlayerDeps } from './full_player_controller';

export type SnackTone = 'info' | 'success' | 'warning' | 'error';

/** The author's profile, with whose it is. */
export interface FullPlayerAuthor extends AuthorProfile {
  readonly userId: string;
}

/** A share target the viewer chose; the share is recorded under its platform. */
export interface ShareChoice {
  readonly platform: string;
}

/** What the full player's page needs besides its playback. */
export interface FullPlayerPageDeps<O extends ShareChoice = ShareChoice> {
  readonly api: FullPlayerApi;
  /** The viewer's follows and likes, which the page shows over the record's. */
  readonly shadow: SocialShadow;
  /** What the playback needs; its events are the page's. */
  readonly playback: Omit<
    FullPlayerDeps,
    'onOpened' | 'onPreviewNotice' | 'onPreviewWarning' | 'onPreviewLimitReached'
  >;
  /** The cached record of the video is stale: it loads again. */
  readonly invalidateVideo: (videoId: string) => void;
  readonly showSnackBar: (message: string, tone: SnackTone, durationMs: number) => void;
  /** The confirmation of a follow change (the texts are the app's language's). */
  readonly followText: (following: boolean) => string;
  /** Opens the sign-in page. */
  readonly openSignIn: () => void;
  /** Pushes a page and settles when it closes. */
  readonly push: (location: string) => Promise<unknown>;
  /** Shows the preview-limit dialog; null when the screen is not the one shown. */
  readonly askPreviewLimit: () => Promise<'close' | 'upgrade' | undefined> | null;
  /** Shows the share options; undefined when none was chosen. */
  readonly askShareOption: () => Promise<O | undefined>;
  /** Hands the video on as the option says; gives the confirmation to show. */
  readonly shareTo: (option: O, video: VideoModel) => Promise<string>;
  /** Asks the download quality; 'cancel' or nothing when the viewer declined. */
  readonly askDownloadQuality: () => Promise<string | null | undefined>;
  /** Opens the file being played, which the browser or the system downloads. */
  readonly downloadFile: (url: string | null) => Promise<void>;
  readonly log?: (line: string) => void;
}

/** The page's own state: the live counts of the video and its author's profile. */
export interface FullPlayerPageState {
  readonly videoId: string;
  /** As the backend answered, counts still at 0 taking the record's values. */
  readonly counts: VideoCounts;
  /** The profile of the last author asked; null until it answered. */
  readonly author: FullPlayerAuthor | null;
  /** The follows and likes of the session, shown over the record's. */
  readonly shadow: SocialShadowState;
}

/** What the page shows of one record. */
export interface FullPlayerPageView {
  readonly counts: VideoCounts;
  /** The record's author's profile; null until it answered. */
  readonly author: FullPlayerAuthor | null;
  readonly isFollowing: boolean;
  readonly followBusy: boolean;
}

export const vipUpgradeRoute = `/main/vip-subscription/system?name=${encodeURIComponent('Tidewell Team')}`;

/**
 * The full player's page: its playback (`player`), the live counts of the video, the author's
 * profile and follow, the like, share and download, and one view counted per opened video.
 * The screen owns one and disposes it when it closes.
 */
export class FullPlayerPageController<O extends ShareChoice = ShareChoice> {
  readonly player: FullPlayerController;
  private _base: Omit<FullPlayerPageState, 'shadow'>;
  private _shown: FullPlayerPageState;
  private _video: VideoModel | null = null;
  private _authorAsked: string | null = null;
  /** The video whose view was counted, or is being counted. */
  private _viewFor: string | null = null;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _stopShadow: () => void;
  private readonly _log: (line: string) => void;

  constructor(
    videoId: string,
    private readonly _deps: FullPlayerPageDeps<O>,
  ) {
    this._log = _deps.log ?? ((line) => console.log(line));
    this._base = { videoId, counts: zeroCounts, author: null };
    this._shown = { ...this._base, shadow: _deps.shadow.state };
    this._stopShadow = _deps.shadow.addListener(() => this._publish());
    this.player = new FullPlayerController({
      ..._deps.playback,
      onOpened: () => void this.countView(),
      onPreviewNotice: () =>
        _deps.showSnackBar('Preview mode: Only 15 seconds available', 'info', 3000),
      onPreviewWarning: () =>
        _deps.showSnackBar('5 seconds remaining! Upgrade to VIP for full access.', 'info', 2000),
      onPreviewLimitReached: () => void this.previewLimitReached(),
    });
  }

  get state(): FullPlayerPageState {
    return this._shown;
  }

  get videoId(): string {
    return this._base.videoId;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** What the page shows of the record: its counts and author under the session's changes. */
  viewOf(video: VideoModel): FullPlayerPageView {
    const { counts, author, shadow } = this._shown;
    const own = author?.userId === video.userId ? author : null;
    return {
      counts: withLikeShadow(seedCounts(counts, video), shadow, video.id),
      author: own,
      isFollowing: shadow.follows('user', video.userId, own?.isFollowing ?? false),
      followBusy: shadow.isPending('user', video.userId),
    };
  }

  /**
   * The record the screen shows (null while none): counts still at 0 take its values, its
   * author's profile is asked once, and its playback starts.
   */
  showRecord(video: VideoModel | null): void {
    if (this._disposed) return;
    this._video = video;
    if (!video) {
      // An answer for the author asked before no longer lands.
      this._authorAsked = null;
      return;
    }
    this._setCounts(this._base.counts);
    if (video.id === this._base.videoId) this.player.maybeStart(video);
    const authorId = video.userId;
    if (authorId && this._authorAsked !== authorId && this._base.author?.userId !== authorId)
      void this._loadAuthor(authorId);
  }

  /** Another video in the same page (a recommended one): counts and playback start over. */
  openVideo(videoId: string): void {
    if (this._disposed || videoId === this._base.videoId) return;
    this._log(`🎥 Video ID changed from ${this._base.videoId} to ${videoId}`);
    this._viewFor = null;
    this._set({ videoId, counts: zeroCounts });
    this.player.setSubtitleLanguages([]);
    void this.player.resetForNewVideo();
    this._deps.invalidateVideo(videoId);
    // The new video's subtitle languages and live counts.
    void this.refresh();
  }

  /** The live counts and subtitle languages of the video. */
  async refresh(): Promise<void> {
    const id = this._base.videoId;
    try {
      const data = successData(await this._deps.api.getVideoById(id));
      if (!data || this._disposed || this._base.videoId !== id) return;
      this._setCounts(countsFromVideoData(this._base.counts, data));
      const subtitles = subtitlesFromVideoData(data);
      if (subtitles) this.player.setSubtitleLanguages(subtitles);
    } catch (error) {
      this._log(`Error refreshing video data: ${errorText(error)}`);
    }
  }

  /** Counts one view of the video shown, once however often its source opens. */
  async countView(): Promise<void> {
    const id = this._base.videoId;
    if (this._disposed || this._viewFor === id) return;
    // Held while the request is on its way, so a second open does not send again.
    this._viewFor = id;
    let counted = false;
    try {
      const data = successData(await this._deps.api.incrementVideoView(id));
      if (!data) return;
      counted = true;
      if (!this._disposed && this._base.videoId === id)
        this._setCounts(countsFromVideoData(this._base.counts, { views: data.views }));
    } catch (error) {
      this._log(`Error incrementing view count: ${errorText(error)}`);
    } finally {
      // A refused or failed count is tried again at the next open of the same video.
      if (!counted && this._viewFor === id) this._viewFor = null;
    }
  }

  /** Follows or unfollows the record's author; the change shows on every page and list. */
  async toggleFollow(video: VideoModel): Promise<void> {
    const userId = video.userId;
    const following = this.viewOf(video).isFollowing;
    const write = await this._deps.shadow.write('user', userId, {
      send: () => toggleFollow(this._deps.api, userId, following, this._log),
      settle: (o: FollowOutcome) => (o.kind === 'changed' ? { isFollowing: o.following } : null),
    });
    if (write.status !== 'landed' && write.status !== 'refused') return;
    const outcome = write.result;
    // The automatic sign-out may have closed the screen already; the root host still shows it.
    if (outcome.kind === 'expired')
      this._deps.showSnackBar('Your session has expired. Please sign in again.', 'warning', 2000);
    if (this._disposed) return;
    switch (outcome.kind) {
      case 'changed':
        this._deps.showSnackBar(this._deps.followText(outcome.following), 'info', 2000);
        break;
      case 'refused':
        this._deps.showSnackBar(outcome.message, 'error', 2000);
        break;
      case 'expired':
        setTimeout(() => {
          if (!this._disposed) this._deps.openSignIn();
        }, 500);
        break;
      case 'failed':
        this._deps.showSnackBar('Failed to update follow status', 'error', 2000);
        break;
    }
  }

  /** Nothing changes before the answer; the answer shows on every page and list of the video. */
  async toggleLike(video: VideoModel): Promise<void> {
    const id = video.id;
    const shown = this.viewOf(video).counts;
    const write = await this._deps.shadow.write('video', id, {
      send: () => this._deps.api.toggleVideoLike(id),
      settle: (answer) => {
        const data = successData(answer);
        if (!data) return null;
        const after = countsAfterLike(shown, data);
        return { isLiked: after.isLiked, likes: after.likes };
      },
    });
    if (write.status !== 'failed') return;
    this._log(`Error toggling like: ${errorText(write.error)}`);
    if (isSessionExpired(write.error) && !this._disposed)
      this._deps.showSnackBar('Please sign in to like videos', 'warning', 2000);
  }

  /** Asks where to share, counts the share, then hands the video on. */
  async share(video: VideoModel): Promise<void> {
    const option = await this._deps.askShareOption();
    if (!option) return;
    const id = this._base.videoId;
    try {
      const data = successData(await this._deps.api.incrementVideoShare(id, option.platform));
      if (data && !this._disposed && this._base.videoId === id)
        this._setCounts(countsFromVideoData(this._base.counts, { shares: data.shares }));
    } catch (error) {
      this._log(`Error incrementing share count: ${errorText(error)}`);
    }
    const confirmation = await this._deps.shareTo(option, video);
    if (!this._disposed && confirmation) this._deps.showSnackBar(confirmation, 'info', 2000);
  }

  /** Asks the quality, counts the download and opens the file being played. */
  async download(): Promise<void> {
    const quality = await this._deps.askDownloadQuality();
    if (!quality || quality === 'cancel' || this._disposed) return;
    // The preview of a locked video is all this viewer may have of it.
    if (this.player.state.isPreviewMode) {
      this._deps.showSnackBar('Preview mode: Only 15 seconds available', 'info', 2000);
      return;
    }
    const id = this._base.videoId;
    try {
      const data = successData(await this._deps.api.incrementVideoDownload(id));
      if (data && !this._disposed && this._base.videoId === id)
        this._setCounts(countsFromVideoData(this._base.counts, { downloads: data.downloads }));
    } catch (error) {
      this._log(`Error incrementing download count: ${errorText(error)}`);
    }
    if (this._disposed) return;
    this._deps.showSnackBar(`Downloading video in ${quality}...`, 'info', 2000);
    await this._deps.downloadFile(this.player.currentVideoUrl);
  }

  /** The preview of a locked video ended: the upgrade dialog, and the VIP check after it. */
  async previewLimitReached(): Promise<void> {
    const asking = this._deps.askPreviewLimit();
    if (!asking) return;
    const choice = await asking;
    this.player.previewDialogClosed();
    if (choice !== 'upgrade') return;
    await this._deps.push(vipUpgradeRoute);
    if (this._disposed) return;
    if ((await this.player.checkVipAfterUpgrade()) && !this._disposed)
      this._deps.showSnackBar('Welcome VIP! Enjoy unlimited viewing!', 'success', 3000);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stopShadow();
    this._listeners.clear();
    this.player.dispose();
  }

  private async _loadAuthor(authorId: string): Promise<void> {
    this._authorAsked = authorId;
    try {
      const data = successData(await this._deps.api.getUserProfile(authorId));
      if (data && !this._disposed && this._authorAsked === authorId)
        this._set({ author: { userId: authorId, ...authorProfileOf(data) } });
    } catch (error) {
      this._log(`Error loading follow status: ${errorText(error)}`);
    }
  }

  /** New counts; those still at 0 take the record's values. */
  private _setCounts(counts: VideoCounts): void {
    const next = this._video ? seedCounts(counts, this._video) : counts;
    if (next !== this._base.counts) this._set({ counts: next });
  }

  private _set(changes: Partial<Omit<FullPlayerPageState, 'shadow'>>): void {
    if (this._disposed) return;
    this._base = { ...this._base, ...changes };
    this._publish();
  }

  private _publish(): void {
    const shadow = this._deps.shadow.state;
    if (this._shown.shadow === shadow && this._shown.videoId === this._base.videoId) {
      const { counts, author } = this._shown;
      if (counts === this._base.counts && author === this._base.author) return;
    }
    this._shown = { ...this._base, shadow };
    for (const listener of [...this._listeners]) listener();
  }
}
