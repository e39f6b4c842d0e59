/*
 * Runs the same browser test on two grids: pick a filter, check the line that names it and the
 * number of tiles, reload, then clear it. The unfiltered count taken at the start is what the
 * cleared grid must return to.
 */
import { expect, openApp, pagesAtRest, test } from "./fixtures";
import { allTileNames } from "./grid_tiles";

/** The filter's value is set apart from the sentence, so that it keeps its own direction. */
const isolated = (value: string) => `\u2068${value}\u2069`;

const GRIDS = [
  { tab: 0, tile: "agent-item", button: "Filter by role", value: "Seeker", says: `Role: ${isolated("Seeker")}`, tiles: 4 },
  { tab: 1, tile: "weapon-item", button: "Filter by class", value: "Sniper", says: `Class: ${isolated("Sniper")}`, tiles: 3 },
];

for (const grid of GRIDS) {
  test(`a filtered ${grid.tile} grid says so under the app bar, after a restart too, until it is cleared`, async ({ page }) => {
    await openApp(page);
    await page.getByTestId("bottom-navigation").getByRole("button").nth(grid.tab).click();
    await expect(page.getByTestId(grid.tile).first()).toBeVisible();
    // Counted only once a tile is visible, since a grid still loading could give too low a number.
    const every = (await allTileNames(page, grid.tile)).length;
    const line = page.getByTestId("active-filter");
    await expect(line).toBeHidden();

    await page.getByRole("button", { name: grid.button }).click();
    await page.getByRole("dialog").getByRole("combobox").click();
    await page.getByRole("option", { name: grid.value, exact: true }).click();
    await expect(line.getByRole("status")).toHaveText(grid.says);
    // Polled because the grid may still show the old tiles just after the choice.
    await expect.poll(async () => (await allTileNames(page, grid.tile)).length).toBe(grid.tiles);

    await page.reload();
    await page.getByTestId("bottom-navigation").getByRole("button").nth(grid.tab).click();
    await expect(line.getByRole("status")).toHaveText(grid.says);
    await pagesAtRest(page);

    await line.getByRole("button", { name: "Clear the filter" }).click();
    await expect(line).toBeHidden();
    await expect.poll(async () => (await allTileNames(page, grid.tile)).length).toBe(every);
    // The clear button goes away with its line, so keyboard focus has to land on the filter
    // button.
    await expect(page.getByRole("button", { name: grid.button })).toBeFocused();
  });
}
