// The localization scope of the views: the accessor of the latest load, handed down by the root.
import { createContext, type ReactNode, useContext } from 'react';
import { AppLocalizations } from './app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

// A view drawn without the root (alone in a test) still reads through the registry.
const unscoped = new AppLocalizations();

export function AppLocalizationsScope({
  localizations,
  children,
}: {
  localizations: AppLocalizations;
  children: ReactNode;
}) {
  return (
    <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>
  );
}

/** The texts for a view (`const s = useAppLocalizations(); s.cancel`); it draws again after each load. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext) ?? unscoped;
}
