// Fails unless exactly one @capacitor/core is installed: two copies in the Android bundle would
// both claim window.Capacitor.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface InstalledCopy {
  readonly path: string;
  readonly version: string;
}

/** Every installed copy of a package under the project, nested ones included. */
export function installedCopies(projectRoot: string, name: string): InstalledCopy[] {
  const copies: InstalledCopy[] = [];
  const visit = (packageDir: string) => {
    const modules = join(packageDir, 'node_modules');
    if (!existsSync(modules)) return;
    const manifest = join(modules, name, 'package.json');
    if (existsSync(manifest)) {
      const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
      copies.push({ path: relative(projectRoot, join(modules, name)), version });
    }
    for (const entry of readdirSync(modules, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      if (!entry.name.startsWith('@')) {
        visit(join(modules, entry.name));
        continue;
      }
      for (const scoped of readdirSync(join(modules, entry.name), { withFileTypes: true }))
        if (scoped.isDirectory()) visit(join(modules, entry.name, scoped.name));
    }
  };
  visit(projectRoot);
  return copies;
}

/**
 * The installed @capacitor/* packages of the runtime (core, CLI, platforms and plugins, which
 * name core as a peer) on another major than core's. A helper library of the scope that does not
 * build on core (a plugin's web bridge, say) has its own version line and is left out.
 */
export function capacitorMajorMismatches(projectRoot: string, coreVersion: string): string[] {
  const major = coreVersion.split('.')[0];
  const scope = join(projectRoot, 'node_modules', '@capacitor');
  return readdirSync(scope)
    .map((name) => `@capacitor/${name}`)
    .filter((name) => existsSync(join(projectRoot, 'node_modules', name, 'package.json')))
    .flatMap((name) => {
      const manifest = join(projectRoot, 'node_modules', name, 'package.json');
      const { version, peerDependencies } = JSON.parse(readFileSync(manifest, 'utf8')) as {
        version: string;
        peerDependencies?: Record<string, string>;
      };
      const ofRuntime =
        name === '@capacitor/core' ||
        name === '@capacitor/cli' ||
        peerDependencies?.['@capacitor/core'] !== undefined;
      return ofRuntime ? [`${name} ${version}`] : [];
    })
    .filter((entry) => entry.split(' ')[1].split('.')[0] !== major);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const copies = installedCopies(root, '@capacitor/core');
  if (copies.length !== 1) {
    const list = copies.map((c) => `${c.path} ${c.version}`).join('\n  ');
    console.error(`✖ Expected one @capacitor/core, found ${copies.length}:\n  ${list}`);
    process.exit(1);
  }
  const mismatched = capacitorMajorMismatches(root, copies[0].version);
  if (mismatched.length > 0) {
    console.error(`✖ Not on @capacitor/core's major:\n  ${mismatched.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`✔ One Capacitor runtime: @capacitor/core ${copies[0].version}`);
}
