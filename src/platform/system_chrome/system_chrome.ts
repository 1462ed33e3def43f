/** How the system bars are shown: hidden until a swipe from the edge, or drawn over the app. */
export type SystemBarsMode = 'immersiveSticky' | 'edgeToEdge';

/** The phone's system bars and screen orientation. */
export interface SystemChrome {
  setSystemBarsMode(mode: SystemBarsMode): Promise<void>;
  /** Holds the screen upright. */
  lockPortraitUp(): Promise<void>;
}
