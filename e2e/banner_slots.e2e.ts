import type { Locator, Page } from "@playwright/test";
import { expect, pagesAtRest, test } from "./fixtures";
import { APP_PAGES, topPage } from "./helpers/pages";

/** A banner's own height: a gap this tall between two parts is an empty slot. */
const BANNER_HEIGHT = 50;

interface Neighbours {
  page: string;
  /** The part a slot would follow, and the part after it. */
  above(page: Page): Locator;
  below(page: Page): Locator;
  /** "bottom": the slot would lie at the end of `below`, which holds `above`. */
  edge?: "bottom";
}

const shownAgent = (page: Page) => topPage(page).locator('[role="tabpanel"]:not([aria-hidden])');

// Each place a phone shows a banner slot, by the parts around it.
const SLOTS: Neighbours[] = [
  {
    page: "agent detail",
    above: (page) => shownAgent(page).getByTestId("agent-detail-header"),
    below: (page) => shownAgent(page).getByTestId("agent-detail-origin"),
  },
  {
    page: "weapon detail",
    above: (page) => topPage(page).getByTestId("weapon-statistics"),
    below: (page) => topPage(page).getByTestId("hit-box-grid"),
  },
  {
    page: "map detail",
    above: (page) => topPage(page).getByTestId("map-layout"),
    below: (page) => topPage(page).locator("main button[aria-pressed]").first(),
  },
  { page: "player ranking", above: (page) => topPage(page).locator("header"), below: (page) => topPage(page).locator("main table") },
  { page: "team ranking", above: (page) => topPage(page).locator("header"), below: (page) => topPage(page).locator("main table") },
  { page: "ability video", above: (page) => topPage(page).locator("header"), below: (page) => topPage(page).getByTestId("video-clip") },
  {
    page: "guides",
    above: (page) => topPage(page).getByRole("combobox").last(),
    below: (page) => topPage(page).getByTestId("guide-search"),
  },
  {
    page: "guide list",
    above: (page) => topPage(page).getByTestId("guide-item").first().getByTestId("video-clip"),
    below: (page) => topPage(page).getByTestId("guide-item").first(),
    edge: "bottom",
  },
];

for (const { page: pageName, above, below, edge } of SLOTS) {
  test(`the ${pageName} page of the web build keeps no room for a banner`, async ({ page }) => {
    await APP_PAGES.find((entry) => entry.name === pageName)!.open(page);
    await pagesAtRest(page);
    await expect(page.getByTestId("banner-ad")).toHaveCount(0);
    const upper = (await above(page).boundingBox())!;
    const lower = (await below(page).boundingBox())!;
    const gap = edge === "bottom" ? lower.y + lower.height - (upper.y + upper.height) : lower.y - (upper.y + upper.height);
    expect(gap).toBeGreaterThanOrEqual(-1);
    expect(gap).toBeLessThan(BANNER_HEIGHT);
  });
}
