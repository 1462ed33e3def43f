import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function restrictedSyntaxIn(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('lint rules', () => {
  const reach = `import { ApiService } from '@/core/services/api/api_service';
export const load = () => ApiService.instance.getCategories();
`;

  it.each([
    ['src/screens/home/new_screen.tsx', 1],
    ['src/widgets/common/new_widget.tsx', 1],
    ['src/core/services/videos/new_service.ts', 0],
  ])('a process-wide `.instance` in %s: %i refusal', async (filePath, refusals) => {
    const messages = await restrictedSyntaxIn(filePath, reach);
    expect(messages).toHaveLength(refusals);
    if (refusals) expect(messages[0]).toMatch(/provider/);
  });
});
