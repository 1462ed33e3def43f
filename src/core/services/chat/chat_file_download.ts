import type { StoragePermission } from '@/platform/file_downloads/file_downloads';
import type { FileOpenResult } from '@/platform/file_opener/file_opener';
import { downloadFileName } from '@/utils/file_names';

/** What a chat file download needs from the app and the device. */
export interface ChatFileDownloadDeps {
  resolveUrl(storedUrl: string): Promise<string | null>;
  checkStoragePermission(): Promise<StoragePermission>;
  requestStoragePermission(): Promise<StoragePermission>;
  /**
   * Fetches the address and saves the body under the name (never replacing a file already
   * there); gives the saved path and name. Fails with the status for an answer other than 2xx.
   */
  save(url: string, fileName: string): Promise<{ path: string; name: string }>;
}

export type ChatFileDownloadResult =
  | { readonly kind: 'saved'; readonly path: string; readonly name: string }
  | { readonly kind: 'failed'; readonly message: string }
  /** The storage permission is refused for good: only the system settings can change it. */
  | { readonly kind: 'permissionRequired'; readonly message: string };

export const storagePermissionRequiredText =
  'Storage permission required. Please enable it in settings.';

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
      if ((await this._storagePermission()) === 'permanentlyDenied')
        return { kind: 'permissionRequired', message: storagePermissionRequiredText };
      const saved = await this._deps.save(url, downloadFileName(fileName));
      return { kind: 'saved', ...saved };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      return { kind: 'failed', message: `${downloadFailedPrefix}${reason}` };
    } finally {
      this._running = false;
    }
  }

  /**
   * Asked for when not granted and not refused for good; a check or request that fails counts
   * as granted, and only a refusal for good stops the download.
   */
  private async _storagePermission(): Promise<StoragePermission> {
    try {
      const status = await this._deps.checkStoragePermission();
      if (status === 'granted' || status === 'permanentlyDenied') return status;
      return await this._deps.requestStoragePermission();
    } catch {
      return 'granted';
    }
  }
}

/** What the file card says after "Open"; nothing when the file opened. */
export function fileOpenMessage(result: FileOpenResult): string | null {
  switch (result.type) {
    case 'done':
      return null;
    case 'fileNotFound':
      return 'File not found';
    case 'noAppToOpen':
      return 'No app found to open this file type';
    case 'permissionDenied':
      return 'Permission denied to open file';
    default:
      return result.message;
  }
}

/** When the opener itself broke. */
export function fileOpenFailureText(error: unknown): string {
  return `Could not open file: ${error instanceof Error ? error.message : String(error)}`;
}
