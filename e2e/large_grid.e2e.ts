import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { extraAgentName, manyAgents } from "../tools/content/many_agents";
import { admin, expect, openApp, test } from "./fixtures";

const TOTAL = 5000;
const LAST = extraAgentName(TOTAL - 21);

/** Adds the agents beyond the 20 samples to the local server, a few requests at a time. */
async function loadManyAgents(): Promise<void> {
  const extras = [...manyAgents(TOTAL)].slice(20);
  const parallel = 32;
  for (let start = 0; start < extras.length; start += parallel) {
    await Promise.all(extras.slice(start, start + parallel).map(([id, fields]) => admin.setDocument(`agents/${id}`, fields)));
  }
}

const tiles = (page: Page) => page.getByTestId("agent-item");
const grid = (page: Page) => page.getByTestId("agents-grid");
const wholeListItems = (page: Page) => page.locator(`[role="listitem"][aria-setsize="${TOTAL}"]`);

test.describe("a grid of 5,000 agents", () => {
  // Writing 4,980 documents one request at a time takes a while on a busy machine.
  test.describe.configure({ timeout: 300_000 });

  // Naming the page first: its fixture resets the content, which would drop the extras.
  test.beforeEach(async ({ page: _resetFirst }) => {
    await loadManyAgents();
  });

  test("shows its first tiles at once, builds only those near the view, and opens the last agent at its place", async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible({ timeout: 30_000 });
    await expect(tiles(page).first()).toHaveAttribute("aria-label", "Ilka");
    // The first screenful shows before the rest of the collection is read; then the same
    // grid holds all of it.
    await expect(wholeListItems(page).first()).toBeAttached({ timeout: 60_000 });
    const built = await tiles(page).count();
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(TOTAL / 50);
    expect(await wholeListItems(page).count()).toBe(built);

    // The grid's own scroll area, to its end.
    await grid(page).evaluate((list) => list.parentElement?.scrollTo({ top: list.parentElement.scrollHeight }));
    const last = page.getByRole("button", { name: LAST, exact: true });
    await expect(last).toBeVisible();
    await expect(page.getByRole("button", { name: "Ilka", exact: true })).toHaveCount(0);
    expect(await tiles(page).count()).toBeLessThan(TOTAL / 50);
    // The app bar and the bottom bar stay on screen.
    await expect(page.getByRole("heading", { name: "KORVEx GUIDE" })).toBeInViewport();
    await expect(page.getByTestId("bottom-navigation")).toBeInViewport();

    await last.click();
    // The detail builds a page for every agent of the list, which with 5,000 takes long.
    await expect(page.getByRole("tab", { selected: true })).toHaveText(LAST, { timeout: 150_000 });
  });

  test("Tab walks the tiles in order past the first screenful, and the grid passes the accessibility checks", async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible({ timeout: 30_000 });
    await expect(wholeListItems(page).first()).toBeAttached({ timeout: 60_000 });
    const axe = await new AxeBuilder({ page }).include('[data-testid="agents-grid"]').analyze();
    expect(axe.violations.map((violation) => violation.id)).toEqual([]);

    await tiles(page).first().focus();
    const steps = await tiles(page).count();
    for (let step = 0; step < steps; step++) await page.keyboard.press("Tab");
    const focused = await page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute("aria-posinset"));
    expect(focused).toBe(String(steps + 1));
    await expect(page.locator(":focus")).toBeInViewport();
  });
});
