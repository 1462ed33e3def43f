import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { overlayAndroidSources } from './android_native_sources.ts';

const javaDir = join('app', 'src', 'main', 'java', 'com', 'zenlum', 'app');
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('android native sources', () => {
  it('replace the generated activity, add the plugin and leave the rest of the project', () => {
    dir = mkdtempSync(join(tmpdir(), 'android-overlay-'));
    const project = join(dir, 'android');
    mkdirSync(join(project, javaDir), { recursive: true });
    writeFileSync(join(project, javaDir, 'MainActivity.java'), 'generated');
    writeFileSync(join(project, 'build.gradle'), 'gradle');

    expect(
      overlayAndroidSources(new URL('../native/android', import.meta.url).pathname, project),
    ).toBe(true);
    expect(readFileSync(join(project, javaDir, 'MainActivity.java'), 'utf8')).toContain(
      'registerPlugin(ContentProtectionPlugin.class)',
    );
    expect(readFileSync(join(project, javaDir, 'ContentProtectionPlugin.java'), 'utf8')).toContain(
      '@CapacitorPlugin(name = "ContentProtection")',
    );
    expect(readFileSync(join(project, 'build.gradle'), 'utf8')).toBe('gradle');
    // The web side calls the same plugin and method.
    const web = readFileSync(
      new URL(
        '../src/platform/content_protection/capacitor_content_protection.ts',
        import.meta.url,
      ),
      'utf8',
    );
    expect(web).toMatch(/registerPlugin<\w+>\('ContentProtection'\)/);
    expect(web).toContain('setProtectionEnabled({ enabled })');

    expect(overlayAndroidSources(join(dir, 'none'), join(dir, 'missing'))).toBe(false);
  });
});
