// Recordings come from the back end as addresses: only http and https ones are ever opened.

export function isPlayableAudioUrl(url: string): boolean {
  if (url === '') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
