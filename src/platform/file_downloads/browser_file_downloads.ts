import type { FileDownloads, SavedDownload, StoragePermission } from './file_downloads';

/**
 * The browser's own download: the body is handed over as a named link, and the browser picks
 * the folder and settles a name clash itself. The path is the body's object address, which
 * the page keeps so the file can be opened again.
 */
export class BrowserFileDownloads implements FileDownloads {
  /** A page needs no permission to hand a download to the browser. */
  async checkStoragePermission(): Promise<StoragePermission> {
    return 'granted';
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    return 'granted';
  }

  async save(url: string, fileName: string): Promise<SavedDownload> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const path = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = path;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    return { path, name: fileName };
  }
}
