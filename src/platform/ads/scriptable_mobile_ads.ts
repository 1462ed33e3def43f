import { type AdKind, BrowserMobileAds } from './browser_mobile_ads';
import type { AdError } from './mobile_ads';

/** Where the browser tests reach the ad fake to script it (test builds only). */
export const fakeAdsGlobal = '__zenlumFakeAds';

export interface AdRequestRecord {
  readonly kind: AdKind;
  readonly unitId: string;
  readonly state: 'pending' | 'loaded' | 'failed';
}

/** What the browser tests can do with the ad fake. */
export interface FakeAdsControl {
  /** Every load request so far, oldest first. */
  requests(): AdRequestRecord[];
  /** Ends the waiting requests of a kind as loaded; gives how many. */
  succeed(kind: AdKind): number;
  /** Ends the waiting requests of a kind as failed; gives how many. */
  fail(kind: AdKind, code?: number, message?: string): number;
  /** From now on, requests of a kind end at once (loaded, or failed); null waits for scripting. */
  autoAnswer(kind: AdKind, outcome: 'loaded' | 'failed' | null): void;
  /** Presses the close control of the interstitial on screen; false when none shows. */
  dismiss(): boolean;
}

interface Pending {
  record: { kind: AdKind; unitId: string; state: AdRequestRecord['state'] };
  resolve: (error: AdError | null) => void;
}

const testFailure = (code = 3, message = 'No fill.'): AdError => ({ code, message });

/** The browser's test boxes, with every load request held until the test decides its end. */
export function createScriptableMobileAds(): BrowserMobileAds {
  const pending: Pending[] = [];
  const auto: Record<AdKind, 'loaded' | 'failed' | null> = { banner: null, interstitial: null };
  const settle = (kind: AdKind, error: AdError | null) => {
    let count = 0;
    for (const p of pending) {
      if (p.record.kind !== kind || p.record.state !== 'pending') continue;
      p.record.state = error ? 'failed' : 'loaded';
      p.resolve(error);
      count++;
    }
    return count;
  };
  const control: FakeAdsControl = {
    requests: () => pending.map((p) => ({ ...p.record })),
    succeed: (kind) => settle(kind, null),
    fail: (kind, code, message) => settle(kind, testFailure(code, message)),
    autoAnswer: (kind, outcome) => {
      auto[kind] = outcome;
    },
    dismiss: () => {
      const close = document.querySelector<HTMLElement>('[data-testid="test-ad-close"]');
      close?.click();
      return close !== null;
    },
  };
  Object.defineProperty(window, fakeAdsGlobal, { configurable: true, value: control });
  return new BrowserMobileAds(
    (kind, unitId) =>
      new Promise((resolve) => {
        const record = { kind, unitId, state: 'pending' as AdRequestRecord['state'] };
        pending.push({ record, resolve });
        const outcome = auto[kind];
        if (outcome) settle(kind, outcome === 'failed' ? testFailure() : null);
      }),
  );
}
