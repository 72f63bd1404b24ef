// Animation controllers of the connect page's scene. All of a page's controllers run on one ticker,
// so a frame moves every running controller, runs their status listeners synchronously, and then
// tells the view once. The ticker takes its frames from the kit's animation clock, which tests
// replace with a manual one.
import { type AnimationClock, animationClock } from '#/widgets/indicators/animation_clock';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Run = {
  from: number;
  to: number;
  start: number;
  spanMs: number;
  /** Repeating runs: 'loop' goes 0 → 1 again and again, 'pingPong' 0 → 1 → 0 … */
  repeat?: 'loop' | 'pingPong';
  resolve: () => void;
};

/** One frame source per page; controllers join it while they run. */
export class SceneTicker {
  private readonly active = new Set<SceneAnimationController>();
  private frame: number | null = null;
  private clockInUse: AnimationClock | null = null;
  private depth = 0;
  private dirty = false;
  private onFrameListeners = new Set<() => void>();

  get clock(): AnimationClock {
    return this.clockInUse ?? animationClock();
  }

  /** Runs once after each frame (and after changes outside frames) in which something moved. */
  onChange(listener: () => void): () => void {
    this.onFrameListeners.add(listener);
    return () => this.onFrameListeners.delete(listener);
  }

  /** Groups changes: listeners hear once at the end of the outermost batch. */
  batch(work: () => void): void {
    this.depth++;
    try {
      work();
    } finally {
      this.depth--;
      if (this.depth === 0 && this.dirty) this.flush();
    }
  }

  markDirty(): void {
    this.dirty = true;
    if (this.depth === 0) this.flush();
  }

  private flush(): void {
    this.dirty = false;
    for (const listener of [...this.onFrameListeners]) listener();
  }

  join(controller: SceneAnimationController): void {
    this.active.add(controller);
    if (this.frame === null) {
      this.clockInUse = animationClock();
      this.frame = this.clockInUse.requestFrame(this.tick);
    }
  }

  leave(controller: SceneAnimationController): void {
    this.active.delete(controller);
  }

  private tick = () => {
    this.frame = null;
    const now = this.clock.now();
    this.batch(() => {
      for (const controller of [...this.active]) controller.advanceTo(now);
    });
    if (this.active.size > 0 && this.frame === null) {
      this.clockInUse = animationClock();
      this.frame = this.clockInUse.requestFrame(this.tick);
    }
  };

  dispose(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
    this.active.clear();
    this.onFrameListeners.clear();
  }
}

/** A value from 0 to 1 with a status, like a toolkit animation controller. */
export class SceneAnimationController {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private run: Run | null = null;
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly valueListeners = new Set<() => void>();

  /**
   * `followedApart`: the value's one view follows it itself (`subscribe`), and its frames do not
   * tell the ticker's listeners: a spin that never ends then moves its own view, not the page.
   */
  constructor(
    readonly name: string,
    readonly durationMs: number,
    private readonly ticker: SceneTicker,
    private readonly followedApart = false,
  ) {}

  /** Hears each change of the value of a controller followed apart. */
  subscribe = (listener: () => void): (() => void) => {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  };

  getValue = (): number => this._value;

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Sets the value and stops; the status follows the value (1 completed, 0 dismissed). */
  set value(v: number) {
    this.stop();
    this.setValueInternal(v);
    const between = this._status === 'reverse' ? 'reverse' : 'forward';
    this.setStatus(v >= 1 ? 'completed' : v <= 0 ? 'dismissed' : between);
  }

  /** Back to 0, stopped, dismissed. */
  reset(): void {
    this.value = 0;
  }

  /** Runs to 1 from the current value (or from `from`); resolves when it gets there or is stopped. */
  forward(from?: number): Promise<void> {
    return this.animateTo(1, from, 'forward');
  }

  /** Runs to 0; resolves when it gets there or is stopped. */
  reverse(from?: number): Promise<void> {
    return this.animateTo(0, from, 'reverse');
  }

  /**
   * Runs without end from the current value (reset first to start from 0), so a spin that stopped
   * picks up where it stood; `reverse` swings back and forth.
   */
  repeat(options: { reverse?: boolean } = {}): void {
    this.stop();
    this.setStatus('forward');
    this.run = {
      from: 0,
      to: 1,
      start: this.ticker.clock.now() - this._value * this.durationMs,
      spanMs: this.durationMs,
      repeat: options.reverse ? 'pingPong' : 'loop',
      resolve: () => {},
    };
    this.ticker.join(this);
  }

  /** Stops where it is; the status stays. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    this.ticker.leave(this);
    run.resolve();
  }

  dispose(): void {
    this.stop();
    this.statusListeners.clear();
    this.valueListeners.clear();
  }

  private animateTo(target: 0 | 1, from: number | undefined, direction: 'forward' | 'reverse') {
    this.stop();
    if (from !== undefined) this.setValueInternal(from);
    const start = this._value;
    const spanMs = Math.abs(target - start) * this.durationMs;
    if (spanMs <= 0) {
      this.setValueInternal(target);
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return Promise.resolve();
    }
    this.setStatus(direction);
    return new Promise<void>((resolve) => {
      this.run = { from: start, to: target, start: this.ticker.clock.now(), spanMs, resolve };
      this.ticker.join(this);
    });
  }

  /** One frame: the ticker calls this with the clock's time. */
  advanceTo(now: number): void {
    const run = this.run;
    if (!run) return;
    const elapsed = Math.max(0, now - run.start);
    if (run.repeat) {
      const cycles = run.spanMs <= 0 ? 0 : elapsed / run.spanMs;
      const whole = Math.floor(cycles);
      const t = cycles - whole;
      const backwards = run.repeat === 'pingPong' && whole % 2 === 1;
      this.setValueInternal(backwards ? 1 - t : t);
      const status = backwards ? 'reverse' : 'forward';
      if (status !== this._status) this.setStatus(status);
      return;
    }
    const k = Math.min(1, elapsed / run.spanMs);
    this.setValueInternal(run.from + (run.to - run.from) * k);
    if (k >= 1) {
      this.run = null;
      this.ticker.leave(this);
      this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
      run.resolve();
    }
  }

  private setValueInternal(v: number): void {
    const clamped = Math.min(1, Math.max(0, v));
    if (clamped === this._value) return;
    this._value = clamped;
    if (!this.followedApart) this.ticker.markDirty();
    else for (const listener of [...this.valueListeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    this.ticker.batch(() => {
      for (const listener of [...this.statusListeners]) listener(status);
    });
  }
}
