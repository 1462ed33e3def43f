export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareContent {
  readonly text: string;
  readonly subject?: string;
  /** Where a popover sheet points on large screens; phones ignore it. */
  readonly origin: Rect;
}

/**
 * How a share ended: handed to a target, closed without one, or (where the device has no share
 * sheet) copied to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** The system share sheet; resolves when the sheet closes. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
