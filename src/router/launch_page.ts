/**
 * The hand-over of a launch screen to the router. Start-up can paint the first screen before the
 * router exists (the sign-in form, see `launch_view.tsx`); the router's page for that path then
 * takes the screen's element in, so the screen is neither built twice nor loses what was typed.
 */
/** The path whose screen a launch can paint before start-up has built the router: sign-in. */
export const launchPath = '/auth/login';

export interface LaunchPage {
  /** The path the launch screen stands for ("/auth/login"). */
  readonly path: string;
  /** The element that holds the screen's own page; it moves into the router's page. */
  readonly element: HTMLElement;
  /** The router's page now holds the element. */
  adopted(): void;
  /** The screen is not needed any more: no page took it, or its page went away. */
  ended(): void;
}

let offered: LaunchPage | null = null;

/** Start-up offers its launch screen to the router it is about to build. */
export function offerLaunchPage(page: LaunchPage): void {
  offered = page;
}

/** The launch screen waiting for the page of this path, if there is one (nothing is taken). */
export function launchPageFor(path: string): LaunchPage | null {
  return offered !== null && offered.path === path ? offered : null;
}

/** The page of the launch screen's path has taken it: it is no longer on offer. */
export function claimLaunchPage(page: LaunchPage): void {
  if (offered === page) offered = null;
}

/** The router shows another path: a launch screen still on offer is not needed. */
export function routerShowsPath(path: string): void {
  if (offered === null || offered.path === path) return;
  const page = offered;
  offered = null;
  page.ended();
}

/**
 * Moves a launch screen's element into the router's page. Where the engine can, the move keeps
 * the focus and the text selection of the fields as they are; elsewhere they are put back.
 */
export function moveLaunchElement(element: HTMLElement, into: HTMLElement): void {
  const target = into as HTMLElement & {
    moveBefore?: (node: Node, child: Node | null) => void;
  };
  if (typeof target.moveBefore === 'function') {
    try {
      target.moveBefore(element, null);
      return;
    } catch {
      // The engine refuses this move (a node from elsewhere): a plain move below.
    }
  }
  const focused = document.activeElement;
  const field =
    focused instanceof HTMLInputElement && element.contains(focused)
      ? { element: focused, start: focused.selectionStart, end: focused.selectionEnd }
      : null;
  into.appendChild(element);
  if (field) {
    field.element.focus({ preventScroll: true });
    if (field.start !== null && field.end !== null)
      field.element.setSelectionRange(field.start, field.end);
  }
}
