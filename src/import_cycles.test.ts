/*
 * Runs the import-cycle finder over the directory this module lies in, where it must find nothing,
 * and then over a small tree written to a temporary directory, which shows what the finder counts
 * as a circle and what it passes over.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { findRuntimeImportCycles } from '../scripts/runtime_import_cycles.ts';

const src = fileURLToPath(new URL('.', import.meta.url));

describe('app modules', () => {
  it('import one another without a circle at run time', () => {
    expect(findRuntimeImportCycles(src, { aliases: { '@/': src } })).toEqual([]);
  });

  it('are checked through the alias, extension-less names and later imports', () => {
    const dir = mkdtempSync(join(tmpdir(), 'import-cycles-'));
    try {
      mkdirSync(join(dir, 'router'));
      mkdirSync(join(dir, 'screens'));
      writeFileSync(
        join(dir, 'router', 'routes.tsx'),
        "export const screen = () => import('@/screens/main');\n",
      );
      writeFileSync(
        join(dir, 'screens', 'main.tsx'),
        "import { screen } from '../router/routes';\nexport default screen;\n",
      );
      // Types of a module, even of one loaded later, are erased.
      writeFileSync(
        join(dir, 'screens', 'other.ts'),
        "type M = typeof import('@/router/routes');\nexport type { M };\n",
      );
      writeFileSync(
        join(dir, 'router', 'table.ts'),
        "import type { M } from '@/screens/other';\nexport const t = (m: M) => m;\n",
      );
      // The circle closes by repeating its first module. One direction is a later `import()`
      // through the alias, the other a relative import without an extension; `table.ts` and
      // `other.ts` stay out because they import only types.
      expect(findRuntimeImportCycles(dir, { aliases: { '@/': dir } })).toEqual([
        ['router/routes.tsx', 'screens/main.tsx', 'router/routes.tsx'],
      ]);
    } finally {
      // Runs even when an expectation above throws, so a failing case leaves no tree behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
