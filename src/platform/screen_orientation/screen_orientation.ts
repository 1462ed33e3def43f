/** The orientations a screen may ask for: upright portrait, or either landscape side. */
export type PreferredOrientation = 'portraitUp' | 'landscape';

/** How the system bars show: hidden until swiped in (full screen), or laid over the app. */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

/** The system bars and the screen's orientation, for the players' full screen. */
export interface ScreenOrientation {
  /** Never fails: a device that cannot do it keeps its bars. */
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
  /** Never fails: a device that cannot lock the orientation keeps turning freely. */
  setPreferredOrientations(orientation: PreferredOrientation): Promise<void>;
  /**
   * Calls the listener when the system leaves full screen by itself (the back gesture, the
   * Escape key); returns the stop function.
   */
  onSystemExit(listener: () => void): () => void;
}
