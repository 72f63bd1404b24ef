// The catalogue libraries by locale name, and their registration with the message registry.
// Every catalogue ships inside the module, so loading one never waits on anything.
import { MessageLookup } from './message_lookup';
import { MessageRegistry, verifiedLocale } from './message_registry';
import * as messages_ar_AE from './messages_ar_AE';
import * as messages_de_DE from './messages_de_DE';
import * as messages_en_US from './messages_en_US';
import * as messages_es_ES from './messages_es_ES';
import * as messages_fr_FR from './messages_fr_FR';
import * as messages_it_IT from './messages_it_IT';
import * as messages_ja_JP from './messages_ja_JP';
import * as messages_ko_KR from './messages_ko_KR';
import * as messages_messages from './messages_messages';
import * as messages_ru_RU from './messages_ru_RU';
import * as messages_zh_CN from './messages_zh_CN';
import * as messages_zh_TW from './messages_zh_TW';

type CatalogueLibrary = { readonly localeName: string; readonly texts: Readonly<Record<string, string>> };

const libraries: readonly CatalogueLibrary[] = [
  messages_ar_AE,
  messages_de_DE,
  messages_en_US,
  messages_es_ES,
  messages_fr_FR,
  messages_it_IT,
  messages_ja_JP,
  messages_ko_KR,
  messages_messages,
  messages_ru_RU,
  messages_zh_CN,
  messages_zh_TW,
];

const loadedAtOnce = (): Promise<void> => Promise.resolve();

/** Catalogue name → its loader, in the libraries' order. */
export const _deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map(
  libraries.map((library) => [library.localeName, loadedAtOnce]),
);

// Each library's catalogue object, built the first time it is asked for and kept.
const built = new Map<string, MessageLookup>();

/** The catalogue of exactly this name (case included), built on first use; nothing for other names. */
export function _findExact(localeName: string): MessageLookup | undefined {
  const library = libraries.find((candidate) => candidate.localeName === localeName);
  if (!library) return undefined;
  let catalogue = built.get(localeName);
  if (!catalogue) {
    catalogue = new MessageLookup(library.localeName, library.texts);
    built.set(localeName, catalogue);
  }
  return catalogue;
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/** Registers the catalogue of a name; false, and nothing registered, for a name that has none. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
  const loader = available === undefined ? undefined : _deferredLibraries.get(available);
  if (available === undefined || !loader) return false;
  await loader();
  MessageRegistry.installTable();
  MessageRegistry.addLocale(available, _findGeneratedMessagesFor);
  return true;
}
