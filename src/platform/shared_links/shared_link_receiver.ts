/** What another app shared with this one: its texts (links, captions, titles) in their order. */
export interface SharedContent {
  readonly texts: readonly string[];
}

/** Receives content that other apps share to this app. */
export interface SharedLinkReceiver {
  /** What the app was launched with, or null when the launch was not a share. */
  getInitialShare(): Promise<SharedContent | null>;
  /** Forgets the launch share, so that it is not handed over a second time. */
  resetInitialShare(): Promise<void>;
  /** Shares that arrive while the app runs; returns the stop function. */
  listen(onShare: (content: SharedContent) => void): () => void;
}
