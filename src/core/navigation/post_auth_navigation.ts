import { go } from './app_navigator';

type PendingRouteSource = () => Promise<string | null | undefined>;

let pendingRouteSource: PendingRouteSource = async () => null;

/** Start-up names where a link shared while signed out is waiting (the shared-link service). */
export function setPendingShareImportRouteSource(source: PendingRouteSource): void {
  pendingRouteSource = source;
}

const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 0),
  );

/**
 * Where every sign-in ends: a shared link waiting to be imported, else the main screen. The
 * link is taken from storage even when the caller has gone meanwhile.
 */
export async function navigateAfterAuthentication(
  isMounted: () => boolean = () => true,
): Promise<void> {
  const route = await pendingRouteSource();
  if (!isMounted()) return;
  const target = route || '/main';
  await nextFrame();
  if (isMounted()) go(target);
}

/** Where every sign-out and account deletion ends. */
export function navigateAfterLogout(isMounted: () => boolean = () => true): void {
  if (isMounted()) go('/auth/login');
}
