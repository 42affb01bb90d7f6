/** What the countdown needs of the device: the time, a repeating tick, and the app coming back. */
export interface CountdownClock {
  now(): number;
  /** Calls `tick` every `ms`; returns the way to stop. */
  every(ms: number, tick: () => void): () => void;
  /** Calls `listener` when the app is shown again after a pause; returns the way to stop. */
  onWake(listener: () => void): () => void;
}

/** The device's clock; a hidden web view may hold back timers, so waking re-reads the time. */
export const systemClock: CountdownClock = {
  now: () => Date.now(),
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  onWake(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // The phone's shell tells the page it is back with a "resume" event.
    document.addEventListener('resume', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('resume', listener);
    };
  },
};

/**
 * Whole seconds left, counted from the instant it started rather than by counting ticks, so a
 * paused web view cannot freeze it. It shows 0 after N seconds and runs out one second later.
 */
export class Countdown {
  private seconds: number;
  private startedAt = 0;
  private fromSeconds = 0;
  private onOver: (() => void) | null = null;
  private stopTicks: (() => void) | null = null;
  private stopWake: (() => void) | null = null;
  private listeners = new Set<() => void>();

  constructor(
    private readonly clock: CountdownClock,
    initialSeconds: number,
  ) {
    this.seconds = initialSeconds;
  }

  get value(): number {
    return this.seconds;
  }

  get running(): boolean {
    return this.stopTicks !== null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the seconds left; a running countdown is stopped first. */
  set(seconds: number): void {
    this.cancel();
    this.change(seconds);
  }

  /** Starts from the seconds now left; `onOver` runs once, when they have run out. */
  start(onOver: () => void): void {
    this.cancel();
    this.startedAt = this.clock.now();
    this.fromSeconds = this.seconds;
    this.onOver = onOver;
    this.attach();
  }

  /** Stops the ticks but keeps the start instant, so `resume` goes on as if never stopped. */
  pause(): void {
    this.stopTicks?.();
    this.stopWake?.();
    this.stopTicks = null;
    this.stopWake = null;
  }

  /** Goes on after `pause`; time that passed meanwhile counts, and may end it at once. */
  resume(): void {
    if (this.running || !this.onOver) return;
    this.attach();
    this.check();
  }

  /** Stops for good: nothing runs out. */
  cancel(): void {
    this.pause();
    this.onOver = null;
  }

  private attach(): void {
    this.stopTicks = this.clock.every(1000, () => this.check());
    this.stopWake = this.clock.onWake(() => this.check());
  }

  private check(): void {
    const elapsed = Math.floor((this.clock.now() - this.startedAt) / 1000);
    const left = this.fromSeconds - elapsed;
    if (left >= 0) {
      this.change(left);
      return;
    }
    const over = this.onOver;
    this.cancel();
    this.change(0);
    over?.();
  }

  private change(seconds: number): void {
    if (seconds === this.seconds) return;
    this.seconds = seconds;
    for (const listener of [...this.listeners]) listener();
  }
}
