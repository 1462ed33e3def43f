/*
 * Checks Spanish, Japanese, Chinese, Vietnamese and Thai texts as callers get them from
 * lookupAppLocalizations, against fixed strings or against appLocalizationsEn. The cases cover
 * count wording, fallback to English key by key, locale matching and spelling conventions. The
 * convention tests go through ownTextsOf, so a text that fell back to English is not judged by
 * another language's rules.
 */
import { describe, expect, it } from 'vitest';

import { type AppLocalizationsTable, lookupAppLocalizations } from './app_localizations';
import { preloadAppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';

// The other languages load on demand; these tests read them all.
await preloadAppLocalizations();

const languages = ['es', 'ja', 'zh', 'vi', 'th'] as const;

/**
 * Each key maps to its own name when its value is a string and to never otherwise; indexing by the
 * keys then yields a union in which never disappears. Methods such as profilePhotosUploadedCount
 * are therefore excluded.
 */
type TextKey = {
  [K in keyof AppLocalizationsTable]: AppLocalizationsTable[K] extends string ? K : never;
}[keyof AppLocalizationsTable];

// The language's own texts: English fallbacks and the language-name keys are left out.
function ownTextsOf(code: string): [string, string][] {
  // The wider type allows indexing by the plain string keys that Object.entries returns.
  const english: Record<string, unknown> = appLocalizationsEn;
  // The test is on equal text, so a translation spelled exactly like the English is dropped too
  // and escapes the convention checks.
  return Object.entries(lookupAppLocalizations(code)).filter(
    (entry): entry is [string, string] =>
      typeof entry[1] === 'string' &&
      entry[1] !== english[entry[0]] &&
      !['english', 'chinese', 'japanese', 'localeName'].includes(entry[0]),
  );
}

describe('profilePhotosUploadedCount', () => {
  // Only Spanish changes form here, and only for exactly 1: 0, 3 and -1 all take "fotos subidas".
  // The 10000 row shows that digits are inserted without a thousands separator.
  it.each([
    ['es', 1, '1 foto subida'],
    ['es', 0, '0 fotos subidas'],
    ['es', 3, '3 fotos subidas'],
    ['es', -1, '-1 fotos subidas'],
    ['ja', 1, '1枚の写真をアップロードしました'],
    ['ja', 0, '0枚の写真をアップロードしました'],
    ['ja', 3, '3枚の写真をアップロードしました'],
    ['zh', 1, '已上传 1 张照片'],
    ['zh', 0, '已上传 0 张照片'],
    ['zh', 3, '已上传 3 张照片'],
    ['vi', 1, 'Đã tải lên 1 ảnh'],
    ['vi', 0, 'Đã tải lên 0 ảnh'],
    ['vi', 3, 'Đã tải lên 3 ảnh'],
    ['th', 1, 'อัปโหลด 1 รูปแล้ว'],
    ['th', 0, 'อัปโหลด 0 รูปแล้ว'],
    ['th', 10000, 'อัปโหลด 10000 รูปแล้ว'],
  ])('%s with %i gives %s', (code, count, expected) => {
    expect(lookupAppLocalizations(code).profilePhotosUploadedCount(count)).toBe(expected);
  });
});

describe('Vietnamese methods with a value', () => {
  // Runs while tests are being collected, not inside a test, so it relies on the preload above
  // having been awaited.
  const vi = lookupAppLocalizations('vi');

  it.each([1, 0, 12, -1])('datingRoomsMemberCount has no singular form (%i)', (count) => {
    expect(vi.datingRoomsMemberCount(count)).toBe(`${count} thành viên`);
  });

  it('inserts the name unchanged, even when it is empty', () => {
    expect(vi.privacyPolicySubtitleFor('Zenlum')).toBe('Đọc cách Zenlum xử lý dữ liệu của bạn');
    // Spaces around an empty name are not collapsed: two remain in a row here, and one is left at
    // the end in the last case below.
    expect(vi.privacyPolicySubtitleFor('')).toBe('Đọc cách  xử lý dữ liệu của bạn');
    expect(vi.termsOfUseSubtitleFor('Zenlum')).toBe('Đọc điều khoản sử dụng của Zenlum');
    expect(vi.termsOfUseSubtitleFor('')).toBe('Đọc điều khoản sử dụng của ');
  });
});

describe('English fallback', () => {
  // Vietnamese is absent because it has its own versions, tested above. The English count is
  // singular for 1 only, so 0 gives "0 members".
  it.each(['es', 'ja', 'zh', 'th'])('%s keeps the English methods with a value', (code) => {
    const texts = lookupAppLocalizations(code);
    expect(texts.datingRoomsMemberCount(1)).toBe('1 member');
    expect(texts.datingRoomsMemberCount(0)).toBe('0 members');
    expect(texts.privacyPolicySubtitleFor('Zenlum')).toBe('Read how Zenlum handles your data');
    expect(texts.termsOfUseSubtitleFor('Zenlum')).toBe('Read the Zenlum terms of use');
  });

  it.each(languages)('%s keeps the English profile-interest methods', (code) => {
    const texts = lookupAppLocalizations(code);
    expect(texts.profileInterestHoursAgo(1)).toBe('1 hr ago');
    expect(texts.profileInterestMinutesAgo(5)).toBe('5 min ago');
    expect(texts.profileInterestDaysAgo(1)).toBe('1d ago');
    expect(texts.profileInterestViewedThem(12)).toBe('Viewed 12x');
  });

  // The explicit type arguments make the compiler reject a misspelled key or one that names a
  // method.
  it.each<[string, TextKey]>([
    ['es', 'shortOpen'],
    ['es', 'usernameRequired'],
    ['es', 'error'],
    ['ja', 'termsOfUse'],
    ['ja', 'tagExamples'],
    ['zh', 'termsOfUse'],
    ['zh', 'chatKilogramsShort'],
    ['vi', 'coins'],
    ['vi', 'saveVideo'],
    ['vi', 'views'],
    ['th', 'privacyPolicy'],
    ['th', 'profileDeleteAccountPasswordLabel'],
  ])('%s shows %s in English', (code, key) => {
    expect(lookupAppLocalizations(code)[key]).toBe(appLocalizationsEn[key]);
  });

  // Keys that share an English text but not their fate: one is translated, its twin is not.
  it.each<[string, TextKey, TextKey]>([
    ['es', 'profileUsernameRequired', 'usernameRequired'],
    ['es', 'newPasswordMinLength', 'passwordMinLength'],
    ['ja', 'forYou', 'shortForYou'],
    ['zh', 'following', 'shortFollowing'],
    ['vi', 'datingSmart', 'all'],
    ['vi', 'contentCreatorMetricCoins', 'coins'],
    ['th', 'password', 'profileDeleteAccountPasswordLabel'],
  ])('%s translates %s but leaves %s in English', (code, translated, english) => {
    const texts = lookupAppLocalizations(code);
    // Both checks together show that fallback is decided per key, not per English wording: in
    // Spanish, newPasswordMinLength is translated while passwordMinLength stays English.
    expect(texts[translated]).not.toBe(appLocalizationsEn[translated]);
    expect(texts[english]).toBe(appLocalizationsEn[english]);
  });
});

describe('texts that several keys share', () => {
  it.each<[string, TextKey, TextKey]>([
    ['ja', 'category', 'categories'],
    ['zh', 'theme', 'communityTopics'],
    ['zh', 'report', 'reportsMenu'],
    ['vi', 'password', 'profileDeleteAccountPasswordLabel'],
    ['vi', 'following', 'shortFollowing'],
    ['th', 'search', 'datingExplore'],
    ['th', 'coins', 'contentCreatorMetricCoins'],
  ])('%s gives %s and %s one text', (code, first, second) => {
    const texts = lookupAppLocalizations(code);
    expect(texts[first]).toBe(texts[second]);
    // Without this, two keys that both fell back to one shared English text would pass as well.
    expect(texts[first]).not.toBe(appLocalizationsEn[first]);
  });

  // Guards against merging keys with close meanings into one text. Neither side is compared with
  // English, so the pair only has to differ.
  it.each<[string, TextKey, TextKey]>([
    ['ja', 'videos', 'videosLabel'],
    ['zh', 'communityOriginal', 'originalLabel'],
    ['vi', 'paymentOpenHome', 'shortBackToHome'],
    ['th', 'recharge', 'datingRechargeCoins'],
  ])('%s gives %s and %s different texts', (code, first, second) => {
    const texts = lookupAppLocalizations(code);
    expect(texts[first]).not.toBe(texts[second]);
  });
});

describe('locale selection', () => {
  // Only the language part decides, whether "-" or "_" follows it: zh_CN, zh_TW and zh-Hant-HK all
  // end at zh, so script and region select no separate table.
  it.each([
    ['es-ES', 'es'],
    ['es-MX', 'es'],
    ['ja-JP', 'ja'],
    ['zh_CN', 'zh'],
    ['zh_TW', 'zh'],
    ['zh-Hant-HK', 'zh'],
    ['vi-VN', 'vi'],
    ['th-TH', 'th'],
  ])('%s gets the %s texts', (locale, code) => {
    const texts = lookupAppLocalizations(locale);
    expect(texts.localeName).toBe(code);
    expect(texts.home).toBe(lookupAppLocalizations(code).home);
    expect(texts.home).not.toBe(appLocalizationsEn.home);
  });
});

describe('writing conventions', () => {
  it('Spanish has no diacritics, ñ or opening marks except in datingGender', () => {
    for (const [key, text] of ownTextsOf('es')) {
      // The range runs from space to tilde, the printable ASCII characters, so "á", "ñ" and "¿"
      // fail, as does a line break. An empty text would match; the last test in this block rules
      // that out.
      if (key !== 'datingGender') expect(text, key).toMatch(/^[\x20-\x7e]*$/);
    }
  });

  it('Thai ends no text with a full stop but the unit abbreviations and work in progress', () => {
    for (const [key, text] of ownTextsOf('th')) {
      // Three dots at the end skip the check; a single final stop passes only for the two listed
      // keys.
      if (text.endsWith('.') && !text.endsWith('...')) {
        expect(['chatCentimetersShort', 'chatKilogramsShort'], key).toContain(key);
      }
    }
  });

  it.each(languages)('%s has no empty or padded text and no ellipsis character', (code) => {
    for (const [key, text] of ownTextsOf(code)) {
      // Passing the key as the message makes a failure name the text at fault, which the loop
      // would otherwise hide.
      expect(text.length, key).toBeGreaterThan(0);
      expect(text.trim(), key).toBe(text);
      // An ellipsis has to be written as three separate dots.
      expect(text, key).not.toContain('…');
    }
  });
});
