import type { BrowserContext, Page, Route } from "@playwright/test";
import { expect, FIRESTORE, openApp, test } from "./fixtures";

const agentTiles = (page: Page) => page.getByTestId("agent-item");
const tab = (page: Page, name: string) => page.getByTestId("bottom-navigation").getByRole("button", { name });
const searchField = (page: Page) => page.getByRole("searchbox", { name: "Search agents, weapons, maps and guides" });
const result = (page: Page, title: string) => page.getByTestId("search-result").filter({ hasText: title }).first();

/** Refuses every request to the local Firestore until the returned call lifts it. */
async function refuseDatabase(context: BrowserContext): Promise<() => Promise<void>> {
  const pattern = `${FIRESTORE}/**`;
  const refuse = (route: Route) => route.abort("connectionrefused");
  await context.route(pattern, refuse);
  return () => context.unroute(pattern, refuse);
}

async function openSearch(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Search", exact: true }).first().click();
  await expect(searchField(page)).toBeFocused();
}

test("finds agents, maps and guides as the player types, and a result opens its page", async ({ page }) => {
  await openApp(page);
  await expect(agentTiles(page).first()).toBeVisible();
  await openSearch(page);
  await searchField(page).fill("boardwalk");
  await expect(result(page, "Flash Step over the boardwalk")).toBeVisible();
  await searchField(page).fill("salt");
  await expect(page.getByRole("list", { name: "Maps" })).toContainText("Saltmarsh");
  await searchField(page).fill("vexa");
  // The agents' own list: the earlier query's guides also name Vexa until the results follow.
  await page.getByRole("list", { name: "Agents" }).getByTestId("search-result").filter({ hasText: "Vexa" }).click();
  await expect(page.getByRole("tab", { selected: true })).toHaveText("Vexa");
});

test("searches the saved content with the server out of reach, under the offline notice, which goes once the server answers", async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(agentTiles(page).first()).toBeVisible();
  // The first search reads every guide from the server, so the device has them.
  await openSearch(page);
  await searchField(page).fill("boardwalk");
  await expect(result(page, "Flash Step over the boardwalk")).toBeVisible();

  const restore = await refuseDatabase(context);
  await page.reload();
  await expect(agentTiles(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("offline-notice")).toHaveText("Offline — saved content");
  await openSearch(page);
  await searchField(page).fill("northern fury");
  await expect(result(page, "Northern Fury retakes")).toBeVisible();
  await searchField(page).fill("solenne");
  await expect(result(page, "Solenne")).toBeVisible();

  await restore();
  await page.getByRole("button", { name: "Back" }).click();
  // The client may still be backing off; the next reads that reach the server clear the notice.
  await expect(async () => {
    await tab(page, "Weapons").click();
    await tab(page, "Agents").click();
    await expect(page.getByTestId("offline-notice")).toHaveCount(0, { timeout: 2000 });
  }).toPass({ timeout: 40_000 });
});

test("offline, names the kinds it has not loaded yet instead of finding nothing, and searches them once back online", async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(agentTiles(page).first()).toBeVisible();
  // The agents tab has read the agents and the maps; nothing else was ever read. The
  // search page's code comes from the service worker once the device is offline.
  await expect
    .poll(() =>
      page.evaluate(() => ["agentsUpdateDate", "playMapsUpdateDate"].every((key) => localStorage.getItem(`CapacitorStorage.${key}`))),
    )
    .toBe(true);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await openSearch(page);
  await searchField(page).fill("pike");
  const unsearched = page.getByTestId("search-unsearched");
  await expect(unsearched).toHaveText("Not searched, as they were not loaded before going offline: Weapons, Skins, and Guides");
  await expect(page.getByText("Nothing found")).toHaveCount(0);
  // What was read is searched as usual.
  await searchField(page).fill("vexa");
  await expect(page.getByRole("list", { name: "Agents" })).toContainText("Vexa");

  await searchField(page).fill("pike");
  await context.setOffline(false);
  await expect(page.getByRole("list", { name: "Weapons" })).toContainText("Pike");
  await expect(unsearched).toHaveCount(0);
});
