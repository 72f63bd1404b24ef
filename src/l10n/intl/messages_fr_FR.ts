// The French catalogue ("fr_FR"). It holds no texts yet, so every read gives its default text.
import type { CatalogueTexts } from './message_lookup';

export const localeName = 'fr_FR';

export const texts: CatalogueTexts = {};
