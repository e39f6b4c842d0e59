import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { admin, expect, FIRESTORE, openApp, test } from "./fixtures";
import { topPage } from "./helpers/pages";

const agentTiles = (page: Page) => page.getByTestId("agent-item");
const offlineNotice = (page: Page) => page.getByTestId("offline-notice");
const LOAD_ERROR = "This page could not be loaded. Check your connection and open it again.";

async function openFromMenu(page: Page, item: string): Promise<void> {
  // The menu stays open under a page pushed from it.
  if (!(await page.getByRole("navigation").isVisible())) await page.locator("header button").first().click();
  await page.getByRole("navigation").getByRole("button", { name: item, exact: true }).click();
}

test("with the origin's storage full, every tab shows the server's content within 10 s", async ({ page, context }) => {
  // Fill localStorage to the brim, and leave IndexedDB no room at all.
  await context.addInitScript(() => {
    if (sessionStorage.getItem("filled")) return;
    sessionStorage.setItem("filled", "1");
    const chunk = "x".repeat(256 * 1024);
    try {
      for (let index = 0; index < 1000; index++) localStorage.setItem(`filler-${index}`, chunk);
    } catch {
      // Full.
    }
    try {
      for (let index = 0; index < 1000; index++) localStorage.setItem(`filler-small-${index}`, "x".repeat(1024));
    } catch {
      // Full to the last kilobyte.
    }
  });
  const cdp = await context.newCDPSession(page);
  const origin = new URL(test.info().project.use.baseURL ?? "").origin;
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 1 });

  await openApp(page);
  await expect(agentTiles(page).first()).toBeVisible({ timeout: 10_000 });
  for (const [tabName, tile] of [
    ["Weapons", "weapon-item"],
    ["Maps", "play-map-item"],
    ["Agents", "agent-item"],
  ] as const) {
    await page.getByRole("button", { name: tabName, exact: true }).click();
    await expect(page.getByTestId(tile).first()).toBeVisible({ timeout: 10_000 });
  }
  // Nothing could be kept, yet nothing reads as offline: the server answered.
  await expect(offlineNotice(page)).toHaveCount(0);
});

test("a server that freezes mid-session: pages never opened before leave their spinner for their error", async ({ page, context }) => {
  await openApp(page);
  await expect(agentTiles(page).first()).toBeVisible();
  // From now on the server takes requests and never answers them.
  await context.route(`${FIRESTORE}/**`, () => {});
  for (const item of ["Player ranking", "Patch notes"]) {
    await openFromMenu(page, item);
    await expect(topPage(page).getByText(LOAD_ERROR)).toBeVisible({ timeout: 15_000 });
    await expect(topPage(page).getByRole("progressbar")).toHaveCount(0);
    await topPage(page).locator("header button").first().click();
    await expect(agentTiles(page).first()).toBeVisible();
  }
  // The agents were read before the freeze: they come from the device.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("navigation")).toBeHidden();
  await page.getByRole("button", { name: "Weapons", exact: true }).click();
  await page.getByRole("button", { name: "Agents", exact: true }).click();
  await expect(agentTiles(page).first()).toBeVisible({ timeout: 10_000 });
  // The requests left hanging would hold the context's closing.
  await context.unrouteAll({ behavior: "ignoreErrors" });
});

test("a quick relaunch while the server is up shows no offline notice; an unreachable server does", async ({ page, context }) => {
  await openApp(page);
  await expect(agentTiles(page).first()).toBeVisible();
  for (let relaunch = 0; relaunch < 3; relaunch++) {
    await page.close();
    page = await context.newPage();
    await openApp(page);
    await expect(agentTiles(page).first()).toBeVisible();
    // The reads of an unchanged collection came from the device by choice: not offline.
    await page.waitForTimeout(1500);
    await expect(offlineNotice(page)).toHaveCount(0);
  }
  await context.route(`${FIRESTORE}/**`, (route) => route.abort("connectionrefused"));
  await page.reload();
  await expect(agentTiles(page).first()).toBeVisible();
  await expect(offlineNotice(page)).toBeVisible();
});

test("an agent with fields named after members of every object, published by hand, breaks no page", async ({ page }) => {
  await openApp(page);
  await expect(agentTiles(page).first()).toBeVisible();
  const count = await agentTiles(page).count();

  // A changed version of an agent the device already keeps arrives, with such fields at the
  // top and in a nested map (parsed from text: a literal "__proto__" would set the prototype).
  const agents = JSON.parse(readFileSync(join(import.meta.dirname, "../content/agents.json"), "utf8")) as Record<
    string,
    Record<string, unknown>
  >;
  // The newest agent, whose tile is the first the grid shows.
  const newest = (await agentTiles(page).first().textContent()) ?? "";
  const [id, agent] = Object.entries(agents).find(([, fields]) => fields.name === newest)!;
  const odd = JSON.parse('{"hasOwnProperty": "x", "constructor": "y", "__proto__": {"toString": "z"}}') as Record<string, unknown>;
  await admin.setDocument(`agents/${id}`, { ...agent, ...odd, origin: { ...(agent.origin as object), ...odd } });
  const settings = JSON.parse(readFileSync(join(import.meta.dirname, "../content/settings.json"), "utf8")) as {
    updates: Record<string, unknown>;
  };
  await admin.setDocument("settings/updates", {
    ...settings.updates,
    agentsUpdateDate: { $timestamp: new Date(Date.now() + 3_600_000).toISOString() },
  });

  await page.reload();
  await expect(agentTiles(page)).toHaveCount(count);
  await expect(
    agentTiles(page)
      .filter({ hasText: String(agent.name) })
      .first(),
  ).toBeVisible();
  // Read again from the device, with the server out of reach.
  await page.context().route(`${FIRESTORE}/**`, (route) => route.abort("connectionrefused"));
  await page.reload();
  await expect(agentTiles(page)).toHaveCount(count);
  // The maps were read at start-up too, before the change.
  await page.getByRole("button", { name: "Maps", exact: true }).click();
  await expect(page.getByTestId("play-map-item").first()).toBeVisible();
});
