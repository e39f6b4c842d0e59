import type { Page } from "@playwright/test";
import { expect, openApp, pagesAtRest, test } from "./fixtures";

// A closed page must leave nothing behind: once it has slid out, nothing may hold its
// elements, so a long session of opening and closing pages keeps the memory it started with.

interface Watched {
  closedPages?: WeakRef<Element>[];
}

/** Keeps a weak reference to the page of `route` that is in view, to see later whether it was let go. */
async function watchPage(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"]`).evaluate((element) => {
    const watched = window as Watched;
    (watched.closedPages ??= []).push(new WeakRef(element));
  });
}

/** Closes the page of `route` with its Back button and waits until it has slid out. */
async function closePage(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"]`).getByRole("button", { name: "Back" }).click();
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  await pagesAtRest(page);
  await expect.poll(() => page.evaluate(() => (window as Watched).closedPages?.some((ref) => ref.deref()?.isConnected))).toBe(false);
}

async function openAndClose(page: Page, route: string, open: () => Promise<void>): Promise<void> {
  await open();
  await pagesAtRest(page);
  await watchPage(page, route);
  await closePage(page, route);
}

/** How many of the watched pages something still holds after a full garbage collection. */
async function heldPages(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("HeapProfiler.collectGarbage");
  } finally {
    await session.detach();
  }
  return page.evaluate(() => (window as Watched).closedPages?.filter((ref) => ref.deref() !== undefined).length ?? 0);
}

const agentTiles = (page: Page) => page.getByTestId("agent-item");

test("closed agent details, ability videos, weapon, map and guide pages are let go", async ({ page }) => {
  await openApp(page);
  await expect(agentTiles(page).first()).toBeVisible();
  for (const index of [0, 1, 2]) {
    await openAndClose(page, "AgentDetailScreen", async () => {
      await agentTiles(page).nth(index).click();
      await expect(page.locator('[data-route="AgentDetailScreen"]').getByRole("tabpanel").first()).toBeVisible();
    });
  }

  await agentTiles(page).first().click();
  const detail = page.locator('[data-route="AgentDetailScreen"]');
  await expect(detail.getByRole("tabpanel").first()).toBeVisible();
  await pagesAtRest(page);
  for (let round = 0; round < 2; round++) {
    await openAndClose(page, "AgentVideoScreen", async () => {
      await detail.getByRole("tabpanel").getByRole("button", { name: "Play the ability's video" }).first().click();
      await expect(page.getByTestId("video-clip")).toBeVisible();
    });
  }
  await closePage(page, "AgentDetailScreen");

  await page.getByTestId("bottom-navigation").getByRole("button").nth(1).click();
  for (const index of [0, 1]) {
    await openAndClose(page, "WeaponDetailScreen", async () => {
      await page.getByTestId("weapon-item").nth(index).click();
      await expect(page.getByTestId("weapon-detail")).toBeVisible();
    });
  }

  await page.getByTestId("bottom-navigation").getByRole("button").nth(2).click();
  await openAndClose(page, "PlayMapDetailScreen", async () => {
    await page.getByTestId("play-map-item").first().click();
    await expect(page.locator('[data-route="PlayMapDetailScreen"]')).toBeVisible();
  });

  await page.getByTestId("bottom-navigation").getByRole("button").nth(3).click();
  await openAndClose(page, "GuideScreen", async () => {
    await page.getByTestId("guide-search").click();
    await expect(page.getByTestId("guide-item").first()).toBeVisible();
  });

  await expect.poll(() => heldPages(page)).toBe(0);
});

test("a page open while the language changes is let go once closed", async ({ page }) => {
  await openApp(page);
  await page.getByRole("button", { name: "Open the menu" }).click();
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await pagesAtRest(page);
  await watchPage(page, "SettingScreen");
  // The whole app is built again in the new language, the settings page with it.
  await page.getByRole("combobox").selectOption({ label: "Deutsch" });
  await expect(page.locator("html")).toHaveAttribute("lang", /^de/);
  await page.goBack();
  await expect(page.locator('[data-route="SettingScreen"]')).toHaveCount(0);
  await pagesAtRest(page);

  await expect.poll(() => heldPages(page)).toBe(0);
});
