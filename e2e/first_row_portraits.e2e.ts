/*
 * Checks that early downloads named in the page's head are the ones the app then uses. Each test
 * counts requests by address from before the page opens, reads the addresses of the preload links,
 * and expects a count of one for each.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

/** The portraits of the first row's tiles, left to right, as their pictures ask for them. */
async function firstRowPictures(page: Page): Promise<{ src: string; drawn: boolean }[]> {
  return page.getByTestId("agents-grid").evaluate((grid) => {
    const columns = Number(grid.getAttribute("data-columns"));
    // Tiles are chosen and sorted by their stated position, not their order in the document: with
    // 2 columns, positions 1 and 2.
    return [...grid.querySelectorAll<HTMLElement>('[role="listitem"]')]
      .filter((tile) => Number(tile.getAttribute("aria-posinset")) <= columns)
      .sort((a, b) => Number(a.getAttribute("aria-posinset")) - Number(b.getAttribute("aria-posinset")))
      .map((tile) => tile.querySelector<HTMLImageElement>('[data-testid="agent-item-picture"]'))
      .map((picture) => ({ src: picture?.src ?? "", drawn: !!picture && picture.complete && picture.naturalWidth > 0 }));
  });
}

// An upright phone shows two columns, one turned sideways four.
for (const { width, height, columns } of [
  { width: 412, height: 860, columns: 2 },
  { width: 740, height: 360, columns: 4 },
]) {
  test(`at ${width}×${height} the first row's portraits are asked for once, ahead of their tiles, and drawn`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    const asked = new Map<string, number>();
    // Listening starts before the app opens, or the earliest requests would go uncounted.
    page.on("request", (request) => asked.set(request.url(), (asked.get(request.url()) ?? 0) + 1));
    await openApp(page);

    // Two columns must give [true, true], so a missing tile or an unloaded picture keeps the poll
    // waiting.
    await expect.poll(async () => (await firstRowPictures(page)).map((picture) => picture.drawn)).toEqual(Array(columns).fill(true));
    const row = (await firstRowPictures(page)).map((picture) => picture.src);
    const preloaded = await page
      .locator('link[rel="preload"][as="image"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    // Both sides are resolved, absolute addresses; order counts, and an extra image preload fails
    // too.
    expect(preloaded).toEqual(row);
    // The tiles' pictures took the early downloads over instead of asking again.
    expect(Object.fromEntries(row.map((src) => [src, asked.get(src)]))).toEqual(Object.fromEntries(row.map((src) => [src, 1])));
  });
}

test("the interface's code, named in the page ahead of the first script's import of it, is fetched once", async ({ page }) => {
  const asked = new Map<string, number>();
  page.on("request", (request) => asked.set(request.url(), (asked.get(request.url()) ?? 0) + 1));
  await openApp(page);
  // By the time a tile shows, a repeat request made on the way there is already counted.
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  const preloaded = await page
    .locator('link[rel="modulepreload"][href*="/interface-"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  // Exactly one link may match, which also makes the index below sound.
  expect(preloaded).toEqual([expect.stringMatching(/\/bundle\/interface-[\w-]+\.js$/)]);
  expect(asked.get(preloaded[0]!)).toBe(1);
});
