import type { WakeSwitch } from './screen_wake_lock';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is
 * asked for again when the page shows while it should still be on.
 */
export class BrowserWakeSwitch implements WakeSwitch {
  private _sentinel: WakeLockSentinelLike | null = null;
  private _wanted = false;

  constructor(private readonly _document: Document = document) {
    _document.addEventListener('visibilitychange', () => {
      if (this._wanted && _document.visibilityState === 'visible') void this._request();
    });
  }

  private get _api(): WakeLockApi | undefined {
    return (this._document.defaultView?.navigator as { wakeLock?: WakeLockApi } | undefined)
      ?.wakeLock;
  }

  async keepOn(): Promise<void> {
    this._wanted = true;
    await this._request();
  }

  async allowSleep(): Promise<void> {
    this._wanted = false;
    const sentinel = this._sentinel;
    this._sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  private async _request(): Promise<void> {
    const api = this._api;
    if (!api || (this._sentinel && !this._sentinel.released)) return;
    if (this._document.visibilityState !== 'visible') return; // asked again when shown
    const sentinel = await api.request('screen');
    if (this._wanted) this._sentinel = sentinel;
    else await sentinel.release();
  }
}
