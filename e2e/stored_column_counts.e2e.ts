import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

const GRIDS = [
  { tab: 0, tile: "agent-item" },
  { tab: 1, tile: "weapon-item" },
  { tab: 2, tile: "play-map-item" },
];
const KEYS = ["AGENT_GRID_COLUMN_COUNT", "WEAPON_GRID_COLUMN_COUNT", "PLAYMAP_GRID_COLUMN_COUNT"];

/** How many tiles share the first tile's row. */
async function tilesInFirstRow(page: Page, tile: string): Promise<number> {
  const boxes = await page.getByTestId(tile).evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().top)));
  return boxes.filter((top) => top === boxes[0]).length;
}

// Texts as another build, a hand edit or a damaged store may leave them on the device.
for (const raw of ['"abc"', "2.5", "NaN", "{}", '""', "0", "-1", "99", "1e9"]) {
  test(`a stored column count of ${raw} draws every grid in two columns`, async ({ page, context }) => {
    await context.addInitScript(
      ({ keys, value }) => {
        for (const key of keys) localStorage.setItem(`CapacitorStorage.${key}`, value);
      },
      { keys: KEYS, value: raw },
    );
    await openApp(page);
    for (const { tab, tile } of GRIDS) {
      await page.getByTestId("bottom-navigation").getByRole("button").nth(tab).click();
      await expect(page.getByTestId(tile).nth(2)).toBeVisible();
      expect(await tilesInFirstRow(page, tile)).toBe(2);
    }
  });
}
