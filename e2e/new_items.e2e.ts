import type { Page, Request } from "@playwright/test";
import { expect, openApp, pagesAtRest, test } from "./fixtures";
import { agentsKept, NEW_AGENT, publishNewAgent } from "./helpers/new_agent";

const tab = (page: Page, name: string) => page.getByTestId("bottom-navigation").getByRole("button", { name, exact: true });
const agentTile = (page: Page, name: string) => page.getByTestId("agent-item").filter({ has: page.locator(`text="${name}"`) });

test("an agent published after the last visit is marked new after the next tab visit, until it is opened", async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  await agentsKept(page);
  // A first start marks nothing.
  await expect(page.getByTestId("new-badge")).toHaveCount(0);

  await publishNewAgent();
  const name = NEW_AGENT;
  await tab(page, "Weapons").click();
  await expect(page.getByTestId("weapon-item").first()).toBeVisible();
  await tab(page, "Agents").click();

  const tile = agentTile(page, name);
  await expect(tile.getByTestId("new-badge")).toHaveText("New");
  await expect(tile).toHaveAccessibleName(`${name} New`);
  await expect(tab(page, "Agents")).toHaveAccessibleDescription("New since your last visit");
  // Only the new agent: the others were in the copy before.
  await expect(page.getByTestId("new-badge")).toHaveCount(1);
  await expect(tab(page, "Agents").getByTestId("new-dot")).toBeVisible();
  await expect(tab(page, "Weapons").getByTestId("new-dot")).toHaveCount(0);

  // Kept over a restart.
  await page.reload();
  await expect(agentTile(page, name).getByTestId("new-badge")).toBeVisible();

  // Search finds it marked too.
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await page.getByRole("searchbox").fill(name);
  await expect(page.getByTestId("search-result").filter({ hasText: name }).getByTestId("new-badge")).toBeVisible();
  await pagesAtRest(page);
  await page.getByRole("button", { name: "Back" }).click();

  await agentTile(page, name).click();
  await expect(page.getByRole("tab", { name, selected: true })).toBeVisible();
  await pagesAtRest(page);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(agentTile(page, name)).toBeVisible();
  await expect(page.getByTestId("new-badge")).toHaveCount(0);
  await expect(page.getByTestId("new-dot")).toHaveCount(0);

  await page.reload();
  await expect(agentTile(page, name)).toBeVisible();
  await expect(page.getByTestId("new-badge")).toHaveCount(0);
});

/** The collection reads (queries) the page sends to the local Firestore. */
function queryReads(page: Page): string[] {
  const reads: string[] = [];
  page.on("request", (request: Request) => {
    if (request.url().includes(":runQuery")) reads.push(request.postData() ?? "");
  });
  return reads;
}

test("a warm start reads only the update dates, and shows no mark", async ({ page }) => {
  const reads = queryReads(page);
  await openApp(page);
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  await agentsKept(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.playMapsUpdateDate"))).not.toBeNull();

  // The first start read the collections; what the reads look like is checked here.
  await expect.poll(() => reads.filter((body) => body.includes('"agents"')).length).toBeGreaterThan(0);
  reads.length = 0;
  await page.reload();
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  await tab(page, "Weapons").click();
  await expect(page.getByTestId("weapon-item").first()).toBeVisible();
  await expect(page.getByTestId("new-badge")).toHaveCount(0);
  expect(reads.filter((body) => /"agents"|"playmaps"/.test(body))).toEqual([]);
});
