/** How opening a saved file ended. */
export type FileOpenOutcome =
  'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface FileOpenResult {
  readonly type: FileOpenOutcome;
  /** The opener's own words, for an `error`. */
  readonly message: string;
}

/** Opens a saved file with whatever the device offers for its type. */
export interface FileOpener {
  /** Reports how it went; rejects only when the opener itself breaks. */
  open(path: string): Promise<FileOpenResult>;
}
