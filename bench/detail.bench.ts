import type { Page } from "playwright-core";
import { back as leave, runOnApp } from "./lib/app_page";
import { agentAtRest, shown, timeTap } from "./lib/push_timing";
import { figure, goal, list, median } from "./lib/report";
import { itemAt } from "../src/item_at";

// From the tap to the pushed page's first meaningful paint, at full processor speed:
// the agent detail until the tapped agent is at rest in view (no slide before it), and
// the weapon detail, the map detail and a side-menu page until their content shows.

const ROUNDS = 9;
const PUSH_GOAL_MS = 300;
/**
 * A player's first tap comes a second or two after the first tile, when start-up's work
 * in the background (the pages' code is fetched once the first tile is painted) is done;
 * the rounds start then, and each page's first round is also reported on its own.
 */
const SETTLE_MS = 2000;

async function back(page: Page, route: string): Promise<void> {
  await leave(page, route);
  // The leaving page's transition is over before the next tap.
  await page.waitForTimeout(400);
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByTestId("bottom-navigation").getByRole("button", { name }).click();
}

runOnApp(async ({ context, page }) => {
  const results = new Map<string, number[]>();
  const add = (key: string, ms: number) => results.set(key, [...(results.get(key) ?? []), ms]);

  await page.waitForTimeout(SETTLE_MS);
  const tiles = page.getByTestId("agent-item");
  const count = await tiles.count();
  for (let round = 0; round < ROUNDS; round++) {
    // Far from the first agent, where a slide from the first tab would show most.
    const index = count - 1 - (round % Math.min(4, count));
    const name = (await tiles.nth(index).getAttribute("aria-label")) ?? (await tiles.nth(index).innerText()).trim();
    add(
      "agent detail (tapped agent at rest)",
      await timeTap(
        page,
        await tiles
          .nth(index)
          .elementHandle()
          .then((h) => h!),
        agentAtRest(name),
      ),
    );
    await back(page, "AgentDetailScreen");
  }

  // A tab's first three tiles in turn, each timed until its detail page shows `marker`.
  const timeTabTiles = async (tabName: string, tileId: string, key: string, route: string, marker: string) => {
    await tab(page, tabName);
    await page.getByTestId(tileId).first().waitFor();
    for (let round = 0; round < ROUNDS; round++) {
      const tile = await page
        .getByTestId(tileId)
        .nth(round % 3)
        .elementHandle();
      add(key, await timeTap(page, tile!, shown(`[data-route="${route}"] [data-testid="${marker}"]`)));
      await back(page, route);
    }
  };
  await timeTabTiles("Weapons", "weapon-item", "weapon detail", "WeaponDetailScreen", "hit-box-item");
  await timeTabTiles("Maps", "play-map-item", "map detail", "PlayMapDetailScreen", "map-layout");

  for (let round = 0; round < ROUNDS; round++) {
    // The drawer stays open under a page pushed from it.
    const menu = page.getByRole("button", { name: "Open the menu" });
    if (await menu.isVisible()) await menu.click();
    const entry = page.getByRole("navigation").getByRole("button", { name: "Spike timer", exact: true });
    await entry.waitFor();
    await page.waitForTimeout(300);
    add(
      "side-menu page (spike timer)",
      await timeTap(page, (await entry.elementHandle())!, shown('[data-route="SpikeTimerScreen"] [data-testid="spike-timer-square"]')),
    );
    await back(page, "SpikeTimerScreen");
  }
  await context.close();

  console.log(`from the tap, ms (median of ${ROUNDS}; all rounds in brackets)`);
  for (const [key, values] of results) figure(key, `${median(values).toFixed(0)} ms`, `[${list(values)}]`);
  for (const [key, values] of results) goal(key, median(values), PUSH_GOAL_MS, "ms", 0);
  for (const [key, values] of results) goal(`${key}, first push`, itemAt(values, 0), PUSH_GOAL_MS, "ms", 0);
});
