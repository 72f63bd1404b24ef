// Keys names away from the page's thread. The pinyin dictionary's start (its module, then the word
// automaton its first conversion builds) is one task of some 25 ms each, 75 and 100 ms on a
// mid-range phone, which no slicing on the page's thread can split.
import { readPinyinKeyRequest } from './pinyin_key_messages';
import { convertPinyin, loadPinyin } from './pinyin_sort';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown): void;
};

// The dictionary starts loading with the worker, before the first texts come.
loadPinyin().catch(() => {});

scope.onmessage = (event) => {
  const request = readPinyinKeyRequest(event.data);
  if (!request) return;
  loadPinyin().then(
    () => scope.postMessage({ id: request.id, keys: request.texts.map(convertPinyin) }),
    (error: unknown) => scope.postMessage({ id: request.id, error: String(error) }),
  );
};
