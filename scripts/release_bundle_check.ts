// Builds the release bundle and fails when a fake or a test hook made it in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Whether an app module is test code: anything under src/testing, and any file whose name has
 * "fake" or "test" as one of its words (fake_secure_store.ts, delete_account_test_hook.tsx).
 */
export function isTestModule(path: string): boolean {
  const parts = path.split(/[\\/]/);
  if (parts[0] !== 'src') return false;
  if (parts[1] === 'testing') return true;
  const words = parts[parts.length - 1].toLowerCase().split(/[_.-]/);
  return words.some((word) => ['fake', 'fakes', 'test', 'tests'].includes(word));
}

/** The app's own modules (paths from the project root) in the chunks of a release build. */
export async function releaseBundleModules(mode = 'production'): Promise<string[]> {
  const modules = new Set<string>();
  const collect: Plugin = {
    name: 'collect-module-ids',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of output.moduleIds) {
          const path = relative(root, id.replace(/^\0/, '').split('?')[0]);
          if (!path.startsWith('..') && !path.startsWith(`node_modules${sep}`)) modules.add(path);
        }
      }
    },
  };
  const outDir = mkdtempSync(join(tmpdir(), 'zenlum-release-'));
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: join(root, 'vite.config.ts'),
      mode,
      logLevel: 'warn',
      plugins: [collect],
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (saved === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = saved;
    rmSync(outDir, { recursive: true, force: true });
  }
  return [...modules].sort();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const modules = await releaseBundleModules();
  const found = modules.filter(isTestModule);
  if (modules.length === 0) {
    console.error('✖ The release build reported no module of the app');
    process.exit(1);
  }
  if (found.length > 0) {
    console.error(`✖ The release bundle holds test code:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`✔ Release bundle: ${modules.length} app modules, no fake or test hook`);
}
