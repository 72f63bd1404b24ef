// The Arabic catalogue ("ar_AE"). It holds no texts yet, so every read gives its default text.
import type { CatalogueTexts } from './message_lookup';

export const localeName = 'ar_AE';

export const texts: CatalogueTexts = {};
