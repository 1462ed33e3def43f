import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import {
  type AppLocale,
  type AppLocalizations,
  loadAppLocalizations,
  lookupAppLocalizations,
  subscribeAppLocalizationTables,
} from './app_localizations';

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

/**
 * The texts to show for a language. A new language shows once its table is in; tables that
 * arrive later (the other screens' English texts) refresh what is shown.
 */
export function useShownTexts(locale: AppLocale): AppLocalizations {
  const [shownLocale, setShownLocale] = useState(locale);
  const texts = useSyncExternalStore(subscribeAppLocalizationTables, () =>
    lookupAppLocalizations(shownLocale),
  );
  useEffect(() => {
    let live = true;
    // The other screens' texts come with those screens, or from start-up's later fetch.
    void loadAppLocalizations(locale, { screens: false }).then(
      () => live && setShownLocale(locale),
    );
    return () => {
      live = false;
    };
  }, [locale]);
  return texts;
}
