// The Russian catalogue ("ru_RU"). No host language selects it.
import type { CatalogueTexts } from './message_lookup';

export const localeName = 'ru_RU';

export const texts: CatalogueTexts = {
  appIcon: 'AppIcon',
  appTitle: 'AppTitle',
  variety_search_hint: 'Поиск пород',
};
