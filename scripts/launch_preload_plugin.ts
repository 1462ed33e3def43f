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

/** A launch's files by when they are asked for: at once, or once the entry has arrived. */
export interface StagedLaunchFiles extends LaunchFiles {
  readonly later: LaunchFiles;
}

/**
 * From this size a launch file waits for the entry. The phone's link is shared by every
 * download in flight, so the entry, which must be in before any of the app's code runs, comes
 * in no sooner than all that is fetched beside it; the large launch files then load while the
 * entry runs, and the small ones, a request each, still use the connections it leaves idle.
 */
export const laterFromBytes = 8 * 1024;

/** Splits a launch's files by their size (`sizeOf`, in bytes) at `laterFromBytes`. */
export function stageLaunchFiles(
  files: LaunchFiles,
  sizeOf: (file: string) => number,
): StagedLaunchFiles {
  const large = (file: string) => sizeOf(file) >= laterFromBytes;
  return {
    js: files.js.filter((f) => !large(f)),
    css: files.css.filter((f) => !large(f)),
    later: { js: files.js.filter(large), css: files.css.filter(large) },
  };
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
 * none of its own) and the ".env" asset early; the launch's large files once the entry has
 * arrived (its preload's load event, which comes before the entry runs). Where that event never
 * comes, the entry's own import of the screen still loads them.
 */
export function launchScript(
  files: Readonly<Record<string, StagedLaunchFiles>>,
  entry: string,
  base = '/',
): string {
  return `(function(){var f=${JSON.stringify(files)},p=location.pathname.slice(${base.length - 1});
var s=f[p===''||p==='/'?'/splash':p]||f['*'];if(s){load(s);if(s.later.js.length||s.later.css.length){var e=add('modulepreload',${JSON.stringify(entry)});e.onload=e.onerror=function(){e.onload=e.onerror=null;load(s.later)}}}
function load(x){x.js.forEach(function(h){add('modulepreload',h)});x.css.forEach(function(h){add('stylesheet',h)})}
function add(r,h){var l=document.createElement('link');l.rel=r;l.href=h;l.crossOrigin='';document.head.appendChild(l);return l}
try{var v=fetch(${JSON.stringify(base + '.env')},{cache:'no-store'});v.catch(function(){});window.__zenlumEarlyDotEnv=v}catch(x){}})();`;
}

/** The size in bytes of a file of the bundle, by its public path. */
function bundleFileSize(bundle: OutputBundle, base: string): (file: string) => number {
  return (file) => {
    const output = bundle[file.slice(base.length)];
    if (!output) return 0;
    return output.type === 'chunk' ? output.code.length : output.source.length;
  };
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
        if (!ctx.bundle || !ctx.chunk) return [];
        const sizeOf = bundleFileSize(ctx.bundle, base);
        const files: Record<string, StagedLaunchFiles> = {};
        for (const [route, file] of Object.entries(screens)) {
          const found = launchFilesOf(ctx.bundle, path.resolve(root, file), base);
          if (found) files[route] = stageLaunchFiles(found, sizeOf);
        }
        // A page without the app's screens (the benchmark's floor) is left as it is.
        if (Object.keys(files).length === 0) return [];
        const script = launchScript(files, base + ctx.chunk.fileName, base);
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}
