// The one audio player of every voice bubble, and the index of the bubble that owns it: a second
// bubble stops the first, and only the owner shows the playing animation.
import { ValueNotifier } from '#/utils/value_notifier';
import { isPlayableAudioUrl } from './playable_audio_url';

export interface ReportAudioPlayer {
  /** Completes once playback has started; fails when the source cannot be played. */
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  /** Calls the listener each time a source plays to its end; returns the remover. */
  onComplete(listener: () => void): () => void;
}

class HtmlAudioPlayer implements ReportAudioPlayer {
  private readonly element = new Audio();

  async play(url: string): Promise<void> {
    if (!isPlayableAudioUrl(url)) throw new Error(`not an http(s) address: ${url}`);
    this.element.src = url;
    await this.element.play();
  }

  async stop(): Promise<void> {
    this.element.pause();
    // Dropping the source also ends a download still running.
    this.element.removeAttribute('src');
    this.element.load();
  }

  onComplete(listener: () => void): () => void {
    this.element.addEventListener('ended', listener);
    return () => this.element.removeEventListener('ended', listener);
  }
}

let player: ReportAudioPlayer | null = null;
const currentIndexNotifier = new ValueNotifier<number | undefined>(undefined);

export const GlobalAudioPlayer = {
  /** Created at first use and kept for the life of the process. */
  get instance(): ReportAudioPlayer {
    player ??= new HtmlAudioPlayer();
    return player;
  },

  currentIndexNotifier,

  get currentIndex(): number | undefined {
    return currentIndexNotifier.value;
  },

  set currentIndex(index: number | undefined) {
    currentIndexNotifier.value = index;
  },

  /** Nothing plays any more; the player stays ready for the next page. Never fails. */
  stopAll(): Promise<void> {
    currentIndexNotifier.value = undefined;
    return GlobalAudioPlayer.instance.stop().catch(() => {});
  },

  /** Tests put a player of their own in place (null: the real one again, at next use). */
  _setPlayerForTests(replacement: ReportAudioPlayer | null): void {
    player = replacement;
    currentIndexNotifier.value = undefined;
  },
};
