/*
 * Resolves one frozen record of brand settings and answers route questions from it. The first read
 * of `BrandConfig.current` runs `_resolve`, which lays the build's defines, and for the two API
 * URLs also the ".env" values, over the built-in defaults. The result is cached in a static field
 * shared by later reads, so the ".env" asset has to be loaded before the first read for its URLs
 * to count. The route gate takes its switches from the same record unless a caller passes its own.
 */
import { compiledDefines } from './brand_defines';
import { defaultAppName, defaultLogoAsset } from './brand_visuals';
import { DotEnv } from './dot_env';

/** Built-in hosts; a release build gives every define these same values. */
const defaultApiHost = 'api.zenlum.example';
const defaultLegalSiteBaseUrl = 'https://www.zenlum.example';

export interface BrandFeatures {
  readonly home: boolean;
  readonly videos: boolean;
  readonly library: boolean;
  readonly community: boolean;
  readonly dating: boolean;
  readonly datingRemote: boolean;
  readonly chat: boolean;
  readonly profile: boolean;
}

/**
 * `_resolve` builds the feature object from these rows alone and casts the result, so the compiler
 * would not report a switch that lacks a row; it would read as undefined and count as off.
 */
const featureDefines: ReadonlyArray<readonly [keyof BrandFeatures, string]> = [
  ['home', 'FEATURE_HOME'],
  ['videos', 'FEATURE_VIDEOS'],
  ['library', 'FEATURE_LIBRARY'],
  ['community', 'FEATURE_COMMUNITY'],
  ['dating', 'FEATURE_DATING'],
  ['datingRemote', 'FEATURE_DATING_REMOTE'],
  ['chat', 'FEATURE_CHAT'],
  ['profile', 'FEATURE_PROFILE'],
];

/** Where the resolution reads from; start-up uses the compiled defines and the loaded ".env". */
export interface BrandSources {
  readonly defines: Readonly<Record<string, string | undefined>>;
  /** Reads a ".env" key; may throw when the asset was never loaded. */
  readonly env: (key: string) => string | undefined;
}

/**
 * The lookup is wrapped so that `DotEnv.get` runs during resolution, where its throw for an
 * unloaded asset is caught.
 */
const defaultSources: BrandSources = { defines: compiledDefines, env: (key) => DotEnv.get(key) };

export class BrandConfig {
  private static _current: BrandConfig | null = null;

  private constructor(
    readonly brandId: string,
    readonly appName: string,
    readonly tagline: string,
    readonly applicationId: string,
    readonly apiBaseUrl: string,
    readonly socketUrl: string,
    readonly deepLinkScheme: string,
    readonly apiHost: string,
    readonly logoAsset: string,
    readonly legalSiteBaseUrl: string,
    readonly features: BrandFeatures,
  ) {
    // Freezing is shallow, so `_resolve` freezes the nested features object separately.
    Object.freeze(this);
  }

  /** Resolved on first use and fixed for the life of the process. */
  static get current(): BrandConfig {
    BrandConfig._current ??= BrandConfig._resolve(defaultSources);
    return BrandConfig._current;
  }

  /** Replaces the resolved record; tests only. */
  static overrideForTests(config: BrandConfig | null): void {
    // Passing null empties the cache, and the next read of `current` resolves again from the
    // default sources.
    BrandConfig._current = config;
  }

  static _baseDefaults(): BrandConfig {
    return new BrandConfig(
      'zenlum',
      defaultAppName,
      'Your Video Social Platform',
      'com.zenlum.app',
      `https://${defaultApiHost}/api/v1`,
      `https://${defaultApiHost}`,
      'tidewell',
      defaultApiHost,
      defaultLogoAsset,
      defaultLegalSiteBaseUrl,
      {
        home: true,
        videos: true,
        library: true,
        community: true,
        dating: true,
        datingRemote: true,
        chat: true,
        profile: true,
      },
    );
  }

  static _resolve(sources: BrandSources): BrandConfig {
    const base = BrandConfig._baseDefaults();
    // An absent define and an empty one both become the empty text, so neither can displace a
    // default.
    const readDefine = (name: string) => sources.defines[name] ?? '';
    const defineOr = (name: string, fallback: string) => {
      const value = readDefine(name);
      return value.length > 0 ? value : fallback;
    };
    // The order is define, then ".env", then built-in. The ".env" value is trimmed, so one made
    // only of blanks also falls through to the built-in URL.
    const url = (name: string, envKey: string, fallback: string) => {
      const value = readDefine(name);
      if (value.length > 0) return value;
      try {
        const envValue = sources.env(envKey)?.trim();
        if (envValue) return envValue;
      } catch {
        // The ".env" asset was not loaded: keep the built-in URL.
      }
      return fallback;
    };
    // Case is ignored, but an unknown word keeps the fallback: "NO" gives false, while "off"
    // matches neither list and leaves a default of true in force.
    const flag = (name: string, fallback: boolean) => {
      const value = readDefine(name);
      if (value.length === 0) return fallback;
      const word = value.toLowerCase();
      if (word === 'true' || word === '1' || word === 'yes') return true;
      if (word === 'false' || word === '0' || word === 'no') return false;
      return fallback;
    };
    const features = Object.fromEntries(
      featureDefines.map(([key, define]) => [key, flag(define, base.features[key])]),
    ) as unknown as BrandFeatures;
    // The arguments are positional and nearly all strings, so two swapped ones would still
    // compile; keep them in the constructor's order.
    return new BrandConfig(
      base.brandId,
      defineOr('APP_NAME', base.appName),
      base.tagline,
      base.applicationId,
      url('API_BASE_URL', 'API_BASE_URL', base.apiBaseUrl),
      url('API_SOCKET_URL', 'API_SOCKET_URL', base.socketUrl),
      base.deepLinkScheme,
      base.apiHost,
      base.logoAsset,
      defineOr('LEGAL_SITE_BASE_URL', base.legalSiteBaseUrl),
      Object.freeze(features),
    );
  }

  /** The route gate: the first matching rule decides. */
  static allowsPath(path: string, features: BrandFeatures = BrandConfig.current.features): boolean {
    // Either switch opens the video routes: home on with videos off still gives true.
    const videos = features.home || features.videos;
    if (path.startsWith('/main/library')) return features.library;
    // This matches anywhere in the path and must stay above the video rules:
    // `/main/video/library/x` is decided by the library switch even when videos are on.
    if (path.includes('/library/')) return features.library;
    if (path.startsWith('/main/share-import')) return features.library;
    if (path.startsWith('/main/video')) return videos;
    if (path.startsWith('/main/shorts')) return videos;
    // Unlike the prefix rules around it, this one matches the exact path only.
    if (path === '/main/upload') return videos;
    if (path.startsWith('/main/category')) return videos;
    if (path.startsWith('/main/playlist')) return videos;
    if (path.startsWith('/main/create-post')) return features.community;
    if (path.startsWith('/main/content-creators')) return features.community;
    if (path.startsWith('/main/forums')) return features.community;
    if (path.startsWith('/main/request')) return features.community;
    if (path.startsWith('/main/post/')) return features.community;
    if (path.startsWith('/main/tag/')) return features.community;
    if (path.startsWith('/main/chat')) return features.chat;
    // A path that no rule names is open, so a new route that depends on a switch needs its own
    // rule above.
    return true;
  }

  static redirectForDisabledPath(
    path: string,
    features: BrandFeatures = BrandConfig.current.features,
  ): string | undefined {
    // `/main` itself matches no rule and is therefore allowed, which keeps the redirect from
    // looping.
    return BrandConfig.allowsPath(path, features) ? undefined : '/main';
  }

  /** The Play Store web listing of this app. */
  static get playStoreListingUri(): URL {
    const uri = new URL('https://play.google.com/store/apps/details');
    uri.searchParams.set('id', BrandConfig.current.applicationId);
    return uri;
  }
}
