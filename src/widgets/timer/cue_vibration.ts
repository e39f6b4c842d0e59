import { Capacitor } from "@capacitor/core";
import type { TimerCue } from "./timer_cues";

/** Vibration lengths in milliseconds, and the pauses between them: one buzz, then a long double one. */
export const CUE_VIBRATIONS: Record<TimerCue, readonly number[]> = {
  tenSecondsLeft: [200],
  end: [400, 150, 400],
};

/** Whether this device can vibrate for the timer: phones through the haptics plugin, browsers with the vibration API. */
export function canVibrate(): boolean {
  return Capacitor.isNativePlatform() || (typeof navigator !== "undefined" && typeof navigator.vibrate === "function");
}

/** Vibrates for a cue; where the device cannot, nothing happens. */
export function vibrateFor(cue: TimerCue): void {
  const pattern = CUE_VIBRATIONS[cue];
  if (Capacitor.isNativePlatform()) {
    void vibrateNatively(pattern);
    return;
  }
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
    try {
      navigator.vibrate([...pattern]);
    } catch {
      // A browser that refuses (no permission, no motor) has nothing to report.
    }
  }
}

/** The plugin vibrates once per call: the pattern's buzzes are timed here. */
async function vibrateNatively(pattern: readonly number[]): Promise<void> {
  const { Haptics } = await import("@capacitor/haptics");
  let at = 0;
  pattern.forEach((length, index) => {
    if (index % 2 === 0) setTimeout(() => void Haptics.vibrate({ duration: length }).catch(() => {}), at);
    at += length;
  });
}
