import { BrandConfig } from '@/core/brand/brand_config';

// Hosts that signed addresses of stored files came from, for the life of the process.
const signedHosts = new Set<string>();

function webAddress(value: string): URL | null {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** Notes the host of a signed address the backend gave for a stored file. */
export function rememberFileHost(address: string | null | undefined): void {
  const url = address ? webAddress(address) : null;
  if (url) signedHosts.add(url.host);
}

/**
 * Whether an address is a web address (http or https) of a host the app takes files from: the
 * API's, the socket's, or one that the backend's signed addresses came from.
 */
export function isKnownFileAddress(value: string | null | undefined): boolean {
  const url = value ? webAddress(value) : null;
  if (!url) return false;
  if (signedHosts.has(url.host)) return true;
  const brand = BrandConfig.current;
  return [brand.apiBaseUrl, brand.socketUrl].some((known) => webAddress(known)?.host === url.host);
}
