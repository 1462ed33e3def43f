import { unusedFileName } from '@/utils/file_names';

import type { FileDownloads, SavedDownload } from './file_downloads';

/** A downloads folder in memory; the status of the next answers is scriptable. */
export class FakeFileDownloads implements FileDownloads {
  readonly folder = new Map<string, string>();
  /** The status every fetch answers with. */
  status = 200;

  async save(url: string, fileName: string): Promise<SavedDownload> {
    if (this.status < 200 || this.status > 299) throw new Error(`HTTP ${this.status}`);
    const name = unusedFileName(fileName, (candidate) => this.folder.has(candidate));
    this.folder.set(name, url);
    return { path: `/Downloads/${name}`, name };
  }
}
