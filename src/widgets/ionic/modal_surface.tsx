import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import type { DismissWay, OverlaySurfaceProps } from '@/widgets/common/overlay_surface';

import { guardOverlay, overlayAsideClass, topOverlay } from './overlay_back_guard';

defineModal();

/** The role of a close from outside, which no `canDismiss` may refuse. */
const closeRole = 'app-close';

/** What Ionic itself handles from the backdrop (a tap, Escape, the back action), by kind. */
const backdropWays: Record<OverlaySurfaceProps['kind'], readonly DismissWay[]> = {
  dialog: ['backdrop', 'escape', 'back'],
  sheet: ['backdrop', 'escape', 'back'],
  // A page covers the screen: there is no backdrop to tap.
  page: ['escape', 'back'],
};

/** The way a user left, from the role Ionic dismissed with. */
function wayOf(role: string | undefined): DismissWay | undefined {
  switch (role) {
    case 'backdrop':
    case 'escape':
    case 'back':
      return role;
    case 'gesture':
      return 'swipe';
    default:
      return undefined;
  }
}

/** After the element's first render, as Ionic's own overlays wait for it. */
function whenReady(el: HTMLElement): Promise<unknown> {
  const ready = (el as { componentOnReady?: () => Promise<unknown> }).componentOnReady;
  // The custom-elements build has no such method; a frame after connecting suffices there.
  return ready ? ready.call(el) : new Promise((resolve) => requestAnimationFrame(resolve));
}

/**
 * `OverlaySurface` on an `ion-modal` made here and rendered into through a portal, so Ionic may
 * move and remove the element as it does with its own overlays while React keeps the contents
 * (and their texts and store) in the caller's tree.
 */
export default function ModalSurface(props: OverlaySurfaceProps) {
  const latest = useRef(props);
  latest.current = props;
  const [nodes] = useState(() => {
    const modal = document.createElement('ion-modal');
    const content = document.createElement('div');
    // The delegate host class tells Ionic the contents are already wrapped.
    content.className = 'ion-delegate-host ion-page zl-overlay-surface';
    content.tabIndex = -1;
    modal.append(content);
    return { modal, content };
  });
  const dismissed = useRef(false);
  // Set once `present` has been asked for; a close before that never shows the modal.
  const started = useRef(false);
  const closeEarly = useRef(false);

  useLayoutEffect(() => {
    const { modal, content } = nodes;
    const initial = latest.current;
    if (!initial.open) {
      // Closed before the modal's code had arrived: it was never shown.
      dismissed.current = true;
      initial.onDidDismiss();
      return;
    }
    const { kind, className, testId, labelledBy, initialBreakpoint } = initial;
    const dismissOn = initial.dismissOn ?? [];
    const allows = (way: DismissWay | undefined) => {
      const { canDismiss } = latest.current;
      return way !== undefined && dismissOn.includes(way) && (!canDismiss || canDismiss());
    };
    // Hidden until it presents, as Ionic's own controllers create overlays: until then it is not
    // the topmost overlay for the back action and Escape (it could not be dismissed yet).
    modal.className = ['overlay-hidden', 'zl-overlay', `zl-overlay-${kind}`, className]
      .filter(Boolean)
      .join(' ');
    if (testId) content.dataset.testid = testId;
    // The dialog role sits in the modal's shadow root, which an id reference cannot reach.
    const label = labelledBy
      ? content.querySelector(`#${CSS.escape(labelledBy)}`)?.textContent
      : undefined;
    if (label) modal.setAttribute('aria-label', label);
    let breakpoints: number[] | undefined;
    if (kind === 'sheet') {
      breakpoints = [...(initial.breakpoints ?? [1])].filter((b) => b > 0);
      // A sheet that may be swiped away has a closed stop at the bottom.
      if (dismissOn.includes('swipe')) breakpoints.unshift(0);
    }
    Object.assign(modal, {
      delegate: {
        attachViewToDom: () => Promise.resolve(content),
        removeViewFromDom: () => Promise.resolve(),
      },
      backdropDismiss: backdropWays[kind].every((way) => dismissOn.includes(way)),
      // Only a caller's check needs the function: Ionic offers the other ways only when allowed.
      canDismiss: initial.canDismiss
        ? (_data: unknown, role?: string) =>
            Promise.resolve(role === closeRole || allows(wayOf(role)))
        : true,
      breakpoints,
      initialBreakpoint: breakpoints
        ? (initialBreakpoint ?? breakpoints[breakpoints.length - 1])
        : undefined,
    });

    const finish = () => {
      if (dismissed.current) return;
      dismissed.current = true;
      latest.current.onDidDismiss();
    };
    const onWillPresent = (event: Event) => {
      if (event.target !== modal) return;
      // The focus moves in as it appears (Ionic would move it once the animation has ended);
      // by now Ionic has noted the opener, to which it returns the focus afterwards.
      queueMicrotask(() => {
        if (!content.contains(document.activeElement)) content.focus({ preventScroll: true });
      });
    };
    // While the modal animates in, its backdrop lets taps through to the modal itself and Ionic
    // ignores them: a tap outside in that time is kept and carried out once the modal is up.
    // The same holds for the back action and Escape asked of it in that time.
    let presented = false;
    let pendingWay: DismissWay | undefined;
    const leave = (way: DismissWay) => {
      if (!allows(way)) return;
      if (presented) void modal.dismiss(undefined, way);
      else pendingWay ??= way;
    };
    const onHostTap = (event: Event) => {
      if (event.composedPath()[0] === modal && modal.backdropDismiss) leave('backdrop');
    };
    const onPresent = (event: Event) => {
      if (event.target !== modal) return;
      presented = true;
      latest.current.onDidPresent?.();
      if (pendingWay) void modal.dismiss(undefined, pendingWay);
    };
    const onDismiss = (event: Event) => {
      if (event.target === modal) finish();
    };
    const onWillDismiss = (event: Event) => {
      if (event.target === modal) release();
    };
    const onBreakpoint = (event: Event) => {
      if (event.target !== modal) return;
      latest.current.onBreakpointChange?.(
        (event as CustomEvent<{ breakpoint: number }>).detail.breakpoint,
      );
    };
    modal.addEventListener('ionModalWillPresent', onWillPresent);
    modal.addEventListener('ionModalDidPresent', onPresent);
    modal.addEventListener('click', onHostTap);
    modal.addEventListener('ionModalDidDismiss', onDismiss);
    modal.addEventListener('ionModalWillDismiss', onWillDismiss);
    modal.addEventListener('ionBreakpointDidChange', onBreakpoint);
    const release = guardOverlay(modal, leave);
    const opener = document.activeElement;
    (document.querySelector('ion-app') ?? document.body).append(modal);
    let live = true;
    void whenReady(modal).then(() => {
      if (!live) return;
      if (closeEarly.current) {
        modal.remove();
        finish();
        return;
      }
      started.current = true;
      return modal.present();
    });
    return () => {
      live = false;
      release();
      modal.removeEventListener('ionModalWillPresent', onWillPresent);
      modal.removeEventListener('ionModalDidPresent', onPresent);
      modal.removeEventListener('click', onHostTap);
      modal.removeEventListener('ionModalDidDismiss', onDismiss);
      modal.removeEventListener('ionModalWillDismiss', onWillDismiss);
      modal.removeEventListener('ionBreakpointDidChange', onBreakpoint);
      if (dismissed.current) return;
      // Gone with its screen while still open: no leave animation, and the focus goes back.
      const hadFocus = modal.contains(document.activeElement);
      modal.remove();
      if ((hadFocus || document.activeElement === document.body) && opener instanceof HTMLElement)
        opener.focus({ preventScroll: true });
    };
    // The kind and the ways out of an overlay are fixed for its life.
  }, [nodes]);

  const setAside = props.setAside === true;
  useLayoutEffect(() => {
    if (!setAside) return;
    // Ionic leaves an overlay marked hidden out of its stack: the back action, Escape and the
    // focus go to the page above, which screen readers may reach again while nothing else is up.
    const { modal } = nodes;
    const root = document
      .querySelector('ion-app')
      ?.querySelector('ion-router-outlet, #ion-view-container-root');
    modal.classList.add('overlay-hidden', overlayAsideClass);
    if (!topOverlay()) root?.removeAttribute('aria-hidden');
    return () => {
      modal.classList.remove('overlay-hidden', overlayAsideClass);
      if (modal.isConnected) root?.setAttribute('aria-hidden', 'true');
    };
  }, [setAside, nodes]);

  const { open } = props;
  useLayoutEffect(() => {
    if (open || dismissed.current) return;
    if (started.current) void nodes.modal.dismiss(undefined, closeRole);
    else closeEarly.current = true;
  }, [open, nodes]);

  return createPortal(props.children, nodes.content);
}
