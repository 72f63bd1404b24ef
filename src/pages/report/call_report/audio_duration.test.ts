/*
 * Drives measureAudioDuration through its stages: the address check, the decoder, the media player
 * as a fallback, and the time limit over both. The decoder is passed in as a function and the
 * timers are fake, so a case decides which stage answers and when. Players are real audio elements
 * collected in a list, which shows whether one was made and whether it was released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { durationTimeoutMs, measureAudioDuration, wholeSeconds } from './audio_duration';

/**
 * A decoder that rejects at once sends the measuring on to the media player.
 */
const noDecoder = () => Promise.reject(new Error('no audio decoder'));

describe('measuring a recording', () => {
  let made: HTMLAudioElement[];
  beforeEach(() => {
    vi.useFakeTimers();
    // The test's players never answer: jsdom loads no media.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    made = [];
    // Taken before the spy replaces window.Audio; the replacement would otherwise call itself.
    const RealAudio = window.Audio;
    // An ordinary function, because the code calls it with new, which an arrow function does not
    // allow. The player it returns takes the place of the new object.
    vi.spyOn(window, 'Audio').mockImplementation(function (this: unknown) {
      const player = new RealAudio();
      made.push(player);
      return player;
    } as unknown as () => HTMLAudioElement);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('takes the decoded length without a media player', async () => {
    await expect(measureAudioDuration('https://v/a.wav', durationTimeoutMs, async () => 2.5)).resolves.toBe(
      2.5,
    );
    expect(made).toEqual([]);
  });

  it('gives up after its limit, so a silent source cannot hold the report up', async () => {
    const outcome = measureAudioDuration('https://v/silent.wav', durationTimeoutMs, noDecoder).then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(durationTimeoutMs - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Lets waiting promise callbacks run, so the flag would be set by now if the measuring had
    // ended 1 ms early.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('timed out reading the length');
    // The player that was still loading is released.
    expect(made[0]?.hasAttribute('src')).toBe(false);
  });

  it('gives up on a decoding that never ends, without starting a player after it', async () => {
    const outcome = measureAudioDuration('https://v/a.wav', durationTimeoutMs, () => new Promise(() => {}));
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const failed = expect(outcome).rejects.toThrow('timed out reading the length');
    await vi.advanceTimersByTimeAsync(durationTimeoutMs);
    await failed;
    expect(made).toEqual([]);
  });

  it('falls back to a player that loads the source once, and releases it after the answer', async () => {
    const loads = vi.mocked(HTMLMediaElement.prototype.load);
    loads.mockClear();
    const measured = measureAudioDuration('https://v/a.wav', durationTimeoutMs, noDecoder);
    // Moving the clock by 0 ms lets the decoder's rejection be handled, which is when the player
    // is made.
    await vi.advanceTimersByTimeAsync(0);
    const player = made[0]!;
    // No load() call is expected yet, as setting the source already starts the load.
    expect([player.getAttribute('src'), player.preload, loads.mock.calls.length]).toEqual([
      'https://v/a.wav',
      'metadata',
      0,
    ]);
    // duration is a read-only getter on the prototype, so a property on this one player covers it.
    Object.defineProperty(player, 'duration', { value: 4.5 });
    player.dispatchEvent(new Event('loadedmetadata'));
    expect(await measured).toBe(4.5);
    // The single load() comes from the release, after the source was removed.
    expect([player.hasAttribute('src'), loads.mock.calls.length]).toEqual([false, 1]);
  });

  it('reports the player failing when neither can read it', async () => {
    const measured = measureAudioDuration('https://v/gone.wav', durationTimeoutMs, noDecoder);
    const failed = expect(measured).rejects.toThrow('the recording could not be loaded');
    await vi.advanceTimersByTimeAsync(0);
    made[0]!.dispatchEvent(new Event('error'));
    await failed;
  });

  it('refuses an address that is not http(s) without fetching or a player', async () => {
    const decode = vi.fn(noDecoder);
    await expect(measureAudioDuration('javascript:alert(1)', durationTimeoutMs, decode)).rejects.toThrow(
      'not an http(s) address',
    );
    // The address check comes before both stages, so neither the decoder nor a player is reached.
    expect([decode.mock.calls.length, made.length]).toEqual([0, 0]);
  });

  // Lengths are rounded to a millionth before the fraction is cut: 2.9999999999 becomes 3 and
  // stays 3, while 2.9 is unchanged and gives 2.
  it.each([
    [2.9, 2],
    [3, 3],
    [2.9999999999, 3],
  ])('takes %d s as %d whole seconds', (seconds, whole) => {
    expect(wholeSeconds(seconds)).toBe(whole);
  });
});
