/*
 * Checks both halves of the grid signal on a fake clock: sending it after a painted frame, and
 * waiting for it with a time limit. Each test has its own event target, so no signal crosses from
 * one to another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GRID_PAINTED, nextGridPainted, reportGridPainted } from "./grid_painted";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Whether `promise` has settled after every queued promise job has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // Moving the clock by nothing still flushes promise jobs, without bringing a time limit closer.
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

describe("the grid-painted signal", () => {
  it("is sent only after the frame being built has been painted and its timers have run", async () => {
    const target = new EventTarget();
    const heard = vi.fn();
    target.addEventListener(GRID_PAINTED, heard);
    reportGridPainted(target);
    expect(heard).not.toHaveBeenCalled();
    // The frame, the task after it (where the frame's own timers run), then one more.
    vi.advanceTimersToNextFrame();
    expect(heard).not.toHaveBeenCalled();
    // Runs just the timers already waiting. The one this sets off inside itself is left for the
    // next call, which is why two are needed.
    vi.runOnlyPendingTimers();
    expect(heard).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("ends the wait for it when it comes, and stops listening", async () => {
    const target = new EventTarget();
    const remove = vi.spyOn(target, "removeEventListener");
    const waiting = nextGridPainted(10_000, target);
    expect(await hasSettled(waiting)).toBe(false);
    target.dispatchEvent(new Event(GRID_PAINTED));
    expect(await hasSettled(waiting)).toBe(true);
    expect(remove).toHaveBeenCalledWith(GRID_PAINTED, expect.any(Function));
    // The signal must also clear the time limit's timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends the wait after the longest wait when no grid paints", async () => {
    const waiting = nextGridPainted(10_000, new EventTarget());
    // One millisecond short of the limit; the next step makes it 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await hasSettled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await hasSettled(waiting)).toBe(true);
  });
});
