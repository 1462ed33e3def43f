/*
 * Lints short snippets with the repository's own ESLint configuration and checks which of them are
 * refused. The snippets are passed as text together with a path, and the named files need not
 * exist; the path decides which rules apply and how imports are judged. Each helper keeps the
 * messages of a single rule, so unrelated findings in a snippet do not disturb the counts.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Shared by all tests; cwd makes the configuration lookup start at the repository root, wherever
 * the test run was started.
 */
const eslint = new ESLint({ cwd: root });

async function restrictedSyntaxIn(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

async function layerRefusalsIn(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'zenlum/layer-imports').map((m) => m.message);
}

describe('lint rules', () => {
  const reach = `import { ApiService } from '@/core/services/api/api_service';
export const load = () => ApiService.instance.getCategories();
`;

  // The code is the same in each row and only the path differs: screens and widgets are refused
  // once, a core service is not.
  it.each([
    ['src/screens/home/new_screen.tsx', 1],
    ['src/widgets/common/new_widget.tsx', 1],
    ['src/core/services/videos/new_service.ts', 0],
  ])('a process-wide `.instance` in %s: %i refusal', async (filePath, refusals) => {
    const messages = await restrictedSyntaxIn(filePath, reach);
    expect(messages).toHaveLength(refusals);
    if (refusals) expect(messages[0]).toMatch(/provider/);
  });

  // A null refusal means the import is allowed. The rows vary the form too: plain, type-only,
  // re-export and dynamic import, by alias or relative path. From src/screens/home/deeper,
  // '../../hub/hub_view' leads to src/screens/hub, another screen's folder, while
  // '../home_library' stays inside src/screens/home.
  it.each([
    [
      'src/core/services/videos/new_service.ts',
      "import { x } from '@/screens/home/home_screen';",
      /Core/,
    ],
    [
      'src/core/providers/new_provider.ts',
      "import { x } from '@/widgets/common/app_dialog';",
      /Core/,
    ],
    ['src/core/providers/new_provider.ts', "import type { X } from '@/router/app_routes';", /Core/],
    [
      'src/core/providers/new_provider.ts',
      "export { x } from '../../widgets/common/app_dialog';",
      /Core/,
    ],
    ['src/core/providers/new_provider.ts', "import { x } from '@/core/brand/brand_config';", null],
    [
      'src/screens/home/new_page.tsx',
      "import { x } from '@/screens/shorts/short_feed';",
      /screen's folder/,
    ],
    [
      'src/screens/home/deeper/new_page.tsx',
      "import { x } from '../../hub/hub_view';",
      /screen's folder/,
    ],
    [
      'src/screens/main/new_tab.tsx',
      "const s = () => import('@/screens/home/home_screen');",
      /screen's folder/,
    ],
    ['src/screens/home/deeper/new_page.tsx', "import { x } from '../home_library';", null],
    [
      'src/screens/home/new_page.tsx',
      "import { x } from '@/widgets/shorts/short_video_feed_view';",
      null,
    ],
    ['src/router/new_routes.ts', "const s = () => import('@/screens/home/home_screen');", null],
    ['src/widgets/shorts/new_widget.tsx', "import { x } from '@/core/brand/brand_config';", null],
  ])('in %s, `%s`: refused %s', async (filePath, code, refusal) => {
    const messages = await layerRefusalsIn(filePath, `${code}\n`);
    if (refusal === null) expect(messages).toEqual([]);
    else {
      // Exactly one, so a rule that reports the same import twice fails here.
      expect(messages).toHaveLength(1);
      expect(messages[0]).toMatch(refusal);
    }
  });
});
