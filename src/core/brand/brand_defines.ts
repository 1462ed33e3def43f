// Compile-time defines, replaced by the bundler (see vite.config.ts). Outside a bundled build
// (unit tests in Node) they are simply absent and read as the empty text.
declare const __DEFINE_APP_NAME__: string;
/**
 * `declare` only informs the type checker and emits no code, so these names may not exist at run
 * time despite their string type. Each read therefore has to happen inside a callback given to
 * `safe`.
 */
declare const __DEFINE_API_BASE_URL__: string;
declare const __DEFINE_API_SOCKET_URL__: string;
declare const __DEFINE_LEGAL_SITE_BASE_URL__: string;
declare const __DEFINE_FEATURE_HOME__: string;
declare const __DEFINE_FEATURE_VIDEOS__: string;
declare const __DEFINE_FEATURE_LIBRARY__: string;
declare const __DEFINE_FEATURE_COMMUNITY__: string;
declare const __DEFINE_FEATURE_DATING__: string;
declare const __DEFINE_FEATURE_DATING_REMOTE__: string;
declare const __DEFINE_FEATURE_CHAT__: string;
declare const __DEFINE_FEATURE_PROFILE__: string;
declare const __DEFINE_FIREBASE_API_KEY__: string;
declare const __DEFINE_FIREBASE_APP_ID__: string;
declare const __DEFINE_FIREBASE_MESSAGING_SENDER_ID__: string;
declare const __DEFINE_FIREBASE_PROJECT_ID__: string;
declare const __DEFINE_FIREBASE_STORAGE_BUCKET__: string;
declare const __DEFINE_FIREBASE_AUTH_DOMAIN__: string;

/**
 * Takes a function instead of a value because reading an undeclared name throws a ReferenceError
 * at the spot where it is evaluated. Passed as a plain argument, the name would throw before the
 * `try` was entered and the whole module would fail to load.
 */
function safe(read: () => string): string {
  try {
    return read();
  } catch {
    // The empty text stands for "not given": `BrandConfig` and `brandVisuals` both fall back to
    // their defaults on it. Every key of the table thus exists, and a missing define shows as an
    // empty value, not as undefined.
    return '';
  }
}

/** The compile-time defines of this build, by name; a define the build does not give is absent. */
export const compiledDefines: Readonly<Record<string, string>> = Object.freeze({
  APP_NAME: safe(() => __DEFINE_APP_NAME__),
  API_BASE_URL: safe(() => __DEFINE_API_BASE_URL__),
  API_SOCKET_URL: safe(() => __DEFINE_API_SOCKET_URL__),
  LEGAL_SITE_BASE_URL: safe(() => __DEFINE_LEGAL_SITE_BASE_URL__),
  FEATURE_HOME: safe(() => __DEFINE_FEATURE_HOME__),
  FEATURE_VIDEOS: safe(() => __DEFINE_FEATURE_VIDEOS__),
  FEATURE_LIBRARY: safe(() => __DEFINE_FEATURE_LIBRARY__),
  FEATURE_COMMUNITY: safe(() => __DEFINE_FEATURE_COMMUNITY__),
  FEATURE_DATING: safe(() => __DEFINE_FEATURE_DATING__),
  FEATURE_DATING_REMOTE: safe(() => __DEFINE_FEATURE_DATING_REMOTE__),
  FEATURE_CHAT: safe(() => __DEFINE_FEATURE_CHAT__),
  FEATURE_PROFILE: safe(() => __DEFINE_FEATURE_PROFILE__),
  FIREBASE_API_KEY: safe(() => __DEFINE_FIREBASE_API_KEY__),
  FIREBASE_APP_ID: safe(() => __DEFINE_FIREBASE_APP_ID__),
  FIREBASE_MESSAGING_SENDER_ID: safe(() => __DEFINE_FIREBASE_MESSAGING_SENDER_ID__),
  FIREBASE_PROJECT_ID: safe(() => __DEFINE_FIREBASE_PROJECT_ID__),
  FIREBASE_STORAGE_BUCKET: safe(() => __DEFINE_FIREBASE_STORAGE_BUCKET__),
  FIREBASE_AUTH_DOMAIN: safe(() => __DEFINE_FIREBASE_AUTH_DOMAIN__),
});
