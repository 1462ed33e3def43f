import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { findRuntimeImportCycles } from '../scripts/runtime_import_cycles.ts';

describe('stand-in modules', () => {
  it('import one another without a circle at run time', () => {
    expect(findRuntimeImportCycles(fileURLToPath(new URL('.', import.meta.url)))).toEqual([]);
  });

  it('are checked by a walk that sees a circle and ignores type-only imports', () => {
    const dir = mkdtempSync(join(tmpdir(), 'import-cycles-'));
    try {
      // The circle runs a, b, c and back to a, through a plain import, an import over several
      // lines and a re-export.
      writeFileSync(join(dir, 'a.ts'), "import { b } from './b.ts';\nexport const a = b;\n");
      writeFileSync(
        join(dir, 'b.ts'),
        "import {\n  c,\n} from './c.ts';\nimport type { T } from './a.ts';\nexport const b = c;\n",
      );
      writeFileSync(join(dir, 'c.ts'), "export { a as c } from './a.ts';\n");
      // An inline type import must not count, so d.ts stays out of the result.
      writeFileSync(join(dir, 'd.ts'), "import { type T } from './a.ts';\nexport const d = 1;\n");
      expect(findRuntimeImportCycles(dir)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
