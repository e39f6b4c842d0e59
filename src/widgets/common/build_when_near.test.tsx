import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BuildWhenNear } from "./build_when_near";

/** An observer the test moves into view by hand. */
function controlledSight() {
  let report: IntersectionObserverCallback = () => {};
  class Sight {
    constructor(callback: IntersectionObserverCallback) {
      report = callback;
    }
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal("IntersectionObserver", Sight);
  return (isIntersecting: boolean) => act(() => report([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));
}

afterEach(() => vi.unstubAllGlobals());

describe("content built when it comes near the view", () => {
  it("keeps only a place of the given height until then, and the content from then on", () => {
    const inView = controlledSight();
    render(
      <BuildWhenNear placeholderHeight={380}>
        <p>card</p>
      </BuildWhenNear>,
    );
    expect(screen.queryByText("card")).not.toBeInTheDocument();
    expect(screen.getByTestId("not-built-yet")).toHaveStyle({ minHeight: "380px" });

    inView(false);
    expect(screen.queryByText("card")).not.toBeInTheDocument();
    inView(true);
    expect(screen.getByText("card")).toBeInTheDocument();
    // Scrolling away again keeps the card (and its video) as it is.
    inView(false);
    expect(screen.getByText("card")).toBeInTheDocument();
  });
});
