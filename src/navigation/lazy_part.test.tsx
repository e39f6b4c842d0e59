/*
 * Checks when a lazy part suspends, how often its code is loaded, and where a failed load ends up.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyPart, PartBoundary } from "./lazy_part";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe("lazyPart", () => {
  it("shows a part whose code was fetched ahead in its first build, without the fallback", async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Part = lazyPart(load);
    // Waiting here sets the loaded component inside `lazyPart`, so the build gets a thenable that
    // answers during the render itself.
    await Part.fetchCode();

    render(
      <Suspense fallback={<p>loading</p>}>
        <Part name="Ilka" />
      </Suspense>,
    );
    // Synchronously after the first build: nothing waited for a later turn.
    expect(screen.getByText("Hello Ilka")).toBeInTheDocument();
    expect(screen.queryByText("loading")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches the code once, whether asked ahead, by the build, or both", async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Part = lazyPart(load);
    const ahead = Part.fetchCode();

    render(
      <Suspense fallback={<p>loading</p>}>
        <Part name="Azra" />
      </Suspense>,
    );
    // The fetch has started but its promise has not yet answered, so this first build suspends.
    expect(screen.getByText("loading")).toBeInTheDocument();
    await act(() => ahead);
    expect(await screen.findByText("Hello Azra")).toBeInTheDocument();
    await Part.fetchCode();
    // The early call, the build and the late call share one stored promise, so `load` ran once.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("leaves a failed fetch to the part's boundary, also when it was fetched ahead", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const Part = lazyPart<{ name: string }>(() => Promise.reject(new Error("offline")));
    // The rejected promise stays stored, so the build below meets the same failure without a
    // second load, and the boundary shows its `failed` content.
    await expect(Part.fetchCode()).rejects.toThrow("offline");

    render(
      <PartBoundary place="test" failed={<p>unavailable</p>}>
        <Part name="Tavi" />
      </PartBoundary>,
    );
    expect(await screen.findByText("unavailable")).toBeInTheDocument();
  });
});
