/**
 * Where ads may appear, by route path. Every rule judges the path without its query; the
 * comparisons are exact and case-sensitive.
 */

function withoutQuery(location: string): string {
  const cut = location.indexOf('?');
  return cut === -1 ? location : location.slice(0, cut);
}

const libraryViewerMarks = ['/player', 'video-player', 'audio-player', 'ebook', 'image-viewer'];

const interstitialPrefixes = [
  '/main/post/',
  '/main/library/movie/',
  '/main/video/',
  '/main/profile/',
  '/main/forums/',
  '/main/chat/',
  '/main/search',
  '/main/settings',
  '/main/coin-',
];

const postDetail = /^\/main\/post\/[^/]+$/;

/** Whether any banner may appear on this path. */
function shouldShowBannerForPath(location: string): boolean {
  const path = withoutQuery(location);
  if (path === '' || path === '/splash' || path.startsWith('/auth')) return false;
  if (path.startsWith('/main/payment-processing') || path.startsWith('/main/vip-subscription'))
    return false;
  if (path.startsWith('/main/shorts')) return false;
  if (path.startsWith('/main/video/') && path.endsWith('/player')) return false;
  if (path.startsWith('/main/post-videos/')) return false;
  if (path.startsWith('/main/library/') && libraryViewerMarks.some((m) => path.includes(m)))
    return false;
  return path.startsWith('/main');
}

/** Whether the screen at this path places its own banner inside its content. */
function usesInlineBannerSlot(location: string): boolean {
  const path = withoutQuery(location);
  return (
    postDetail.test(path) ||
    (path.startsWith('/main/library/movie/') && !path.includes('/player')) ||
    (path.startsWith('/main/video/') && path.endsWith('/player'))
  );
}

/** The main screen places its own banner under its tabs. */
function isMainTabRoot(location: string): boolean {
  const path = withoutQuery(location);
  return path === '/main' || path === '/main/';
}

/** Whether the route coordinator adds the bottom banner under the page. */
function shouldUseShellBannerForPath(location: string): boolean {
  return (
    shouldShowBannerForPath(location) && !isMainTabRoot(location) && !usesInlineBannerSlot(location)
  );
}

/** Whether an interstitial may appear when this path is entered. */
function shouldShowInterstitialForPath(location: string): boolean {
  const path = withoutQuery(location);
  if (!path.startsWith('/main') || isMainTabRoot(path) || path.endsWith('/player')) return false;
  if (
    path.startsWith('/main/payment-processing') ||
    path.startsWith('/main/vip-subscription') ||
    path.startsWith('/main/shorts') ||
    path.startsWith('/main/post-videos/')
  )
    return false;
  return interstitialPrefixes.some((prefix) => path.startsWith(prefix));
}

export const AdPolicy = {
  shouldShowBannerForPath,
  usesInlineBannerSlot,
  isMainTabRoot,
  shouldUseShellBannerForPath,
  shouldShowInterstitialForPath,
} as const;
