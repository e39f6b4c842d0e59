/*
 * Checks the layout in windows wider than an upright phone. Grids must gain columns while their
 * tiles stay at least about as wide as on the phone, a scrolled grid must keep its place when the
 * window turns, and pages of text must stand in a centred column of limited width. Sizes are
 * measured in the browser and compared here with widths worked out from PHONE_WIDTH, for the main
 * grids through the app's own tileWidth.
 */
import type { Locator, Page } from "@playwright/test";
import { manyAgents } from "../tools/content/many_agents";
import { PHONE_WIDTH, tileWidth } from "../src/widgets/common/tile_columns";
import { admin, expect, openApp, pagesAtRest, test } from "./fixtures";
import { APP_PAGES, topPage } from "./helpers/pages";
import { itemAt } from "../src/item_at";

/**
 * The order counts: the readable column tests at the end take the first two entries only.
 */
const WIDE = [
  { name: "a tablet held sideways", width: 1024, height: 768 },
  { name: "a tablet held upright", width: 768, height: 1024 },
  { name: "a phone turned sideways", width: 740, height: 360 },
];
const GRIDS = [
  { tab: 0, tile: "agent-item", key: "AGENT_GRID_COLUMN_COUNT" },
  { tab: 1, tile: "weapon-item", key: "WEAPON_GRID_COLUMN_COUNT" },
  { tab: 2, tile: "play-map-item", key: "PLAYMAP_GRID_COLUMN_COUNT" },
];
const READABLE_WIDTH = 640;

/** The tiles of the grid's first row, and the width its tiles share. */
async function firstRow(page: Page, tile: string) {
  const tiles = page.getByTestId(tile);
  await expect(tiles.first()).toBeVisible();
  const boxes = await tiles.evaluateAll((all) => all.map((t) => t.getBoundingClientRect()).map((r) => ({ top: r.top, width: r.width })));
  // Tops less than a pixel apart count as one row, so fractional positions do not split it.
  const inRow = boxes.filter((box) => Math.abs(box.top - itemAt(boxes, 0).top) < 1);
  // Measured on the list around the tiles, since tileWidth needs the width all columns share to
  // tell how wide a tile would be with one column more.
  const gridWidth = await tiles.first().evaluate((t) => t.closest('[role="list"]')!.getBoundingClientRect().width);
  return { count: inRow.length, width: itemAt(inRow, 0).width, gridWidth };
}

for (const size of WIDE) {
  test.describe(`on ${size.name} (${size.width}×${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const chosen of [1, 2, 3]) {
      test(`the grids with ${chosen} chosen add columns of the phone's tile width`, async ({ page, context }) => {
        // All three grids get the same count before the app's scripts run, so one load serves the
        // whole loop.
        await context.addInitScript(
          ({ keys, value }) => {
            for (const key of keys) localStorage.setItem(`CapacitorStorage.${key}`, value);
          },
          { keys: GRIDS.map((grid) => grid.key), value: String(chosen) },
        );
        await openApp(page);
        const phoneTile = tileWidth(PHONE_WIDTH, chosen);
        for (const { tab, tile } of GRIDS) {
          await page.getByTestId("bottom-navigation").getByRole("button").nth(tab).click();
          const row = await firstRow(page, tile);
          expect(row.count).toBeGreaterThan(chosen);
          // At least the phone's width, and one more tile would not fit at it.
          expect(row.width).toBeGreaterThanOrEqual(phoneTile - 1);
          // The check above rules out too many columns, this one too few: with one more, the tiles
          // would fall below the phone's width. Together they pin the count.
          expect(tileWidth(row.gridWidth, row.count + 1)).toBeLessThan(phoneTile);
        }
        // The tiles are as wide as the phone's, so their footers keep what the phone's show.
        await page.getByTestId("bottom-navigation").getByRole("button").nth(0).click();
        const flags = page.getByTestId("agent-item-flag");
        // The flag belongs to the wider tiles: it is expected with one or two columns chosen and
        // absent with three, even though the window has room for more.
        if (chosen < 3) await expect(flags.first()).toBeAttached();
        else await expect(flags).toHaveCount(0);
      });
    }

    test("the skin and rank grids add columns of the phone's tile width", async ({ page }) => {
      for (const [pageName, grid, phoneColumns, gap] of [
        ["weapon skins", '[data-testid="skin-grid"]', 2, 8],
        ["ranks", 'main [role="list"]', 3, 4],
      ] as const) {
        await APP_PAGES.find((entry) => entry.name === pageName)!.open(page);
        const { tracks, width } = await topPage(page)
          .locator(grid)
          .evaluate((element) => {
            // The computed gridTemplateColumns lists the used width of every track in pixels, so
            // "150px 150px" becomes [150, 150].
            const style = getComputedStyle(element);
            // clientWidth includes the padding, which the tracks cannot use.
            const content = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
            return { tracks: style.gridTemplateColumns.split(" ").map(parseFloat), width: content };
          });
        // The phone's width less a gap at either side and the gaps between columns: (PHONE_WIDTH −
        // 24) / 2 for the skins, (PHONE_WIDTH − 16) / 3 for the ranks.
        const phoneTile = (PHONE_WIDTH - 2 * gap - (phoneColumns - 1) * gap) / phoneColumns;
        expect(tracks.length).toBeGreaterThan(phoneColumns);
        for (const track of tracks) expect(track).toBeGreaterThanOrEqual(phoneTile - 0.5);
        // One track more would bring the gaps to tracks.length, hence that factor. A result at or
        // above the phone's tile would mean the grid stopped a column early.
        expect((width - tracks.length * gap) / (tracks.length + 1)).toBeLessThan(phoneTile);
      }
    });
  });
}

test.describe("a grid turned between upright and sideways", () => {
  const TOTAL = 200;

  test.beforeEach(async ({ page }) => {
    // Asking for the page first: its fixture resets the content, which would drop the extras.
    expect(page).toBeTruthy();
    // The first 20 entries are not written; the set size of 200 awaited in the test counts on
    // agents already in the content for the rest.
    const extras = [...manyAgents(TOTAL)].slice(20);
    for (let start = 0; start < extras.length; start += 32) {
      // At most 32 writes run at once, and a failed one fails the hook before the test starts.
      await Promise.all(extras.slice(start, start + 32).map(([id, fields]) => admin.setDocument(`agents/${id}`, fields)));
    }
  });

  test("keeps the tiles it showed in view", async ({ page }) => {
    await page.setViewportSize({ width: 768, height: 1024 });
    await openApp(page);
    const grid = page.getByTestId("agents-grid");
    // aria-setsize gives the length of the whole list, so this waits until the extras have
    // arrived; before that the list might be too short to scroll to 3000.
    await expect(grid.locator(`[role="listitem"][aria-setsize="${TOTAL}"]`).first()).toBeAttached();
    await grid.evaluate((list) => list.parentElement!.scrollTo({ top: 3000 }));
    // The first tile wholly in view, by its place in the list.
    const topTile = () =>
      grid.evaluate((list) => {
        const top = list.parentElement!.getBoundingClientRect().top;
        // The pixel of tolerance keeps a row that starts right at the top edge.
        const items = [...list.querySelectorAll('[role="listitem"]')].filter((item) => item.getBoundingClientRect().top >= top - 1);
        return Math.min(...items.map((item) => Number(item.getAttribute("aria-posinset"))));
      });
    await expect.poll(topTile).toBeGreaterThan(50);
    // Read once, before any turn. The locator below then follows that agent by its place in the
    // list, which stays the same when columns change, unlike its place in the DOM.
    const shown = await topTile();
    const tile: Locator = grid.locator(`[role="listitem"][aria-posinset="${shown}"]`);

    for (const size of [
      { width: 1024, height: 768 },
      { width: 768, height: 1024 },
    ]) {
      await page.setViewportSize(size);
      // Waiting for the new column count makes sure the grid has been laid out again; the old
      // layout could still satisfy the check below. The second size returns to the starting one.
      await expect(grid).toHaveAttribute("data-columns", size.width === 1024 ? "5" : "4");
      await expect(tile).toBeInViewport();
    }
  });
});

/** Where the element stands within the page's body: its width, and its distances from either side. */
async function placeInBody(element: Locator) {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const main = node.closest("main")!;
    const body = main.getBoundingClientRect();
    return { width: box.width, start: box.left - body.left, end: body.left + main.clientWidth - box.right };
  });
}

// One element of each page whose content stands in the readable column.
const READABLE = [
  { page: "agent detail", part: '[role="tabpanel"]:not([aria-hidden]) [data-testid="ability-list"]' },
  { page: "weapon detail", part: '[data-testid="weapon-statistics"]' },
  { page: "weapon detail", part: '[data-testid="hit-box-grid"]' },
  { page: "guides", part: '[data-testid="guide-search"]' },
  { page: "guide list", part: '[data-testid="guide-item"]' },
  { page: "search", part: '[data-testid="search-result"]' },
  { page: "settings", part: 'main [role="radiogroup"]' },
  { page: "crosshairs", part: "main ul" },
  { page: "player ranking", part: "main table" },
  { page: "orbs", part: 'main [role="list"]' },
];

for (const size of WIDE.slice(0, 2)) {
  test.describe(`on ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const { page: pageName, part } of READABLE) {
      test(`the ${pageName} page stands in a readable column in the middle (${part})`, async ({ page }) => {
        await APP_PAGES.find((entry) => entry.name === pageName)!.open(page);
        await pagesAtRest(page);
        const place = await placeInBody(topPage(page).locator(part).first());
        expect(place.width).toBeLessThanOrEqual(READABLE_WIDTH);
        // The lower bound, 320, catches a column that has shrunk to its content or collapsed.
        expect(place.width).toBeGreaterThan(READABLE_WIDTH / 2);
        // Equal distances mean centred, give or take a pixel: in a body 1024 wide, a column of 640
        // leaves 192 on each side.
        expect(Math.abs(place.start - place.end)).toBeLessThanOrEqual(1);
      });
    }
  });
}
