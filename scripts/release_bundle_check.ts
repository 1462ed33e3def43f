// Builds the release bundle and fails when a fake or a test hook made it in, or when its page
// lacks the Content-Security-Policy.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

import { inlineScriptsOf, policyOf, scriptHash } from './content_security_policy_plugin.ts';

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

/** What is wrong with the Content-Security-Policy of a built page; empty when nothing is. */
export function policyProblems(html: string): string[] {
  const policy = policyOf(html);
  if (policy === null) return ['index.html has no Content-Security-Policy'];
  const problems: string[] = [];
  const directive = (name: string) =>
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([key]) => key === name)
      ?.slice(1);
  const scripts = directive('script-src') ?? directive('default-src') ?? [];
  const policyAt = html.search(/<meta\s+http-equiv="Content-Security-Policy"/i);
  const firstScript = html.search(/<script\b/i);
  if (firstScript !== -1 && firstScript < policyAt)
    problems.push('a script comes before the policy, which covers only what follows it');
  for (const unsafe of ["'unsafe-inline'", "'unsafe-eval'", '*', 'https:', 'http:', 'data:'])
    if (scripts.includes(unsafe)) problems.push(`script-src allows ${unsafe}`);
  for (const script of inlineScriptsOf(html))
    if (!scripts.includes(scriptHash(script)))
      problems.push(`an inline script is not allowed by its hash: ${script.slice(0, 60)}`);
  if (directive('object-src')?.join(' ') !== "'none'") problems.push("object-src is not 'none'");
  return problems;
}

/** The app's own modules (paths from the project root) in the chunks of a release build. */
export async function releaseBundleModules(mode = 'production'): Promise<string[]> {
  return (await releaseBundle(mode)).modules;
}

/** A release build's own modules and its page. */
export async function releaseBundle(
  mode = 'production',
): Promise<{ modules: string[]; indexHtml: string }> {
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
  let indexHtml: string;
  try {
    await build({
      configFile: join(root, 'vite.config.ts'),
      mode,
      logLevel: 'warn',
      plugins: [collect],
      build: { outDir, emptyOutDir: true },
    });
    indexHtml = readFileSync(join(outDir, 'index.html'), 'utf8');
  } finally {
    if (saved === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = saved;
    rmSync(outDir, { recursive: true, force: true });
  }
  return { modules: [...modules].sort(), indexHtml };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { modules, indexHtml } = await releaseBundle();
  const found = modules.filter(isTestModule);
  if (modules.length === 0) {
    console.error('✖ The release build reported no module of the app');
    process.exit(1);
  }
  if (found.length > 0) {
    console.error(`✖ The release bundle holds test code:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  const problems = policyProblems(indexHtml);
  if (problems.length > 0) {
    console.error(`✖ The release page's Content-Security-Policy:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `✔ Release bundle: ${modules.length} app modules, no fake or test hook; its page has its Content-Security-Policy`,
  );
}
