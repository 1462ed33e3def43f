import path from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * The screens a launch can open first: a path and the module of its screen. The key "*" names
 * the module every other path starts with (start-up itself).
 */
export type LaunchScreens = Readonly<Record<string, string>>;

interface LaunchFiles {
  readonly js: string[];
  readonly css: string[];
}

/**
 * The files a screen's chunk needs beyond the entry: its own chunk, the chunks it imports
 * statically (transitively) and their style sheets.
 */
export function launchFilesOf(
  bundle: OutputBundle,
  moduleId: string,
  base = '/',
): LaunchFiles | null {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId === moduleId);
  if (!start) return null;
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const js: string[] = [];
  const css = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || js.includes(chunk.fileName)) return;
    js.push(chunk.fileName);
    const meta = (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata;
    meta?.importedCss.forEach((file) => css.add(file));
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  visit(start);
  return { js: js.map((f) => base + f), css: [...css].map((f) => base + f) };
}

/**
 * The inline start of the page: fetches the launch screen's files (start-up's for a path with
 * none of its own) and the ".env" asset early.
 */
export function launchScript(files: Readonly<Record<string, LaunchFiles>>, base = '/'): string {
  return `(function(){var f=${JSON.stringify(files)},p=location.pathname.slice(${base.length - 1});
var s=f[p===''||p==='/'?'/splash':p]||f['*'];if(s){s.js.forEach(function(h){add('modulepreload',h)});s.css.forEach(function(h){add('stylesheet',h)})}
function add(r,h){var l=document.createElement('link');l.rel=r;l.href=h;l.crossOrigin='';document.head.appendChild(l)}
try{var e=fetch(${JSON.stringify(base + '.env')},{cache:'no-store'});e.catch(function(){});window.__zenlumEarlyDotEnv=e}catch(x){}})();`;
}

/**
 * Starts the downloads of the first screen while the entry chunk is still loading: without it,
 * the screen's chunk and the ".env" asset would only be asked for once the entry has run.
 */
export function launchPreload(screens: LaunchScreens): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'zenlum-launch-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const files: Record<string, LaunchFiles> = {};
        for (const [route, file] of Object.entries(screens)) {
          const found = launchFilesOf(ctx.bundle, path.resolve(root, file), base);
          if (found) files[route] = found;
        }
        // A page without the app's screens (the benchmark's floor) is left as it is.
        if (Object.keys(files).length === 0) return [];
        return [{ tag: 'script', children: launchScript(files, base), injectTo: 'head' }];
      },
    },
  };
}
