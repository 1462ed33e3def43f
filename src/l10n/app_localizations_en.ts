import { appLocalizationsEnScreens } from './app_localizations_en_screens';
import { appLocalizationsEnStart } from './app_localizations_en_start';

export { ulozWebDomain } from './app_localizations_en_screens';

// English is the base language: it defines every key, and every other language falls back to it.
// Its table comes in two parts so that the first screens carry only their own texts.
export const appLocalizationsEn = { ...appLocalizationsEnStart, ...appLocalizationsEnScreens };

export type AppLocalizationsTable = typeof appLocalizationsEnStart &
  typeof appLocalizationsEnScreens;
