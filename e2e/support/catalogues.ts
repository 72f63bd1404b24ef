// The catalogues as the browser tests read them, and the text a page should show for a key.
import type { CatalogueTexts } from '#/l10n/intl/message_lookup';
import { texts as ar_AE } from '#/l10n/intl/messages_ar_AE';
import { texts as de_DE } from '#/l10n/intl/messages_de_DE';
import { texts as en_US } from '#/l10n/intl/messages_en_US';
import { texts as es_ES } from '#/l10n/intl/messages_es_ES';
import { texts as fr_FR } from '#/l10n/intl/messages_fr_FR';
import { texts as it_IT } from '#/l10n/intl/messages_it_IT';
import { texts as ja_JP } from '#/l10n/intl/messages_ja_JP';
import { texts as ko_KR } from '#/l10n/intl/messages_ko_KR';
import { texts as template } from '#/l10n/intl/messages_messages';
import { texts as zh_CN } from '#/l10n/intl/messages_zh_CN';
import { texts as zh_TW } from '#/l10n/intl/messages_zh_TW';
import { getCurrentLocale } from '#/l10n/localization';

export { en_US, template };

export const catalogues: Readonly<Record<string, CatalogueTexts>> = {
  ar_AE,
  de_DE,
  en_US,
  es_ES,
  fr_FR,
  it_IT,
  ja_JP,
  ko_KR,
  zh_CN,
  zh_TW,
};

/** What a page shows for a key under a host tag: its row, else English outside Chinese, else the default. */
export function shownText(tag: string, key: string): string {
  const localeName = getCurrentLocale(tag).toString();
  const english = localeName.startsWith('zh') ? {} : en_US;
  return catalogues[localeName]?.[key] ?? english[key] ?? template[key] ?? key;
}
