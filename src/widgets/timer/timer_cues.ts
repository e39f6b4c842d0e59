import type { Countdown } from "./countdown";

/** The two moments a player may want to hear or feel: 10 seconds left, and the end. */
export type TimerCue = "tenSecondsLeft" | "end";

export const TEN_SECONDS_LEFT_US = 10_000_000;

function remainingUs(countdown: Countdown): number {
  return Math.round(countdown.value * countdown.durationUs);
}

/**
 * Calls `cue` each time the countdown passes one of the cue moments: "tenSecondsLeft"
 * when it goes from above 10 s to 10 s or less (but not to the end itself), "end" when
 * it reaches 0.0 from above. A frame that jumps past both (a window hidden for a while)
 * gives the end alone; a start, a pause and a resume give none. Returns the way to stop.
 */
export function watchCues(countdown: Countdown, cue: (which: TimerCue) => void): () => void {
  let before = remainingUs(countdown);
  const changed = () => {
    const now = remainingUs(countdown);
    if (before > TEN_SECONDS_LEFT_US && now <= TEN_SECONDS_LEFT_US && now > 0) cue("tenSecondsLeft");
    if (before > 0 && now === 0) cue("end");
    before = now;
  };
  countdown.addListener(changed);
  return () => countdown.removeListener(changed);
}
