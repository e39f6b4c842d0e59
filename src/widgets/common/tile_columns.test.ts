import { describe, expect, it } from "vitest";
import { PHONE_WIDTH, shownColumns, tileWidth } from "./tile_columns";

const CHOICES = [1, 2, 3];
// Upright and turned phones, tablets both ways, desktop windows.
const WIDTHS = [280, 320, 360, 390, 412, 430, 480, 540, 600, 740, 768, 800, 915, 1024, 1280, 1366, 1920, 2560];

describe("the columns a grid shows for the chosen count", () => {
  it.each(CHOICES)("are the chosen %i on a phone held upright", (chosen) => {
    for (const width of [280, 320, 360, 390, 412]) expect(shownColumns(width, chosen)).toBe(chosen);
  });

  it.each(CHOICES)("never fewer than the chosen %i, and as many as fit at the phone's tile width", (chosen) => {
    const phoneTile = tileWidth(PHONE_WIDTH, chosen);
    for (const width of WIDTHS) {
      const columns = shownColumns(width, chosen);
      expect(columns).toBeGreaterThanOrEqual(chosen);
      if (columns > chosen) expect(tileWidth(width, columns)).toBeGreaterThanOrEqual(phoneTile - 1e-9);
      // One more column would make the tiles narrower than on the phone.
      expect(tileWidth(width, columns + 1)).toBeLessThan(phoneTile);
    }
  });

  it.each(CHOICES)("keep a tablet's tiles near the phone's with %i chosen, held either way", (chosen) => {
    const phoneTile = tileWidth(PHONE_WIDTH, chosen);
    for (const width of [768, 1024]) {
      const tile = tileWidth(width, shownColumns(width, chosen));
      expect(tile / phoneTile).toBeGreaterThanOrEqual(1);
      expect(tile / phoneTile).toBeLessThan(1.5);
    }
  });

  it("grow with the window, one column at a time", () => {
    for (const chosen of CHOICES) {
      let before = shownColumns(200, chosen);
      for (let width = 200; width <= 2000; width++) {
        const columns = shownColumns(width, chosen);
        expect(columns - before).toBeGreaterThanOrEqual(0);
        expect(columns - before).toBeLessThanOrEqual(1);
        before = columns;
      }
    }
  });
});
