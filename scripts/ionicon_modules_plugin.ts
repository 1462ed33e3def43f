import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const iconsModule = 'ionicons/icons';
const virtualPrefix = '\0ionicon:';

/** The icons of `ionicons/icons` by export name: each is a constant (an SVG data URL). */
export function readIonicons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, literal] of source.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm))
    icons.set(name, literal);
  return icons;
}

/**
 * Rewrites `import { a, b } from 'ionicons/icons'` in the app's own code into one module per
 * icon. The icons are one module in the package, so the bundler would gather every icon the
 * app uses anywhere into one shared chunk, loaded by the first screen that needs any of them.
 */
export function rewriteIconImports(code: string): string | null {
  const pattern = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
  if (!pattern.test(code)) return null;
  return code.replace(pattern, (_all, names: string) =>
    names
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const [imported, local = imported] = part.split(/\s+as\s+/);
        return `import ${local} from ${JSON.stringify(`${iconsModule}/${imported}`)};`;
      })
      .join('\n'),
  );
}

export function ioniconModules(): Plugin {
  let icons: Map<string, string> | null = null;
  const iconsOf = () => {
    if (!icons) {
      // The package's own ES module of the icons (what `import ... from 'ionicons/icons'` loads).
      const file = fileURLToPath(import.meta.resolve('ionicons/icons'));
      icons = readIonicons(readFileSync(file, 'utf8'));
    }
    return icons;
  };
  return {
    name: 'zenlum-ionicon-modules',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id.split('?')[0])) return null;
      const rewritten = rewriteIconImports(code);
      return rewritten === null ? null : { code: rewritten, map: null };
    },
    resolveId(source) {
      if (!source.startsWith(`${iconsModule}/`)) return null;
      return virtualPrefix + source.slice(iconsModule.length + 1);
    },
    load(id) {
      if (!id.startsWith(virtualPrefix)) return null;
      const name = id.slice(virtualPrefix.length);
      const literal = iconsOf().get(name);
      if (literal === undefined) this.error(`"${name}" is not an icon of ionicons`);
      return `export default ${literal};`;
    },
  };
}
