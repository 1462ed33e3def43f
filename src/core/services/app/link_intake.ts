import { go as routerGo } from '@/core/navigation/app_navigator';

export interface LinkIntakeDeps {
  isSignedIn(): boolean;
  go?: (location: string) => void;
}

/** Whether a location is in the sign-in area (sign-in, registration, reset, verification). */
export function isAuthLocation(location: string): boolean {
  const path = location.split(/[?#]/)[0];
  return path === '/auth' || path.startsWith('/auth/');
}

/**
 * A link shared from another app: signed out, remembered for after sign-in; signed in, opened.
 * A link handed over at start-up (`launchLocation` given) does not take over a launch on a
 * sign-in-area link such as a password reset, whose token would be lost: that screen stays and
 * the link waits for the next sign-in all the same.
 */
export async function handleIncomingShareUrl(
  link: string,
  deps: LinkIntakeDeps & {
    remember: (link: string) => Promise<void>;
    routeFor: (link: string) => string;
    launchLocation?: string;
  },
): Promise<void> {
  const go = deps.go ?? routerGo;
  if (!deps.isSignedIn()) {
    await deps.remember(link);
    if (deps.launchLocation === undefined || !isAuthLocation(deps.launchLocation))
      go('/auth/login');
    return;
  }
  go(deps.routeFor(link));
}

/**
 * An e-mail sign-in link that reached the app: kept as the pending link; a signed-out user is
 * taken to sign-in, where the link is completed. A signed-in user stays where they are.
 */
export function handleIncomingEmailLink(
  link: string | null | undefined,
  deps: LinkIntakeDeps & {
    isSignInWithEmailLink: (link: string) => boolean;
    setPendingEmailLink: (link: string) => void;
  },
): void {
  if (!link || !deps.isSignInWithEmailLink(link)) return;
  deps.setPendingEmailLink(link);
  if (!deps.isSignedIn()) (deps.go ?? routerGo)('/auth/login');
}
