/** The app came to the foreground, went to the background, or is being torn down. */
export type AppLifecycleState = 'resumed' | 'paused' | 'detached';

/** Foreground and background changes of the app. */
export interface AppLifecycle {
  /** Calls the listener on every change; returns the stop function. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}
