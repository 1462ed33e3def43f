import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './overlay_surface.css';

/** A centred alert surface over a dimmed page, or an opaque page over the whole screen. */
export type OverlayKind = 'dialog' | 'page';

/** The ways a user can leave an overlay. */
export type DismissWay = 'backdrop' | 'escape' | 'back';

export const everyDismissWay: readonly DismissWay[] = ['backdrop', 'escape', 'back'];

export interface OverlaySurfaceProps {
  /** Turning false plays the leave animation, then `onDidDismiss`; a closed overlay stays closed. */
  readonly open: boolean;
  readonly kind: OverlayKind;
  /** How the user may leave it; none by default. The back action never reaches the page behind. */
  readonly dismissOn?: readonly DismissWay[];
  /** Asked before the user leaves it one of those ways: false keeps it open. */
  readonly canDismiss?: () => boolean;
  /** After the enter animation. */
  readonly onDidPresent?: () => void;
  /** After the leave animation, whether it was closed from outside or by the user. */
  readonly onDidDismiss: () => void;
  /** Classes of the overlay's root, for the look of its backdrop and surface. */
  readonly className?: string;
  readonly labelledBy?: string;
  /** Put on the surface, which is visible while the overlay is open. */
  readonly testId?: string;
  readonly children: ReactNode;
}

/**
 * Our own modal layer instead of Ionic's: `IonModal` would put its whole overlay machinery into
 * the first bundle. Rendered into `ion-app`, so it lies above every page; overlays stack in the
 * order they opened and the back action and Escape go to the topmost one only.
 */
export function OverlaySurface(props: OverlaySurfaceProps) {
  const { open, kind, className, labelledBy, testId, children } = props;
  const [container] = useState(() => document.querySelector('ion-app') ?? document.body);
  const [dismissed, setDismissed] = useState(false);
  const closing = !open || dismissed;
  const latest = useRef(props);
  latest.current = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const entry = useRef<OverlayEntry | null>(null);
  const opener = useRef<Element | null>(null);
  const entering = useRef<Animation[]>([]);

  useLayoutEffect(() => {
    const root = rootRef.current!;
    const surface = surfaceRef.current!;
    opener.current = document.activeElement;
    const self: OverlayEntry = {
      request(way) {
        const { dismissOn = [], canDismiss } = latest.current;
        if (dismissOn.includes(way) && (!canDismiss || canDismiss())) setDismissed(true);
      },
    };
    entry.current = self;
    joinStack(self);
    focusWithin(surface);
    let live = true;
    const animations = playEnter(kind, backdropRef.current, surface);
    entering.current = animations;
    void finished(animations).then((done) => {
      if (done && live) latest.current.onDidPresent?.();
    });
    return () => {
      live = false;
      leaveStack(self);
      for (const animation of animations) animation.cancel();
      returnFocus(opener.current, root);
    };
    // The kind of an overlay is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!closing) return;
    const root = rootRef.current!;
    if (entry.current) leaveStack(entry.current);
    root.style.pointerEvents = 'none';
    let live = true;
    const animations = playLeave(kind, backdropRef.current, surfaceRef.current!, entering.current);
    void finished(animations).then(() => {
      if (!live) return;
      returnFocus(opener.current, root);
      latest.current.onDidDismiss();
    });
    return () => {
      live = false;
    };
  }, [closing, kind]);

  const rootClass = ['zl-overlay', `zl-overlay-${kind}`, className].filter(Boolean).join(' ');
  return createPortal(
    <div ref={rootRef} className={rootClass}>
      {kind === 'dialog' ? (
        <div
          ref={backdropRef}
          className="zl-overlay-backdrop"
          aria-hidden="true"
          onClick={() => entry.current?.request('backdrop')}
        />
      ) : null}
      <div
        ref={surfaceRef}
        className={kind === 'page' ? 'zl-overlay-surface ion-page' : 'zl-overlay-surface'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        data-testid={testId}
      >
        {children}
      </div>
    </div>,
    container,
  );
}

interface OverlayEntry {
  request(way: DismissWay): void;
}

/** The open overlays, oldest first. */
const openOverlays: OverlayEntry[] = [];

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

/** Ionic's priority for overlays: above its menus (99) and its router (0). */
const overlayBackPriority = 100;

function onBackButton(event: Event) {
  const top = openOverlays[openOverlays.length - 1];
  // Taken also when the overlay may not be left, so the page behind does not go back.
  if (top)
    (event as CustomEvent<BackButtonDetail>).detail.register(overlayBackPriority, () =>
      top.request('back'),
    );
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  openOverlays[openOverlays.length - 1]?.request('escape');
}

function joinStack(entry: OverlayEntry) {
  if (openOverlays.push(entry) > 1) return;
  document.addEventListener('ionBackButton', onBackButton);
  document.addEventListener('keydown', onKeyDown);
}

function leaveStack(entry: OverlayEntry) {
  const index = openOverlays.indexOf(entry);
  if (index < 0) return;
  openOverlays.splice(index, 1);
  if (openOverlays.length > 0) return;
  document.removeEventListener('ionBackButton', onBackButton);
  document.removeEventListener('keydown', onKeyDown);
}

function focusWithin(surface: HTMLElement) {
  if (!surface.contains(document.activeElement)) surface.focus({ preventScroll: true });
}

const focusableSelector =
  'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** Back to the element that had the focus, unless the focus has since gone somewhere else. */
function returnFocus(to: Element | null, root: HTMLElement) {
  if (!(to instanceof HTMLElement) || to === document.body || !to.isConnected) return;
  const active = document.activeElement;
  if (active && active !== document.body && !root.contains(active)) return;
  // A custom element's own control sits in its shadow root.
  const inner = to.shadowRoot?.querySelector<HTMLElement>(focusableSelector);
  (inner ?? to).focus({ preventScroll: true });
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/** Ionic's Material modal for pages; a short fade and scale for alerts. */
const motion = {
  page: {
    hidden: { opacity: 0.01, transform: 'translateY(40px)' },
    enter: { duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' },
    leave: { duration: 200, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)' },
  },
  dialog: {
    hidden: { opacity: 0, transform: 'scale(0.95)' },
    enter: { duration: 180, easing: 'cubic-bezier(0, 0, 0.2, 1)' },
    leave: { duration: 150, easing: 'cubic-bezier(0.4, 0, 1, 1)' },
  },
} as const;

function playEnter(kind: OverlayKind, backdrop: HTMLElement | null, surface: HTMLElement) {
  const { hidden, enter } = motion[kind];
  const timing: KeyframeAnimationOptions = {
    ...enter,
    duration: reducedMotion() ? 0 : enter.duration,
    fill: 'backwards',
  };
  const animations = [surface.animate([hidden, { opacity: 1, transform: 'none' }], timing)];
  if (backdrop) {
    const shown = getComputedStyle(backdrop).opacity;
    animations.push(backdrop.animate([{ opacity: 0 }, { opacity: shown }], timing));
  }
  return animations;
}

/** Leaves from wherever the enter animation has got to. */
function playLeave(
  kind: OverlayKind,
  backdrop: HTMLElement | null,
  surface: HTMLElement,
  running: readonly Animation[],
) {
  const { hidden, leave } = motion[kind];
  const surfaceStyle = getComputedStyle(surface);
  const surfaceFrom = { opacity: surfaceStyle.opacity, transform: surfaceStyle.transform };
  const backdropFrom = backdrop ? getComputedStyle(backdrop).opacity : '0';
  for (const animation of running) animation.cancel();
  const timing: KeyframeAnimationOptions = {
    ...leave,
    duration: reducedMotion() ? 0 : leave.duration,
    fill: 'forwards',
  };
  const animations = [surface.animate([surfaceFrom, hidden], timing)];
  if (backdrop)
    animations.push(backdrop.animate([{ opacity: backdropFrom }, { opacity: 0 }], timing));
  return animations;
}

/** True once all have run to their end; false when one was cancelled. */
function finished(animations: readonly Animation[]): Promise<boolean> {
  return Promise.all(animations.map((a) => a.finished)).then(
    () => true,
    () => false,
  );
}
