import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

import { parseDotEnv } from '../src/core/brand/dot_env.ts';

/** What the policy needs from the build. */
export interface PolicyInputs {
  /** The page's inline scripts, allowed by their hashes. */
  readonly inlineScripts: readonly string[];
  /** The API and socket URLs the build knows (its defines and its ".env" asset). */
  readonly serviceUrls: readonly string[];
  /** The Firebase sign-in domain, when the build has one. */
  readonly firebaseAuthDomain?: string;
}

// Local servers: the stand-in backend and the benchmarks run on loopback, and nothing sent
// there leaves the device.
const loopback = ['http://127.0.0.1:*', 'http://localhost:*'];
const loopbackSockets = ['ws://127.0.0.1:*', 'ws://localhost:*'];

/** The CSP hash source of an inline script. */
export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/** Plain-http service hosts the build names, with their socket forms (https ones are allowed). */
function plainHttpOrigins(urls: readonly string[]): { http: string[]; ws: string[] } {
  const http = new Set<string>();
  for (const url of urls) {
    try {
      const parsed = new URL(url);
      if (parsed.protocol === 'http:') http.add(parsed.origin);
    } catch {
      // not a URL: the app falls back to its built-in hosts
    }
  }
  return { http: [...http], ws: [...http].map((origin) => origin.replace(/^http:/, 'ws:')) };
}

/**
 * The app's Content-Security-Policy. Scripts come only from the app's own files (and the inline
 * start, by its hash); WebAssembly may be compiled (the picture classifier runs it on the page).
 * Addresses are broad where the hosts are not known when building: the API and socket host may
 * be set by the ".env" asset at run time, and signed file addresses point at any storage host.
 * An embed code's frame is a `srcdoc` document, which frame-src does not govern, but it inherits
 * this policy: its own frames (the embedded player, any https host) need frame-src, and scripts
 * of its own do not run.
 */
export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const service = plainHttpOrigins(inputs.serviceUrls);
  const scripts = ["'self'", "'wasm-unsafe-eval'", ...inputs.inlineScripts.map(scriptHash)];
  // Firebase's browser sign-in with Google loads Google's script loader and opens a frame of
  // the sign-in domain (an https frame, allowed below).
  if (inputs.firebaseAuthDomain) scripts.push('https://apis.google.com');
  const files = ["'self'", 'data:', 'blob:', 'https:', ...loopback, ...service.http];
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': scripts,
    // Ionic's components and React's style attributes set styles inline.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': files,
    'media-src': files,
    'font-src': ["'self'", 'data:'],
    'connect-src': [
      "'self'",
      'data:',
      'blob:',
      'https:',
      'wss:',
      ...loopback,
      ...loopbackSockets,
      ...service.http,
      ...service.ws,
    ],
    // The stream player's worker is made from a blob.
    'worker-src': ["'self'", 'blob:'],
    'frame-src': ['https:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The inline scripts of a page (those without a `src`). */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body]) => body);
}

/** The page with the policy as its first element after the character set. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>: the policy must follow it');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** The policy of a built page, read back from its meta element, or null. */
export function policyOf(html: string): string | null {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta ? meta[1].replace(/&quot;/g, '"') : null;
}

/**
 * Puts the policy into the built index.html (the web build's page and the Android web view's).
 * Builds only: the dev server's page runs inline scripts of its own for hot reloading.
 */
export function contentSecurityPolicyPlugin(
  env: Readonly<Record<string, string | undefined>>,
): Plugin {
  let publicDir = '';
  return {
    name: 'zenlum-content-security-policy',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      // After the other plugins' post hooks (the launch screen's inline start).
      order: 'post',
      handler(html) {
        const dotEnvFile = publicDir ? path.join(publicDir, '.env') : '';
        const dotEnv =
          dotEnvFile && existsSync(dotEnvFile)
            ? parseDotEnv(readFileSync(dotEnvFile, 'utf8'))
            : new Map<string, string>();
        const serviceUrls = ['API_BASE_URL', 'API_SOCKET_URL'].flatMap((key) =>
          [env[key], dotEnv.get(key)].filter((v): v is string => Boolean(v)),
        );
        return withPolicy(
          html,
          contentSecurityPolicy({
            inlineScripts: inlineScriptsOf(html),
            serviceUrls,
            firebaseAuthDomain: env.FIREBASE_AUTH_DOMAIN || undefined,
          }),
        );
      },
    },
  };
}
