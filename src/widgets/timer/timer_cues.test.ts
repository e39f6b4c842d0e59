import { describe, expect, it } from "vitest";
import { SpikeTimerState } from "../../screens/timer/spike_timer_state";
import { ManualFrames } from "./manual_frames";
import { watchCues, type TimerCue } from "./timer_cues";

/** A press of the start/pause button, or a frame, at a time in ms after the page opened. */
type Step = { press: number } | { frame: number };

/** Runs the steps and lists each cue with the time it came at. */
function cuesOf(steps: Step[]): string[] {
  const frames = new ManualFrames();
  const state = new SpikeTimerState(frames);
  const heard: string[] = [];
  watchCues(state.countdown, (cue: TimerCue) => heard.push(`${cue}@${frames.now()}`));
  for (const step of steps) {
    if ("press" in step) {
      frames.setTime(step.press);
      state.press();
    } else frames.frameAt(step.frame);
  }
  return heard;
}

describe("timer cues", () => {
  it.each<[string, Step[], string[]]>([
    ["a page that is only opened", [], []],
    ["a start", [{ press: 0 }, { frame: 1 }], []],
    ["a frame 1 ms before 10 s are left", [{ press: 0 }, { frame: 34_999 }], []],
    [
      "a whole run",
      [{ press: 0 }, { frame: 20_000 }, { frame: 35_000 }, { frame: 40_000 }, { frame: 45_000 }],
      ["tenSecondsLeft@35000", "end@45000"],
    ],
    [
      "frames on either side of 10 s left",
      [{ press: 0 }, { frame: 34_990 }, { frame: 35_010 }, { frame: 35_020 }],
      ["tenSecondsLeft@35010"],
    ],
    ["a frame that jumps past both", [{ press: 0 }, { frame: 30_000 }, { frame: 50_000 }], ["end@50000"]],
    [
      "a pause and a resume before 10 s are left",
      [{ press: 0 }, { press: 30_000 }, { press: 60_000 }, { frame: 65_000 }, { frame: 75_000 }],
      ["tenSecondsLeft@65000", "end@75000"],
    ],
    [
      "a pause after 10 s left and a resume",
      [{ press: 0 }, { frame: 36_000 }, { press: 37_000 }, { press: 50_000 }, { frame: 58_000 }],
      ["tenSecondsLeft@36000", "end@58000"],
    ],
    [
      "a second run after the end",
      [{ press: 0 }, { frame: 45_000 }, { press: 46_000 }, { frame: 81_000 }, { frame: 91_000 }],
      ["end@45000", "tenSecondsLeft@81000", "end@91000"],
    ],
  ])("%s: %j gives %j", (_case, steps, cues) => {
    expect(cuesOf(steps)).toEqual(cues);
  });

  it("gives nothing once stopped", () => {
    const frames = new ManualFrames();
    const state = new SpikeTimerState(frames);
    const heard: TimerCue[] = [];
    const stop = watchCues(state.countdown, (cue) => heard.push(cue));
    state.press();
    stop();
    frames.frameAt(45_000);
    expect(heard).toEqual([]);
  });
});
