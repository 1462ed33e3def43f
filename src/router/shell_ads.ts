/** Pages under "/main" live inside the signed-in shell. */
export function isShellPath(path: string): boolean {
  return path === '/main' || path.startsWith('/main/');
}

/** The shell's ad coordinator, fetched together with the shell's screens. */
export const loadShellAds = () => import('@/widgets/ads/ad_route_coordinator');
