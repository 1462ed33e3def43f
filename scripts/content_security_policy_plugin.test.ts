/*
 * Follows the Content-Security-Policy from its inputs into a built page and back out of the HTML.
 * Small pages go through inlineScriptsOf, contentSecurityPolicy and withPolicy, and the result is
 * handed to policyProblems, the check used on a release. That ties the two together: a generated
 * page must raise no problem, and each deliberately broken page must raise its own.
 */
import { describe, expect, it } from 'vitest';

import {
  contentSecurityPolicy,
  inlineScriptsOf,
  policyOf,
  scriptHash,
  withPolicy,
} from './content_security_policy_plugin';
import { policyProblems } from './release_bundle_check';

const page = (head: string) =>
  `<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>Zenlum</title>\n${head}  </head>\n  <body></body>\n</html>`;

const launch = '(function(){window.__early=1})();';
/**
 * One script with a src and one inline, since only the inline one may end up as a hash.
 */
const built = page(
  `    <script type="module" crossorigin src="/assets/index.js"></script>\n    <script>${launch}</script>\n`,
);

/**
 * The source list of one directive, or undefined when the policy lacks it. The space after the
 * name keeps it from matching a longer name that starts the same way.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('Content-Security-Policy', () => {
  it("allows the page's inline start by its hash, and nothing else inline or evaluated", () => {
    const policy = contentSecurityPolicy({
      inlineScripts: inlineScriptsOf(built),
      serviceUrls: [],
    });
    // The body must come back character for character: browsers hash the exact text between the
    // tags, so one extra space would block the script.
    expect(inlineScriptsOf(built)).toEqual([launch]);
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      scriptHash(launch),
    ]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    const html = withPolicy(built, policy);
    expect(policyOf(html)).toBe(policy);
    // Right after the character set, before every script.
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    expect(policyProblems(html)).toEqual([]);
  });

  it('reaches plain-http service hosts the build names, and Google sign-in where configured', () => {
    const policy = contentSecurityPolicy({
      inlineScripts: [],
      serviceUrls: ['http://10.0.2.2:3000/api/v1', 'https://api.example.com', 'not a url'],
      firebaseAuthDomain: 'zenlum.firebaseapp.com',
    });
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining(['https:', 'wss:', 'http://10.0.2.2:3000', 'ws://10.0.2.2:3000']),
    );
    expect(directive(policy, 'img-src')).toContain('http://10.0.2.2:3000');
    expect(directive(policy, 'script-src')).toContain('https://apis.google.com');
    expect(directive(policy, 'frame-src')).toEqual(['https:']);
  });

  // Each row gives a name, a page and the expected message. In the row with a script before the
  // policy, the replacement runs after withPolicy, so the script lands between the charset and the
  // policy element.
  it.each([
    ['no policy', built, 'index.html has no Content-Security-Policy'],
    [
      'an inline script without its hash',
      withPolicy(built, "script-src 'self'; object-src 'none'"),
      'an inline script is not allowed by its hash',
    ],
    [
      'inline scripts allowed wholesale',
      withPolicy(page(''), "script-src 'self' 'unsafe-inline'; object-src 'none'"),
      "script-src allows 'unsafe-inline'",
    ],
    [
      'a script before the policy',
      withPolicy(page(''), "script-src 'self'; object-src 'none'").replace(
        '<meta charset="utf-8" />',
        '<meta charset="utf-8" /><script src="/a.js"></script>',
      ),
      'a script comes before the policy',
    ],
    ['plugins allowed', withPolicy(page(''), "script-src 'self'"), "object-src is not 'none'"],
  ])('the release check finds %s', (_name, html, problem) => {
    // Matches part of the joined list, so a page may raise further problems besides the one named.
    expect(policyProblems(html).join('\n')).toContain(problem);
  });
});
