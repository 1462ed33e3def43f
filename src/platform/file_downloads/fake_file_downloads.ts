import { unusedFileName } from '@/utils/file_names';

import type { FileDownloads, SavedDownload, StoragePermission } from './file_downloads';

/** A downloads folder in memory; the status of the next answers is scriptable. */
export class FakeFileDownloads implements FileDownloads {
  readonly folder = new Map<string, string>();
  /** The status every fetch answers with. */
  status = 200;
  permission: StoragePermission | Error = 'granted';
  /** What the permission becomes when asked for; unchanged unless set. */
  permissionAfterRequest: StoragePermission | Error | null = null;
  /** The permission calls made, in order. */
  readonly permissionCalls: string[] = [];

  async checkStoragePermission(): Promise<StoragePermission> {
    this.permissionCalls.push('check');
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    this.permissionCalls.push('request');
    if (this.permissionAfterRequest !== null) this.permission = this.permissionAfterRequest;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async save(url: string, fileName: string): Promise<SavedDownload> {
    if (this.status < 200 || this.status > 299) throw new Error(`HTTP ${this.status}`);
    const name = unusedFileName(fileName, (candidate) => this.folder.has(candidate));
    this.folder.set(name, url);
    return { path: `/Downloads/${name}`, name };
  }
}
