/*
 * Tests the search for installed Capacitor copies and the comparison of majors, first on small
 * made-up projects and finally on the repository's own node_modules. The made-up ones hold nothing
 * but package.json files, which is all that both functions read. The last test depends on what is
 * installed, so a dependency update alone can make it fail.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { capacitorMajorMismatches, installedCopies } from './capacitor_runtime_check';

const roots: string[] = [];
// splice(0) empties the list while handing over its contents, so no root is removed a second time;
// without force, rmSync would throw on a missing one.
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true })));

/** A project whose node_modules holds the given packages (nested paths allowed). */
function project(packages: Record<string, string | object>): string {
  const root = mkdtempSync(join(tmpdir(), 'zenlum-capacitor-'));
  roots.push(root);
  for (const [path, version] of Object.entries(packages)) {
    const dir = join(root, ...path.split('/'));
    mkdirSync(dir, { recursive: true });
    const manifest = typeof version === 'string' ? { version } : version;
    writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
  }
  return root;
}

describe('Capacitor runtime check', () => {
  it('finds a copy nested under a plugin beside the top-level one', () => {
    const root = project({
      'node_modules/@capacitor/core': '9.2.0',
      'node_modules/@some/secure-storage': '8.0.1',
      'node_modules/@some/secure-storage/node_modules/@capacitor/core': '8.7.1',
      'node_modules/other-plugin': '1.0.0',
    });
    // toEqual also compares the order: a copy directly in node_modules is recorded before the
    // packages beside it are searched, so the top-level one comes first.
    expect(installedCopies(root, '@capacitor/core')).toEqual([
      { path: join('node_modules', '@capacitor', 'core'), version: '9.2.0' },
      {
        path: join('node_modules', '@some', 'secure-storage', 'node_modules', '@capacitor', 'core'),
        version: '8.7.1',
      },
    ]);
  });

  it('names the @capacitor packages of the runtime on another major than core', () => {
    const plugin = (version: string) => ({
      version,
      peerDependencies: { '@capacitor/core': '>=8.0.0' },
    });
    // Core 9.2.0 sets major 9, so android 9.1.0 passes and app 8.1.2 is reported. The CLI names no
    // peer but counts by its name, while synapse has neither and is skipped despite its major 1.
    const root = project({
      'node_modules/@capacitor/core': '9.2.0',
      'node_modules/@capacitor/cli': '8.7.1',
      'node_modules/@capacitor/android': plugin('9.1.0'),
      'node_modules/@capacitor/app': plugin('8.1.2'),
      // A helper library of the scope, on its own version line.
      'node_modules/@capacitor/synapse': '1.0.4',
    });
    expect(capacitorMajorMismatches(root, '9.2.0')).toEqual([
      '@capacitor/app 8.1.2',
      '@capacitor/cli 8.7.1',
    ]);
  });

  it('holds for the installed packages', () => {
    const root = join(import.meta.dirname, '..');
    const copies = installedCopies(root, '@capacitor/core');
    // Also guarantees that copies[0] exists for the next check.
    expect(copies).toHaveLength(1);
    expect(capacitorMajorMismatches(root, copies[0].version)).toEqual([]);
  });
});
