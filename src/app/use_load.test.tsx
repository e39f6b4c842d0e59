import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { deferred } from "../testing/deferred";
import { useLoad } from "./use_load";
import { itemAt } from "../item_at";

describe("useLoad", () => {
  it("keeps the last result attached while a new load runs, then replaces it", async () => {
    const loads = [deferred<string>(), deferred<string>()] as const;
    const { result, rerender } = renderHook(({ n }) => useLoad(() => itemAt(loads, n).promise, [n]), { initialProps: { n: 0 } });
    expect(result.current).toMatchObject({ kind: "waiting", done: false });
    await act(async () => loads[0].resolve("first"));
    expect(result.current).toMatchObject({ kind: "result", result: "first", done: true });

    rerender({ n: 1 });
    expect(result.current).toMatchObject({ kind: "result", result: "first", done: false });
    await act(async () => loads[1].resolve("second"));
    expect(result.current).toMatchObject({ kind: "result", result: "second", done: true });
  });

  it("drops a load that ends after a newer one started", async () => {
    const loads = [deferred<string>(), deferred<string>()] as const;
    const { result, rerender } = renderHook(({ n }) => useLoad(() => itemAt(loads, n).promise, [n]), { initialProps: { n: 0 } });
    rerender({ n: 1 });
    await act(async () => loads[1].reject(new Error("unavailable")));
    await act(async () => loads[0].resolve("stale"));
    expect(result.current).toMatchObject({ kind: "failure", done: true });
  });

  it("turns a load that throws before it returns a promise into a failure", async () => {
    const broken = new Error("no repository");
    const { result } = renderHook(() =>
      useLoad<string>(() => {
        throw broken;
      }, []),
    );
    await act(async () => {});
    expect(result.current).toMatchObject({ kind: "failure", error: broken, done: true });
  });

  it("runs the same load again on retry, keeping the failure attached while it runs", async () => {
    let calls = 0;
    const loads = [deferred<string>(), deferred<string>()] as const;
    const { result } = renderHook(() => useLoad(() => itemAt(loads, calls++).promise, ["same"]));
    await act(async () => loads[0].reject(new Error("unavailable")));
    expect(result.current).toMatchObject({ kind: "failure", done: true });

    act(() => result.current.retry());
    expect(result.current).toMatchObject({ kind: "failure", done: false });
    await act(async () => loads[1].resolve("again"));
    expect(result.current).toMatchObject({ kind: "result", result: "again", done: true });
    expect(calls).toBe(2);
  });

  it("builds once more after a load starts, so a list it empties at its start is drawn empty", async () => {
    const held = ["a", "b"];
    const next = deferred<string[]>();
    const drawn: number[] = [];
    const { rerender } = renderHook(
      ({ n }) => {
        const state = useLoad(() => {
          if (n === 0) return Promise.resolve(held);
          held.length = 0;
          return next.promise;
        }, [n]);
        if (state.kind === "result") drawn.push(state.result.length);
        return state;
      },
      { initialProps: { n: 0 } },
    );
    await act(async () => {});
    rerender({ n: 1 });
    await act(async () => {});
    expect(drawn.at(-1)).toBe(0);
  });
});
