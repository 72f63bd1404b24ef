// Frames for the kit's animations. Views take their time from the current clock, so a test can
// install a manual one and step the animations frame by frame.

export interface AnimationClock {
  now(): number;
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(id: number): void;
}

const browserClock: AnimationClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

let current: AnimationClock = browserClock;

export function animationClock(): AnimationClock {
  return current;
}

/** Installs a clock for every animation started afterwards; returns the restore. */
export function setAnimationClock(clock: AnimationClock): () => void {
  const previous = current;
  current = clock;
  return () => {
    current = previous;
  };
}

/** A clock that moves only when told: each `advance` is one frame at the new time. */
export class ManualAnimationClock implements AnimationClock {
  private time = 0;
  private nextId = 1;
  private pending = new Map<number, (time: number) => void>();

  now(): number {
    return this.time;
  }

  requestFrame(callback: (time: number) => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }

  cancelFrame(id: number): void {
    this.pending.delete(id);
  }

  /** Moves time on by `ms` and runs the callbacks that were waiting for a frame. */
  advance(ms: number): void {
    this.time += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(this.time);
  }

  /** Several frames of `frameMs` each, up to `ms` in all. */
  advanceFrames(ms: number, frameMs = 16): void {
    for (let done = 0; done < ms; done += frameMs) this.advance(Math.min(frameMs, ms - done));
  }
}

type Listener = () => void;

/**
 * A value from 0 to 1 driven by frames of the current clock over `durationMs`: repeating forward
 * (0 → 1, again from 0) or back and forth (0 → 1 → 0 …).
 */
export class AnimationController {
  private _value = 0;
  private listeners = new Set<Listener>();
  private frame: number | null = null;
  private clock: AnimationClock | null = null;
  private startTime = 0;
  private reverse = false;

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts from 0 and repeats until stopped. */
  repeat(options: { reverse: boolean }): void {
    this.stop();
    this.reverse = options.reverse;
    this.clock = animationClock();
    this.startTime = this.clock.now();
    this.setValue(0);
    this.schedule();
  }

  stop(): void {
    if (this.frame !== null && this.clock) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private schedule(): void {
    const clock = this.clock;
    if (!clock) return;
    this.frame = clock.requestFrame(() => {
      this.frame = null;
      this.setValue(this.valueAt(clock.now() - this.startTime));
      this.schedule();
    });
  }

  private valueAt(elapsed: number): number {
    if (this.durationMs <= 0) return 1;
    const cycles = Math.max(0, elapsed) / this.durationMs;
    const whole = Math.floor(cycles);
    const t = cycles - whole;
    return this.reverse && whole % 2 === 1 ? 1 - t : t;
  }

  private setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Moves a value from `from` to `to` over `durationMs` along `curve`; `onUpdate` runs on each frame
 * and once with `to` at the end. Returns the cancel.
 */
export function animateValue(
  from: number,
  to: number,
  durationMs: number,
  curve: (t: number) => number,
  onUpdate: (value: number) => void,
): () => void {
  const clock = animationClock();
  const start = clock.now();
  let frame: number | null = null;
  const step = () => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / durationMs);
    onUpdate(t >= 1 ? to : from + (to - from) * curve(t));
    frame = t >= 1 ? null : clock.requestFrame(step);
  };
  frame = clock.requestFrame(step);
  return () => {
    if (frame !== null) clock.cancelFrame(frame);
    frame = null;
  };
}
