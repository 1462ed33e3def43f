import { describe, expect, it } from 'vitest';
import { errorText } from '@/core/services/api/api_exception';
import { messageOf } from '@/core/services/api/api_results';
import { resendOutcome } from '@/screens/auth/login_form';
import { verificationResultOf } from '@/screens/auth/verify_email_result';
import { JsonReader, JsonTypeError, jsonText, lenientBool } from '@/utils/json_reader';
import { redactJson } from '@/utils/log_redaction';
import { UserModel } from './user_model';
import { UserSearchResult } from './user_search_result';
import { VersionInfo, VersionInfoFormatError } from './version_info';
import { user, userJson } from '../../tests/support/records.ts';

/** Values a backend (or whoever stands in its place) can put in any field. */
const hostile: Array<[string, unknown]> = [
  ['an object whose toString is no function', { toString: {} }],
  ['an object whose valueOf and toString are no functions', { valueOf: 1, toString: 'x' }],
  ['an object with a toJSON member', { toJSON: {} }],
  ['an object with a __proto__ member', JSON.parse('{"__proto__":{"isVerified":true}}')],
  ['a list of odd values', [{ toString: {} }, null, [[]]]],
  ['an empty list', []],
  ['deep nesting', JSON.parse('['.repeat(2000) + ']'.repeat(2000))],
  ['1e308', 1e308],
  ['-1e308', -1e308],
  ['an integer past 2^53', 2 ** 53 + 2],
  ['the smallest fraction', 5e-324],
  ['negative zero', -0],
  ['integer text past 2^53', '99999999999999999999'],
  ['exponent text', '1e308'],
  ['empty text', ''],
  ['blank text', ' \t\n'],
  ['a NUL', '\u0000'],
  ['a lone surrogate', '\ud800'],
  ['a long text', 'x'.repeat(100_000)],
  ['true', true],
  ['false', false],
  ['null', null],
];

/** The readers' own refusals of a wrongly typed value; anything else thrown is a fault. */
function isFormatError(error: unknown): boolean {
  return (
    error instanceof JsonTypeError ||
    error instanceof VersionInfoFormatError ||
    (error instanceof RangeError && error.message.startsWith('Invalid date format'))
  );
}

function outcome<T>(read: () => T): T | 'refused' {
  try {
    return read();
  } catch (error) {
    if (isFormatError(error)) return 'refused';
    throw error;
  }
}

const userKeys = [
  ...Object.keys(userJson()),
  ...['role', 'bio', 'avatarUrl', 'updatedAt', 'isVerified', 'coinBalance', 'vipLevel'],
  ...['followerCount', 'interests', 'preferences', 'oauthProviders', 'avatarIsNsfw'],
];
const versionKeys = [
  ...['latestVersion', 'forceUpdate', 'releaseDate', 'datingEnabled', 'mobileAdsBannerEnabled'],
  ...['mobileAdsInterstitialIntervalSec', 'mobileAdsBannerUnitIdIos', 'minVersion'],
  ...['datingSearchRadiusKm', 'paymentGatewayUsdtEnabled'],
];
const countKeys = ['coinBalance', 'vipLevel', 'followerCount', 'followingCount'] as const;

describe.each(hostile)('%s', (_label, value) => {
  it('is read by every record field, or refused as a wrong type', () => {
    for (const key of userKeys) {
      const user = outcome(() => UserModel.fromJson(userJson({ [key]: value })));
      if (user === 'refused') continue;
      for (const count of countKeys) expect(Number.isSafeInteger(user[count])).toBe(true);
      expect(() => UserModel.fromJsonString(user.toJsonString())).not.toThrow();
    }
    for (const key of ['id', 'username', 'isVerified']) {
      outcome(() => UserSearchResult.fromJson({ id: 'u1', [key]: value }));
    }
    for (const key of versionKeys) {
      const info = outcome(() => VersionInfo.fromJson({ success: true, [key]: value }));
      if (info !== 'refused') {
        expect(Number.isSafeInteger(info.mobileAdsInterstitialIntervalSec)).toBe(true);
      }
    }
  });

  it('never throws from the lenient and text readers', () => {
    const r = new JsonReader({ v: value }, 'Rec');
    expect(Number.isSafeInteger(r.lenientInt('v', 7))).toBe(true);
    expect(typeof r.lenientBool('v', false)).toBe('boolean');
    expect(typeof lenientBool(value)).toBe('boolean');
    expect(typeof jsonText(value)).toBe('string');
    expect(
      Number.isSafeInteger(
        VersionInfo.fromJson({ mobileAdsInterstitialIntervalSec: value })
          .mobileAdsInterstitialIntervalSec,
      ),
    ).toBe(true);
    const answer = { success: false, message: value, data: value };
    expect(messageOf(answer) ?? '').toBeTypeOf('string');
    expect(verificationResultOf(answer).message).toBeTypeOf('string');
    expect(
      resendOutcome(answer, { verificationEmailSent: 's', resendVerificationFailed: 'f' }),
    ).toHaveProperty('success', false);
    expect(errorText(value)).toBeTypeOf('string');
    expect(redactJson(answer)).toBeTypeOf('string');
  });
});

describe('numbers beyond the exact range', () => {
  it.each([
    ['1e308', 1e308],
    ['2^53 + 2', 2 ** 53 + 2],
    ['-1e308', -1e308],
  ])('a coin balance of %s falls back to 0', (_label, balance) => {
    expect(user({ coinBalance: balance }).coinBalance).toBe(0);
    expect(new JsonReader({ n: balance }, 'Rec').int('n', 5)).toBe(5);
  });

  it('keeps the largest exact integer', () => {
    const max = Number.MAX_SAFE_INTEGER;
    expect(user({ coinBalance: max }).coinBalance).toBe(max);
    expect(new JsonReader({ n: String(max) }, 'Rec').lenientInt('n', 0)).toBe(max);
  });

  it('reads an object with an odd toString as text, not as a crash', () => {
    expect(messageOf({ message: { toString: {} } })).toBe('{"toString":{}}');
    expect(
      VersionInfo.fromJson({ mobileAdsInterstitialIntervalSec: { toString: {} } })
        .mobileAdsInterstitialIntervalSec,
    ).toBe(120);
  });
});
