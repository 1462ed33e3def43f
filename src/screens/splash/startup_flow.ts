import { go } from '@/core/navigation/app_navigator';
import { navigateAfterAuthentication } from '@/core/navigation/post_auth_navigation';
import type { StartupFlowDeps } from '@/core/providers/startup_flow_provider';
import { errorText } from '@/core/services/api/api_exception';

export const splashMinimumMs = 3000;
export const splashStepLimitMs = 10_000;

/** Settles when the work does or when the limit runs out; the work itself goes on. */
function limited(work: () => Promise<unknown>, ms: number, label: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    Promise.resolve()
      .then(work)
      .catch((error: unknown) =>
        console.log(`⚠️ ${label} failed during start-up: ${errorText(error)}`),
      )
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/**
 * Waits for the longest of three seconds, the user reload and the version check (each held at
 * most ten seconds), starts push messaging and leaves for sign-in or the signed-in area.
 */
export async function runStartupFlow(
  deps: StartupFlowDeps,
  isMounted: () => boolean,
): Promise<void> {
  const delay = new Promise<void>((resolve) => setTimeout(resolve, splashMinimumMs));
  const reload = limited(() => deps.reloadCurrentUser(), splashStepLimitMs, 'User reload');
  const check = limited(() => deps.checkForUpdatesOnStartup(), splashStepLimitMs, 'Version check');
  await delay;
  await reload;
  await check;
  if (!isMounted()) return;
  void deps
    .startPushMessaging()
    .catch((error: unknown) => console.log(`Push messaging failed: ${errorText(error)}`));
  if (!deps.isSignedIn()) {
    go('/auth/login');
    return;
  }
  await navigateAfterAuthentication(isMounted);
}
