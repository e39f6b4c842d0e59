import { describe, expect, it } from "vitest";
import { CUE_TONES, CueSound } from "./cue_sound";
import { itemAt } from "../../item_at";

describe("cue sound", () => {
  it.each([
    ["no audio at all", undefined],
    [
      "an audio output the device refuses",
      class {
        constructor() {
          throw new Error("NotAllowedError");
        }
      } as unknown as new () => AudioContext,
    ],
  ])("with %s, priming and playing stay silent without failing the tap", (_case, maker) => {
    const sound = new CueSound(maker);
    expect(() => {
      sound.prime();
      sound.play("tenSecondsLeft");
      sound.play("end");
      sound.close();
    }).not.toThrow();
  });

  it.each(Object.entries(CUE_TONES))("the %s cue's tones follow each other, each short, all within a second", (_cue, tones) => {
    tones.forEach((tone, index) => {
      expect(tone.length).toBeGreaterThan(0.05);
      const before = tones[index - 1];
      if (before) expect(tone.at).toBeGreaterThanOrEqual(before.at + before.length);
    });
    const last = itemAt(tones, -1);
    expect(last.at + last.length).toBeLessThanOrEqual(1);
  });
});
