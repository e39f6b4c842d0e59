import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, FIRESTORE, openApp, test } from "./fixtures";
import { allTileNames } from "./grid_tiles";
import { itemAt } from "../src/item_at";

interface AgentDocument {
  name: string;
  countryName: string;
  origin: { name: string };
  releaseDate: { $timestamp: string };
}

function sampleAgents(): AgentDocument[] {
  return Object.values(
    JSON.parse(readFileSync(join(import.meta.dirname, "..", "content", "agents.json"), "utf8")) as Record<string, AgentDocument>,
  );
}

/** The sample agents' names, newest release first, optionally of one origin only. */
function sampleNames(origin?: string): string[] {
  return sampleAgents()
    .filter((agent) => origin === undefined || agent.origin.name === origin)
    .sort((a, b) => Date.parse(b.releaseDate.$timestamp) - Date.parse(a.releaseDate.$timestamp))
    .map((agent) => agent.name);
}

const tiles = (page: Page) => page.getByTestId("agent-item");

/** Every tile of the grid, the rows out of view included. */
async function tileNames(page: Page): Promise<string[]> {
  return allTileNames(page, "agent-item");
}

async function chooseOrigin(page: Page, origin: string): Promise<void> {
  await page.getByRole("button", { name: "Filter by role" }).click();
  await page.getByRole("dialog").getByRole("combobox").click();
  await page.getByRole("option", { name: origin, exact: true }).click();
  await expect(page.getByRole("dialog")).toBeHidden();
}

const selectedTab = (page: Page) => page.getByRole("tab", { selected: true });

/**
 * Waits until the shown agent's page has come to rest in the view: in place and not
 * moving between two frames. (A tap on a page still sliding has to be retried, and the
 * retry scrolls the carousel's clipped viewport sideways under the pointer.)
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.getByRole("tabpanel").evaluate(async (element) => {
        const before = element.getBoundingClientRect().x;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const after = element.getBoundingClientRect().x;
        return Math.abs(after) < 0.5 && after === before;
      }),
    )
    .toBe(true);
}

test("shows the agents newest first, filters them, opens one, swipes, and plays and stops an ability video", async ({ page }) => {
  await openApp(page);
  await expect.poll(() => tileNames(page)).toEqual(sampleNames());

  await chooseOrigin(page, "Warden");
  await expect.poll(() => tileNames(page)).toEqual(sampleNames("Warden"));
  await chooseOrigin(page, "All");
  await expect.poll(() => tileNames(page)).toEqual(sampleNames());

  const strikers = sampleNames("Striker");
  await chooseOrigin(page, "Striker");
  await expect.poll(() => tileNames(page)).toEqual(strikers);
  await tiles(page).nth(2).click();

  // The tabs hold the filtered list; the screen opens on the third.
  await expect(page.getByRole("tab")).toHaveText(strikers);
  await expect(selectedTab(page)).toHaveText(itemAt(strikers, 2));

  await settled(page);

  // A swipe from right to left brings the next agent.
  const pages = page.getByTestId("agent-pages");
  const box = (await pages.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.85, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + 155, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.1, box.y + 160, { steps: 8 });
  await page.mouse.up();
  await expect(selectedTab(page)).toHaveText(itemAt(strikers, 3));

  const panel = page.getByRole("tabpanel");
  await expect(panel).toContainText(sampleAgents().find((agent) => agent.name === strikers[3])!.countryName);
  await settled(page);
  const play = panel.getByRole("button", { name: "Play the ability's video" }).first();
  await play.click();
  await expect(page.getByTestId("video-clip")).toBeVisible();

  const video = page.getByTestId("video-element");
  // Loaded at once, waiting on its first frame.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2)).toBe(true);
  expect(await video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, loop: v.loop, controls: v.controls }))).toEqual({
    paused: true,
    loop: false,
    controls: true,
  });

  await video.click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);

  // Keep hold of the element to look at it once its page has gone.
  const element = await video.elementHandle();
  await page.getByRole("button", { name: "Back" }).locator("visible=true").click();
  await expect(page.getByTestId("video-clip")).toHaveCount(0);
  const released = await element!.evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    src: v.getAttribute("src"),
    connected: v.isConnected,
  }));
  expect(released).toEqual({ paused: true, src: null, connected: false });
  // Nothing is left to play or to fetch: no media data, and no network activity.
  expect(
    await element!.evaluate((v: HTMLVideoElement) => ({
      data: v.readyState !== v.HAVE_NOTHING,
      fetching: v.networkState !== v.NETWORK_EMPTY,
    })),
  ).toEqual({ data: false, fetching: false });

  // Back on the same agent; the system back then closes the whole detail screen.
  await expect(selectedTab(page)).toHaveText(itemAt(strikers, 3));
  await page.goBack();
  await expect(page.getByRole("tab")).toHaveCount(0);
  await expect.poll(() => tileNames(page)).toEqual(strikers);
});

test("shows the grid from the cache when the server cannot be reached after a first visit", async ({ page, context }) => {
  await openApp(page);
  await expect.poll(() => tileNames(page)).toEqual(sampleNames());
  let refused = 0;
  await context.route(`${FIRESTORE}/**`, (route) => {
    refused += 1;
    return route.abort();
  });
  await page.reload();
  await expect.poll(() => tileNames(page), { timeout: 20_000 }).toEqual(sampleNames());
  // The reload did ask the server, and was turned away.
  expect(refused).toBeGreaterThan(0);
  await expect(page.getByTestId("korvex-warning-icon")).toHaveCount(0);
});

test("opens the agent detail on the tapped agent, without passing the agents before it", async ({ page }) => {
  await openApp(page);
  await expect.poll(() => tileNames(page)).toEqual(sampleNames());
  const name = itemAt(sampleNames(), 5);
  // Every frame from the tap on, note which agent's page lies in the carousel's view.
  const shownAgents = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const started = performance.now();
        const frame = () => {
          const view = document.querySelector('[data-route="AgentDetailScreen"] [data-testid="agent-pages"]');
          if (view) {
            const left = view.getBoundingClientRect().left;
            const inView = [...view.querySelectorAll('[role="tabpanel"]')].find(
              (panel) => Math.abs(panel.getBoundingClientRect().left - left) < panel.getBoundingClientRect().width / 2,
            );
            seen.push(inView?.querySelector<HTMLElement>('[data-testid="ability-list"]')?.dataset.agent ?? "");
          }
          if (performance.now() - started < 1500) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
  );
  await tiles(page).nth(5).click();
  const seen = await shownAgents;
  expect(seen.length).toBeGreaterThan(0);
  expect(new Set(seen)).toEqual(new Set([name]));
  await expect(selectedTab(page)).toHaveText(name);
});

test("fetches the pages' code after start-up, so that a first push shows its page without a loading view", async ({ page }) => {
  // The search page is the table's last.
  const lastPageCode = page.waitForResponse(/search_screen-[^/]*\.js$/, { timeout: 20_000 });
  await openApp(page);
  await expect(tiles(page).first()).toBeVisible();
  await expect(page.getByRole("tab")).toHaveCount(0);
  await lastPageCode;
  // Notes any loading view that a pushed page shows, however briefly.
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (document.querySelector("[data-route$='DetailScreen'] [role=progressbar]")) document.body.dataset.pageLoadingSeen = "yes";
    }).observe(document.body, { childList: true, subtree: true });
  });

  await tiles(page).first().click();
  await expect(page.getByRole("tabpanel").first()).toBeVisible();
  await page.locator('[data-route="AgentDetailScreen"]').getByRole("button", { name: "Back" }).click();
  await page.getByTestId("bottom-navigation").getByRole("button", { name: "Weapons" }).click();
  await page.getByTestId("weapon-item").first().click();
  await expect(page.getByTestId("weapon-detail")).toBeVisible();
  expect(await page.evaluate(() => document.body.dataset.pageLoadingSeen)).toBeUndefined();
});
