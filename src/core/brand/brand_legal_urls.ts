/*
 * Builds the web addresses of the legal pages from the brand's base URL and the reader's language.
 */
import { type AppLocale, canonicalLanguageCode } from '@/l10n/app_localizations';

import { BrandConfig } from './brand_config';

const localisedFolders = new Set([
  'zh',
  'ja',
  'ko',
  'th',
  'es',
  'id',
  'de',
  'ru',
  'vi',
  'pt',
  'tr',
  'ar',
]);

/** Addresses of the legal pages on the brand's web site, in the locale's folder where one exists. */
export const BrandLegalUrls = {
  documentUri(
    documentName: string,
    locale: AppLocale,
    baseUrl = BrandConfig.current.legalSiteBaseUrl,
  ): URL {
    // Trailing slashes are dropped so that the joins below produce exactly one.
    const base = baseUrl.replace(/\/+$/, '');
    const code = canonicalLanguageCode(locale).toLowerCase();
    // Code `de` leads to `/de/terms-of-use.html`; English and codes outside the set, such as `fr`,
    // use the page at the root.
    if (code !== 'en' && localisedFolders.has(code))
      return new URL(`${base}/${code}/${documentName}`);
    return new URL(`${base}/${documentName}`);
  },
  privacyPolicyUri(locale: AppLocale): URL {
    return BrandLegalUrls.documentUri('privacy-policy.html', locale);
  },
  termsOfUseUri(locale: AppLocale): URL {
    return BrandLegalUrls.documentUri('terms-of-use.html', locale);
  },
};
