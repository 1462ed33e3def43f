import type { Clipboard } from './clipboard';

/** The web clipboard; inside the Android app the web view's, which is the system's. */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // Without one nothing is copied: a failure, never a quiet success.
    if (!navigator.clipboard) throw new Error('No clipboard is available');
    await navigator.clipboard.writeText(text);
  }
}
