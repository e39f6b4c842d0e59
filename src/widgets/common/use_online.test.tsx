import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useLoad } from "../../base/use_load";
import { useRetryWhileReconnecting } from "./use_online";

/** A load that fails `failures` times, then succeeds; `reads` counts its runs. */
function flaky(failures: number) {
  const state = { reads: 0 };
  const read = () => {
    state.reads += 1;
    return state.reads <= failures ? Promise.reject(new Error("the client is offline")) : Promise.resolve("notes");
  };
  return { state, read };
}

function follow(read: () => Promise<string>) {
  return renderHook(() => {
    const load = useLoad(read, []);
    useRetryWhileReconnecting(load);
    return load;
  });
}

const backOnline = () => act(() => void window.dispatchEvent(new Event("online")));
/** Lets `ms` pass a step at a time, so that what each step's renders schedule runs in the next. */
async function wait(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 250) await act(async () => void (await vi.advanceTimersByTimeAsync(250)));
}

afterEach(() => vi.useRealTimers());

describe("retrying while the connection settles", () => {
  it("runs a load that fails just after coming back online again until it succeeds", async () => {
    vi.useFakeTimers();
    // Offline, then twice more while the client reconnects.
    const { state, read } = flaky(3);
    const { result } = follow(read);
    await wait(250);
    expect(result.current.kind).toBe("failure");

    backOnline();
    act(() => result.current.retry());
    await wait(5000);
    expect(result.current).toMatchObject({ kind: "result", result: "notes" });
    expect(state.reads).toBe(4);
  });

  it("leaves a failure alone without a return online, and gives up once the connection had time to settle", async () => {
    vi.useFakeTimers();
    const { state, read } = flaky(100);
    const { result } = follow(read);
    await wait(10_000);
    expect(state.reads).toBe(1);

    // Told of the return, the page runs its load again; it fails every time.
    backOnline();
    act(() => result.current.retry());
    await wait(25_000);
    const tried = state.reads;
    expect(tried).toBeGreaterThan(3);
    // And then no more: the failure shows.
    await wait(60_000);
    expect(state.reads).toBe(tried);
    expect(result.current.kind).toBe("failure");
  });
});
