import type { ReactNode } from 'react';

import { everyDismissWay, OverlaySurface } from '@/widgets/common/overlay_surface';

export interface AppSheetProps {
  readonly closing: boolean;
  readonly onDidDismiss: () => void;
  /** Its heights as fractions of the screen, lowest first; 1 is the full height. */
  readonly breakpoints?: readonly number[];
  /** The height it opens at, one of `breakpoints`; the highest unless said otherwise. */
  readonly initialBreakpoint?: number;
  /** A swipe down, a tap outside, Escape and the back action close it; true unless said otherwise. */
  readonly dismissible?: boolean;
  readonly onBreakpointChange?: (breakpoint: number) => void;
  readonly onDidPresent?: () => void;
  readonly labelledBy?: string;
  readonly testId?: string;
  /** A class of its own beside the sheet's, for the look of its surface (its corners). */
  readonly className?: string;
  /** Out of sight while a page it opened stands above it; see `OverlaySurfaceProps.setAside`. */
  readonly setAside?: boolean;
  readonly children: ReactNode;
}

/**
 * A bottom sheet (comments, sharing, attachments, pickers): presented like a dialog through a
 * screen's `present`, and closed like one with `useDialogClose`.
 */
export function AppSheet({
  closing,
  onDidDismiss,
  breakpoints = [1],
  initialBreakpoint,
  dismissible = true,
  onBreakpointChange,
  onDidPresent,
  labelledBy,
  testId,
  className,
  setAside,
  children,
}: AppSheetProps) {
  return (
    <OverlaySurface
      open={!closing}
      kind="sheet"
      className={className ? `zl-sheet ${className}` : 'zl-sheet'}
      breakpoints={breakpoints}
      initialBreakpoint={initialBreakpoint}
      dismissOn={dismissible ? everyDismissWay : []}
      onBreakpointChange={onBreakpointChange}
      onDidDismiss={onDidDismiss}
      onDidPresent={onDidPresent}
      labelledBy={labelledBy}
      testId={testId}
      setAside={setAside}
    >
      {children}
    </OverlaySurface>
  );
}
