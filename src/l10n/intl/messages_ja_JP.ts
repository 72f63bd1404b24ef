// The Japanese catalogue ("ja_JP"). It holds no texts yet, so every read gives its default text.
import type { CatalogueTexts } from './message_lookup';

export const localeName = 'ja_JP';

export const texts: CatalogueTexts = {};
