/** A file saved by a download: where it lies and the name it took. */
export interface SavedDownload {
  readonly path: string;
  readonly name: string;
}

/** Saves files fetched from an address into the device's downloads. */
export interface FileDownloads {
  /**
   * One plain GET; the body is saved under the name, or "name (1).ext" and so on when the
   * name is taken. Fails with the status for an answer other than 2xx, and saves nothing then.
   */
  save(url: string, fileName: string): Promise<SavedDownload>;
}
