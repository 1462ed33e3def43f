import { lazy, type ReactNode, Suspense } from 'react';

import './overlay_surface.css';

/**
 * A centred alert surface over a dimmed page, an opaque page over the whole screen, or a sheet
 * that rises from the bottom to its breakpoints.
 */
export type OverlayKind = 'dialog' | 'page' | 'sheet';

/** The ways a user can leave an overlay; a swipe only leaves a sheet. */
export type DismissWay = 'backdrop' | 'escape' | 'back' | 'swipe';

export const everyDismissWay: readonly DismissWay[] = ['backdrop', 'escape', 'back', 'swipe'];

export interface OverlaySurfaceProps {
  /** Turning false plays the leave animation, then `onDidDismiss`; a closed overlay stays closed. */
  readonly open: boolean;
  readonly kind: OverlayKind;
  /** How the user may leave it; none by default. The back action never reaches the page behind. */
  readonly dismissOn?: readonly DismissWay[];
  /** Asked before the user leaves it one of those ways: false keeps it open. */
  readonly canDismiss?: () => boolean;
  /** A sheet's heights as fractions of the screen, and the one it opens at (one of them). */
  readonly breakpoints?: readonly number[];
  readonly initialBreakpoint?: number;
  /** After a sheet has settled at another breakpoint. */
  readonly onBreakpointChange?: (breakpoint: number) => void;
  /** After the enter animation. */
  readonly onDidPresent?: () => void;
  /** After the leave animation, whether it was closed from outside or by the user. */
  readonly onDidDismiss: () => void;
  /** Classes of the overlay's root, for the look of its backdrop and surface. */
  readonly className?: string;
  /** The id of the element inside that names the overlay. */
  readonly labelledBy?: string;
  /** Put on the surface, which is visible while the overlay is open. */
  readonly testId?: string;
  /**
   * Out of sight, as if closed, while a page it opened stands above it (the router's pages lie
   * under every overlay); it keeps its state and comes back as it was.
   */
  readonly setAside?: boolean;
  readonly children: ReactNode;
}

// Ionic's modal and its overlay machinery come with the first overlay, not the first bundle.
const ModalSurface = lazy(() => import('@/widgets/ionic/modal_surface'));

/**
 * An overlay on Ionic's modal: it keeps the focus inside, hides the page behind from screen
 * readers, takes the back action and Escape before the page does (topmost first), and a sheet
 * closes by a swipe down. Rendered into `ion-app`, above every page, in the order they opened.
 */
export function OverlaySurface(props: OverlaySurfaceProps) {
  return (
    <Suspense fallback={null}>
      <ModalSurface {...props} />
    </Suspense>
  );
}
