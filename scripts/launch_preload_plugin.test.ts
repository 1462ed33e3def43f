import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';

import { launchFilesOf, launchScript, stageLaunchFiles } from './launch_preload_plugin';

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
});

describe('launch preload', () => {
  // Login and field import each other, so a walk over the imports must remember where it has been
  // or it would never end. Login also imports the entry, which has to be left out of the result.
  const bundle = {
    'index.js': chunk('assets/index.js', '/app/src/main.tsx', ['assets/shared.js'], [], true),
    'login.js': chunk(
      'assets/login.js',
      '/app/src/login.tsx',
      ['assets/index.js', 'assets/field.js'],
      ['assets/login.css'],
    ),
    'field.js': chunk(
      'assets/field.js',
      null,
      ['assets/shared.js', 'assets/login.js'],
      ['assets/field.css'],
    ),
    'shared.js': chunk('assets/shared.js', null, []),
  } as unknown as OutputBundle;

  it("gathers a screen's chunks and style sheets, leaving out the entry", () => {
    // Each file is listed once, although shared.js can be reached through both the entry and
    // field, and the paths gain a leading slash to serve as URLs.
    expect(launchFilesOf(bundle, '/app/src/login.tsx')).toEqual({
      js: ['/assets/login.js', '/assets/field.js', '/assets/shared.js'],
      css: ['/assets/login.css', '/assets/field.css'],
    });
    expect(launchFilesOf(bundle, '/app/src/missing.tsx')).toBeNull();
  });

  it('asks for the large files once the entry has arrived, the small ones at once', () => {
    // The limit sits at 8 * 1024 bytes: a.js with 8192 waits, b.js with 8191 does not. d.css has
    // no entry here, so it counts as 0 bytes and goes at once.
    const sizes: Record<string, number> = {
      '/a.js': 8 * 1024,
      '/b.js': 8 * 1024 - 1,
      '/c.css': 20_000,
    };
    expect(
      stageLaunchFiles({ js: ['/a.js', '/b.js'], css: ['/c.css', '/d.css'] }, (f) => sizes[f] ?? 0),
    ).toEqual({ js: ['/b.js'], css: ['/d.css'], later: { js: ['/a.js'], css: ['/c.css'] } });
  });

  it('preloads the launch path\u2019s files, the splash for the root, start-up for any other path, and fetches the .env early', () => {
    const none = { js: [], css: [] };
    const files = {
      '/splash': { js: ['/s.js'], css: [], later: none },
      '/auth/login': {
        js: ['/l.js'],
        css: ['/l.css'],
        later: { js: ['/big.js'], css: ['/big.css'] },
      },
      '*': { js: ['/start.js'], css: [], later: none },
    };
    type Link = { rel: string; href: string; onload?: (() => void) | null };
    const run = (pathname: string) => {
      const added: Link[] = [];
      const fetched: string[] = [];
      const window: Record<string, unknown> = {};
      const document = {
        createElement: () => ({}) as Link,
        head: { appendChild: (l: Link) => added.push(l) },
      };
      // Stands in for the promise of a fetch; catch returns the same object, so the script can
      // attach a handler and still keep the result.
      const response = { catch: () => response };
      const fetch = (url: string) => {
        fetched.push(url);
        return response;
      };
      // The four parameters hide the real globals of the same names, so everything the script does
      // with them lands in the arrays and the window object above.
      new Function('location', 'document', 'window', 'fetch', launchScript(files, '/entry.js'))(
        { pathname },
        document,
        window,
        fetch,
      );
      const links = () => added.map(({ rel, href }) => ({ rel, href }));
      // Fires the load event of the entry's link by hand. The optional calls allow for a launch
      // without such a link, and for a handler that has been cleared.
      const entryLoaded = () => added.find((l) => l.href === '/entry.js')?.onload?.();
      return { links, entryLoaded, fetched, early: window.__zenlumEarlyDotEnv };
    };
    expect(run('/').links()).toEqual([{ rel: 'modulepreload', href: '/s.js' }]);
    expect(run('/main/post/5').links()).toEqual([{ rel: 'modulepreload', href: '/start.js' }]);

    const login = run('/auth/login');
    // The entry is the last link at this stage, and the two large files are still missing because
    // they wait for its load event.
    expect(login.links()).toEqual([
      { rel: 'modulepreload', href: '/l.js' },
      { rel: 'stylesheet', href: '/l.css' },
      { rel: 'modulepreload', href: '/entry.js' },
    ]);
    expect(login.fetched).toEqual(['/.env']);
    expect(login.early).toEqual(expect.objectContaining({ catch: expect.any(Function) }));
    login.entryLoaded();
    // A repeated load event must add nothing, so exactly two links follow the first three.
    login.entryLoaded();
    expect(login.links().slice(3)).toEqual([
      { rel: 'modulepreload', href: '/big.js' },
      { rel: 'stylesheet', href: '/big.css' },
    ]);
  });
});
