import { describe, expect, it } from "vitest";
import { BackStack, type BackLayer } from "../../src/navigation/back_stack";
import { fakeHistory } from "../fake_history";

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

  describe("layers held by views", () => {
    const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

    it.each([
      ["held twice", (stack: BackStack, held: BackLayer) => stack.hold(held)],
      ["let go and held again in one go", (stack: BackStack, held: BackLayer) => (stack.release(held), stack.hold(held))],
    ])("keeps one layer and one entry when %s", async (_title, again) => {
      const browser = fakeHistory(true);
      const stack = browser.attach(new BackStack(browser.history))!;
      const closed: string[] = [];
      const dialog = layer(closed, "dialog");

      stack.hold(dialog);
      again(stack, dialog);
      await settled();
      browser.settle();

      expect({ depth: stack.depth, index: browser.index, closed }).toEqual({ depth: 1, index: 1, closed: [] });
      browser.userBack();
      expect(closed).toEqual(["dialog"]);
    });

    it("lets go once however often it is let go, and closes nothing itself", async () => {
      const browser = fakeHistory(true);
      const stack = browser.attach(new BackStack(browser.history))!;
      const closed: string[] = [];
      const page = layer(closed, "page");
      const dialog = layer(closed, "dialog");
      stack.add(page);
      stack.hold(dialog);

      stack.release(dialog);
      stack.release(dialog);
      await settled();
      browser.settle();

      expect({ depth: stack.depth, index: browser.index, closed }).toEqual({ depth: 1, index: 1, closed: [] });
    });
  });
});

describe("back stack addresses", () => {
  it("writes each page's address into its entry, keeps the address under a drawer, and names the base entry by its tab", () => {
    const browser = fakeHistory();
    const stack = browser.attach(new BackStack(browser.history))!;
    const page = layer([], "page");
    stack.setBaseAddress("/weapons");
    expect(browser.url).toBe("/weapons");
    stack.add(page, "/weapons/3");
    expect(browser.url).toBe("/weapons/3");
    stack.add(layer([], "dialog"));
    expect(browser.url).toBe("/weapons/3");

    // Covered, the page's entry is not the current one: nothing is written.
    stack.setAddress(page, "/weapons/4");
    stack.setBaseAddress("/maps");
    expect(browser.url).toBe("/weapons/3");
    browser.userBack();
    stack.setAddress(page, "/weapons/4");
    expect(browser.url).toBe("/weapons/4");
    browser.userBack();
    expect(browser.url).toBe("/weapons");
  });

  it("closes every layer at once through the history, and ends when they are closed", async () => {
    const browser = fakeHistory();
    const stack = browser.attach(new BackStack(browser.history))!;
    const closed: string[] = [];
    stack.add(layer(closed, "page"), "/agents/1");
    stack.add(layer(closed, "drawer"));
    await stack.closeAll();
    expect(closed).toEqual(["drawer", "page"]);
    expect(browser.index).toBe(0);
    await expect(stack.closeAll()).resolves.toBeUndefined();
  });

  it("without a history, closes every layer itself", async () => {
    const stack = new BackStack();
    const closed: string[] = [];
    stack.add(layer(closed, "page"), "/agents/1");
    await stack.closeAll();
    expect(closed).toEqual(["page"]);
    expect(stack.depth).toBe(0);
  });
});
