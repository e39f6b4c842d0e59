import { afterEach, describe, expect, it, vi } from "vitest";
import { BannerCoordinator } from "./banner_coordinator";
import { BannerSlots, isUncovered, placeOf } from "./dom_banner_slot";

afterEach(() => {
  document.body.innerHTML = "";
});

describe("where a banner slot stands", () => {
  it.each([
    // [markup around the slot, may hold the banner]
    ['<div><span id="slot"></span></div>', true],
    ['<div aria-hidden="true"><span id="slot"></span></div>', false], // covered page, or the page under a drawer
    ['<div inert><span id="slot"></span></div>', false], // an agent page beside the shown one
    ['<div style="visibility: hidden"><span id="slot"></span></div>', false],
    ['<div aria-hidden="false"><span id="slot"></span></div>', true],
  ])("%s → %s", (markup, expected) => {
    document.body.innerHTML = markup;
    expect(isUncovered(document.getElementById("slot")!)).toBe(expected);
  });

  it.each([
    // [slot bottom, viewport height, bottom inset, margin]
    [700, 800, 0, 100],
    [700, 800, 34, 66],
    [810, 800, 0, 0], // below the fold: never a negative margin
  ])("a slot ending at %i in a %i-high view with an inset of %i stands %i above the bottom", (bottom, height, inset, margin) => {
    expect(placeOf({ bottom } as DOMRect, height, inset)).toEqual({ bottomMargin: margin });
  });
});

describe("a slot on the page", () => {
  it("takes the banner in view, gives it up under a cover and while scrolling, and lets it go", async () => {
    const calls: string[] = [];
    const coordinator = new BannerCoordinator({
      show: async () => void calls.push("show"),
      hide: async () => void calls.push("hide"),
      resume: async () => void calls.push("resume"),
      remove: async () => void calls.push("remove"),
    });
    document.body.innerHTML = '<div id="page"><div id="slot"></div></div>';
    const page = document.getElementById("page")!;
    const release = new BannerSlots(coordinator).attach(document.getElementById("slot")!);
    await vi.waitFor(() => expect(calls).toEqual(["show"]));

    page.setAttribute("aria-hidden", "true"); // a page pushed over it
    await vi.waitFor(() => expect(calls).toEqual(["show", "hide"]));
    page.removeAttribute("aria-hidden");
    await vi.waitFor(() => expect(calls).toEqual(["show", "hide", "resume"]));

    window.dispatchEvent(new Event("scroll"));
    await vi.waitFor(() => expect(calls).toEqual(["show", "hide", "resume", "hide"]));
    // At rest again in the same place.
    await vi.waitFor(() => expect(calls).toEqual(["show", "hide", "resume", "hide", "resume"]));

    release();
    await coordinator.settled();
    expect(calls.at(-1)).toBe("remove");
  });
});
