/*
 * Runs overlayAndroidSources against a throwaway project directory and reads the result back from
 * disk. The overlay comes from the repository's own native/android directory, so the assertions
 * cover the Java kept there as well as the copying. The tests also read the TypeScript wrappers as
 * text and compare plugin names, method names and argument keys, because no compiler checks the
 * two sides of a Capacitor call against each other. Each test puts its own temporary directory in
 * the shared dir variable, and the afterEach hook removes it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { appPermissions, overlayAndroidSources } from './android_native_sources.ts';

const javaDir = join('app', 'src', 'main', 'java', 'com', 'zenlum', 'app');
let dir = '';
// Reads dir when it runs, so the directory of the test that just ended goes away even after a
// failed assertion; force keeps an already missing path from raising an error.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('android native sources', () => {
  it('replace the generated activity, add the plugin and leave the rest of the project', () => {
    dir = mkdtempSync(join(tmpdir(), 'android-overlay-'));
    const project = join(dir, 'android');
    mkdirSync(join(project, javaDir), { recursive: true });
    // Placeholder text without any registerPlugin call, so the check on this file below can pass
    // only if the overlay overwrote it.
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
    // The bridge finds a plugin by this string, so it has to equal the name in the Java annotation
    // checked above. The type parameter may be anything, as it does not exist at run time.
    expect(web).toMatch(/registerPlugin<\w+>\('ContentProtection'\)/);
    expect(web).toContain('setProtectionEnabled({ enabled })');

    // Neither directory was created, and the call has to answer false instead of throwing.
    expect(overlayAndroidSources(join(dir, 'none'), join(dir, 'missing'))).toBe(false);
  });

  it('register the call-audio plugin under the name and methods the web side calls, with its permissions', () => {
    dir = mkdtempSync(join(tmpdir(), 'android-overlay-'));
    const project = join(dir, 'android');
    const manifestPath = join(project, 'app', 'src', 'main', 'AndroidManifest.xml');
    mkdirSync(join(project, javaDir), { recursive: true });
    const generated = [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
      '    <uses-permission android:name="android.permission.INTERNET" />',
      '    <application android:label="Zenlum">',
      '    </application>',
      '</manifest>',
      '',
    ].join('\n');
    writeFileSync(manifestPath, generated);

    const sources = new URL('../native/android', import.meta.url).pathname;
    // The second run meets a manifest that the first has already changed, so permissions added
    // without looking for existing ones would show up twice.
    overlayAndroidSources(sources, project);
    overlayAndroidSources(sources, project);
    const manifest = readFileSync(manifestPath, 'utf8');
    for (const permission of appPermissions)
      expect(manifest.split(`android:name="${permission}"`)).toHaveLength(2);
    expect(manifest.indexOf('RECORD_AUDIO')).toBeLessThan(manifest.indexOf('<application'));
    expect(manifest).toContain('android:name="android.permission.ACCESS_FINE_LOCATION"');
    expect(manifest).toContain('android.permission.INTERNET');

    expect(readFileSync(join(project, javaDir, 'MainActivity.java'), 'utf8')).toContain(
      'registerPlugin(CallAudioPlugin.class)',
    );
    const plugin = readFileSync(join(project, javaDir, 'CallAudioPlugin.java'), 'utf8');
    expect(plugin).toContain('name = "CallAudio"');
    expect(plugin).toMatch(
      /alias = "microphone", strings = \{ Manifest\.permission\.RECORD_AUDIO \}/,
    );
    expect(plugin).toMatch(/alias = "camera", strings = \{ Manifest\.permission\.CAMERA \}/);
    const web = readFileSync(
      new URL('../src/platform/audio_route/capacitor_audio_route.ts', import.meta.url),
      'utf8',
    );
    expect(web).toMatch(/registerPlugin<\w+>\('CallAudio'\)/);
    // These names are matched at run time only, so a method renamed on one side has to be renamed
    // on the other.
    for (const method of ['setSpeakerphoneOn', 'playRingtone', 'stopRingtone']) {
      expect(plugin).toContain(`public void ${method}(PluginCall call)`);
      expect(web).toContain(`${method}(`);
    }
    // Arguments travel as an object and Java reads them by key, so the web side must send exactly
    // "on" and "volume". A call without a volume plays at 1.0.
    expect(plugin).toContain('call.getBoolean("on")');
    expect(web).toContain('setSpeakerphoneOn({ on })');
    expect(plugin).toContain('call.getDouble("volume", 1.0)');
    expect(web).toContain('playRingtone({ volume })');
  });
});
