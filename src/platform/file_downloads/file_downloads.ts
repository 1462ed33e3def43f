/** A file saved by a download: where it lies and the name it took. */
export interface SavedDownload {
  readonly path: string;
  readonly name: string;
}

/**
 * The device's permission to write the downloads: `denied` may still be asked for,
 * `permanentlyDenied` only changes in the system settings.
 */
export type StoragePermission = 'granted' | 'denied' | 'permanentlyDenied';

/** Saves files fetched from an address into the device's downloads. */
export interface FileDownloads {
  checkStoragePermission(): Promise<StoragePermission>;
  /** Asks the user where the system still asks; the permission that results. */
  requestStoragePermission(): Promise<StoragePermission>;
  /**
   * One plain GET; the body is saved under the name, or "name (1).ext" and so on when the
   * name is taken. Fails with the status for an answer other than 2xx, and saves nothing then.
   */
  save(url: string, fileName: string): Promise<SavedDownload>;
}
