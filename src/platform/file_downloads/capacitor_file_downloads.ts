import type { PermissionState } from '@capacitor/core';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';

import { unusedFileName } from '@/utils/file_names';

import type { FileDownloads, SavedDownload, StoragePermission } from './file_downloads';

/** Capacitor's "denied" is the answer the system no longer asks again. */
export function storagePermissionOf(state: PermissionState): StoragePermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The plugin's calls used here, and its two folders. */
export interface DownloadsFilesystem {
  readonly Filesystem: Pick<
    FilesystemPlugin,
    'checkPermissions' | 'requestPermissions' | 'getUri' | 'readdir' | 'writeFile'
  >;
  readonly external: Directory;
  readonly documents: Directory;
}

const pluginFilesystem = async (): Promise<DownloadsFilesystem> => {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  return { Filesystem, external: Directory.External, documents: Directory.Data };
};

const folderName = 'Downloads';

/**
 * Android's downloads, through @capacitor/filesystem: the app's external storage folder and
 * "/Downloads" (made when missing), or the app's documents folder on a device without one.
 */
export class CapacitorFileDownloads implements FileDownloads {
  constructor(
    private readonly _fs: () => Promise<DownloadsFilesystem> = pluginFilesystem,
    private readonly _fetch: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  async checkStoragePermission(): Promise<StoragePermission> {
    const { Filesystem } = await this._fs();
    return storagePermissionOf((await Filesystem.checkPermissions()).publicStorage);
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    const { Filesystem } = await this._fs();
    return storagePermissionOf((await Filesystem.requestPermissions()).publicStorage);
  }

  async save(url: string, fileName: string): Promise<SavedDownload> {
    const fs = await this._fs();
    const response = await this._fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const data = base64Of(new Uint8Array(await response.arrayBuffer()));
    const directory = await folderOf(fs);
    const taken = new Set(
      await fs.Filesystem.readdir({ path: folderName, directory: directory })
        .then((r) => r.files.map((f) => f.name))
        .catch(() => [] as string[]),
    );
    const name = unusedFileName(fileName, (candidate) => taken.has(candidate));
    const written = await fs.Filesystem.writeFile({
      path: `${folderName}/${name}`,
      data,
      directory: directory,
      recursive: true,
    });
    return { path: written.uri, name };
  }
}

/** The external folder when the device has one, else the documents folder. */
async function folderOf(fs: DownloadsFilesystem): Promise<Directory> {
  try {
    await fs.Filesystem.getUri({ path: '', directory: fs.external });
    return fs.external;
  } catch {
    return fs.documents;
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
