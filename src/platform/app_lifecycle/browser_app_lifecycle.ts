/*
 * Turns the browser's visibility and unload events into app lifecycle states. Each subscription
 * has its own pair of handlers, which its stop function removes, and hears only of later changes,
 * not of the current state.
 */
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** A tab that is hidden counts as paused, shown again as resumed, unloaded as detached. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(
    private readonly _document: Document = document,
    private readonly _window: Window = window,
  ) {}

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () =>
      listener(this._document.visibilityState === 'visible' ? 'resumed' : 'paused');
    const onPageHide = (event: PageTransitionEvent) => {
      // A persisted page goes into the back/forward cache and may return, so it is not reported as
      // detached.
      if (!event.persisted) listener('detached');
    };
    this._document.addEventListener('visibilitychange', onVisibility);
    this._window.addEventListener('pagehide', onPageHide);
    return () => {
      this._document.removeEventListener('visibilitychange', onVisibility);
      this._window.removeEventListener('pagehide', onPageHide);
    };
  }
}
