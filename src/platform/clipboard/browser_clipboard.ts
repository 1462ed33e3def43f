import type { Clipboard } from './clipboard';

/** The web clipboard; inside the Android app the web view's, which is the system's. */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
