import type { Page } from "@playwright/test";
import { admin, expect, FIRESTORE, openApp, pagesAtRest } from "../fixtures";
import { agentsKept, NEW_AGENT, publishNewAgent } from "./new_agent";
import { NEW_GUIDE, publishNewGuide } from "./new_guide";

/**
 * The app's pages, each with the steps that open it from a fresh start and what marks
 * it as shown. The layout and accessibility checks run over this one table.
 */
export interface AppPage {
  name: string;
  open: (page: Page) => Promise<void>;
}

async function openTab(page: Page, index: number): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  await page.getByTestId("bottom-navigation").getByRole("button").nth(index).click();
}

async function openFromMenu(page: Page, index: number): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  await openMenuPage(page, index);
}

async function openMenuPage(page: Page, index: number): Promise<void> {
  await page.locator("header button").first().click();
  await page.getByRole("navigation").getByRole("button").nth(index).click();
}

/** The page in view: the one no other page covers. */
export const SHOWN_PAGE = "[data-route]:not([aria-hidden])";
export const topPage = (page: Page) => page.locator(SHOWN_PAGE);

async function settled(page: Page): Promise<void> {
  // Page transitions and the drawer slide: the checks measure the resting layout.
  await pagesAtRest(page);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
}

/** The agents tab after an agent was published since the first start: its tile is marked new. */
async function openWithNewAgent(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  await agentsKept(page);
  await publishNewAgent();
  await page.getByTestId("bottom-navigation").getByRole("button").nth(1).click();
  await expect(page.getByTestId("weapon-item").first()).toBeVisible();
  await page.getByTestId("bottom-navigation").getByRole("button").nth(0).click();
  await expect(page.getByTestId("new-badge")).toBeVisible();
}

/** The first weapon's detail, with its comparison dialog open and the first two other weapons ticked. */
async function pickTwoToCompare(page: Page): Promise<void> {
  await openTab(page, 1);
  await page.getByTestId("weapon-item").first().click();
  await expect(page.getByTestId("weapon-detail")).toBeVisible();
  await pagesAtRest(page);
  await page.getByTestId("weapon-detail").getByRole("button").nth(1).click();
  const candidates = page.getByTestId("compare-candidates").getByRole("checkbox");
  await candidates.nth(0).check();
  await candidates.nth(1).check();
  await expect(candidates.nth(2)).toBeDisabled();
}

export const APP_PAGES: AppPage[] = [
  {
    name: "agents",
    open: async (page) => {
      await openApp(page);
      await expect(page.getByTestId("agent-item").first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "agent detail",
    open: async (page) => {
      await openApp(page);
      await page.getByTestId("agent-item").first().click();
      await expect(page.getByRole("tabpanel").first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "ability video",
    open: async (page) => {
      await openApp(page);
      await page.getByTestId("agent-item").first().click();
      await page.getByTestId("ability-item").getByRole("button").first().click();
      await expect(page.getByTestId("video-clip")).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "weapons",
    open: async (page) => {
      await openTab(page, 1);
      await expect(page.getByTestId("weapon-item").first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "weapon detail",
    open: async (page) => {
      await openTab(page, 1);
      await page.getByTestId("weapon-item").first().click();
      await expect(page.getByTestId("weapon-detail")).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "weapon skins",
    open: async (page) => {
      await openTab(page, 1);
      await page.getByTestId("weapon-item").first().click();
      await page.getByTestId("weapon-detail").getByRole("button").first().click();
      await expect(page.getByTestId("skin-item").first()).toBeVisible();
      await settled(page);
    },
  },
  {
    // Two weapons ticked: the rest cannot be, and the list scrolls between the title and the buttons.
    name: "weapon comparison picker",
    open: async (page) => {
      await pickTwoToCompare(page);
      await settled(page);
    },
  },
  {
    // Three weapons whose ranges change at different distances: the widest table there is.
    name: "weapon comparison",
    open: async (page) => {
      await pickTwoToCompare(page);
      await page.getByRole("dialog").getByRole("button").last().click();
      await expect(page.getByTestId("comparison-table")).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "maps",
    open: async (page) => {
      await openTab(page, 2);
      await expect(page.getByTestId("play-map-item").first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "map detail",
    open: async (page) => {
      await openTab(page, 2);
      await page.getByTestId("play-map-item").first().click();
      await expect(page.getByTestId("map-layout-picture")).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "guides",
    open: async (page) => {
      await openTab(page, 3);
      await expect(page.getByRole("combobox").first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "guide list",
    open: async (page) => {
      await openTab(page, 3);
      await page.getByTestId("guide-search").click();
      await expect(page.getByTestId("guide-item").first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "search",
    open: async (page) => {
      await openApp(page);
      await expect(page.getByTestId("agent-item").first()).toBeVisible();
      await page.getByRole("button", { name: /^(Search|بحث)$/ }).click();
      // A query that finds several kinds, so that the headed result lists are checked too.
      await page.getByRole("searchbox").fill("st");
      await expect(page.getByTestId("search-result").first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "favourites",
    open: async (page) => {
      // One favourite and two pages viewed, so that both lists are drawn.
      await openApp(page);
      await page.getByTestId("agent-item").first().click();
      await topPage(page).getByTestId("favourite-star").click();
      await expect(topPage(page).getByTestId("favourite-star")).toHaveAccessibleName(/./);
      await page.goBack();
      await expect(page.getByTestId("agent-item").first()).toBeVisible();
      await openMenuPage(page, 8);
      await expect(page.getByTestId("favourites-page")).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "new marks",
    open: async (page) => {
      await openWithNewAgent(page);
      await expect(page.getByTestId("new-dot")).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "search with a new agent",
    open: async (page) => {
      await openWithNewAgent(page);
      await page.getByRole("button", { name: /^(Search|بحث)$/ }).click();
      await page.getByRole("searchbox").fill(NEW_AGENT);
      await expect(page.getByTestId("search-result").getByTestId("new-badge").first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "guide list with a new guide",
    open: async (page) => {
      await openTab(page, 3);
      await page.getByTestId("guide-search").click();
      await expect(page.getByTestId("guide-item").first()).toBeVisible();
      // The list's address names its agent and map: /guides/<agent id>/<map id>.
      const [agentId, mapId] = new URL(page.url()).pathname.split("/").slice(2).map(Number);
      if (agentId === undefined || mapId === undefined) throw new Error(`${page.url()} names no agent and map`);
      await publishNewGuide(agentId, mapId);
      await pagesAtRest(page);
      await topPage(page)
        .getByRole("button", { name: /^(Back|رجوع)$/ })
        .click();
      await page.getByTestId("guide-search").click();
      await expect(page.getByTestId("guide-item").filter({ hasText: NEW_GUIDE }).getByTestId("new-badge")).toBeVisible();
      await settled(page);
    },
  },
  {
    // The drawer open over the agents, its patch-notes row marked: the address changed since the last start.
    name: "side menu with new patch notes",
    open: async (page) => {
      await openApp(page);
      await expect(page.getByTestId("agent-item").first()).toBeVisible();
      await page.locator("header button").first().click();
      // The first opening keeps the address it finds, to compare the next start's with.
      await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.PATCH_NOTES_SEEN"))).not.toBeNull();
      await admin.setDocument("settings/patchnotes", { link: `${FIRESTORE}/media/patchnotes/index.html?release=2` });
      await page.reload();
      await expect(page.getByTestId("agent-item").first()).toBeVisible();
      await page.locator("header button").first().click();
      const badge = page.getByRole("navigation").getByTestId("new-badge");
      await expect(badge).toBeVisible();
      // Below the fold on a turned phone.
      await badge.scrollIntoViewIfNeeded();
      await settled(page);
    },
  },
  {
    name: "no longer available",
    open: async (page) => {
      // An agent's address whose id the content does not have (a removed agent).
      await page.goto("/agents/999");
      await expect(topPage(page).getByTestId("no-longer-available")).toBeVisible();
      await settled(page);
    },
  },
  ...[
    "settings",
    "team ranking",
    "player ranking",
    "crosshairs",
    "ranks",
    "orbs",
    "patch notes",
    "spike timer",
    "favourites with none kept",
  ].map((name, index): AppPage => ({
    name,
    open: async (page) => {
      await openFromMenu(page, index);
      await expect(topPage(page).locator("main")).toBeVisible();
      await settled(page);
    },
  })),
];

/**
 * The pages whose layout turns with the writing direction and the screen's width (the
 * comparison's sticky labels; texts that wrap or are cut, and the "New" marks beside
 * them): besides the full table's checks, they are checked right to left and on phones.
 */
export const TURNING_PAGES = [
  "weapon comparison",
  "favourites",
  "favourites with none kept",
  "new marks",
  "search with a new agent",
  "guide list with a new guide",
  "side menu with new patch notes",
  "no longer available",
];
