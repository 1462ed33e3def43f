import { createContext, type ReactNode, useContext } from 'react';

import { type AppLocalizations, lookupAppLocalizations } from './app_localizations';

// English until the app shell provides the chosen language.
const AppLocalizationsContext = createContext<AppLocalizations>(lookupAppLocalizations('en'));

export function AppLocalizationsProvider({
  value,
  children,
}: {
  value: AppLocalizations;
  children?: ReactNode;
}) {
  return <AppLocalizationsContext value={value}>{children}</AppLocalizationsContext>;
}

/** The texts of the current UI language. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
