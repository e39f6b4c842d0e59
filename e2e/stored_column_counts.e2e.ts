/*
 * Checks how many columns the agents, weapons and maps grids draw, first from a count already
 * lying in localStorage, then from one picked in the settings. The looped tests plant an unusable
 * text before the app loads and expect two columns on every grid; the last test plants nothing,
 * picks another count for each grid in turn and goes back to see it drawn. Both measure the page
 * itself, by counting tiles whose top edge matches the first tile's.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, pagesAtRest, test } from "./fixtures";

const GRIDS = [
  { tab: 0, tile: "agent-item", setting: "Columns in the agents grid" },
  { tab: 1, tile: "weapon-item", setting: "Columns in the weapons grid" },
  { tab: 2, tile: "play-map-item", setting: "Columns in the maps grid" },
];
const KEYS = ["AGENT_GRID_COLUMN_COUNT", "WEAPON_GRID_COLUMN_COUNT", "PLAYMAP_GRID_COLUMN_COUNT"];

/** How many tiles share the first tile's row. */
async function tilesInFirstRow(page: Page, tile: string): Promise<number> {
  // Tops are rounded to whole pixels so that fractional layout does not split a row. With no tiles
  // the result is 0.
  const boxes = await page.getByTestId(tile).evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().top)));
  return boxes.filter((top) => top === boxes[0]).length;
}

// Texts as another build, a hand edit or a damaged store may leave them on the device.
for (const raw of ['"abc"', "2.5", "NaN", "{}", '""', "0", "-1", "99", "1e9"]) {
  test(`a stored column count of ${raw} draws every grid in two columns`, async ({ page, context }) => {
    // Runs before the page's own scripts, so the app already finds the text at its first read.
    await context.addInitScript(
      ({ keys, value }) => {
        for (const key of keys) localStorage.setItem(`CapacitorStorage.${key}`, value);
      },
      { keys: KEYS, value: raw },
    );
    await openApp(page);
    for (const { tab, tile } of GRIDS) {
      await page.getByTestId("bottom-navigation").getByRole("button").nth(tab).click();
      // Without a third tile on the page, a grid of three columns could also measure as two.
      await expect(page.getByTestId(tile).nth(2)).toBeVisible();
      expect(await tilesInFirstRow(page, tile)).toBe(2);
    }
  });
}

test("a column count chosen in the settings shows on the grid the player goes back to", async ({ page }) => {
  await openApp(page);
  const menu = page.getByRole("navigation");
  // Pairs agents with 3, weapons with 1 and maps with 3: none is the starting two, so an ignored
  // choice cannot pass.
  for (const [{ tab, tile, setting }, count] of GRIDS.map((grid, i) => [grid, [3, 1, 3][i]] as const)) {
    await page.getByTestId("bottom-navigation").getByRole("button").nth(tab).click();
    await expect(page.getByTestId(tile).nth(2)).toBeVisible();
    await expect.poll(() => tilesInFirstRow(page, tile)).toBe(2);

    await page.getByRole("button", { name: "Open the menu" }).click();
    await menu.getByRole("button", { name: "Settings", exact: true }).click();
    const chip = page.getByRole("radiogroup", { name: setting }).getByRole("radio", { name: String(count) });
    await chip.click();
    await expect(chip).toHaveAttribute("aria-checked", "true");
    await page.getByRole("button", { name: "Back" }).click();
    await pagesAtRest(page);

    // The grid under the drawer, not rebuilt by a tab switch.
    await expect.poll(() => tilesInFirstRow(page, tile)).toBe(count);
    // The drawer is still open after Back and has to close before the next round uses the bottom
    // navigation.
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();
  }
});
