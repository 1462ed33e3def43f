/*
 * Tests how the brand record is resolved from defines and `.env` values, which paths a disabled
 * feature redirects, and how deep links and legal page addresses are built. Most resolution cases
 * pass their sources in directly and so depend on no shared state. The ones that read
 * `BrandConfig.current` use the module-wide sources, which are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { BrandConfig, type BrandFeatures } from './brand_config';
import { BrandLegalUrls } from './brand_legal_urls';
import { BrandStrings } from './brand_strings';
import { brandVisuals } from './brand_visuals';
import { DotEnv, parseDotEnv } from './dot_env';

/**
 * Fails the way an asset that was never loaded would. As the default lookup of `resolve`, it makes
 * the cases that give only defines also require that such a failure does not escape.
 */
const noEnv = () => {
  throw new Error('DotEnv not initialized');
};
const resolve = (
  defines: Record<string, string>,
  env: (key: string) => string | undefined = noEnv,
) => BrandConfig._resolve({ defines, env });

// The override and the loaded `.env` text outlive a test; without the reset, the addresses loaded
// in one case could show up in a later one.
afterEach(() => {
  BrandConfig.overrideForTests(null);
  DotEnv.resetForTests();
});

describe('brand resolution', () => {
  // The values that turn the feature off are matched in any letter case but not trimmed: " false"
  // with its leading blank leaves chat on, as do "off" and an empty define.
  it.each([
    ['No', false],
    ['FALSE', false],
    ['0', false],
    ['yes', true],
    ['off', true],
    [' false', true],
    ['2', true],
    ['', true],
  ])('FEATURE_CHAT=%j gives chat %s', (value, expected) => {
    expect(resolve({ FEATURE_CHAT: value }).features.chat).toBe(expected);
  });

  // The order is define, then `.env`, then built-in default. An empty define or a blank `.env`
  // value counts as not given.
  it.each([
    [
      'a define wins over .env',
      { API_BASE_URL: 'http://define/api/v1' },
      { API_BASE_URL: 'http://env/api/v1' },
      'http://define/api/v1',
    ],
    [
      'an empty define falls to the trimmed .env value',
      { API_BASE_URL: '' },
      { API_BASE_URL: '  http://env/api/v1  ' },
      'http://env/api/v1',
    ],
    [
      'a blank .env value gives the default',
      {},
      { API_BASE_URL: '   ' },
      'https://api.zenlum.example/api/v1',
    ],
  ])('%s', (_label, defines, env, expected) => {
    expect(resolve(defines, (k) => (env as Record<string, string>)[k]).apiBaseUrl).toBe(expected);
  });

  it('keeps the built-in URLs when the .env asset was never loaded', () => {
    const config = resolve({});
    expect(config.apiBaseUrl).toBe('https://api.zenlum.example/api/v1');
    expect(config.socketUrl).toBe('https://api.zenlum.example');
  });

  it('reads the loaded .env asset through the default sources', () => {
    // Must come before `BrandConfig.current` is read. The blanks around the first value and the
    // quotes around the second are gone in the result.
    DotEnv.loadFromText(
      '# comment\nAPI_BASE_URL= http://from-env:1/api/v1 \nAPI_SOCKET_URL="http://sock:2"\n',
    );
    const config = BrandConfig.current;
    expect(config.apiBaseUrl).toBe('http://from-env:1/api/v1');
    expect(config.socketUrl).toBe('http://sock:2');
  });

  it('uses an APP_NAME define with its blanks and fixes the other fields', () => {
    // A define keeps its blanks, unlike a `.env` value, which is trimmed.
    const config = resolve({ APP_NAME: ' Zen ' });
    expect(config.appName).toBe(' Zen ');
    expect([config.brandId, config.applicationId, config.deepLinkScheme, config.tagline]).toEqual([
      'zenlum',
      'com.zenlum.app',
      'tidewell',
      'Your Video Social Platform',
    ]);
  });

  it('gives a launch screen the name and logo the record resolves to', () => {
    // `brandVisuals` is imported from a module of its own, so this comparison is what notices when
    // it and the resolved record drift apart.
    expect(brandVisuals).toEqual({ appName: 'Zenlum', logoAsset: 'brands/zenlum/logo.png' });
    const { appName, logoAsset } = BrandConfig.current;
    expect({ appName, logoAsset }).toEqual(brandVisuals);
  });

  it('parses .env lines', () => {
    // Comment lines and lines without "=" give no entry, and an `export` prefix and a trailing
    // note are dropped. The blank before "two" stays, since trimming belongs to the resolution
    // step, not to the parser.
    expect(
      Object.fromEntries(parseDotEnv("A=1\nexport B = two # note\n#C=3\nD='x y'\nbad line")),
    ).toEqual({
      A: '1',
      B: ' two',
      D: 'x y',
    });
  });
});

describe('route gate', () => {
  // Each row switches off only its own features on top of these defaults.
  const all: BrandFeatures = BrandConfig._baseDefaults().features;
  // Undefined means that the path stays open. Shorts close only when home and videos are both off.
  // Matching goes by whole segments, so `/main/post-videos/7` is not taken for `/main/post`, while
  // `/main/upload` closes but `/main/upload/x` does not. `/main` stays open with everything off,
  // because it is the redirect's own target.
  it.each<[string, Partial<BrandFeatures>, string | undefined]>([
    ['/main/library/section/a/folder', { library: false }, '/main'],
    ['/x/library/y', { library: false }, '/main'],
    ['/main/share-import/edit', { library: false }, '/main'],
    ['/main/search', { library: false }, undefined],
    ['/main/shorts', { home: false }, undefined],
    ['/main/shorts', { home: false, videos: false }, '/main'],
    ['/main/videos/3', { home: false, videos: false }, '/main'],
    ['/main/upload', { home: false, videos: false }, '/main'],
    ['/main/upload/x', { home: false, videos: false }, undefined],
    ['/main/post/7', { community: false }, '/main'],
    ['/main/post-videos/7', { community: false }, undefined],
    ['/main/chat/r1', { chat: false }, '/main'],
    ['/main/profile/u1', { profile: false }, undefined],
    [
      '/main',
      { home: false, videos: false, library: false, community: false, chat: false },
      undefined,
    ],
  ])('%s with %j redirects to %s', (path, off, expected) => {
    expect(BrandConfig.redirectForDisabledPath(path, { ...all, ...off })).toBe(expected);
  });
});

describe('brand texts and legal pages', () => {
  it('builds deep links dropping one leading slash', () => {
    // Only one slash is dropped: "//post/9" keeps its second one, which gives three slashes after
    // the scheme.
    expect(BrandStrings.deepLinkUri('/post/9')).toBe('tidewell://post/9');
    expect(BrandStrings.deepLinkUri('post/9')).toBe('tidewell://post/9');
    expect(BrandStrings.deepLinkUri('//post/9')).toBe('tidewell:///post/9');
    expect(BrandStrings.shareProfileMessage('42', 'alice')).toBe(
      'Check out @alice on Zenlum!\n\nProfile: tidewell://profile/42',
    );
  });

  // English and languages without a folder, here "fr", use the root page. The old code "in" maps
  // to "id", and "pt-BR" is cut to its language. The two slashes that end the base address become
  // one.
  it.each([
    ['ja', 'https://legal.example/ja/privacy-policy.html'],
    ['en', 'https://legal.example/privacy-policy.html'],
    ['fr', 'https://legal.example/privacy-policy.html'],
    ['in', 'https://legal.example/id/privacy-policy.html'],
    ['pt-BR', 'https://legal.example/pt/privacy-policy.html'],
  ])('privacy policy for %s', (locale, expected) => {
    expect(
      BrandLegalUrls.documentUri(
        'privacy-policy.html',
        locale,
        'https://legal.example//',
      ).toString(),
    ).toBe(expected);
  });

  it('points the store listing at the application id', () => {
    expect(BrandConfig.playStoreListingUri.toString()).toBe(
      'https://play.google.com/store/apps/details?id=com.zenlum.app',
    );
  });
});
