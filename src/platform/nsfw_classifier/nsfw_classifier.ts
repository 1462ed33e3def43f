/** What the classifier says of one picture: its NSFW probability and its safe probability. */
export interface NsfwScore {
  /** Between 0 and 1. */
  readonly nsfw: number;
  readonly safe: number;
}

/**
 * The on-device NSFW image classifier. Its model loads once per process: a second call while
 * it loads waits for the same load, a failed load is tried again on the next call.
 */
export interface NsfwClassifier {
  initialize(): Promise<void>;
  /**
   * Scores a picture's bytes; null when they are not a picture the decoder understands. Throws
   * on a read or model error, and for empty input.
   */
  score(picture: Blob): Promise<NsfwScore | null>;
}

/** One load shared by overlapping callers, forgotten when it fails so the next call retries. */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
