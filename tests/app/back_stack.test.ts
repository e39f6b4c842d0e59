import { describe, expect, it } from "vitest";
import { BackStack, type HistoryLike } from "../../src/navigation/back_stack";

/**
 * A browser history in memory. `back()` moves at once, or, with `deferred`, only when
 * `settle()` runs the queued moves, as a browser does a little later.
 */
function fakeHistory(deferred = false) {
  const entries: unknown[] = [null];
  let index = 0;
  let stack: BackStack | undefined;
  const queued: (() => void)[] = [];
  const goBack = () => {
    if (index === 0) return;
    index--;
    stack?.onHistoryBack(entries[index]);
  };
  const history: HistoryLike = {
    get state() {
      return entries[index];
    },
    pushState: (data) => {
      entries.splice(index + 1, entries.length, data);
      index++;
    },
    back: () => (deferred ? queued.push(goBack) : goBack()),
    go: (delta) => {
      index = Math.max(0, Math.min(entries.length - 1, index + delta));
      stack?.onHistoryBack(entries[index]);
    },
  };
  return {
    history,
    attach: (s: BackStack) => (stack = s),
    userBack: goBack,
    settle: () => queued.splice(0).forEach((move) => move()),
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
  };
}

const layer = (closed: string[], name: string) => ({ onBack: () => closed.push(name) });

describe("back stack over browser history", () => {
  it("keeps one history entry per layer whichever way a layer closes", () => {
    const browser = fakeHistory();
    const stack = browser.attach(new BackStack(browser.history))!;
    const closed: string[] = [];
    const drawer = layer(closed, "drawer");
    const page = layer(closed, "page");

    stack.add(drawer);
    stack.add(page);
    expect(browser.index).toBe(2);

    // The in-app back button closes the page: its entry goes, nothing else closes.
    stack.remove(page);
    expect(closed).toEqual([]);
    expect(browser.index).toBe(1);

    // The browser's back button closes the drawer.
    browser.userBack();
    expect(closed).toEqual(["drawer"]);
    expect(stack.depth).toBe(0);
    expect(stack.onSystemBack()).toBe(false);
  });

  it("stays in step when a layer opens before the browser has carried out an earlier back", () => {
    const browser = fakeHistory(true);
    const stack = browser.attach(new BackStack(browser.history))!;
    const closed: string[] = [];
    const dialog = layer(closed, "dialog");
    const page = layer(closed, "page");

    stack.add(dialog);
    stack.remove(dialog); // a pick closes the dialog; its history move is still queued
    stack.add(page); // a tile is tapped at once
    browser.settle();
    expect(closed).toEqual([]);
    expect(stack.depth).toBe(1);

    browser.userBack();
    expect(closed).toEqual(["page"]);
    expect(stack.depth).toBe(0);
  });

  it("closes the top layer on the phone's back button through the history", () => {
    const browser = fakeHistory();
    const stack = browser.attach(new BackStack(browser.history))!;
    const closed: string[] = [];
    stack.add(layer(closed, "drawer"));
    stack.add(layer(closed, "page"));

    expect(stack.onSystemBack()).toBe(true);
    expect(stack.onSystemBack()).toBe(true);
    expect(closed).toEqual(["page", "drawer"]);
    expect(stack.onSystemBack()).toBe(false);
  });

  it("after a reload, steps back over the entries of the layers open before it", () => {
    const browser = fakeHistory();
    const before = browser.attach(new BackStack(browser.history))!;
    before.add(layer([], "drawer"));
    before.add(layer([], "page"));

    // The reloaded app starts with no layers on the entry of the second one.
    const closed: string[] = [];
    const after = browser.attach(new BackStack(browser.history))!;
    after.dropEntriesLeftByReload();
    expect(browser.index).toBe(0);

    // The first back press now closes what the reloaded app opened.
    after.add(layer(closed, "page"));
    expect(browser.length).toBe(2);
    browser.userBack();
    expect(closed).toEqual(["page"]);
  });

  it("leaves the history alone on a start at the base entry", () => {
    const browser = fakeHistory();
    const stack = browser.attach(new BackStack(browser.history))!;
    stack.dropEntriesLeftByReload();
    expect(browser.index).toBe(0);
    expect(browser.length).toBe(1);
  });
});
