// The length of a recording, read by a player of its own (not the page's shared one). The file is
// fetched off the page's thread and decoded by the audio decoder (which runs on threads of its
// own); where that cannot be done (another site that allows no fetch, a format only the media
// player plays, a very large file) a media player reads the metadata, and is released whatever
// the outcome.
import { isPlayableAudioUrl } from './playable_audio_url';
import { fetchRecordingBytes } from './recording_bytes';

/** A source that never answers must not hold the report's loading indicator up for good. */
export const durationTimeoutMs = 10_000;

/** Seconds (with a fraction), or undefined when the source has no finite length; fails when it cannot load. */
export function measureAudioDuration(
  url: string,
  timeoutMs = durationTimeoutMs,
  readDecoded: (url: string) => Promise<number> = decodedLength,
): Promise<number | undefined> {
  if (!isPlayableAudioUrl(url)) return Promise.reject(new Error(`not an http(s) address: ${url}`));
  return new Promise<number | undefined>((resolve, reject) => {
    let player: MetadataPlayer | null = null;
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      player?.release();
      outcome();
    };
    const timer = setTimeout(
      () => settle(() => reject(new Error('timed out reading the length'))),
      timeoutMs,
    );
    readDecoded(url).then(
      (seconds) => settle(() => resolve(Number.isFinite(seconds) ? seconds : undefined)),
      () => {
        if (settled) return;
        player = new MetadataPlayer(url);
        player.length.then(
          (seconds) => settle(() => resolve(seconds)),
          (error: unknown) => settle(() => reject(error)),
        );
      },
    );
  });
}

let decoder: OfflineAudioContext | null = null;

/** The decoded length; the decoder resamples to a low rate, as only the length is kept. */
async function decodedLength(url: string): Promise<number> {
  if (typeof OfflineAudioContext === 'undefined') throw new Error('no audio decoder');
  const bytes = await fetchRecordingBytes(url);
  decoder ??= new OfflineAudioContext(1, 1, 8000);
  return (await decoder.decodeAudioData(bytes)).duration;
}

/** A media player that loads only the source's metadata. */
class MetadataPlayer {
  private readonly player = new Audio();
  readonly length: Promise<number | undefined>;

  constructor(url: string) {
    const player = this.player;
    player.preload = 'metadata';
    this.length = new Promise((resolve, reject) => {
      player.onloadedmetadata = () => {
        const seconds = player.duration;
        resolve(Number.isFinite(seconds) ? seconds : undefined);
      };
      player.onerror = () => reject(new Error(player.error?.message || 'the recording could not be loaded'));
    });
    // Setting the source starts the load; a load() after it started it over (an abort and an
    // "emptied" for each player, on the page's main thread).
    player.src = url;
  }

  release(): void {
    this.player.onloadedmetadata = null;
    this.player.onerror = null;
    this.player.removeAttribute('src');
    this.player.load();
  }
}

/** Whole seconds of a length: 2.9 s gives 2. */
export function wholeSeconds(seconds: number): number {
  return Math.floor(Math.round(seconds * 1_000_000) / 1_000_000);
}
