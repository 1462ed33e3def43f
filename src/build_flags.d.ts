/** True only in the browser tests' build; a release build compiles its branches away. */
declare const __ZENLUM_TEST_BUILD__: boolean;
