import type { Clipboard } from './clipboard';

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('No clipboard is available');
    await navigator.clipboard.writeText(text);
  }
}
