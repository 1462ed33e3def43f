// Ionic's overlays leave the back action and Escape to the topmost one, but only when it may be
// dismissed from its backdrop: otherwise the back action goes on to the router and the page behind
// an undismissable dialog would go back. This guard takes both for such an overlay and lets its
// own rule (if it has one) decide.

/** The ways the guard passes on. */
export type GuardedWay = 'back' | 'escape';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

/** Ionic's priority for overlays: above its menus (99) and its router (0). */
const overlayBackPriority = 100;

// Ionic's own overlays that trap the focus; toasts do not and never take the back action.
const overlaySelector = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';

const rules = new WeakMap<Element, (way: GuardedWay) => void>();
let installed = false;

/** The topmost presented overlay, as Ionic finds it: the last one in the document. */
export function topOverlay(): OverlayElement | undefined {
  const shown = Array.from(document.querySelectorAll<OverlayElement>(overlaySelector)).filter(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
  );
  return shown[shown.length - 1];
}

/** The class of an overlay set aside under a page it opened: out of the stack until it is back. */
export const overlayAsideClass = 'zl-overlay-aside';

/** The overlay added last, also while it is still animating in (Ionic does not count it yet). */
function newestGuarded(): OverlayElement | undefined {
  const all = Array.from(document.querySelectorAll<OverlayElement>(overlaySelector)).filter(
    (el) => !el.classList.contains(overlayAsideClass),
  );
  const last = all[all.length - 1];
  return last && rules.has(last) ? last : undefined;
}

function onBackButton(event: Event) {
  const top = topOverlay();
  const newest = newestGuarded();
  if (newest && newest !== top) {
    // Not the one below, which Ionic would close: the new one leaves once it is up.
    (event as CustomEvent<BackButtonDetail>).detail.register(overlayBackPriority + 1, () => {
      rules.get(newest)?.('back');
    });
    return;
  }
  if (!top || top.backdropDismiss) return;
  // Taken also when the overlay may not be left, so the page behind does not go back.
  (event as CustomEvent<BackButtonDetail>).detail.register(overlayBackPriority, () => {
    rules.get(top)?.('back');
  });
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const newest = newestGuarded();
  const top = topOverlay();
  if (newest && newest !== top) rules.get(newest)?.('escape');
  else if (top && !top.backdropDismiss) rules.get(top)?.('escape');
}

/** Starts the guard once for the process. */
export function installOverlayBackGuard(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('ionBackButton', onBackButton);
  document.addEventListener('keydown', onKeyDown);
}

/**
 * Gives an overlay whose backdrop does not dismiss it its own answer to the back action and
 * Escape while it is the topmost one; returns the release.
 */
export function guardOverlay(overlay: HTMLElement, rule: (way: GuardedWay) => void): () => void {
  installOverlayBackGuard();
  rules.set(overlay, rule);
  return () => {
    rules.delete(overlay);
  };
}
