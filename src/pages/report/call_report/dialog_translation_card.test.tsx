/*
 * Drives DialogTranslationCard through clicks, with a fake player put into GlobalAudioPlayer, and
 * checks what the bubbles show, what the player was asked to do and which index owns it. A tap on
 * a playable bubble leaves a play pending until the test starts or fails it, so a test can let a
 * second tap come in between. The player is shared module state: it is replaced before each test
 * and reset after it. The last block plays nothing and counts mounted rows instead.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DialogTranslationItem } from './call_report_cards';
import { DialogTranslationCard } from './dialog_translation_card';
import { GlobalAudioPlayer, type ReportAudioPlayer } from './global_audio_player';

/** A player whose plays the test starts or fails, one by one. */
class FakePlayer implements ReportAudioPlayer {
  played: string[] = [];
  stops = 0;
  /**
   * Plays not settled yet, oldest first. Both start and fail take from the front, so after taps on
   * bubbles 0 and 1 the first of these calls settles bubble 0's play and the next one bubble 1's.
   * With nothing pending they throw.
   */
  private pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  private listeners = new Set<() => void>();

  play(url: string): Promise<void> {
    this.played.push(url);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * Counts the call and leaves pending plays alone, which is how a play can still start or fail
   * after its bubble lost its turn.
   */
  async stop(): Promise<void> {
    this.stops++;
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async start(): Promise<void> {
    // The act wrapper applies the state updates that follow the settled promise before the test
    // goes on to its assertions.
    await act(async () => this.pending.shift()!.resolve());
  }

  async fail(): Promise<void> {
    await act(async () => this.pending.shift()!.reject(new Error('cannot load')));
  }

  async complete(): Promise<void> {
    await act(async () => {
      // The listeners are not told which source ended; telling whether the end concerns them is
      // left to the code under test.
      for (const l of this.listeners) l();
    });
  }
}

const item = (audioUrl: string, duration = 3): DialogTranslationItem => ({
  headUrl: '',
  duration,
  content: `words of ${audioUrl || 'nothing'}`,
  intent: 'play',
  audioUrl,
});

/**
 * The position here is the bubble's index in the tests: 0 and 1 can be played, 2 has an empty
 * address and 3 a scheme other than http(s). Only item 1 has a duration other than 3.
 */
const items = [item('https://v/0.wav'), item('https://v/1.wav', 30), item(''), item('javascript:alert(1)')];

let player: FakePlayer;
beforeEach(() => {
  player = new FakePlayer();
  GlobalAudioPlayer._setPlayerForTests(player);
});
afterEach(() => {
  // Unmounting comes first, so a stop it causes still reaches the fake; after the reset, the next
  // use would create a real audio element.
  cleanup();
  GlobalAudioPlayer._setPlayerForTests(null);
});

/**
 * Queried anew at every call, so the states are those of the current DOM.
 */
const bubbles = () => screen.getAllByRole('button');
const states = () => bubbles().map((b) => b.dataset.state);
const tap = async (i: number) => {
  await act(async () => {
    fireEvent.click(bubbles()[i]!);
  });
};

describe('DialogTranslationCard', () => {
  it('counts the items shown and quotes each utterance', () => {
    render(<DialogTranslationCard items={items.slice(0, 3)} />);
    expect(screen.getByText('3次')).toBeTruthy();
    expect(screen.getByText('"words of https://v/0.wav"')).toBeTruthy();
    // Durations 3, 30 and 3 give widths 88, 115 and 88: the bubble grows with the duration, but
    // far less than in proportion.
    expect(bubbles().map((b) => b.style.width)).toEqual([
      'calc(88 * var(--w))',
      'calc(115 * var(--w))',
      'calc(88 * var(--w))',
    ]);
  });

  it('shows the empty view and no count without items', () => {
    render(<DialogTranslationCard items={[]} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText(/次/)).toBeNull();
  });

  it('plays one bubble at a time: a second bubble stops the first', async () => {
    render(<DialogTranslationCard items={items} />);
    await tap(0);
    // The play is still pending here: a bubble being prepared already shows as playing.
    expect(states().slice(0, 2)).toEqual(['playing', 'idle']);
    expect(bubbles()[0]!.getAttribute('aria-pressed')).toBe('true');
    await player.start();
    expect(GlobalAudioPlayer.currentIndex).toBe(0);
    await tap(1);
    expect(states().slice(0, 2)).toEqual(['idle', 'playing']);
    await player.start();
    expect(player.played).toEqual(['https://v/0.wav', 'https://v/1.wav']);
    expect(GlobalAudioPlayer.currentIndex).toBe(1);
  });

  it('does not mark a bubble playing when its play starts after another took over', async () => {
    render(<DialogTranslationCard items={items} />);
    await tap(0);
    await tap(1);
    await player.start(); // bubble 0's late start
    expect(states().slice(0, 2)).toEqual(['idle', 'playing']);
    expect(GlobalAudioPlayer.currentIndex).toBe(1);
  });

  it('lets a late failure of a bubble that lost its turn stop nothing', async () => {
    render(<DialogTranslationCard items={items} />);
    await tap(0);
    await tap(1);
    await player.fail(); // bubble 0's play fails after bubble 1 took over
    expect(GlobalAudioPlayer.currentIndex).toBe(1);
    // The failure took bubble 0's entry off the queue, so the start below settles bubble 1's play.
    expect(states()[0]).not.toBe('failed');
    await player.start();
    expect(states().slice(0, 2)).toEqual(['idle', 'playing']);
  });

  it('stops on a second tap, and turns static when the recording ends', async () => {
    render(<DialogTranslationCard items={items} />);
    await tap(0);
    await player.start();
    // Earlier steps may have stopped the player too, so only the difference made by the second tap
    // is checked.
    const stopsBefore = player.stops;
    await tap(0);
    expect(states()[0]).toBe('idle');
    expect(player.stops).toBe(stopsBefore + 1);
    expect(GlobalAudioPlayer.currentIndex).toBeUndefined();

    await tap(1);
    await player.start();
    await player.complete();
    expect(states()[1]).toBe('idle');
    expect(GlobalAudioPlayer.currentIndex).toBeUndefined();
  });

  it('ignores taps on a bubble without an http(s) address, and shows it as not playable', async () => {
    render(<DialogTranslationCard items={items} />);
    await tap(2);
    await tap(3);
    expect(player.played).toEqual([]);
    expect(bubbles()[2]!.getAttribute('aria-disabled')).toBe('true');
    expect(bubbles()[3]!.getAttribute('aria-disabled')).toBe('true');
    // Items 0, 2 and 3 have duration 3; the text must match whole, so the 30 of item 1 does not
    // count. Bubbles that cannot be played still show their length.
    expect(screen.getAllByText("3''")).toHaveLength(3);
  });

  it('shows a recording that cannot load as failed, and tries again on the next tap', async () => {
    render(<DialogTranslationCard items={items} />);
    await tap(0);
    await player.fail();
    expect(states()[0]).toBe('failed');
    expect(GlobalAudioPlayer.currentIndex).toBeUndefined();
    await tap(0);
    expect(states()[0]).toBe('playing');
    await player.start();
    // The same address twice: the retry asks the player again instead of reusing the failed play.
    expect(player.played).toEqual(['https://v/0.wav', 'https://v/0.wav']);
  });

  it('stops the player when the playing bubble goes away, and on stopAll', async () => {
    const view = render(<DialogTranslationCard items={items} />);
    await tap(0);
    await player.start();
    await act(async () => GlobalAudioPlayer.stopAll());
    expect(states()[0]).toBe('idle');
    await tap(1);
    await player.start();
    // Read just before unmounting, so the stop made by stopAll above is not counted.
    const stopsBefore = player.stops;
    view.unmount();
    expect(player.stops).toBe(stopsBefore + 1);
    expect(GlobalAudioPlayer.currentIndex).toBeUndefined();
  });
});

describe('a dialog of thousands of utterances', () => {
  it('draws the rows near the screen only, where a short dialog is drawn whole', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => item(`https://v/${i}.wav`));
    const long = render(<DialogTranslationCard items={many} />);
    const drawn = long.container.querySelectorAll('[data-dialog-item]').length;
    // Guards the upper bound below, which a card that drew nothing would also pass.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
    long.unmount();
    const short = render(<DialogTranslationCard items={many.slice(0, 12)} />);
    // A few rows a task, never all twelve in one.
    expect(short.container.querySelectorAll('[data-dialog-item]')).toHaveLength(6);
    // The other six rows mount in later tasks, so the count has to be polled.
    await waitFor(() => expect(short.container.querySelectorAll('[data-dialog-item]')).toHaveLength(12));
  });
});
