import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';

import { launchFilesOf, launchScript } from './launch_preload_plugin';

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
    expect(launchFilesOf(bundle, '/app/src/login.tsx')).toEqual({
      js: ['/assets/login.js', '/assets/field.js', '/assets/shared.js'],
      css: ['/assets/login.css', '/assets/field.css'],
    });
    expect(launchFilesOf(bundle, '/app/src/missing.tsx')).toBeNull();
  });

  it('preloads the launch path\u2019s files, the splash for the root, start-up for any other path, and fetches the .env early', () => {
    const files = {
      '/splash': { js: ['/s.js'], css: [] },
      '/auth/login': { js: ['/l.js'], css: ['/l.css'] },
      '*': { js: ['/start.js'], css: [] },
    };
    const run = (pathname: string) => {
      const links: Array<{ rel: string; href: string }> = [];
      const fetched: string[] = [];
      const window: Record<string, unknown> = {};
      const document = {
        createElement: () => ({}) as { rel: string; href: string },
        head: {
          appendChild: (l: { rel: string; href: string }) =>
            links.push({ rel: l.rel, href: l.href }),
        },
      };
      const response = { catch: () => response };
      const fetch = (url: string) => {
        fetched.push(url);
        return response;
      };
      new Function('location', 'document', 'window', 'fetch', launchScript(files))(
        { pathname },
        document,
        window,
        fetch,
      );
      return { links, fetched, early: window.__zenlumEarlyDotEnv };
    };
    expect(run('/').links).toEqual([{ rel: 'modulepreload', href: '/s.js' }]);
    expect(run('/auth/login')).toEqual({
      links: [
        { rel: 'modulepreload', href: '/l.js' },
        { rel: 'stylesheet', href: '/l.css' },
      ],
      fetched: ['/.env'],
      early: expect.objectContaining({ catch: expect.any(Function) }),
    });
    expect(run('/main/post/5').links).toEqual([{ rel: 'modulepreload', href: '/start.js' }]);
  });
});
