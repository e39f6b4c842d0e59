import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { renderWithShell } from "../../../tests/render_with_shell";
import type { PreferenceValue } from "../../data/preference_store";
import { FrameClock } from "../../ui/frame_clock";
import { ManualFrames } from "../../widgets/timer/manual_frames";
import type { TimerCue } from "../../widgets/timer/timer_cues";
import type { CueOutput } from "../../widgets/timer/use_timer_cues";
import { SpikeTimerScreen } from "./spike_timer_screen";
import { provide } from "../../base/registry";

beforeAll(() => {
  // jsdom draws nothing; the painter's geometry has its own tests.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

describe("SpikeTimerScreen", () => {
  it("starts, follows the frames, pauses and ends with the matching icon", async () => {
    const frames = new ManualFrames();
    await renderWithShell(<SpikeTimerScreen />, { values: [provide(FrameClock, frames)] });
    const user = userEvent.setup();

    expect(screen.getByRole("heading", { name: "Spike timer" })).toBeInTheDocument();
    expect(screen.getByText("Spike Timer")).toBeInTheDocument();
    expect(screen.getByRole("timer")).toHaveTextContent("0:00");
    expect(screen.getByTestId("play-icon")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Start or resume the countdown" }));
    expect(screen.getByRole("timer")).toHaveTextContent("0:45");
    expect(screen.getByTestId("pause-icon")).toBeInTheDocument();

    act(() => frames.frameAt(14_500));
    expect(screen.getByRole("timer")).toHaveTextContent("0:30");

    await user.click(screen.getByRole("button", { name: "Pause the countdown" }));
    expect(screen.getByTestId("play-icon")).toBeInTheDocument();
    act(() => frames.frameAt(20_000));
    expect(screen.getByRole("timer")).toHaveTextContent("0:30");

    frames.setTime(20_000);
    await user.click(screen.getByRole("button", { name: "Start or resume the countdown" }));
    act(() => frames.frameAt(50_500));
    expect(screen.getByRole("timer")).toHaveTextContent("0:00");
    expect(screen.getByTestId("play-icon")).toBeInTheDocument();
  });

  it("stops the frame loop when the page goes away", async () => {
    const frames = new ManualFrames();
    const view = await renderWithShell(<SpikeTimerScreen />, { values: [provide(FrameClock, frames)] });
    await userEvent.setup().click(screen.getByRole("button", { name: "Start or resume the countdown" }));
    expect(frames.hasPendingFrame).toBe(true);
    view.unmount();
    expect(frames.hasPendingFrame).toBe(false);
  });

  it.each<[string, Record<string, PreferenceValue>, { vibrations: TimerCue[]; sounds: TimerCue[] }]>([
    ["nothing stored", {}, { vibrations: [], sounds: [] }],
    ["vibration on", { SPIKE_TIMER_VIBRATION: true }, { vibrations: ["tenSecondsLeft", "end"], sounds: [] }],
    ["sound on", { SPIKE_TIMER_SOUND: true }, { vibrations: [], sounds: ["tenSecondsLeft", "end"] }],
    [
      "both on",
      { SPIKE_TIMER_VIBRATION: true, SPIKE_TIMER_SOUND: true },
      { vibrations: ["tenSecondsLeft", "end"], sounds: ["tenSecondsLeft", "end"] },
    ],
    ["texts where yes/no belong", { SPIKE_TIMER_VIBRATION: "true", SPIKE_TIMER_SOUND: "1" }, { vibrations: [], sounds: [] }],
  ])("with %s, a run cues at 10 seconds left and at the end through %j", async (_case, preferences, expected) => {
    const frames = new ManualFrames();
    const vibrations: TimerCue[] = [];
    const sounds: TimerCue[] = [];
    const primed = vi.fn();
    const output: CueOutput = {
      sound: { prime: primed, play: (cue) => void sounds.push(cue), close: () => {} },
      vibrate: (cue) => void vibrations.push(cue),
    };
    await renderWithShell(<SpikeTimerScreen cueOutput={output} />, { preferences, values: [provide(FrameClock, frames)] });
    // The choices are read from the store's memory as the page opens, before any later task.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    await userEvent.setup().click(screen.getByRole("button", { name: "Start or resume the countdown" }));
    act(() => frames.frameAt(34_000));
    expect([...vibrations, ...sounds]).toEqual([]);
    act(() => frames.frameAt(35_000));
    act(() => frames.frameAt(45_000));
    expect({ vibrations, sounds }).toEqual(expected);
    // The tap lets the device's audio start, where the sound is wanted.
    expect(primed).toHaveBeenCalledTimes(expected.sounds.length > 0 ? 1 : 0);
    expect(screen.getByRole("timer")).toHaveTextContent("0:00");
  });
});
