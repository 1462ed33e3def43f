/*
 * Exports an empty Japanese table, valid because Partial makes every key optional.
 */
import type { AppLocalizationsTable } from './app_localizations_en';

export const appLocalizationsJa: Partial<AppLocalizationsTable> = {};
