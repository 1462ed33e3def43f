import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet';

/** The Web Share API; without it the text goes to the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: content.text, title: content.subject });
      } catch (error) {
        // Closing the sheet without choosing a target is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
      return 'shared';
    }
    // Without either, nothing happened: that is a failure, not a share.
    if (!navigator.clipboard) throw new Error('Sharing is not available on this device');
    await navigator.clipboard.writeText(content.text);
    return 'copied';
  }
}
