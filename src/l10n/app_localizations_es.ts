import type { AppLocalizationsTable } from './app_localizations_en';

export const appLocalizationsEs: Partial<AppLocalizationsTable> = {};
