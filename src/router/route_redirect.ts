import { BrandConfig, type BrandFeatures } from '@/core/brand/brand_config';

/** What the redirects need to know at the moment they run. */
export interface RedirectContext {
  readonly signedIn: boolean;
  readonly features: BrandFeatures;
  /** Hands a whole e-mail sign-in location (query included) to the e-mail-link service. */
  readonly setPendingEmailLink: (location: string) => void;
}

export const redirectLimit = 5;
export const errorLocation = '/__error';

function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

function queryOf(location: string): URLSearchParams {
  const q = location.indexOf('?');
  if (q < 0) return new URLSearchParams();
  const hash = location.indexOf('#', q);
  return new URLSearchParams(location.slice(q + 1, hash < 0 ? undefined : hash));
}

/** The redirect run for every navigation: sign-in, then the feature gate. */
export function topLevelRedirect(location: string, ctx: RedirectContext): string | undefined {
  const path = pathOf(location);
  if (path === '/auth/email-sign-in') {
    ctx.setPendingEmailLink(location);
    return '/auth/login';
  }
  if (ctx.signedIn && path.startsWith('/auth')) return '/main';
  if (ctx.signedIn || path.startsWith('/auth') || path === '/splash') {
    return BrandConfig.redirectForDisabledPath(path, ctx.features);
  }
  return '/auth/login';
}

/** The redirects of the two routes that show no page of their own. */
export function routeRedirect(location: string, ctx: RedirectContext): string | undefined {
  const path = pathOf(location);
  if (path === '/payment-return') {
    const orderId = queryOf(location).get('orderId');
    if (!orderId) return '/main/coin-recharge';
    return `/main/payment-processing?orderId=${encodeURIComponent(orderId)}`;
  }
  if (path === '/auth/email-sign-in') {
    ctx.setPendingEmailLink(location);
    return '/auth/login';
  }
  return undefined;
}

/**
 * Follows the redirects from a location to the one to show. A chain longer than the limit
 * ends on the error page.
 */
export function resolveLocation(location: string, ctx: RedirectContext): string {
  let current = location;
  for (let hops = 0; ; hops++) {
    const next = topLevelRedirect(current, ctx) ?? routeRedirect(current, ctx);
    if (next === undefined || next === current) return current;
    if (hops === redirectLimit) return errorLocation;
    current = next;
  }
}
