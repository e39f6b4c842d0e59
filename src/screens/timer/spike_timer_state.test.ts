import { describe, expect, it } from "vitest";
import { ManualFrames } from "../../widgets/timer/manual_frames";
import { formatRemaining, SpikeTimerState } from "./spike_timer_state";

type Step = { press: number } | { frame: number };

interface Case {
  name: string;
  steps: Step[];
  text: string;
  running: boolean;
  /** The countdown's value, when the case pins it down. */
  value?: number;
}

const start = { press: 0 };

const cases: Case[] = [
  { name: "a new page reads 0:00 and is idle", steps: [], text: "0:00", running: false, value: 0 },
  { name: "the starting instant shows the full 45 seconds", steps: [start], text: "0:45", running: true, value: 1 },
  { name: "a frame 1 ms after the start shows 0:44", steps: [start, { frame: 1 }], text: "0:44", running: true },
  { name: "just under 0.1 s before the end still reads 0:00 and runs", steps: [start, { frame: 44_950 }], text: "0:00", running: true },
  { name: "the run ends exactly 45 s after the start", steps: [start, { frame: 45_000 }], text: "0:00", running: false, value: 0 },
  { name: "a late frame ends the run at 0.0, never below", steps: [start, { frame: 60_000 }], text: "0:00", running: false, value: 0 },
  {
    name: "a pause with 30.5 s left shows 0:30 and keeps the value",
    steps: [start, { frame: 5_000 }, { press: 14_500 }, { frame: 20_000 }],
    text: "0:30",
    running: false,
    value: 30.5 / 45,
  },
  {
    name: "a resume from 30.5 s left is still running 1 ms before its end",
    steps: [start, { press: 14_500 }, { press: 20_000 }, { frame: 50_499 }],
    text: "0:00",
    running: true,
  },
  {
    name: "a resume from 30.5 s left ends 30.5 s later",
    steps: [start, { press: 14_500 }, { press: 20_000 }, { frame: 50_500 }],
    text: "0:00",
    running: false,
    value: 0,
  },
  {
    name: "a press after the end starts a full run",
    steps: [start, { frame: 45_000 }, { press: 50_000 }, { frame: 51_000 }],
    text: "0:44",
    running: true,
    value: 44 / 45,
  },
  {
    name: "two quick presses lose no time",
    steps: [start, { frame: 9_984 }, { press: 10_000 }, { press: 10_000 }, { frame: 44_999 }],
    text: "0:00",
    running: true,
    value: 0.001 / 45,
  },
  {
    name: "after two quick presses the run ends when the whole 45 s have been counted",
    steps: [start, { press: 10_000 }, { press: 10_000 }, { frame: 45_000 }],
    text: "0:00",
    running: false,
    value: 0,
  },
  {
    name: "time spent paused does not count",
    steps: [start, { press: 10_000 }, { press: 70_000 }, { frame: 71_500 }],
    text: "0:33",
    running: true,
    value: 33.5 / 45,
  },
];

describe("SpikeTimerState driven by a hand-moved clock", () => {
  it.each(cases)("$name", ({ steps, text, running, value }) => {
    const frames = new ManualFrames();
    const state = new SpikeTimerState(frames);
    for (const step of steps) {
      if ("press" in step) {
        frames.setTime(step.press);
        state.press();
      } else {
        frames.frameAt(step.frame);
      }
    }
    expect(state.timerString).toBe(text);
    expect(state.isRunning).toBe(running);
    if (value !== undefined) expect(state.countdown.value).toBeCloseTo(value, 12);
  });

  it("stops asking for frames once disposed", () => {
    const frames = new ManualFrames();
    const state = new SpikeTimerState(frames);
    state.press();
    expect(frames.hasPendingFrame).toBe(true);
    state.dispose();
    expect(frames.hasPendingFrame).toBe(false);
    frames.frameAt(5_000);
    expect(state.timerString).toBe("0:45");
  });

  it("tells its listeners of every frame and of the end", () => {
    const frames = new ManualFrames();
    const state = new SpikeTimerState(frames);
    const seen: string[] = [];
    state.countdown.subscribe(() => seen.push(`${state.timerString} ${state.isRunning ? "running" : "idle"}`));
    state.press();
    frames.frameAt(1_000);
    frames.frameAt(45_000);
    expect(seen).toEqual(["0:45 running", "0:44 running", "0:00 idle"]);
  });
});

describe("formatRemaining", () => {
  it.each([
    [1, "0:45"],
    [44.9 / 45, "0:44"],
    [0.5 / 45, "0:00"],
    [0, "0:00"],
    // The product lands a hair under 30.5 s; rounding to microseconds keeps it at 30 s.
    [1 - 14.5 / 45, "0:30"],
    [10 / 45, "0:10"],
  ])("value %d reads %s", (value, text) => {
    expect(formatRemaining(value)).toBe(text);
  });

  it("shows minutes unpadded and seconds padded for longer durations", () => {
    expect(formatRemaining(1, 125_000_000)).toBe("2:05");
  });
});
