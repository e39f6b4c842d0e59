/*
 * Checks that the address and the page shown stay in step through reloads, steps back, starts at a
 * page's own address, sharing and a start without a network. The page on top is found with topPage
 * and recognised by its data-route; shownPage gathers address, route and visible state into one
 * object, so that two moments can be compared as a whole. Some tests also use the local server:
 * they change a document together with its update date, or reset its counters before a start and
 * read them after it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { admin, expect, openApp, pagesAtRest, test } from "./fixtures";
import { APP_PAGES, topPage } from "./helpers/pages";

// Reloads happen on purpose here: the rating prompt of a second start stays out of the way.
test.use({ ratingPrompt: false });

/**
 * What tells one page and its state from another: its address, its route and what its
 * top shows outside any dialog, and whether a dialog is open (a dialog has no address).
 */
async function shownPage(page: Page) {
  await pagesAtRest(page);
  const top = topPage(page);
  // Leaves out whatever lies inside a dialog. The buttons and fields of an open dialog would
  // otherwise enter the state taken before a reload and be missing from the one after it.
  const outsideDialogs = ":not(dialog *, [role=dialog] *)";
  return {
    address: new URL(page.url()).pathname + new URL(page.url()).search,
    route: await top.getAttribute("data-route"),
    title: (await top.locator("header").first().innerText()).trim(),
    chosen: await top
      .locator(
        ["aria-selected", "aria-pressed", "aria-current"]
          .map((name) => `[${name}="${name === "aria-current" ? "page" : "true"}"]${outsideDialogs}`)
          .join(", "),
      )
      .allInnerTexts(),
    typed: await top.locator(`input${outsideDialogs}`).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
    dialog: (await page.getByRole("dialog").count()) > 0,
  };
}

/**
 * Gives all the update dates of the sample content, so that a test can replace one and write the
 * others back unchanged.
 */
const contentUpdates = () =>
  (JSON.parse(readFileSync(join(import.meta.dirname, "..", "content", "settings.json"), "utf8")) as { updates: Record<string, unknown> })
    .updates;

for (const appPage of APP_PAGES) {
  test(`a reload on the ${appPage.name} page shows it again, at the same address`, async ({ page }) => {
    await appPage.open(page);
    // Taken before the reload, so it holds the chosen tabs and typed texts that the page must be
    // able to restore.
    const before = await shownPage(page);
    await page.reload();
    await expect(page.getByTestId("bottom-navigation")).toBeAttached();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    // An open dialog (the comparison's picker) is not part of the address: the page below it is.
    await expect.poll(() => shownPage(page)).toEqual({ ...before, dialog: false });
  });
}

test("back from a page opened at its address lands on its tab, from the browser and from the page's own back button", async ({ page }) => {
  for (const [address, tab, tile] of [
    ["/weapons/2", "Weapons", "weapon-item"],
    ["/maps/3/defenders", "Maps", "play-map-item"],
    ["/guides/1/1", "Guides", undefined],
    ["/agents/3", "Agents", "agent-item"],
  ] as const) {
    // Each way back starts with a new load of the address, since the turn before has already left
    // the page.
    for (const how of ["browser", "button"]) {
      await page.goto(address);
      // A step back before the page has opened over the tabs would test something else, so the
      // route has to have changed first.
      await expect(topPage(page)).not.toHaveAttribute("data-route", "HomeScreen");
      await pagesAtRest(page);
      if (how === "browser") await page.goBack();
      else await topPage(page).getByRole("button", { name: "Back" }).click();
      await expect(topPage(page)).toHaveAttribute("data-route", "HomeScreen");
      await expect(page.getByTestId("bottom-navigation").getByRole("button", { name: tab })).toHaveAttribute("aria-current", "page");
      // The guides entry names no tile, so for it only the marked button and the address are
      // checked.
      if (tile) await expect(page.getByTestId(tile).first()).toBeVisible();
      // The agents tab is the odd one out: its address is the root and not "/agents".
      expect(new URL(page.url()).pathname).toBe({ Weapons: "/weapons", Maps: "/maps", Guides: "/guides", Agents: "/" }[tab]);
    }
  }
});

test("each page pushed writes its address, back restores the one before, and choosing another agent renames the entry", async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId("agent-item").nth(2).click();
  await expect(page).toHaveURL(/\/agents\/\d+$/);
  // Kept because the id depends on the order of the tiles; the later patterns are built from it,
  // for example "/agents/7/abilities/0".
  const agent = new URL(page.url()).pathname;
  await pagesAtRest(page);
  // The detail holds a panel for each agent, so the hidden ones are excluded; otherwise the first
  // match could be an ability of an agent that is not shown.
  await topPage(page).locator('[role="tabpanel"]:not([aria-hidden])').getByTestId("ability-item").getByRole("button").first().click();
  await expect(page).toHaveURL(new RegExp(`${agent}/abilities/\\d+$`));
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${agent}$`));
  await expect(topPage(page)).toHaveAttribute("data-route", "AgentDetailScreen");
  // Choosing another tab must change the current history entry and not add one. With an added
  // entry, the single step back below would reach the agent before and not the home page.
  await topPage(page).getByRole("tab").nth(0).click();
  await expect(page).toHaveURL(/\/agents\/\d+$/);
  await expect(page).not.toHaveURL(new RegExp(`${agent}$`));
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(topPage(page)).toHaveAttribute("data-route", "HomeScreen");
});

test("a reload after a page deep in the stack keeps the history in step: back goes to the tab, not to the pages before", async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId("bottom-navigation").getByRole("button", { name: "Weapons" }).click();
  await page.getByTestId("weapon-item").first().click();
  await topPage(page).getByTestId("weapon-detail").getByRole("button", { name: "Show skins" }).click();
  await expect(page).toHaveURL(/\/weapons\/\d+\/skins$/);
  // The full address is kept, weapon id included, so the reload has to bring back the same
  // weapon's skins and not just any skins page.
  const skins = page.url();

  await page.reload();
  await expect(topPage(page)).toHaveAttribute("data-route", "WeaponSkinScreen");
  await expect(page).toHaveURL(skins);
  // Before the reload the weapon's detail lay between the tab and the skins. A single step back
  // must now pass it by and reach the tab.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-route", "HomeScreen");
  await expect(page).toHaveURL(/\/weapons$/);
  await expect(page.getByTestId("weapon-item").first()).toBeVisible();
});

test("a reload on a side-menu page keeps the tab it was opened over", async ({ page }) => {
  await openApp(page);
  await page.getByTestId("bottom-navigation").getByRole("button", { name: "Maps" }).click();
  await expect(page).toHaveURL(/\/maps$/);
  await page.getByRole("button", { name: "Open the menu" }).click();
  await page.getByRole("navigation").getByRole("button", { name: "Orbs", exact: true }).click();
  await expect(page).toHaveURL(/\/orbs$/);

  await page.reload();
  await expect(topPage(page)).toHaveAttribute("data-route", "OrbOverviewScreen");
  await topPage(page).getByRole("button", { name: "Back" }).click();
  // The address "/orbs" says nothing about the tab beneath, so Maps can be marked here only if the
  // tab was kept elsewhere across the reload.
  await expect(page.getByTestId("bottom-navigation").getByRole("button", { name: "Maps" })).toHaveAttribute("aria-current", "page");
  await expect(page).toHaveURL(/\/maps$/);
});

test("an agent removed from the content shows as no longer available at its address, and its back button leads to the agents", async ({
  page,
}) => {
  // The first visit shows the agent while it still exists, which also gives the device its own
  // copy to be replaced later.
  await page.goto("/agents/4");
  await expect(topPage(page).getByRole("tab", { selected: true })).toHaveText("Ryuji");

  await admin.deleteDocument("agents/4");
  // The agents' date moves on together with the deletion. With the old date the app could keep
  // using its copy on the device, where the agent still exists.
  await admin.setDocument("settings/updates", { ...contentUpdates(), agentsUpdateDate: { $timestamp: "2031-01-01T00:00:00Z" } });
  await page.reload();
  await expect(topPage(page).getByText("This page is no longer available.")).toBeVisible();
  await topPage(page).getByRole("button", { name: "Back" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "HomeScreen");
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  // The agent must be gone from the list as well, not only from its own address.
  await expect(page.getByTestId("agent-item").filter({ hasText: "Ryuji" })).toHaveCount(0);
});

test("an unknown address or id opens the agents tab or the no-longer-available page", async ({ page }) => {
  // An address with an unknown tail is not cut back to the agent before it: it opens the agents
  // tab, and the address becomes the root.
  await page.goto("/agents/7/nothing-here");
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // This address has a known form and only its id is missing from the content, so it opens a page
  // that says so and not the tab.
  await page.goto("/weapons/999");
  await expect(topPage(page).getByText("This page is no longer available.")).toBeVisible();
});

test("a warm start at a page's address reads nothing from the server but the update dates", async ({ page }) => {
  // Each address, with the read date its page's documents are kept under.
  const firstVisits: [address: string, readDate: string][] = [
    ["/agents/2", "agentsUpdateDate"],
    ["/agents/2/abilities/1", "agentsUpdateDate"],
    ["/weapons/3", "weaponsUpdateDate"],
    ["/weapons/3/skins", "weaponsUpdateDate"],
    ["/maps/2", "playMapsUpdateDate"],
    ["/guides/1/1", "guidesUpdateDate"],
    ["/search?q=st", "everyGuideUpdateDate"],
  ];
  const addresses = firstVisits.map(([address]) => address);
  // The first visit of each reads what it needs and keeps it on the device. The date is
  // written once the copy is: leaving before it would leave the next start nothing to trust.
  for (const [address, readDate] of firstVisits) {
    await page.goto(address);
    await expect(topPage(page)).not.toHaveAttribute("data-route", "HomeScreen");
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    // Capacitor's preferences keep their values in the browser's localStorage under this prefix,
    // so the weapons' date is found at "CapacitorStorage.weaponsUpdateDate".
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), readDate)).not.toBeNull();
  }
  for (const address of addresses) {
    // The counters are cleared before each start, so that what is read below belongs to this
    // address alone.
    await admin.resetStats();
    await page.goto(address);
    await expect(topPage(page)).not.toHaveAttribute("data-route", "HomeScreen");
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await pagesAtRest(page);
    // Only collections that delivered at least one document count as read; a count of 0 is left
    // out.
    const read = Object.entries(await admin.stats()).filter(([, counts]) => counts.documents > 0);
    // The address is passed as the message, since the loop checks several and a failure would not
    // otherwise tell which one it was.
    expect(
      read.map(([collection]) => collection),
      address,
    ).toEqual(["settings"]);
  }
});

test("the share action copies the page's link where the browser has no share sheet, and says so", async ({ page, context }) => {
  // Reading the clipboard from a script needs a permission, and no one is there to answer the
  // browser's question.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto("/maps/2/defenders");
  await topPage(page).getByRole("button", { name: "Share" }).click();
  await expect(topPage(page).getByTestId("share-note")).toHaveText("Link copied");
  // The expected link is built from the page's own origin, so the test does not depend on the
  // server's port.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(new URL("/maps/2/defenders", page.url()).href);
  // The note has to go away by itself, within five seconds.
  await expect(topPage(page).getByTestId("share-note")).toHaveCount(0, { timeout: 5000 });
});

test("offline, the service worker answers an address never opened before with the app, which opens its page from the device's copy", async ({
  page,
  context,
}) => {
  await page.goto("/weapons/2");
  await expect(topPage(page).getByTestId("weapon-detail")).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A start under the worker's control, which then keeps the shell. The reloaded app first
  // steps the history back to its base entry: the next navigation waits for the page it then opens.
  await page.reload();
  await expect(topPage(page)).toHaveAttribute("data-route", "WeaponDetailScreen");
  // An active worker does not yet control a page that was loaded without it. Only with a
  // controller can the navigation below be answered offline.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  // With the network off, this load can succeed only if the worker answers it, and the map's name
  // can come only from what the device holds.
  await page.goto("/maps/1/defenders");
  await expect(topPage(page)).toHaveAttribute("data-route", "PlayMapDetailScreen");
  await expect(topPage(page).getByRole("heading", { name: "Saltmarsh" })).toBeVisible();
  await context.setOffline(false);
});
