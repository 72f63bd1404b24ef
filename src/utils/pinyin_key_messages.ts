// What the page and the pinyin worker say to each other: texts to key, and their keys in order.

export type PinyinKeyRequest = { id: number; texts: string[] };
export type PinyinKeyAnswer = { id: number; keys: string[] } | { id: number; error: string };

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

export function readPinyinKeyRequest(data: unknown): PinyinKeyRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const { id, texts } = data as Record<string, unknown>;
  return typeof id === 'number' && isTextList(texts) ? { id, texts } : null;
}

export function readPinyinKeyAnswer(data: unknown): PinyinKeyAnswer | null {
  if (typeof data !== 'object' || data === null) return null;
  const { id, keys, error } = data as Record<string, unknown>;
  if (typeof id !== 'number') return null;
  if (typeof error === 'string') return { id, error };
  return isTextList(keys) ? { id, keys } : null;
}
