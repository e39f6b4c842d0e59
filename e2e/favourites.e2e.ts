/*
 * Drives favourites through the app's own buttons while the local Firestore's content changes
 * underneath. The first test stars an agent and a weapon, edits one, deletes the other and reloads
 * twice to see what was kept; the second narrows the weapon list to the starred one. Both star
 * through one helper, which ends by leaving the detail page.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { admin, expect, openApp, pagesAtRest, test } from "./fixtures";

const content = (name: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, `../content/${name}.json`), "utf8")) as Record<string, Record<string, unknown>>;
const agents = content("agents");
const updates = content("settings").updates;

const tab = (page: Page, name: string) => page.getByTestId("bottom-navigation").getByRole("button", { name, exact: true });

/**
 * Needs a detail page not yet starred, since the button is found by its unstarred name. The
 * changed name is awaited before Back, so the star has registered by the time the page is left.
 */
async function starOnDetail(page: Page): Promise<void> {
  await pagesAtRest(page);
  await page.getByRole("button", { name: "Add to favourites" }).click();
  await expect(page.getByRole("button", { name: "Remove from favourites" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
}

async function openFavourites(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open the menu" }).click();
  await page.getByRole("navigation").getByRole("button", { name: "Favourites", exact: true }).click();
  await expect(page.getByTestId("favourites-page")).toBeVisible();
}

test("favourites survive a content update and a restart; a removed one says so and can be taken off", async ({ page }) => {
  await openApp(page);
  await page.getByRole("button", { name: "Ilka", exact: true }).click();
  await starOnDetail(page);
  await tab(page, "Weapons").click();
  await page.getByTestId("weapon-item").filter({ hasText: "Wisp" }).click();
  await starOnDetail(page);

  // The maintainers edit the agent and take the weapon out.
  await admin.setDocument("agents/20", { ...agents["20"], description: "agentIlkaDescription", countryName: "Poland, edited" });
  await admin.deleteDocument("weapons/2");
  // A minute ahead of the clock, so the date is later than any moment of this test so far.
  const raised = { $timestamp: new Date(Date.now() + 60_000).toISOString() };
  await admin.setDocument("settings/updates", { ...updates, agentsUpdateDate: raised, weaponsUpdateDate: raised });
  // The reload opens the weapons tab again, at its address.
  await page.reload();
  await expect(page.getByTestId("weapon-item").first()).toBeVisible();

  await openFavourites(page);
  const favourites = page.getByRole("region", { name: "Favourites" });
  await expect(favourites.getByRole("list", { name: "Agents" }).getByRole("button", { name: "Ilka" })).toBeVisible();
  const weapons = favourites.getByRole("list", { name: "Weapons" });
  // Name and note are matched without a space because the text of neighbouring elements is run
  // together. A lone pattern also demands a single entry.
  await expect(weapons.getByTestId("favourites-entry")).toHaveText(/WispNo longer available/);
  // The pages viewed last, newest first.
  const recent = page.getByRole("region", { name: "Recently viewed" }).getByTestId("favourites-entry");
  // The array fixes both number and order: Wisp was opened after Ilka, so it comes first, deleted
  // or not.
  await expect(recent).toHaveText(["WispNo longer available", "IlkaAgents"]);

  await weapons.getByRole("button", { name: "Remove from favourites: Wisp" }).click();
  await expect(weapons).toHaveCount(0);

  // A reload opens the favourites page again, at its address.
  await page.reload();
  await expect(page.getByTestId("favourites-page")).toBeVisible();
  // A count of zero also holds before anything is drawn, so the page has to be visible first.
  await expect(page.getByRole("list", { name: "Weapons" })).toHaveCount(0);
  await pagesAtRest(page);
  await page.getByRole("list", { name: "Agents" }).getByRole("button", { name: "Ilka" }).click();
  await expect(page.getByRole("tab", { name: "Ilka", selected: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Remove from favourites" })).toBeVisible();
});

test("the Favourites filter shows the starred weapons only", async ({ page }) => {
  await openApp(page);
  await tab(page, "Weapons").click();
  await page.getByTestId("weapon-item").filter({ hasText: "Wisp" }).click();
  await starOnDetail(page);
  await page.getByRole("button", { name: "Filter by class" }).click();
  await page.getByRole("dialog").getByRole("combobox").click();
  await page.getByRole("option", { name: "Favourites" }).click();
  // With one text in the array, a second tile of any weapon fails this.
  await expect(page.getByTestId("weapon-item")).toHaveText(["Wisp"]);
  await expect(page.getByTestId("active-filter")).toContainText("Favourites");
});
