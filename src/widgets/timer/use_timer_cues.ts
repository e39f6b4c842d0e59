import { useEffect, useState } from "react";
import { useService } from "../../base/registry";
import { settleAll } from "../../base/settle_all";
import { useLoad } from "../../base/use_load";
import { SettingRepository } from "../../data/repositories/setting_repository";
import type { Countdown } from "./countdown";
import { CueSound } from "./cue_sound";
import { vibrateFor } from "./cue_vibration";
import { watchCues, type TimerCue } from "./timer_cues";

/** Where the cues go: the device's audio and its vibration motor, unless a test gives its own. */
export interface CueOutput {
  sound: Pick<CueSound, "prime" | "play" | "close">;
  vibrate(cue: TimerCue): void;
}

const deviceOutput = (): CueOutput => ({ sound: new CueSound(), vibrate: vibrateFor });

/**
 * Gives the countdown's cue moments to the outputs the player switched on in the
 * settings (both off unless chosen; read when the page opens). Returns what the start
 * button calls while handling its tap, so that the sound may play later.
 */
export function useTimerCues(countdown: Countdown, output?: CueOutput): () => void {
  const settings = useService(SettingRepository);
  const [{ sound, vibrate }] = useState(() => output ?? deviceOutput());
  useEffect(() => () => sound.close(), [sound]);
  const choice = useLoad(() => settleAll<[boolean, boolean]>([settings.getTimerVibration(), settings.getTimerSound()]), [settings]);
  // A failed read leaves the timer as it always was: silent.
  const [vibrates, beeps] = choice.kind === "result" ? choice.result : [false, false];

  useEffect(() => {
    if (!vibrates && !beeps) return;
    return watchCues(countdown, (cue) => {
      if (vibrates) vibrate(cue);
      if (beeps) sound.play(cue);
    });
  }, [countdown, vibrates, beeps, sound, vibrate]);

  return () => {
    if (beeps) sound.prime();
  };
}
