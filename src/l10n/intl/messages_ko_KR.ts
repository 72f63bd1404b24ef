// The Korean catalogue ("ko_KR"). It holds no texts yet, so every read gives its default text.
import type { CatalogueTexts } from './message_lookup';

export const localeName = 'ko_KR';

export const texts: CatalogueTexts = {};
