import type { UrlLauncher } from './url_launcher';

const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * A new browsing context: in a browser a new tab, inside the Android app the system browser
 * (the web view hands every new window outside the app to it).
 */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(
    private readonly _open: (url: string) => unknown = (url) =>
      window.open(url, '_blank', 'noopener'),
  ) {}

  async canLaunch(url: URL): Promise<boolean> {
    return openableSchemes.has(url.protocol);
  }

  async launch(url: URL): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    // With "noopener" the browser hands back no window, even when it opened one.
    this._open(url.href);
    return true;
  }
}
