import type { DeepLinks, Unsubscribe } from './deep_links';

/** In the browser a link opens the page anew, so only the launch address exists. */
export class BrowserDeepLinks implements DeepLinks {
  private readonly _launchUrl = typeof location === 'undefined' ? null : location.href;

  async getInitialLink(): Promise<string | null> {
    return this._launchUrl;
  }

  onLink(): Unsubscribe {
    return () => {};
  }
}
