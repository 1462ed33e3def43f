/** True only in the browser tests' build; a release build compiles its branches away. */
declare const __ZENLUM_TEST_BUILD__: boolean;

interface Window {
  /** Set by a browser test before the launch: the router's page waits to take the sign-in form in. */
  __zenlumHoldLaunchAdoption?: boolean;
}
