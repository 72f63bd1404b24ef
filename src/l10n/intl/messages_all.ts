// The catalogue libraries by locale name, and their registration with the message registry. Each
// catalogue is a chunk of its own, fetched when its locale is first loaded: start-up fetches only the
// host's language.
import { MessageLookup } from './message_lookup';
import { MessageRegistry, verifiedLocale } from './message_registry';

type CatalogueLibrary = { readonly localeName: string; readonly texts: Readonly<Record<string, string>> };

const libraryLoaders: ReadonlyMap<string, () => Promise<CatalogueLibrary>> = new Map<
  string,
  () => Promise<CatalogueLibrary>
>([
  ['ar_AE', () => import('./messages_ar_AE')],
  ['de_DE', () => import('./messages_de_DE')],
  ['en_US', () => import('./messages_en_US')],
  ['es_ES', () => import('./messages_es_ES')],
  ['fr_FR', () => import('./messages_fr_FR')],
  ['it_IT', () => import('./messages_it_IT')],
  ['ja_JP', () => import('./messages_ja_JP')],
  ['ko_KR', () => import('./messages_ko_KR')],
  ['messages', () => import('./messages_messages')],
  ['ru_RU', () => import('./messages_ru_RU')],
  ['zh_CN', () => import('./messages_zh_CN')],
  ['zh_TW', () => import('./messages_zh_TW')],
]);

const loadedLibraries = new Map<string, CatalogueLibrary>();

/** Catalogue name → its loader, in the libraries' order. */
export const _deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map(
  [...libraryLoaders].map(([name, load]) => [
    name,
    async () => {
      if (!loadedLibraries.has(name)) loadedLibraries.set(name, await load());
    },
  ]),
);

// Each library's catalogue object, built the first time it is asked for and kept.
const built = new Map<string, MessageLookup>();

/**
 * The catalogue of exactly this name (case included), built on first use once its library has
 * loaded; nothing for other names.
 */
export function _findExact(localeName: string): MessageLookup | undefined {
  const library = loadedLibraries.get(localeName);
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
