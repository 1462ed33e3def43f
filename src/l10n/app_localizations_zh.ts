/*
 * Exports one table typed as Partial, so keys may be absent.
 */
import type { AppLocalizationsTable } from './app_localizations_en';

export const appLocalizationsZh: Partial<AppLocalizationsTable> = {};
