import type { BrowserContext, Page, Route } from "@playwright/test";
import { expect, FIRESTORE, openApp, test } from "./fixtures";

const agentTiles = (page: Page) => page.getByTestId("agent-item");
const tab = (page: Page, name: string) => page.getByTestId("bottom-navigation").getByRole("button", { name });

/** Every request to the local Firestore meets `handler` (a refused or a hung server). */
async function database(context: BrowserContext, handler: (route: Route) => Promise<void> | void): Promise<() => Promise<void>> {
  const pattern = `${FIRESTORE}/**`;
  await context.route(pattern, handler);
  return () => context.unroute(pattern, handler);
}

const refused = (route: Route) => route.abort("connectionrefused");
// Never answered: the request stays open, as with a hung proxy or a captive portal.
const hung = () => {};

test("a first start with the server unreachable shows the warning, and a later visit of the tab loads the agents", async ({
  page,
  context,
}) => {
  const restore = await database(context, refused);
  await openApp(page);
  await expect(page.getByText("No agents could be loaded. Check your connection and open the tab again.")).toBeVisible();
  await expect(agentTiles(page)).toHaveCount(0);

  await restore();
  // The player opens the tab again once the server is back.
  await expect(async () => {
    await tab(page, "Weapons").click();
    await tab(page, "Agents").click();
    await expect(agentTiles(page).first()).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
});

for (const { network, handler } of [
  { network: "refuses connections", handler: refused },
  { network: "accepts and never answers", handler: hung },
]) {
  test(`after a first visit, a server that ${network} still shows the cached agents`, async ({ page, context }) => {
    await openApp(page);
    await expect(agentTiles(page).first()).toBeVisible();
    const count = await agentTiles(page).count();

    await database(context, handler);
    await page.reload();
    // On a hung connection the client alone would wait minutes before using its cache.
    await expect(agentTiles(page)).toHaveCount(count, { timeout: 10_000 });
  });
}

test("a second tab keeps the cache: it shows the agents with the server unreachable", async ({ page, context }) => {
  await openApp(page);
  await expect(agentTiles(page).first()).toBeVisible();
  const count = await agentTiles(page).count();

  // The first tab stays open while the second starts.
  const second = await context.newPage();
  await openApp(second);
  await expect(agentTiles(second).first()).toBeVisible();
  await database(context, refused);
  await second.reload();
  await expect(agentTiles(second)).toHaveCount(count);
  await second.close();
});

test("the warning's retry loads the agents again once the server answers, without leaving the tab", async ({ page, context }) => {
  const restore = await database(context, refused);
  await openApp(page);
  await expect(page.getByText("No agents could be loaded. Check your connection and open the tab again.")).toBeVisible();

  await restore();
  // A retry soon after may still meet the client's back-off; the player taps again.
  await expect(async () => {
    const retry = page.getByRole("button", { name: "Try again" });
    if (await retry.isVisible()) await retry.click();
    await expect(agentTiles(page).first()).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
});
