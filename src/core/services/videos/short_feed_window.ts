import type { VideoModel } from '@/models/video_model';

import { isLockedShortVideo } from './short_feed_first_entries';
import {
  resolveShortPlaybackUrl,
  type ShortPageDeps,
  type ShortPageLifecycle,
  ShortVideoPageController,
} from './short_feed_page_controller';

/** One built page of the pager. */
export interface ShortFeedWindowPage {
  readonly index: number;
  readonly key: string;
  readonly controller: ShortVideoPageController;
}

/** Runs a callback once the next frame has been drawn (a plain timer where there are none). */
export type AfterFrame = (run: () => void) => () => void;

const afterNextFrame: AfterFrame = (run) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 16);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
};

/**
 * How long a swipe waits for the entry swiped to to show its first played frame before the
 * window is rebuilt anyway.
 */
const rebuildCapMs = 300;

/** How long the feed's first view waits for its entry's player. */
const firstViewCapMs = 250;

/**
 * How long a newly built entry on screen is shown bare (its video alone) before the rest of the
 * view is built anyway, when its first frame is slow to come.
 */
const bareCapMs = 1500;

/**
 * The pages the pager builds: the entry on screen and its two neighbours. It lives outside
 * React, so the first entry's player opens the moment the feed answers and a swipe plays the
 * next entry from the scroll handler. Building the new neighbour (and dropping the page that
 * left) waits until the entry swiped to has shown its first played frame, so it does not compete
 * with that frame. A newly built entry on screen (the feed's first, or one jumped to) is shown
 * bare, its video alone, until its first frame is out: the rest of the view (its actions and
 * caption, the feed's header, the neighbours, whose preloads would share the network) comes
 * after it.
 */
export class ShortFeedWindow {
  private _videos: readonly VideoModel[] = [];
  private _current = 0;
  private _pages: readonly ShortFeedWindowPage[] = [];
  private _shown: readonly ShortFeedWindowPage[] = [];
  private _bare = false;
  private readonly _stops = new Map<ShortVideoPageController, () => void>();
  private readonly _listeners = new Set<() => void>();
  private _cancelPending: (() => void) | null = null;
  private _disposed = false;

  constructor(
    private readonly _deps: ShortPageDeps,
    private readonly _immersive: boolean,
    private readonly _lifecycle: ShortPageLifecycle,
    private readonly _afterFrame: AfterFrame = afterNextFrame,
  ) {
    void _deps.engine.preload();
  }

  /** The built pages the view shows, in order; replaced whole on every change. */
  get pages(): readonly ShortFeedWindowPage[] {
    return this._shown;
  }

  /** The shown pages, as a function a view can keep. */
  read = (): readonly ShortFeedWindowPage[] => this._shown;

  /**
   * The entry on screen is shown alone and bare (its video, nothing over it) until its first
   * frame is out; the view builds the rest once this turns false.
   */
  get bare(): boolean {
    return this._bare;
  }

  /** `bare`, as a function a view can keep. */
  readBare = (): boolean => this._bare;

  /** The entry on screen as the built pages show it. */
  get current(): number {
    return this._current;
  }

  /** The feed's entries. */
  get count(): number {
    return this._videos.length;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The feed's entries or its position changed (a refresh, a further page). */
  setVideos(videos: readonly VideoModel[], current: number): void {
    if (this._disposed) return;
    const index = clamp(current, videos.length);
    if (videos === this._videos && index === this._current) return;
    this._videos = videos;
    this._current = index;
    this._rebuild();
  }

  /** The pager moved onto an entry: it plays at once and the one left pauses. */
  setCurrent(index: number): void {
    if (this._disposed) return;
    const next = clamp(index, this._videos.length);
    if (next === this._current) return;
    this._current = next;
    const target = this._pages.find((p) => p.index === next);
    if (!target) {
      this._rebuild();
      return;
    }
    target.controller.update(true, false);
    for (const p of this._pages) if (p !== target) p.controller.update(false, p.index === next + 1);
    this._rebuildWhenPlaying(target.controller);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._cancelPending?.();
    for (const p of this._pages) this._drop(p.controller);
    this._pages = [];
    this._shown = [];
    this._listeners.clear();
  }

  private _rebuildWhenPlaying(active: ShortVideoPageController): void {
    this._cancelPending?.();
    let cancelFrame: (() => void) | null = null;
    let cancelled = false;
    let played = false;
    const stop = () => {
      stopListening();
      clearTimeout(cap);
    };
    const go = () => {
      if (cancelFrame || cancelled) return;
      stop();
      cancelFrame = this._afterFrame(() => {
        this._cancelPending = null;
        this._rebuild();
      });
    };
    // Once it plays, its first played frame is waited for too.
    const onPlaying = () => {
      if (played) return;
      played = true;
      const player = active.player;
      if (player) void player.nextFrame().then(go);
      else go();
    };
    const stopListening = active.subscribe(() => {
      if (active.state.playing) onPlaying();
    });
    const cap = setTimeout(go, rebuildCapMs);
    this._cancelPending = () => {
      cancelled = true;
      stop();
      cancelFrame?.();
      this._cancelPending = null;
    };
    const waits = !active.isLocked && (active.state.ready || active.state.preparing);
    if (active.state.playing) onPlaying();
    else if (!waits) go();
  }

  private _rebuild(): void {
    this._cancelPending?.();
    const current = this._current;
    const videos = this._videos;
    const kept = new Map(this._pages.map((p) => [p.key, p]));
    const pages: ShortFeedWindowPage[] = [];
    const made: ShortFeedWindowPage[] = [];
    for (const index of [current - 1, current, current + 1]) {
      if (index < 0 || index >= videos.length) continue;
      const key = `${videos[index].id}-${index}`;
      const old = kept.get(key);
      if (old) {
        kept.delete(key);
        pages.push(old);
      } else {
        const page = { index, key, controller: this._make(videos[index]) };
        pages.push(page);
        made.push(page);
      }
    }
    // The page leaving lets go of its player before a new one is made.
    for (const gone of kept.values()) this._drop(gone.controller);
    const active = pages.find((p) => p.index === current);
    const fresh = active !== undefined && made.includes(active);
    if (fresh) void active.controller.start(true, false);
    else active?.controller.update(true, false);
    for (const p of pages) {
      if (p === active) continue;
      if (made.includes(p)) void p.controller.start(false, false);
      else p.controller.update(false, false);
    }
    this._pages = pages;
    const whole = () => {
      if (this._disposed || this._pages !== pages) return;
      this._publish(pages, false);
      const next = pages.find((p) => p.index === current + 1);
      if (next && this._current === current) next.controller.update(false, true);
      // The entry after the next one gets its address now, so it preloads without that round
      // trip when a swipe makes it the next one.
      const after = videos[current + 2];
      if (after && this._current === current) void this._resolveAhead(after);
    };
    if (!fresh) {
      whole();
      return;
    }
    // A newly made entry on screen is shown alone and bare until its first frame is out:
    // building anything else at the same time would hold that frame up.
    const first = this._shown.length === 0;
    if (first && !active.controller.isLocked && !active.controller.player)
      this._publishWithPlayer(active);
    else this._publish([active], true);
    void this._firstFrameOf(active.controller).then(whole);
  }

  /**
   * Settles once the page's player has shown a frame, or the page cannot show one (locked, no
   * address, failed, gone), or after `bareCapMs`.
   */
  private _firstFrameOf(page: ShortVideoPageController): Promise<void> {
    return new Promise((resolve) => {
      let waiting = false;
      let stop = () => {};
      const done = () => {
        stop();
        clearTimeout(cap);
        resolve();
      };
      const check = () => {
        const s = page.state;
        if (page.isLocked || (!s.preparing && !s.ready)) return done();
        const player = page.player;
        if (player && !waiting) {
          waiting = true;
          void player.nextFrame().then(done);
        }
      };
      const cap = setTimeout(done, bareCapMs);
      stop = page.subscribe(check);
      check();
    });
  }

  private async _resolveAhead(video: VideoModel): Promise<void> {
    if (video.embedCode || isLockedShortVideo(video, this._deps.currentUser())) return;
    await resolveShortPlaybackUrl(video, this._deps).catch(() => null);
  }

  /**
   * The feed's first view waits (a moment at most) until its entry has a player: the requests
   * that open it then run before that view's building, not after it.
   */
  private _publishWithPlayer(active: ShortFeedWindowPage): void {
    const pages = this._pages;
    let done = false;
    const show = () => {
      if (done) return;
      done = true;
      stop();
      clearTimeout(cap);
      if (!this._disposed && this._pages === pages && this._shown.length === 0)
        this._publish([active], true);
    };
    const stop = active.controller.subscribe(() => {
      const c = active.controller.state;
      if (active.controller.player || (!c.preparing && !c.ready)) show();
    });
    const cap = setTimeout(show, firstViewCapMs);
  }

  private _publish(shown: readonly ShortFeedWindowPage[], bare: boolean): void {
    this._shown = shown;
    this._bare = bare;
    for (const listener of [...this._listeners]) listener();
  }

  private _make(video: VideoModel): ShortVideoPageController {
    const controller = new ShortVideoPageController(video, this._deps, this._immersive);
    this._stops.set(
      controller,
      this._lifecycle.addListener((state) => controller.onAppLifecycle(state)),
    );
    return controller;
  }

  private _drop(controller: ShortVideoPageController): void {
    this._stops.get(controller)?.();
    this._stops.delete(controller);
    controller.dispose();
  }
}

function clamp(index: number, length: number): number {
  return Math.min(Math.max(index, 0), Math.max(length - 1, 0));
}
