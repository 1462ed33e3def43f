import { FakeClipboard } from '@/platform/clipboard/fake_clipboard';
import type { ShareContent, ShareOutcome, ShareSheet } from '@/platform/share/share_sheet';

/** What the browser tests reach on `window.__zenlumShareSheet`. */
export interface ShareSheetControls {
  /** Every share asked for, in order. */
  readonly shared: ShareContent[];
  /** Whether a share sheet is open (held until `finish`). */
  isOpen(): boolean;
  /** Closes the open sheet with that outcome, or fails it with the given text. */
  finish(outcome: ShareOutcome | { error: string }): void;
  /** What was put on the clipboard. */
  readonly clipboard: string[];
}

declare global {
  interface Window {
    __zenlumShareSheet?: ShareSheetControls;
  }
}

/** A share sheet that stays open until the test closes it, and a recording clipboard. */
export function createScriptableSharing(): { shareSheet: ShareSheet; clipboard: FakeClipboard } {
  const shared: ShareContent[] = [];
  let open: ((outcome: ShareOutcome | { error: string }) => void) | null = null;
  const clipboard = new FakeClipboard();
  window.__zenlumShareSheet = {
    shared,
    isOpen: () => open !== null,
    finish(outcome) {
      const close = open;
      open = null;
      close?.(outcome);
    },
    clipboard: clipboard.written,
  };
  return {
    clipboard,
    shareSheet: {
      share(content) {
        shared.push(content);
        return new Promise<ShareOutcome>((resolve, reject) => {
          open = (outcome) =>
            typeof outcome === 'string' ? resolve(outcome) : reject(new Error(outcome.error));
        });
      },
    },
  };
}
