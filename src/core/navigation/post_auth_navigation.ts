import { scheduleNextFrame } from '@/core/utils/next_frame';

import { go } from './app_navigator';

type PendingRouteSource = () => Promise<string | null | undefined>;

let pendingRouteSource: PendingRouteSource = async () => null;

/** Start-up names where a link shared while signed out is waiting (the shared-link service). */
export function setPendingShareImportRouteSource(source: PendingRouteSource): void {
  pendingRouteSource = source;
}

const nextFrame = () => new Promise<void>((resolve) => scheduleNextFrame(resolve));

/**
 * Where every sign-in ends: a shared link waiting to be imported, else the main screen. Once
 * the link has been taken from storage it is always opened, even when the sign-in screen has
 * meanwhile been replaced (the signed-in redirect does that), so a shared link is never lost;
 * a caller that has already gone leaves the link waiting.
 */
export async function navigateAfterAuthentication(
  isMounted: () => boolean = () => true,
): Promise<void> {
  if (!isMounted()) return;
  const route = await pendingRouteSource();
  const target = route || '/main';
  await nextFrame();
  if (route || isMounted()) go(target);
}

/** Where every sign-out and account deletion ends. */
export function navigateAfterLogout(isMounted: () => boolean = () => true): void {
  if (isMounted()) go('/auth/login');
}
