import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LazyServices, provide, provideLazy, ServiceRegistry, useService, type ServiceType } from "./registry";

/** A value that tells its readers when it changes, the way every changing value of the app does. */
class Counter {
  count = 0;
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  increment(): void {
    this.count++;
    for (const listener of this.listeners) listener();
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/** A counter of a test's own, which may stand wherever a Counter is asked for. */
class StartedCounter extends Counter {
  constructor(start: number) {
    super();
    this.count = start;
  }
}

/** A look-alike: the same shape as a Counter, but no Counter. */
class LookAlike {
  count = 7;
  subscribe(): () => void {
    return () => {};
  }
}

function Reader() {
  return <p data-testid="count">{useService(Counter).count}</p>;
}

// The check runs at run time: these stand for values that reached a provision through `unknown` or a cast.
const unchecked = <T,>(value: unknown) => value as T;

describe("the service registry", () => {
  it("rebuilds a reader of a value that says it changed, and stops listening when the reader goes", () => {
    const counter = new Counter();
    const { unmount } = render(
      <ServiceRegistry values={[provide(Counter, counter)]}>
        <Reader />
      </ServiceRegistry>,
    );
    expect(screen.getByTestId("count")).toHaveTextContent("0");
    act(() => counter.increment());
    expect(screen.getByTestId("count")).toHaveTextContent("1");
    unmount();
    expect(counter.listening).toBe(0);
  });

  it("leaves a reader that asks not to be rebuilt as it was, and never listens for it", () => {
    const counter = new Counter();
    function Caller() {
      return <p data-testid="count">{useService(Counter, { rebuildOnChange: false }).count}</p>;
    }
    render(
      <ServiceRegistry values={[provide(Counter, counter)]}>
        <Caller />
      </ServiceRegistry>,
    );
    expect(counter.listening).toBe(0);
    act(() => counter.increment());
    expect(screen.getByTestId("count")).toHaveTextContent("0");
  });

  it.each([
    ["a look-alike", new LookAlike(), /LookAlike, not a Counter/],
    ["a plain object", { count: 1 }, /Object, not a Counter/],
    ["nothing", undefined, /undefined, not a Counter/],
    ["a number", 3, /number, not a Counter/],
  ])("refuses %s under a type it is not", (_, value, message) => {
    expect(() => provide(Counter, unchecked<Counter>(value))).toThrow(message);
  });

  it("takes a subclass's instance under its base type", () => {
    const counter = new StartedCounter(5);
    expect(provide(Counter, counter).value).toBe(counter);
  });

  it("checks what a lazy maker makes at the first look-up, and makes it once", () => {
    let made = 0;
    const services = new LazyServices([
      provideLazy(Counter, () => {
        made++;
        return new Counter();
      }),
      provideLazy(StartedCounter, () => unchecked<StartedCounter>(new Counter())),
    ]);
    expect(made).toBe(0);
    expect(services.get(Counter)).toBe(services.get(Counter));
    expect(made).toBe(1);
    expect(() => services.get(StartedCounter)).toThrow(/The value made for StartedCounter is Counter, not a StartedCounter/);
  });

  it("lets an inner scope shadow an outer one, for its own subtree only", () => {
    const outer = new Counter();
    const inner = new StartedCounter(9);
    render(
      <ServiceRegistry values={[provide(Counter, outer)]} lazy={new LazyServices([provideLazy(LookAlike, () => new LookAlike())])}>
        <section data-testid="outer">
          <Reader />
        </section>
        <ServiceRegistry values={[provide(Counter, inner)]}>
          <section data-testid="inner">
            <Reader />
          </section>
        </ServiceRegistry>
      </ServiceRegistry>,
    );
    expect(screen.getByTestId("outer")).toHaveTextContent("0");
    expect(screen.getByTestId("inner")).toHaveTextContent("9");
  });

  it("lets a ready value shadow a lazy one of the same scope's parent, and names a type nobody gave", () => {
    const ready = new Counter();
    ready.count = 4;
    const lazy = new LazyServices([provideLazy(Counter, () => new Counter())]);
    render(
      <ServiceRegistry lazy={lazy}>
        <ServiceRegistry values={[provide(Counter, ready)]}>
          <Reader />
        </ServiceRegistry>
      </ServiceRegistry>,
    );
    expect(screen.getByTestId("count")).toHaveTextContent("4");

    function Missing({ type }: { type: ServiceType<unknown> }) {
      useService(type);
      return null;
    }
    expect(() => render(<Missing type={LookAlike} />)).toThrow("No service registered for LookAlike");
  });
});
