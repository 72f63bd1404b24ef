// The German catalogue ("de_DE"). It holds no texts yet, so every read gives its default text.
import type { CatalogueTexts } from './message_lookup';

export const localeName = 'de_DE';

export const texts: CatalogueTexts = {};
