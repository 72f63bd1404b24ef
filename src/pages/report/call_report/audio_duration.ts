// The length of a recording, read by a player of its own (not the page's shared one): only the
// metadata is fetched, and the player is released whatever the outcome.
import { isPlayableAudioUrl } from './playable_audio_url';

/** A source that never answers must not hold the report's loading indicator up for good. */
export const durationTimeoutMs = 10_000;

/** Seconds (with a fraction), or undefined when the source has no finite length; fails when it cannot load. */
export function measureAudioDuration(
  url: string,
  timeoutMs = durationTimeoutMs,
): Promise<number | undefined> {
  if (!isPlayableAudioUrl(url)) return Promise.reject(new Error(`not an http(s) address: ${url}`));
  const player = new Audio();
  player.preload = 'metadata';
  return new Promise<number | undefined>((resolve, reject) => {
    const settle = (outcome: () => void) => {
      clearTimeout(timer);
      player.onloadedmetadata = null;
      player.onerror = null;
      player.removeAttribute('src');
      player.load();
      outcome();
    };
    const timer = setTimeout(
      () => settle(() => reject(new Error('timed out reading the length'))),
      timeoutMs,
    );
    player.onloadedmetadata = () => {
      const seconds = player.duration;
      settle(() => resolve(Number.isFinite(seconds) ? seconds : undefined));
    };
    player.onerror = () => {
      const message = player.error?.message || 'the recording could not be loaded';
      settle(() => reject(new Error(message)));
    };
    // Setting the source starts the load; a load() after it started it over (an abort and an
    // "emptied" for each player, on the page's main thread).
    player.src = url;
  });
}

/** Whole seconds of a length: 2.9 s gives 2. */
export function wholeSeconds(seconds: number): number {
  return Math.floor(Math.round(seconds * 1_000_000) / 1_000_000);
}
