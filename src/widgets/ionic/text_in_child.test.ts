import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

import { textAsMarkupTags } from './text_in_child';

/**
 * Three levels up from this folder; the URL resolves with a trailing slash, so paths are appended
 * without one.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
const ionicComponents = `${root}node_modules/@ionic/core/components/`;

/**
 * Every Ionic component whose runtime gives its elements the `textContent` setter that parses
 * HTML, read from the component definitions in the package: the runtime patches those with a
 * slot (flag 256) and without a shadow root (flag 1).
 */
function componentsParsingText(): { tags: string[]; seen: number } {
  // Sets, since a definition that turns up in several files must count once.
  const tags = new Set<string>();
  const seen = new Set<string>();
  for (const file of readdirSync(ionicComponents)) {
    if (!file.endsWith('.js')) continue;
    const source = readFileSync(ionicComponents + file, 'utf8');
    for (const [, flags, tag] of source.matchAll(/\[(\d+),"(ion-[a-z-]+)",/g)) {
      seen.add(tag);
      // Flags 288 (256 + 32) pass; 257 (256 + 1) has a shadow root and is left out.
      if ((Number(flags) & 256) !== 0 && (Number(flags) & 1) === 0) tags.add(tag);
    }
  }
  return { tags: [...tags].sort(), seen: seen.size };
}

/**
 * Turns `ion-input-otp` into `IonInputOtp`, the name the packages export.
 */
const reactName = (tag: string) =>
  tag.replace(/(^|-)([a-z])/g, (_all, _dash, letter: string) => letter.toUpperCase());

describe('Ionic elements that parse a text set on them as HTML', () => {
  it('are the ones the installed Ionic patches', () => {
    const { tags, seen } = componentsParsingText();
    // The package still names its components the way this reads them.
    expect(seen).toBeGreaterThan(80);
    expect(tags).toEqual([...textAsMarkupTags].sort());
  });

  it('can be used only through the wrappers', async () => {
    const eslint = new ESLint({ cwd: root });
    // The source comes from the string, while the path decides which lint settings apply. Messages
    // of other rules are dropped, so they cannot upset the exact comparisons below.
    const errorsOf = async (code: string, filePath: string) =>
      (await eslint.lintText(code, { filePath: `${root}${filePath}` }))[0].messages
        .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
        .map((m) => m.ruleId);
    for (const tag of textAsMarkupTags) {
      const name = reactName(tag);
      const file = tag.replace(/-/g, '_');
      expect(
        await errorsOf(
          `import { ${name} } from '@ionic/react';\nexport { ${name} };\n`,
          'src/screens/a.ts',
        ),
        `${name} from @ionic/react`,
      ).toEqual(['no-restricted-imports']);
      expect(
        await errorsOf(
          `import { ${name} } from '@ionic/core/components/${tag}.js';\nexport { ${name} };\n`,
          'src/widgets/common/a.ts',
        ),
        `${tag} from @ionic/core`,
      ).toEqual(['no-restricted-imports']);
      expect(
        await errorsOf(`export const A = () => <${tag}>x</${tag}>;\n`, 'src/core/a.tsx'),
        `<${tag}>`,
      ).toEqual(['no-restricted-syntax']);
      expect(
        await errorsOf(
          `import { ${name} } from '@ionic/core/components/${tag}.js';\nexport { ${name} };\n`,
          `src/widgets/ionic/${file}.ts`,
        ),
        `${tag} in its wrapper`,
      ).toEqual([]);
    }
  }, 60_000);
});
