import { go as routerGo } from '@/core/navigation/app_navigator';

export interface LinkIntakeDeps {
  isSignedIn(): boolean;
  go?: (location: string) => void;
}

/** A link shared from another app: signed out, remembered for after sign-in; signed in, opened. */
export async function handleIncomingShareUrl(
  link: string,
  deps: LinkIntakeDeps & {
    remember: (link: string) => Promise<void>;
    routeFor: (link: string) => string;
  },
): Promise<void> {
  const go = deps.go ?? routerGo;
  if (!deps.isSignedIn()) {
    await deps.remember(link);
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
