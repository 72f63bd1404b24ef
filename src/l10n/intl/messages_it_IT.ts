// The Italian catalogue ("it_IT"). It holds no texts yet, so every read gives its default text.
import type { CatalogueTexts } from './message_lookup';

export const localeName = 'it_IT';

export const texts: CatalogueTexts = {};
