import type { ShareContent, ShareSheet } from './share_sheet';

/** The Web Share API; without it the text goes to the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: content.text, title: content.subject });
      } catch (error) {
        // Closing the sheet without choosing a target is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    await navigator.clipboard?.writeText(content.text);
  }
}
