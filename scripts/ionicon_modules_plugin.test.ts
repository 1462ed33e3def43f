/*
 * Checks the two text transforms behind the icon plugin on small strings, without running Vite or
 * reading the real icon package.
 */
import { describe, expect, it } from 'vitest';

import { readIonicons, rewriteIconImports } from './ionicon_modules_plugin';

describe('one module per icon', () => {
  it('rewrites named icon imports, keeping local names and other imports', () => {
    // The second import spans two lines and renames an icon. The imported name picks the module
    // and the local name is kept, so "eye as shown" becomes an import of shown from
    // ionicons/icons/eye.
    const code = [
      "import { IonIcon } from '@ionic/react';",
      "import { mailOutline, eye as shown,\n  logoApple } from 'ionicons/icons';",
      'use(mailOutline, shown, logoApple);',
    ].join('\n');
    expect(rewriteIconImports(code)).toBe(
      [
        "import { IonIcon } from '@ionic/react';",
        'import mailOutline from "ionicons/icons/mailOutline";',
        'import shown from "ionicons/icons/eye";',
        'import logoApple from "ionicons/icons/logoApple";',
        'use(mailOutline, shown, logoApple);',
      ].join('\n'),
    );
    // Null means there was nothing to rewrite, and the plugin's transform then leaves the module
    // alone.
    expect(rewriteIconImports("import { IonIcon } from '@ionic/react';")).toBeNull();
  });

  it('reads each icon constant of the package module, escapes and all', () => {
    const icons = readIonicons(
      [
        '/* Ionicons, ES Modules */',
        '',
        `export const add = "data:image/svg+xml;utf8,<svg class='ionicon'/>"`,
        'export const quote = "a\\"b";',
      ].join('\n'),
    );
    expect([...icons.keys()]).toEqual(['add', 'quote']);
    // The map keeps the literal as source text, quotes and backslashes included, so it has to be
    // parsed to get the value.
    expect(JSON.parse(icons.get('quote')!)).toBe('a"b');
  });
});
