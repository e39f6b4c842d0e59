import type { FrameClock } from "../../ui/frame_clock";

export const COUNTDOWN_DURATION_US = 45_000_000;

/** The countdown as a view takes it: a new object at every change, the same one in between. */
export interface CountdownSnapshot {
  readonly value: number;
  readonly running: boolean;
}

/**
 * A value from 1.0 down to 0.0 over 45 seconds: the fraction of the time that remains.
 * It only runs downwards; `run()` continues from the current value (or from `from`).
 * Time comes from the frame source's clock, so the value is exact whatever the frame
 * rate, and a pause keeps exactly the time that was left at the moment of the pause.
 */
export class Countdown {
  private currentValue = 0;
  private frame: number | undefined;
  /** Remaining microseconds when the current run started, and the clock time then. */
  private runFromUs = 0;
  private runStartMs = 0;
  private readonly listeners = new Set<() => void>();
  private current: CountdownSnapshot = { value: 0, running: false };

  constructor(
    private readonly frames: FrameClock,
    readonly durationUs: number = COUNTDOWN_DURATION_US,
  ) {}

  get value(): number {
    return this.currentValue;
  }

  get isRunning(): boolean {
    return this.frame !== undefined;
  }

  /** Runs from `from` (the current value unless given) down to 0.0. */
  run(from: number = this.currentValue): void {
    this.cancelFrame();
    this.currentValue = Math.min(1, Math.max(0, from));
    if (this.currentValue === 0) {
      this.changed();
      return;
    }
    this.runFromUs = this.currentValue * this.durationUs;
    this.runStartMs = this.frames.now();
    this.scheduleFrame();
    this.changed();
  }

  /** Stops where it is, keeping the value it has at this moment. */
  stop(): void {
    if (!this.isRunning) return;
    this.advance();
    this.cancelFrame();
    this.changed();
  }

  /** Stops the frame loop for good and forgets the listeners. */
  dispose(): void {
    this.cancelFrame();
    this.listeners.clear();
  }

  snapshot = (): CountdownSnapshot => this.current;

  /** Calls `listener` after every change of value or running state; returns the way to stop. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private scheduleFrame(): void {
    this.frame = this.frames.requestFrame(() => this.onFrame());
  }

  private onFrame(): void {
    this.frame = undefined;
    this.advance();
    if (this.currentValue > 0) this.scheduleFrame();
    this.changed();
  }

  private advance(): void {
    const elapsedUs = Math.max(0, (this.frames.now() - this.runStartMs) * 1000);
    // Whole microseconds decide the end, so a run of v × 45 s ends exactly then.
    const remainingUs = Math.round(this.runFromUs - elapsedUs);
    this.currentValue = remainingUs <= 0 ? 0 : remainingUs / this.durationUs;
  }

  private cancelFrame(): void {
    if (this.frame === undefined) return;
    this.frames.cancelFrame(this.frame);
    this.frame = undefined;
  }

  private changed(): void {
    this.current = { value: this.currentValue, running: this.isRunning };
    for (const listener of [...this.listeners]) listener();
  }
}
