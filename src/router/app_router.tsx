import { IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useStore } from 'jotai';
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { matchPath, Route, useLocation, useNavigate, useParams } from 'react-router-dom';

import { BrandConfig } from '@/core/brand/brand_config';
import { appNavigator, type NavigationState } from '@/core/navigation/app_navigator';
import type { AppStore } from '@/core/state/app_store';
import { ScreenErrorBoundary } from '@/widgets/common/screen_error_boundary';

import {
  type AppRoute,
  buildAppRoutes,
  retryFailedScreenLoads,
  type RouteMatch,
} from './app_routes';
import { launchPageFor, routerShowsPath } from './launch_page';
import { LaunchPageSlot } from './launch_page_slot';
import { PageHandOver } from './page_hand_over';
import { type RedirectContext, resolveLocation } from './route_redirect';
import { isShellPath, loadShellAds } from './shell_ads';

import './app_router.css';

/** The signed-in state as the router sees it. */
export interface AuthStateSource {
  readonly currentUser: unknown;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface EmailLinkSink {
  setPendingEmailLink(link: string): unknown;
}

/**
 * The refresh signal: every change of the signed-in state re-runs the redirect for the current
 * location, so a sign-out anywhere lands on sign-in and a sign-in on an "/auth" page on "/main".
 */
export class GoRouterAuthRefresh {
  private readonly _subscribers = new Set<() => void>();
  private _version = 0;
  private readonly _handleAuthChanged = () => {
    this._version++;
    for (const notify of [...this._subscribers]) notify();
  };

  constructor(private readonly _authService: AuthStateSource) {
    _authService.addListener(this._handleAuthChanged);
  }

  readonly subscribe = (notify: () => void) => {
    this._subscribers.add(notify);
    return () => this._subscribers.delete(notify);
  };

  readonly version = () => this._version;

  dispose(): void {
    this._authService.removeListener(this._handleAuthChanged);
    this._subscribers.clear();
  }
}

interface RouterContextValue {
  readonly redirect: RedirectContext;
  readonly version: number;
}

// The error pages are rarely shown: they load when first needed.
const ErrorPage = lazy(() =>
  import('@/screens/common/error_page').then((m) => ({ default: m.ErrorPage })),
);
const LibraryRouteFallback = lazy(() =>
  import('@/screens/common/error_page').then((m) => ({ default: m.LibraryRouteFallback })),
);

// The ads of the signed-in shell come with its screens (see `route` in app_routes).
const AdRouteCoordinator = lazy(loadShellAds);

const RouterContext = createContext<RouterContextValue | null>(null);

function locationText(location: { pathname: string; search: string }): string {
  return location.pathname + location.search;
}

/** The location whose route prefetch started as the navigation began, before any render. */
let earlyPrefetch: { readonly location: string; readonly at: number } | null = null;

/** A page's own prefetch is skipped when the navigation to it started the same one this long ago. */
const earlyPrefetchWindowMs = 2000;

/**
 * Starts the prefetch of the route a navigation goes to as it goes, so its first request does
 * not wait for the render of the new page (on a slow phone that is a good part of the way).
 */
function prefetchAtNavigation(
  routes: readonly AppRoute[],
  location: string,
  entryKey: string | undefined,
  ctx: RedirectContext,
  store: AppStore,
): void {
  if (resolveLocation(location, ctx) !== location) return;
  const url = new URL(location, 'http://local');
  for (const route of routes) {
    if (!route.prefetch) continue;
    const found = matchPath(route.path, url.pathname);
    if (!found) continue;
    route.prefetch(
      {
        params: found.params as Record<string, string>,
        query: url.searchParams,
        extra: appNavigator.extraOf(entryKey),
        location,
        entryKey,
      },
      store,
    );
    earlyPrefetch = { location, at: performance.now() };
    return;
  }
}

/** True, once, when the navigation to this location already started its prefetch. */
function takeEarlyPrefetch(location: string): boolean {
  const found = earlyPrefetch;
  if (found === null || found.location !== location) return false;
  earlyPrefetch = null;
  return performance.now() - found.at < earlyPrefetchWindowMs;
}

/**
 * The first location: the launch path "/" starts on the splash; any other launch path is taken
 * as it is, after its redirects, so the first page shown is already the right one.
 */
export function initialLocationFor(launch: string, ctx: RedirectContext): string {
  const path = launch.split(/[?#]/)[0];
  return resolveLocation(path === '/' || path === '' ? '/splash' : launch, ctx);
}

/** The router of the app: the route table, its redirects and the refresh signal. */
export function AppRouter({
  auth,
  emailLink,
}: {
  auth: AuthStateSource;
  emailLink: EmailLinkSink;
}) {
  const routes = useMemo(() => buildAppRoutes(), []);
  const refresh = useMemo(() => new GoRouterAuthRefresh(auth), [auth]);
  useEffect(() => () => refresh.dispose(), [refresh]);
  // Once, before the router reads the address bar.
  useState(() => {
    const launch = window.location.pathname + window.location.search;
    const initial = initialLocationFor(launch, {
      signedIn: auth.currentUser != null,
      features: BrandConfig.current.features,
      setPendingEmailLink: (link) => void emailLink.setPendingEmailLink(link),
    });
    if (initial !== launch) window.history.replaceState(null, '', initial);
  });
  return (
    <IonReactRouter>
      <RouterShell routes={routes} refresh={refresh} auth={auth} emailLink={emailLink} />
    </IonReactRouter>
  );
}

function RouterShell({
  routes,
  refresh,
  auth,
  emailLink,
}: {
  routes: AppRoute[];
  refresh: GoRouterAuthRefresh;
  auth: AuthStateSource;
  emailLink: EmailLinkSink;
}) {
  const location = useLocation();
  const navigate = useNavigate();
  const version = useSyncExternalStore(refresh.subscribe, refresh.version);
  const current = locationText(location);
  const currentRef = useRef(current);
  currentRef.current = current;

  const redirect = useMemo<RedirectContext>(
    () => ({
      signedIn: auth.currentUser != null,
      features: BrandConfig.current.features,
      setPendingEmailLink: (link) => void emailLink.setPendingEmailLink(link),
    }),
    // The version changes with every change of the signed-in state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [auth, emailLink, version],
  );

  const store = useStore();
  const early = useRef({ routes, redirect });
  early.current = { routes, redirect };
  // The router's navigate changes with every location; the driver calls the latest one.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  useEffect(() => {
    const prefetch = (to: string, entryKey: string | undefined) =>
      prefetchAtNavigation(early.current.routes, to, entryKey, early.current.redirect, store);
    // Back and forward: the address bar already holds the new location.
    const onPopState = (event: PopStateEvent) => {
      const state = event.state as { usr?: NavigationState | null; idx?: unknown } | null;
      if (typeof state?.idx === 'number') appNavigator.wentBackTo(state.idx);
      prefetch(locationText(window.location), state?.usr?.entryKey);
    };
    window.addEventListener('popstate', onPopState);
    // Navigations asked for before the router was built (a tap on the launch's sign-in form)
    // wait until it listens to the history: the browser router starts listening in a layout
    // effect that runs after this page's own, and the page stack takes up its first location in
    // a passive effect after this one. A navigation made before then moves the address bar but
    // not the router, and the tap is lost.
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      appNavigator.attach({
        navigate: (to, options) => {
          prefetch(to, options.state.entryKey);
          navigateRef.current(to, options);
        },
        back: () => navigateRef.current(-1),
        get location() {
          return currentRef.current;
        },
        get historyIndex() {
          const idx = (window.history.state as { idx?: unknown } | null)?.idx;
          return typeof idx === 'number' ? idx : undefined;
        },
      });
    });
    return () => {
      live = false;
      window.removeEventListener('popstate', onPopState);
      appNavigator.attach(null);
    };
  }, [store]);

  // A launch screen waiting for another path than the one shown is not needed.
  useEffect(() => routerShowsPath(location.pathname), [location.pathname]);

  const target = resolveLocation(current, redirect);
  useLayoutEffect(() => {
    if (target !== current) {
      navigate(target, { replace: true, state: { direction: 'root' } satisfies NavigationState });
    }
  }, [target, current, navigate]);

  const value = useMemo(() => ({ redirect, version }), [redirect, version]);
  return (
    <RouterContext.Provider value={value}>
      <div className="app-shell-frame">
        <div className="app-shell-stack">
          {/* A page stack per account: a sign-out, a sign-in or a switch drops every page of
              the last one, however deep its stack was (a redirect replaces only the top page). */}
          <IonRouterOutlet key={accountKeyOf(auth.currentUser)}>
            {routes.map((r) => (
              <Route key={r.path} path={r.path} element={<RoutePage route={r} />} />
            ))}
            <Route
              path="*"
              element={
                <PageHandOver>
                  <Suspense fallback={<IonPage />}>
                    <ErrorPage />
                  </Suspense>
                </PageHandOver>
              }
            />
          </IonRouterOutlet>
        </div>
        {isShellPath(location.pathname) && (
          <Suspense fallback={null}>
            <AdRouteCoordinator path={location.pathname} />
          </Suspense>
        )}
      </div>
    </RouterContext.Provider>
  );
}

/** One page of the stack: keeps the location it was opened with while others stack above it. */
function RoutePage({ route }: { route: AppRoute }) {
  const ctx = useContext(RouterContext)!;
  const store = useStore();
  const live = useLocation();
  const params = useParams();
  const [own, setOwn] = useState(live);
  // The launch screen of this page's path, painted before the router was built, is taken in
  // instead of building the screen a second time.
  const [launch] = useState(() => launchPageFor(live.pathname));
  const isMine = matchPath(route.path, live.pathname) !== null;
  if (
    isMine &&
    (own.pathname !== live.pathname || own.search !== live.search || own.state !== live.state)
  ) {
    setOwn(live);
  }
  const entryKey = (own.state as NavigationState | null)?.entryKey;
  useEffect(() => () => appNavigator.released(entryKey), [entryKey]);

  const location = locationText(own);
  const redirected = resolveLocation(location, ctx.redirect) !== location;
  const match: RouteMatch = {
    params: params as Record<string, string>,
    query: new URLSearchParams(own.search),
    extra: appNavigator.extraOf(entryKey),
    location,
    entryKey,
  };
  const matchRef = useRef(match);
  matchRef.current = match;
  // Once per location the page opens with, as it opens (before its screen's code is in).
  useLayoutEffect(() => {
    if (!redirected && !takeEarlyPrefetch(location)) route.prefetch?.(matchRef.current, store);
  }, [route, location, redirected, store]);

  // A page under the one on top keeps its element while the top one changes, so a navigation
  // renders only the page it opens (not the whole stack beneath it).
  const paramsKey = JSON.stringify(params);
  const page = useMemo(
    () => {
      if (redirected) return <IonPage />;
      const props = route.props(match);
      if (typeof props.__fallback === 'string')
        return (
          <PageHandOver>
            <Suspense fallback={<IonPage />}>
              <LibraryRouteFallback message={props.__fallback} />
            </Suspense>
          </PageHandOver>
        );
      const Screen = route.screen;
      // A blank page stands in while the screen's code loads, so the navigation shows at once.
      return (
        <PageHandOver>
          <ScreenErrorBoundary onRetry={retryFailedScreenLoads}>
            {launch ? (
              <LaunchPageSlot page={launch} />
            ) : (
              <Suspense fallback={<IonPage />}>
                <Screen key={route.key?.(match)} {...props} />
              </Suspense>
            )}
          </ScreenErrorBoundary>
        </PageHandOver>
      );
    },
    // The match is made from these.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route, redirected, location, entryKey, paramsKey, launch],
  );
  return page;
}

/** The signed-in account's id, or none: the page stack lives as long as it stays the same. */
function accountKeyOf(user: unknown): string {
  const id = (user as { id?: unknown } | null | undefined)?.id;
  return id === undefined || id === null ? '' : String(id);
}
