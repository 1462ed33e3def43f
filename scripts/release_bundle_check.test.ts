/*
 * Checks the rule that tells test code from app code, first on sample paths alone and then on the
 * module list of a real build in the test mode.
 */
import { describe, expect, it } from 'vitest';

import { testBuildMode } from '../vite.config';
import { isTestModule, releaseBundleModules } from './release_bundle_check';

describe('release bundle check', () => {
  // The rule compares whole words of the file name: `latest_version.ts` splits into "latest",
  // "version" and "ts", so the "test" inside "latest" does not count. `scripts/test.ts` has the
  // word but lies outside `src`.
  it.each([
    ['src/platform/biometrics/fake_biometric_authenticator.ts', true],
    ['src/platform/fake_sign_in_platform.ts', true],
    ['src/testing/test_build.ts', true],
    ['src/widgets/auth/delete_account_test_hook.tsx', true],
    ['src/platform/test_platform_switch.ts', true],
    ['src/platform/biometrics/web_authn_biometric_authenticator.ts', false],
    ['src/core/services/app/latest_version.ts', false],
    ['scripts/test.ts', false],
  ])('%s is test code: %s', (path, expected) => {
    expect(isTestModule(path)).toBe(expected);
  });

  // The same check on the test build shows that it reads the real chunks.
  it('sees the fakes and the hooks that the test build carries', async () => {
    // Runs a whole Vite build, hence the long timeout below.
    const found = (await releaseBundleModules(testBuildMode)).filter(isTestModule);
    expect(found).toEqual(
      expect.arrayContaining([
        'src/platform/biometrics/fake_biometric_authenticator.ts',
        'src/testing/delete_account_test_hook.tsx',
      ]),
    );
  }, 60_000);
});
