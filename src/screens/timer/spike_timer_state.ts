import { Countdown, COUNTDOWN_DURATION_US } from "../../widgets/timer/countdown";
import type { FrameClock } from "../../ui/frame_clock";

/** The remaining time of a countdown value as "m:ss", rounded down to whole seconds. */
export function formatRemaining(value: number, durationUs: number = COUNTDOWN_DURATION_US): string {
  const remainingUs = Math.round(durationUs * value);
  const minutes = Math.trunc(remainingUs / 60_000_000);
  const seconds = Math.trunc(remainingUs / 1_000_000) % 60;
  return `${minutes}:${String(seconds).padStart(2, "0")}`;
}

/** What the spike timer page owns: its countdown, and what one press of its button does. */
export class SpikeTimerState {
  readonly countdown: Countdown;

  constructor(frames: FrameClock) {
    this.countdown = new Countdown(frames);
  }

  get timerString(): string {
    return formatRemaining(this.countdown.value, this.countdown.durationUs);
  }

  get isRunning(): boolean {
    return this.countdown.isRunning;
  }

  /** Pauses a running countdown, resumes a paused one, or starts a full run after the end. */
  press(): void {
    const countdown = this.countdown;
    if (countdown.isRunning) countdown.stop();
    else if (countdown.value === 0) countdown.run(1);
    else countdown.run();
  }

  /** Ends the frame loop; the page is closing. */
  dispose(): void {
    this.countdown.dispose();
  }
}
