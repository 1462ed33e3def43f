/*
 * Feeds values of the wrong kind, size or shape to the readers that turn backend answers into
 * records, labels and amounts. One table holds odd values for any field, the other numbers that
 * cannot be a count; each suite runs once per row. Strict record readers may refuse a value with
 * one of the known format errors, while lenient and text readers must return something usable.
 * Whatever is accepted has to stay an exact integer or a text. The last suites pin single cases:
 * the sign of coin changes, the edge of the exact integer range, and objects that cannot be turned
 * into text the usual way.
 */
import { describe, expect, it } from 'vitest';

import { errorText } from '@/core/services/api/api_exception';
import { messageOf } from '@/core/services/api/api_results';
import { paymentLineText, transactionAmountText } from '@/core/services/coins/coin_history';
import {
  coinPackCoins,
  coinPackProductId,
  coinPackUsd,
  isSellableCoinPack,
} from '@/core/services/coins/coin_pack';
import { paymentOutcomeOf } from '@/core/services/coins/payment_status';
import { coinBalanceOf } from '@/core/services/coins/store_purchase_verification';
import { parseUsdtAmount } from '@/core/services/coins/usdt_invoice';
import {
  vipDurationLabel,
  vipDurationSubtitle,
  vipPackageCoins,
  vipPackagesOf,
} from '@/core/services/coins/vip_package';
import { addedCommentFromData, commentFromApiMap } from '@/core/services/social/comment_reading';
import { resendOutcome } from '@/screens/auth/login_form';
import { verificationResultOf } from '@/screens/auth/verify_email_result';
import { shownCount, textList } from '@/screens/search/search_result_values';
import { JsonReader, jsonText, JsonTypeError, lenientBool } from '@/utils/json_reader';
import { redactJson } from '@/utils/log_redaction';

import { user, userJson } from '../../tests/support/records.ts';
import { CategoryModel } from './category_model';
import {
  CommunityCreator,
  CommunityForum,
  CommunityRequest,
  CommunityRequestSubmission,
  CreatorLeaderboardWindow,
} from './community_hub_models';
import { CommunityPost } from './community_post';
import { UserModel } from './user_model';
import { UserSearchResult } from './user_search_result';
import { VersionInfo, VersionInfoFormatError } from './version_info';
import { VideoModel } from './video_model';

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
  // The RangeError is matched by its message as well, because the engine throws RangeError for
  // other things, such as a call stack overflow on the 2000-level nested list. Accepting the bare
  // class would count such a crash as an orderly refusal.
  return (
    error instanceof JsonTypeError ||
    error instanceof VersionInfoFormatError ||
    (error instanceof RangeError && error.message.startsWith('Invalid date format'))
  );
}

/**
 * Turns an expected refusal into a value, so a loop can go on to the next key. Comparing the
 * result with 'refused' also narrows its type to the record.
 */
function outcome<T>(read: () => T): T | 'refused' {
  try {
    return read();
  } catch (error) {
    if (isFormatError(error)) return 'refused';
    // Rethrown unchanged, so the test fails with the original error and its stack.
    throw error;
  }
}

/**
 * The keys of the minimal record plus optional ones. A key listed twice would only repeat a check.
 * `avatarIsNsfw` belongs here although the record does not keep it, since `UserModel.fromJson`
 * still checks its type.
 */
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
/**
 * Read back from the record as numbers. `as const` keeps the literal names, so `user[count]` is
 * typed as a number.
 */
const countKeys = ['coinBalance', 'vipLevel', 'followerCount', 'followingCount'] as const;

describe.each(hostile)('%s', (_label, value) => {
  it('is read by every record field, or refused as a wrong type', () => {
    // One key is replaced at a time in an otherwise valid record. Parsing stops at the first
    // refused field, so several bad values at once would leave the later fields untested.
    for (const key of userKeys) {
      const user = outcome(() => UserModel.fromJson(userJson({ [key]: value })));
      if (user === 'refused') continue;
      // Being finite is not enough: 1e308 is a finite integer, yet neighbouring integers can no
      // longer be told apart there. Negative zero passes as a safe integer.
      for (const count of countKeys) expect(Number.isSafeInteger(user[count])).toBe(true);
      // What the strict parser accepted must also survive storage: the written text goes through
      // the same parser again and may not be refused there.
      expect(() => UserModel.fromJsonString(user.toJsonString())).not.toThrow();
    }
    for (const key of ['id', 'username', 'isVerified']) {
      // The result is dropped on purpose. The check lies in `outcome`, which rethrows anything but
      // a format error.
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
    // No `outcome` wrapper in this test: even a format error fails it, because these readers have
    // to fall back instead of refusing.
    const r = new JsonReader({ v: value }, 'Rec');
    expect(Number.isSafeInteger(r.lenientInt('v', 7))).toBe(true);
    expect(typeof r.lenientBool('v', false)).toBe('boolean');
    expect(typeof lenientBool(value)).toBe('boolean');
    expect(typeof jsonText(value)).toBe('string');
    // The same field may be refused in the test above as far as that test can tell; here it has to
    // yield a safe integer for each value of the table.
    expect(
      Number.isSafeInteger(
        VersionInfo.fromJson({ mobileAdsInterstitialIntervalSec: value })
          .mobileAdsInterstitialIntervalSec,
      ),
    ).toBe(true);
    // The value sits in both places a message could be taken from, while `success: false` stays
    // fixed, so the outcome must remain a failure whatever the text turns out to be.
    const answer = { success: false, message: value, data: value };
    // Having no message at all is allowed, hence the empty text in its place.
    expect(messageOf(answer) ?? '').toBeTypeOf('string');
    expect(verificationResultOf(answer).message).toBeTypeOf('string');
    expect(
      resendOutcome(answer, { verificationEmailSent: 's', resendVerificationFailed: 'f' }),
    ).toHaveProperty('success', false);
    expect(errorText(value)).toBeTypeOf('string');
    expect(redactJson(answer)).toBeTypeOf('string');
  });

  it('never throws from the coin and search readers, whose numbers stay counts', () => {
    // Everything but the id carries the same odd value, so one object serves the coin pack,
    // balance and VIP package readers.
    const pack = { id: 'p', coins: value, usd: value, googlePlayProductId: value, duration: value };
    // `textList` returns a list and is spread into the loop. If it drops the value, it adds no
    // check.
    for (const text of [
      vipDurationLabel(value),
      vipDurationSubtitle(value),
      paymentOutcomeOf({ status: value }),
      coinPackProductId(pack),
      transactionAmountText('EARNED', value),
      paymentLineText({ amount: value, currency: value }),
      shownCount(value),
      ...textList([value]),
    ])
      expect(text).toBeTypeOf('string');
    // Digits only after the plus sign: this rules out a minus, a fraction and exponent notation.
    // Printed directly, 1e308 would read "+1e+308 coins".
    expect(transactionAmountText('EARNED', value)).toMatch(/^\+\d+ coins$/);
    // NaN fails here too, since both comparisons are false for it. Whole numbers are not demanded,
    // only the range.
    for (const n of [coinPackCoins(pack), parseUsdtAmount(value), coinBalanceOf(pack)])
      expect(n >= 0 && n <= Number.MAX_SAFE_INTEGER).toBe(true);
    expect(typeof isSellableCoinPack(pack)).toBe('boolean');
    // A pack may have no readable price or coin amount, which `?? 0` lets through. A negative one
    // still fails.
    expect(coinPackUsd(pack) ?? 0).toBeGreaterThanOrEqual(0);
    expect(vipPackageCoins(pack) ?? 0).toBeGreaterThanOrEqual(0);
  });
});

/** Values no count, cost, coin amount or price can hold: each reads as the field's default. */
const noCounts: Array<[string, unknown]> = [
  ['1e999 (Infinity)', Infinity],
  ['-Infinity', -Infinity],
  ['-1', -1],
  ['-5', -5],
  ['-0.5', -0.5],
  ['2^53 + 2', 2 ** 53 + 2],
  ['1e23', 1e23],
];

describe.each(noCounts)('a count of %s', (_label, n) => {
  it('gives each record its default', () => {
    // `cost` and `price` are set only for integers and infinities. For -0.5 the condition is false
    // and the spread adds nothing, so the 0 and null expected below are then the defaults of
    // absent fields.
    const v = VideoModel.fromJson({
      id: 'v1',
      ...{ views: n, likes: n, comments: n, shares: n, downloads: n, duration: n },
      ...(Number.isInteger(n) || !Number.isFinite(n) ? { cost: n, price: n } : {}),
    });
    expect([v.viewCount, v.likeCount, v.commentCount, v.shareCount, v.downloadCount]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    // `price` falls back to null, not 0, so an unusable price stays distinct from a price of zero.
    expect([v.duration, v.cost, v.price]).toEqual([0, 0, null]);
    expect(v.formattedDuration).toBe('00:00');

    const post = CommunityPost.fromJson({ id: 'p1', likes: n, comments: n, views: n, cost: n });
    // `isPaid` is checked next to `cost`: a cost that fell back to 0 must not leave the post
    // marked as paid.
    expect([post.likes, post.comments, post.views, post.cost, post.isPaid]).toEqual([
      0,
      0,
      0,
      0,
      false,
    ]);

    const request = CommunityRequest.fromJson({
      ...{ baseCoins: n, bonusCoins: n, wantCount: n, replyCount: n, supporterCount: n },
      submissions: [{ likes: n, comments: n, playCount: n }],
    });
    expect(request).toMatchObject({
      ...{ baseCoins: 0, bonusCoins: 0, wantCount: 0, replyCount: 0, supporterCount: 0 },
    });
    expect(request.submissions[0]).toMatchObject({ likes: 0, comments: 0, playCount: 0 });
    // The text form has to fall back as well, for example "Infinity", "1e+23" or
    // "9007199254740994".
    expect(CommunityRequestSubmission.fromJson({ likes: String(n) }).likes).toBe(0);
    expect(CommunityForum.fromJson({ postCount: n, followerCount: n })).toMatchObject({
      postCount: 0,
      followerCount: 0,
    });
    // Earnings lie two levels down, under `stats.daily`, and are read back through the window's
    // lookup.
    const creator = CommunityCreator.fromJson({ followers: n, stats: { daily: { earnings: n } } });
    expect([creator.followers, creator.statsFor(CreatorLeaderboardWindow.daily).earnings]).toEqual([
      0, 0,
    ]);

    // Leaves out -0.5, because the user record refuses a fraction with an error instead of taking
    // its default, as user_model.test.ts shows for a coin balance of 12.5. Negative integers and
    // infinities do reach the default.
    if (Number.isInteger(n) || !Number.isFinite(n)) {
      const counts = { coinBalance: n, followerCount: n, followingCount: n, likeCount: n };
      expect(UserModel.fromJson({ ...userJson(), ...counts })).toMatchObject({
        coinBalance: 0,
        followerCount: 0,
        followingCount: 0,
        likeCount: 0,
      });
      expect(
        CategoryModel.fromJson({
          ...{ id: 'c', categoryName: 'C', categoryOrder: 1, createdAt: userJson().createdAt },
          videoCount: n,
        }).videoCount,
      ).toBe(0);
      expect(addedCommentFromData({ likes: n }, 'v1').likes).toBe(0);
    }
    // Outside the condition, so this reader has to turn -0.5 into 0 too.
    expect(commentFromApiMap({ likes: n }, 'v1', []).likes).toBe(0);
  });

  it('offers no coin pack or VIP package of that many coins, and no such price', () => {
    // The price is an ordinary 10, so the coin amount alone decides the refusal.
    expect(isSellableCoinPack({ coins: n, usd: 10 })).toBe(false);
    // An unusable package is left out of the list, not offered with 0 coins.
    expect(vipPackagesOf([{ id: 'a', duration: 'ONE_MONTH', coins: n }])).toEqual([]);
    expect(parseUsdtAmount(n)).toBe(0);
    expect(coinBalanceOf({ coinBalance: n })).toBe(0);
    expect(paymentLineText({ amount: n, currency: 'USD' })).toBe('$0 USD');
  });
});

describe('signed coin changes', () => {
  // The sign shown follows the entry's type, not the amount: USED with -30 reads "30 coins"
  // without a minus, while EARNED and RECHARGE put a plus in front. Amounts outside the exact
  // range become 0 and keep their type's sign, so -Infinity as EARNED reads "+0 coins".
  it.each([
    ['USED', -30, '30 coins'],
    ['EARNED', 30, '+30 coins'],
    ['RECHARGE', Infinity, '+0 coins'],
    ['EARNED', -Infinity, '+0 coins'],
    ['USED', 2 ** 53 + 2, '0 coins'],
  ])('a %s entry of %d coins reads "%s"', (type, amount, text) => {
    expect(transactionAmountText(type, amount)).toBe(text);
  });
});

describe('numbers beyond the exact range', () => {
  it.each([
    ['1e308', 1e308],
    ['2^53 + 2', 2 ** 53 + 2],
    ['-1e308', -1e308],
  ])('a coin balance of %s falls back to 0', (_label, balance) => {
    expect(user({ coinBalance: balance }).coinBalance).toBe(0);
    // The default of 5 shows that the fallback is the one the caller passes, not a fixed 0.
    expect(new JsonReader({ n: balance }, 'Rec').int('n', 5)).toBe(5);
  });

  it('keeps the largest exact integer', () => {
    // This is 2^53 - 1, the last value before the fallback sets in. It must come through unchanged
    // both as a number and as text.
    const max = Number.MAX_SAFE_INTEGER;
    expect(user({ coinBalance: max }).coinBalance).toBe(max);
    expect(new JsonReader({ n: String(max) }, 'Rec').lenientInt('n', 0)).toBe(max);
  });

  it('reads an object with an odd toString as text, not as a crash', () => {
    // `String()` would throw a TypeError on this object: its own `toString` is not callable and
    // the inherited `valueOf` returns the object itself. The expected text is its JSON form.
    expect(messageOf({ message: { toString: {} } })).toBe('{"toString":{}}');
    // 120 is the default of this field, taken because the object does not read as a number.
    expect(
      VersionInfo.fromJson({ mobileAdsInterstitialIntervalSec: { toString: {} } })
        .mobileAdsInterstitialIntervalSec,
    ).toBe(120);
  });
});
