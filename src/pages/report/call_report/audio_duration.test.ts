import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { durationTimeoutMs, measureAudioDuration, wholeSeconds } from './audio_duration';

describe('measuring a recording', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The test's players never answer: jsdom loads no media.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('gives up after its limit, so a silent source cannot hold the report up', async () => {
    const measured = measureAudioDuration('https://v/silent.wav');
    const outcome = measured.then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(durationTimeoutMs - 1);
    await Promise.resolve();
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('timed out reading the length');
  });

  it('loads the source once and releases the player after the answer', async () => {
    const loads = vi.mocked(HTMLMediaElement.prototype.load);
    loads.mockClear();
    const made: HTMLAudioElement[] = [];
    const RealAudio = window.Audio;
    vi.spyOn(window, 'Audio').mockImplementation(function (this: unknown) {
      const player = new RealAudio();
      made.push(player);
      return player;
    } as unknown as () => HTMLAudioElement);
    const measured = measureAudioDuration('https://v/a.wav');
    const player = made[0]!;
    expect([player.getAttribute('src'), player.preload, loads.mock.calls.length]).toEqual([
      'https://v/a.wav',
      'metadata',
      0,
    ]);
    Object.defineProperty(player, 'duration', { value: 4.5 });
    player.dispatchEvent(new Event('loadedmetadata'));
    expect(await measured).toBe(4.5);
    expect([player.hasAttribute('src'), loads.mock.calls.length]).toEqual([false, 1]);
  });

  it('refuses an address that is not http(s) without a player', async () => {
    const made = vi.spyOn(window, 'Audio');
    await expect(measureAudioDuration('javascript:alert(1)')).rejects.toThrow('not an http(s) address');
    expect(made).not.toHaveBeenCalled();
  });

  it.each([
    [2.9, 2],
    [3, 3],
    [2.9999999999, 3],
  ])('takes %d s as %d whole seconds', (seconds, whole) => {
    expect(wholeSeconds(seconds)).toBe(whole);
  });
});
