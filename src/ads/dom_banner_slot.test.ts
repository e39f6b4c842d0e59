import { afterEach, describe, expect, it } from "vitest";
import { isUncovered, placeOf } from "./dom_banner_slot";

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
