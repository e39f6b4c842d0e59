/*
 * Checks the contract between a changing value and `useService`: a reader subscribes, is built
 * again on each change, and unsubscribes when it goes. The counter is a minimal such value, and
 * its listener count lets the test see a subscription left behind.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ServiceRegistry, useService } from "./registry";

/** A value that tells its readers when it changes, the way every changing value of the app does. */
class Counter {
  count = 0;
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  increment(): void {
    // The count rises before the listeners are told, so a reader built again in response finds the
    // new number.
    this.count++;
    for (const listener of this.listeners) listener();
  }
  get listening(): number {
    return this.listeners.size;
  }
}

function Reader() {
  return <p data-testid="count">{useService(Counter).count}</p>;
}

describe("the service registry", () => {
  it("rebuilds a reader of a value that says it changed, and stops listening when the reader goes", () => {
    const counter = new Counter();
    const { unmount } = render(
      <ServiceRegistry values={[[Counter, counter]]}>
        <Reader />
      </ServiceRegistry>,
    );
    expect(screen.getByTestId("count")).toHaveTextContent("0");
    // `act` applies the resulting render before the next line reads the page.
    act(() => counter.increment());
    expect(screen.getByTestId("count")).toHaveTextContent("1");
    unmount();
    expect(counter.listening).toBe(0);
  });
});
