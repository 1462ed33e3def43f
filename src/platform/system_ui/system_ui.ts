/** How the system bars show: hidden until a swipe from the edge, or drawn over the app. */
export type SystemBarsMode = 'immersiveSticky' | 'edgeToEdge';

/** The orientations a screen may ask for: upright portrait, or either landscape side. */
export type PreferredOrientation = 'portraitUp' | 'landscape';

/**
 * The phone's system UI: its bars, the orientations the screen may take, and a player's full
 * screen. No call fails: a device that cannot do what is asked keeps its bars and turns freely.
 */
export interface SystemUi {
  /** The bars while a screen lives (the short feed hides them; leaving it draws them again). */
  setSystemBarsMode(mode: SystemBarsMode): Promise<void>;
  setPreferredOrientations(orientation: PreferredOrientation): Promise<void>;
  /**
   * A player's full screen, asked in the user's tap: browsers grant it only there, so it is
   * the first call of that tap.
   */
  setFullScreen(on: boolean): Promise<void>;
  /**
   * Calls the listener when the system leaves full screen by itself (the back gesture, the
   * Escape key); returns the stop function.
   */
  onFullScreenExit(listener: () => void): () => void;
}
