import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { renderWithShell } from "../../../tests/render_with_shell";
import { ManualFrames } from "../../widgets/timer/manual_frames";
import { SpikeTimerScreen } from "./spike_timer_screen";

beforeAll(() => {
  // jsdom draws nothing; the painter's geometry has its own tests.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

describe("SpikeTimerScreen", () => {
  it("starts, follows the frames, pauses and ends with the matching icon", async () => {
    const frames = new ManualFrames();
    await renderWithShell(<SpikeTimerScreen frames={frames} />);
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
    const view = await renderWithShell(<SpikeTimerScreen frames={frames} />);
    await userEvent.setup().click(screen.getByRole("button", { name: "Start or resume the countdown" }));
    expect(frames.hasPendingFrame).toBe(true);
    view.unmount();
    expect(frames.hasPendingFrame).toBe(false);
  });
});
