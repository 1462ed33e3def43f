import { App } from '@capacitor/app';

import type { DeepLinks, Unsubscribe } from './deep_links';

export class CapacitorDeepLinks implements DeepLinks {
  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }

  onLink(listener: (link: string) => void): Unsubscribe {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  }
}
