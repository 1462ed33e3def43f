/**
 * Files the app keeps on the device for one run: files the user picked, and the temporary
 * folder where thumbnails and extracted subtitles wait for upload until the cache is cleared.
 * Paths are texts with "/" separators.
 */
export interface LocalFiles {
  /** The temporary folder's path, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob | null>;
  write(path: string, data: Blob): Promise<void>;
  delete(path: string): Promise<void>;
  /** Bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** Makes a picked file readable under the returned path. */
  addPickedFile(data: Blob, name: string): string;
  /** Deletes everything in the temporary folder; returns the bytes freed. */
  clearTemporary(): Promise<number>;
}
