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

/** How long a swipe waits for the next entry to play before the window is rebuilt anyway. */
const rebuildCapMs = 300;

/** How long the feed's first view waits for its entry's player. */
const firstViewCapMs = 250;

/**
 * The pages the pager builds: the entry on screen and its two neighbours. It lives outside
 * React, so the first entry's player opens the moment the feed answers and a swipe plays the
 * next entry from the scroll handler. Building the new neighbour (and dropping the page that
 * left) waits until the entry swiped to is playing, so it does not compete with its first frame;
 * a neighbour preloads only once the entry on screen is open, for the same reason.
 */
export class ShortFeedWindow {
  private _videos: readonly VideoModel[] = [];
  private _current = 0;
  private _pages: readonly ShortFeedWindowPage[] = [];
  private _shown: readonly ShortFeedWindowPage[] = [];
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

  /** The entry on screen as the built pages show it. */
  get current(): number {
    return this._current;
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
    const stop = () => {
      stopListening();
      clearTimeout(cap);
    };
    const go = () => {
      if (cancelFrame) return;
      stop();
      cancelFrame = this._afterFrame(() => {
        this._cancelPending = null;
        this._rebuild();
      });
    };
    const stopListening = active.subscribe(() => {
      if (active.state.playing) go();
    });
    const cap = setTimeout(go, rebuildCapMs);
    this._cancelPending = () => {
      stop();
      cancelFrame?.();
      this._cancelPending = null;
    };
    const waits = !active.isLocked && (active.state.ready || active.state.preparing);
    if (active.state.playing || !waits) go();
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
    let opening: Promise<void> = Promise.resolve();
    if (active && made.includes(active)) opening = active.controller.start(true, false);
    else active?.controller.update(true, false);
    for (const p of pages) {
      if (p === active) continue;
      if (made.includes(p)) void p.controller.start(false, false);
      else p.controller.update(false, false);
    }
    const next = pages.find((p) => p.index === current + 1);
    this._pages = pages;
    // A newly made entry on screen is shown alone until it is open: building the neighbours'
    // views at the same time would hold up its first frame.
    const alone = active && made.includes(active) && pages.length > 1;
    const first = active && made.includes(active) && this._shown.length === 0;
    if (first && !active.controller.isLocked && !active.controller.player)
      this._publishWithPlayer(active, alone ? [active] : pages);
    else this._publish(alone ? [active] : pages);
    void opening.then(() => {
      if (this._disposed || this._pages !== pages) return;
      if (alone) this._publish(pages);
      if (next && this._current === current) next.controller.update(false, true);
      // The entry after the next one gets its address now, so it preloads without that round
      // trip when a swipe makes it the next one.
      const after = videos[current + 2];
      if (after && this._current === current) void this._resolveAhead(after);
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
  private _publishWithPlayer(
    active: ShortFeedWindowPage,
    shown: readonly ShortFeedWindowPage[],
  ): void {
    const pages = this._pages;
    let done = false;
    const show = () => {
      if (done) return;
      done = true;
      stop();
      clearTimeout(cap);
      if (!this._disposed && this._pages === pages && this._shown.length === 0)
        this._publish(shown);
    };
    const stop = active.controller.subscribe(() => {
      const c = active.controller.state;
      if (active.controller.player || (!c.preparing && !c.ready)) show();
    });
    const cap = setTimeout(show, firstViewCapMs);
  }

  private _publish(shown: readonly ShortFeedWindowPage[]): void {
    this._shown = shown;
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
