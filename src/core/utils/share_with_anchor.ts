import type { Rect, ShareOutcome, ShareSheet } from '@/platform/share/share_sheet';

export interface ShareRequest {
  readonly text: string;
  readonly subject?: string;
  readonly origin?: Rect;
}

/** The pressed control's rectangle on screen, or a 2 x 2 square in the middle of the screen. */
export function sharePositionOriginFor(
  element: Element | null | undefined,
  screen: { width: number; height: number } = {
    width: globalThis.innerWidth ?? 0,
    height: globalThis.innerHeight ?? 0,
  },
): Rect {
  if (element && element.isConnected) {
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0)
      return { left: box.left, top: box.top, width: box.width, height: box.height };
  }
  return { left: screen.width / 2 - 1, top: screen.height / 2 - 1, width: 2, height: 2 };
}

/** Opens the share sheet anchored at the request's rectangle or at the pressed control. */
export function shareWithAnchor(
  sheet: ShareSheet,
  element: Element | null | undefined,
  request: ShareRequest,
): Promise<ShareOutcome> {
  return sheet.share({
    text: request.text,
    subject: request.subject,
    origin: request.origin ?? sharePositionOriginFor(element),
  });
}
