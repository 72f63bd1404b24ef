// The Spanish catalogue ("es_ES"). It holds no texts yet, so every read gives its default text.
import type { CatalogueTexts } from './message_lookup';

export const localeName = 'es_ES';

export const texts: CatalogueTexts = {};
