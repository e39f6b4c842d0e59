import type { CDPSession, Page } from "playwright-core";
import { back, runOnApp } from "./lib/app_page";
import { figure, goal } from "./lib/report";

// Opens and closes an agent detail 50 times and an ability video 20 times; the page's
// JavaScript heap and its DOM node count, each after a forced garbage collection, must
// end within 10 % of where they started.

const DETAIL_ROUNDS = 50;
const VIDEO_ROUNDS = 20;
const GROWTH_GOAL_PERCENT = 10;

async function measure(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  for (let pass = 0; pass < 3; pass++) await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { heap: value("JSHeapUsedSize"), nodes: value("Nodes") };
}

async function openDetail(page: Page, index: number): Promise<void> {
  await page.getByTestId("agent-item").nth(index).click();
  await page.locator('[data-route="AgentDetailScreen"]').getByRole("tabpanel").first().waitFor();
}

let cdp: CDPSession;

runOnApp(
  async ({ context, page }) => {
    const count = await page.getByTestId("agent-item").count();

    // Once through each path first, so that what is made once on first use (code, each
    // tile's touch ripple, each agent's styles) is not counted as growth.
    for (let index = 1; index < count; index++) {
      await openDetail(page, index);
      await back(page, "AgentDetailScreen");
    }
    await openDetail(page, 0);
    await page.getByRole("tabpanel").getByRole("button", { name: "Play the ability's video" }).first().click();
    await page.getByTestId("video-clip").waitFor();
    await back(page, "AgentVideoScreen");
    await back(page, "AgentDetailScreen");
    await page.waitForTimeout(500);
    const start = await measure(cdp);

    for (let round = 0; round < DETAIL_ROUNDS; round++) {
      await openDetail(page, round % count);
      await back(page, "AgentDetailScreen");
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="agent-pages"]').length === 0);
    }
    await openDetail(page, 0);
    for (let round = 0; round < VIDEO_ROUNDS; round++) {
      await page.getByRole("tabpanel").getByRole("button", { name: "Play the ability's video" }).first().click();
      await page.getByTestId("video-clip").waitFor();
      await back(page, "AgentVideoScreen");
      // The closed page leaves with a transition; the next one opens after it has gone.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="video-clip"]').length === 0);
    }
    await back(page, "AgentDetailScreen");
    await page.waitForTimeout(500);
    const end = await measure(cdp);
    await context.close();

    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    figure("JS heap, start → end", `${mb(start.heap)} → ${mb(end.heap)}`);
    figure("DOM nodes, start → end", `${start.nodes} → ${end.nodes}`);
    goal("JS heap growth", ((end.heap - start.heap) / start.heap) * 100, GROWTH_GOAL_PERCENT, "%", 1);
    goal("DOM node growth", ((end.nodes - start.nodes) / start.nodes) * 100, GROWTH_GOAL_PERCENT, "%", 1);
  },
  // The session is open before the app loads, so that its metrics cover the whole run.
  async ({ context, page }) => {
    cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
  },
);
