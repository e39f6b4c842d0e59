/*
 * Walks one page through the weapons part of the app: filter by class, open a weapon, look at its
 * skins and go back. Expected names, numbers and prices are read from content/weapons.json, so the
 * test follows changes to the sample content. The steps build on one another: the Sniper filter
 * set before the detail opens must still hold when the last step returns to the grid.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";
import { allTileNames } from "./grid_tiles";
import { itemAt } from "../src/item_at";

interface WeaponDocument {
  id: number;
  name: string;
  info: { Class: string };
  hitboxes: { distance: string; head: string; body: string; legs: string }[];
  skins: { name: string; price: string; priceType: string }[];
}

function sampleWeapons(): WeaponDocument[] {
  const documents = Object.values(
    JSON.parse(readFileSync(join(import.meta.dirname, "..", "content", "weapons.json"), "utf8")) as Record<string, WeaponDocument>,
  );
  // Ascending id is the order the grid is expected to show. Sorting in place is harmless here, as
  // each call parses the file anew.
  return documents.sort((a, b) => a.id - b.id);
}

/** The sample weapons' names by ascending id, optionally of one class only. */
function sampleNames(weaponClass?: string): string[] {
  // Leaving the class out keeps every weapon, which is what the app's "All" choice is compared
  // with.
  return sampleWeapons()
    .filter((weapon) => weaponClass === undefined || weapon.info.Class === weaponClass)
    .map((weapon) => weapon.name);
}

/**
 * Finds tiles in the DOM at that moment, enough for clicking one near the top; comparisons of the
 * whole grid go through tileNames.
 */
const tiles = (page: Page) => page.getByTestId("weapon-item");

/** Every tile of the grid, the rows out of view included. */
async function tileNames(page: Page): Promise<string[]> {
  return allTileNames(page, "weapon-item");
}

/**
 * Picking an option closes the dialog without a further button; waiting for that keeps it out of
 * the way of the next click.
 */
async function chooseClass(page: Page, weaponClass: string): Promise<void> {
  await page.getByRole("button", { name: "Filter by class" }).click();
  await page.getByRole("dialog").getByRole("combobox").click();
  await page.getByRole("option", { name: weaponClass, exact: true }).click();
  await expect(page.getByRole("dialog")).toBeHidden();
}

test("filters the weapons by class, opens one with its damage by range, and shows its skins", async ({ page }) => {
  await openApp(page);
  await page.getByTestId("bottom-navigation").getByRole("button", { name: "Weapons" }).click();
  await expect.poll(() => tileNames(page)).toEqual(sampleNames());

  await chooseClass(page, "Shotgun");
  await expect.poll(() => tileNames(page)).toEqual(sampleNames("Shotgun"));
  await chooseClass(page, "All");
  await expect.poll(() => tileNames(page)).toEqual(sampleNames());

  const snipers = sampleNames("Sniper");
  await chooseClass(page, "Sniper");
  await expect.poll(() => tileNames(page)).toEqual(snipers);
  // The second sniper by id, matching nth(1) in the filtered grid, so the sample content needs at
  // least two.
  const weapon = sampleWeapons().find((candidate) => candidate.name === snipers[1])!;
  await tiles(page).nth(1).click();

  await expect(page.getByRole("heading", { name: weapon.name })).toBeVisible();
  const detail = page.getByTestId("weapon-detail");
  await expect(detail.getByRole("row").first()).toHaveText(`Class${weapon.info.Class}`);
  const cells = detail.getByTestId("hit-box-item");
  await expect(cells).toHaveCount(weapon.hitboxes.length);
  for (const [index, range] of weapon.hitboxes.entries()) {
    // The row's texts are compared as one run, without separators between the distance and the
    // three damages.
    await expect(cells.nth(index)).toHaveText(`${range.distance}${range.head}${range.body}${range.legs}`);
  }
  // The silhouette has arrived and stands beside the numbers.
  await expect
    .poll(() =>
      cells
        .first()
        .locator("img")
        .evaluate((image: HTMLImageElement) => image.naturalHeight > 0),
    )
    .toBe(true);

  await page.getByRole("button", { name: "Show skins" }).click();
  const skins = page.getByTestId("skin-item");
  await expect(skins).toHaveCount(weapon.skins.length);
  for (const [index, skin] of weapon.skins.entries()) {
    // The displayed name is the second part of the stored one: "a|b" shows as "b".
    await expect(skins.nth(index).getByTestId("skin-name")).toHaveText(itemAt(skin.name.split("|"), 1));
    // Skins of another price type must show no price element at all, whatever their price field
    // holds.
    const priced = skin.priceType === "KORVEX" || skin.priceType === "ZEPHYRIUM";
    await expect(skins.nth(index).getByTestId("skin-price")).toHaveCount(priced ? 1 : 0);
    if (priced) await expect(skins.nth(index).getByTestId("skin-price")).toHaveText(skin.price);
  }

  // Back to the detail, then system back to the filtered grid.
  await page.getByRole("button", { name: "Back" }).locator("visible=true").click();
  // Both checks wait until the detail is back, so that the system back below leaves the detail and
  // not the skins.
  await expect(page.getByTestId("skin-item")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: weapon.name })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("weapon-detail")).toHaveCount(0);
  await expect.poll(() => tileNames(page)).toEqual(snipers);
});
