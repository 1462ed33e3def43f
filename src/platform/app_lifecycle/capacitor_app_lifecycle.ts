import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/**
 * The activity's resume and pause. `appStateChange` reports the same moments again, so only
 * these two are followed; a destroyed activity takes the web view with it, which `pagehide`
 * still reports.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  addListener(listener: (state: AppLifecycleState) => void): () => void {
    const handles: Array<Promise<PluginListenerHandle>> = [
      App.addListener('resume', () => listener('resumed')),
      App.addListener('pause', () => listener('paused')),
    ];
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) listener('detached');
    };
    window.addEventListener('pagehide', onPageHide);
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}
