// Replaced by the bundler (see vite.config.ts); absent outside a bundled build.
declare const __ZENLUM_TEST_FAKES__: boolean;

/**
 * True only in the browser tests' builds: there, device interfaces that a test cannot drive
 * otherwise are replaced by scriptable fakes. Decided when the app is built, never at run time.
 */
export const testFakesBuild: boolean =
  typeof __ZENLUM_TEST_FAKES__ !== 'undefined' && __ZENLUM_TEST_FAKES__;
