// What the page and the recordings' fetch worker say to each other: an address to fetch, and its
// bytes or why there are none.

export type RecordingBytesRequest = { id: number; url: string };
export type RecordingBytesAnswer = { id: number; bytes: ArrayBuffer } | { id: number; error: string };

/** Larger files are left to the media player, which reads only what it needs for the length. */
export const decodedBytesLimit = 16 * 1024 * 1024;

export function readRecordingBytesRequest(data: unknown): RecordingBytesRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const { id, url } = data as Record<string, unknown>;
  return typeof id === 'number' && typeof url === 'string' ? { id, url } : null;
}

export function readRecordingBytesAnswer(data: unknown): RecordingBytesAnswer | null {
  if (typeof data !== 'object' || data === null) return null;
  const { id, bytes, error } = data as Record<string, unknown>;
  if (typeof id !== 'number') return null;
  if (typeof error === 'string') return { id, error };
  return bytes instanceof ArrayBuffer ? { id, bytes } : null;
}
