/*
 * Shows the terms of use through `LegalDocumentPage`; the locale is read by subscription, so a
 * change of it renders the page again with that locale's address.
 */
import { useAtomValue } from 'jotai';

import { BrandLegalUrls } from '@/core/brand/brand_legal_urls';
import { localeProvider } from '@/core/providers/locale_provider';
import { useAppLocalizations } from '@/l10n/app_localizations_context';

import { LegalDocumentPage } from './legal_document_page';

export default function TermsOfUsePage() {
  const t = useAppLocalizations();
  const locale = useAtomValue(localeProvider);
  return <LegalDocumentPage title={t.termsOfUse} url={BrandLegalUrls.termsOfUseUri(locale)} />;
}
