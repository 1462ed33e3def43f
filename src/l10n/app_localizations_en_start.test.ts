/*
 * Guards the split of the English texts into a start part and a later part. The first test scans
 * the sources of the first screens for text keys and reports those that the start part lacks; the
 * second loads the later part and checks that the lookup result is replaced and subscribers are
 * told. The second test needs a state in which no screen texts have been loaded yet, so nothing
 * earlier in the file may call loadScreenTexts or preload the languages.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import {
  loadScreenTexts,
  lookupAppLocalizations,
  subscribeAppLocalizationTables,
} from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEnStart } from './app_localizations_en_start';

// What renders before the later screens' texts have loaded: start-up (the launch's sign-in form
// with it), the root view and its widgets, and the start-up and account screens.
const firstScreenSources = [
  'src/main.tsx',
  'src/launch_view.tsx',
  'src/start_up.tsx',
  'src/tidewell_app.tsx',
  'src/core',
  'src/screens/auth',
  'src/screens/splash',
  'src/widgets/auth',
  'src/widgets/common',
  'src/widgets/dialogs/app_update_dialog.tsx',
];

/**
 * Gives a file back as a one-item list and walks a folder to its full depth. Paths are relative to
 * the working directory, so the tests have to run from the project root. statSync throws on a
 * missing path, so an entry that was moved or renamed fails the test instead of being skipped.
 */
function sourceFiles(path: string): string[] {
  if (statSync(path).isFile()) return [path];
  return readdirSync(path).flatMap((name) => sourceFiles(join(path, name)));
}

describe('the first screens\u2019 texts', () => {
  it('hold every text that start-up, the root view and the account screens read', () => {
    // The complete English table serves as the dictionary of real keys. Importing it does not fill
    // the lookup's own screen texts, which only loadScreenTexts sets, so the second test still
    // starts from the incomplete state.
    const keys = new Set(Object.keys(appLocalizationsEn));
    const missing = new Set<string>();
    for (const file of firstScreenSources.flatMap(sourceFiles)) {
      if (!/\.tsx?$/.test(file) || file.includes('.test.')) continue;
      const source = readFileSync(file, 'utf8');
      // A read is recognised by the name it goes through: t.cancel, texts.cancel and
      // texts().cancel all yield "cancel". First-screen code has to use one of these forms for its
      // keys to be checked.
      for (const [, name] of source.matchAll(/\b(?:t|texts|texts\(\))\.(\w+)/g)) {
        // Names that are not text keys, such as a property of some other object called t, are
        // dropped by the first condition. The set keeps one entry for a key that a file reads
        // several times.
        if (keys.has(name) && !(name in appLocalizationsEnStart)) missing.add(`${file}: ${name}`);
      }
    }
    // Comparing the list itself rather than its size makes a failure print each file with the key
    // to move into the start texts.
    expect([...missing]).toEqual([]);
  });

  it('are complete only once the later screens\u2019 texts have loaded', async () => {
    const before = lookupAppLocalizations('en');
    // Two lookups with no table arriving in between must give the identical object.
    // useSyncExternalStore depends on this, as a snapshot that differs on every read would make
    // React render again and again.
    expect(lookupAppLocalizations('en')).toBe(before);
    let told = 0;
    const stop = subscribeAppLocalizationTables(() => told++);
    // The new texts are stored, the cache is cleared and the listeners are called before this
    // promise resolves, so the count is already final on the next line.
    await loadScreenTexts();
    stop();
    const after = lookupAppLocalizations('en');
    expect(told).toBe(1);
    // A new object is what tells React that the texts changed; adding keys to the old one would go
    // unnoticed, and it is frozen anyway.
    expect(after).not.toBe(before);
    // Shows that the first lookup really was incomplete. If the later texts were already in at the
    // start, both counts would be equal and the test would prove nothing about loading.
    expect(Object.keys(before).length).toBeLessThan(Object.keys(after).length);
    for (const key of Object.keys(appLocalizationsEn)) expect(after).toHaveProperty(key);
  });
});
