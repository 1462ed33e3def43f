import { downloadFileName } from '@/utils/file_names';

/** What a chat file download needs from the app and the device. */
export interface ChatFileDownloadDeps {
  resolveUrl(storedUrl: string): Promise<string | null>;
  /**
   * Fetches the address and saves the body under the name (never replacing a file already
   * there); gives the saved path and name. Fails with the status for an answer other than 2xx.
   */
  save(url: string, fileName: string): Promise<{ path: string; name: string }>;
}

export type ChatFileDownloadResult =
  | { readonly kind: 'saved'; readonly path: string; readonly name: string }
  | { readonly kind: 'failed'; readonly message: string };

export const downloadFailedPrefix = 'Download failed: ';

/**
 * One file card's downloads: a second call while one runs does nothing (it gives null), and
 * every failure ends in "Download failed: " with its reason.
 */
export class ChatFileDownload {
  private _running = false;

  constructor(private readonly _deps: ChatFileDownloadDeps) {}

  get isRunning(): boolean {
    return this._running;
  }

  async run(storedUrl: string, fileName: string): Promise<ChatFileDownloadResult | null> {
    if (this._running) return null;
    this._running = true;
    try {
      const url = await this._deps.resolveUrl(storedUrl);
      if (!url) throw new Error('Could not get accessible URL for file');
      const saved = await this._deps.save(url, downloadFileName(fileName));
      return { kind: 'saved', ...saved };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      return { kind: 'failed', message: `${downloadFailedPrefix}${reason}` };
    } finally {
      this._running = false;
    }
  }
}
