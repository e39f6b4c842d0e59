import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { admin, expect, openApp, test } from "./fixtures";

interface MapDocument {
  id: number;
  name: string;
}
interface GuideDocument {
  title: string;
  agentID: number;
  mapID: number;
}

function content<T>(file: string): T[] {
  return Object.values(JSON.parse(readFileSync(join(import.meta.dirname, "..", "content", file), "utf8")) as Record<string, T>);
}

/** The sample content's update dates, one field per collection. */
const contentUpdates = () =>
  (JSON.parse(readFileSync(join(import.meta.dirname, "..", "content", "settings.json"), "utf8")) as { updates: Record<string, unknown> })
    .updates;

const mapNames = () =>
  content<MapDocument>("playmaps.json")
    .sort((a, b) => a.id - b.id)
    .map((map) => map.name);

/** The titles of one pair's guides in the database's order (by document id). */
function guideTitles(agentId: number, mapId: number): string[] {
  const guides = JSON.parse(readFileSync(join(import.meta.dirname, "..", "content", "guides.json"), "utf8")) as Record<
    string,
    GuideDocument
  >;
  return Object.entries(guides)
    .filter(([, guide]) => guide.agentID === agentId && guide.mapID === mapId)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([, guide]) => guide.title);
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByTestId("bottom-navigation").getByRole("button", { name }).click();
}

/** The guides tab once the agents tab has loaded the agents and the maps. */
async function openGuides(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  await openTab(page, "Guides");
  await expect(page.getByRole("combobox", { name: "Agent" })).toBeVisible();
}

async function choose(page: Page, dropdown: string, entry: string): Promise<void> {
  await page.getByRole("combobox", { name: dropdown }).click();
  // An entry reads as its name, then its guide count.
  await page.getByRole("option", { name: new RegExp(`^${entry}( \\d+)?$`) }).click();
  await expect(page.getByRole("listbox")).toBeHidden();
}

const layout = (page: Page) => page.getByTestId("map-layout-picture");

test("shows the maps by id, opens one on the attackers' layout and switches sides", async ({ page }) => {
  await openApp(page);
  await openTab(page, "Maps");
  const tiles = page.getByTestId("play-map-item");
  await expect.poll(() => tiles.evaluateAll((items) => items.map((item) => item.getAttribute("aria-label")))).toEqual(mapNames());

  await tiles.nth(2).click();
  await expect(page.getByRole("heading", { name: mapNames()[2] })).toBeVisible();
  await expect(layout(page)).toHaveAttribute("src", /\/media\/layouts\/hollowmere_offense\.png$/);
  // The picture has really arrived from the media server.
  await expect.poll(() => layout(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await page.getByRole("button", { name: "Defenders" }).click();
  await expect(layout(page)).toHaveAttribute("src", /hollowmere_defense\.png$/);
  await page.getByRole("button", { name: "Attackers" }).click();
  await expect(layout(page)).toHaveAttribute("src", /hollowmere_offense\.png$/);

  // The wheel zooms in, up to two and a half times.
  const viewer = page.getByTestId("map-layout");
  const box = (await viewer.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scale = () =>
    layout(page).evaluate((img) => new DOMMatrix(getComputedStyle(img.closest(".react-transform-component")!).transform).a);
  for (let step = 0; step < 30; step++) await page.mouse.wheel(0, -200);
  await expect.poll(scale).toBeCloseTo(2.5, 2);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(tiles.first()).toBeVisible();
});

test("lists the guides of the chosen agent on the chosen map", async ({ page }) => {
  await openGuides(page);
  await expect(page.getByRole("combobox", { name: "Agent" })).toHaveText("Vexa");
  await expect(page.getByRole("combobox", { name: "Map" })).toHaveText("Saltmarsh");

  await page.getByRole("button", { name: "Find guides" }).click();
  await expect(page.getByRole("heading", { name: "Vexa | Saltmarsh", exact: true })).toBeVisible();
  const cards = page.getByTestId("guide-item");
  const titles = guideTitles(1, 1);
  expect(titles).toHaveLength(3);
  // The cards are built as they come near the view: the last one once the list is scrolled to it.
  await page.getByTestId("guide-list").evaluate((list) => list.parentElement?.scrollTo({ top: list.scrollHeight }));
  await expect(cards.getByRole("heading")).toHaveText(titles);
  await expect(cards.first().getByTestId("video-element")).toHaveAttribute("src", /\/media\//);

  // Back on the selection, the choice is kept; a pair without guides says so.
  await page.getByRole("button", { name: "Back" }).click();
  await choose(page, "Agent", "Tamsin");
  await choose(page, "Map", "Cindervault");
  await page.getByRole("button", { name: "Find guides" }).click();
  await expect(page.getByRole("heading", { name: "Tamsin | Cindervault", exact: true })).toBeVisible();
  await expect(page.getByRole("status")).toHaveText("No guides for this agent on this map yet.");
  await expect(page.getByTestId("korvex-warning-icon")).toHaveCount(0);
  await expect(cards).toHaveCount(0);
});

test("warns when the guides of a pair cannot be read", async ({ page }) => {
  // A guide whose difficulty is a number fails to convert, which fails the whole read.
  await admin.setDocument("guides/tamsin-cindervault-broken", {
    title: "Broken",
    description: "",
    difficulty: 3,
    videoUrl: "",
    agentID: 7,
    mapID: 2,
  });
  await openGuides(page);
  await choose(page, "Agent", "Tamsin");
  await choose(page, "Map", "Cindervault");
  await page.getByRole("button", { name: "Find guides" }).click();
  await expect(page.getByRole("status")).toHaveText("The guides could not be loaded. Check your connection and try again.");
  await expect(page.getByTestId("guide-item")).toHaveCount(0);
});

// A map whose name is a number fails to convert, which fails the whole maps read; first
// by id it leaves the held list of maps empty, last it leaves the maps before it there.
for (const { place, id } of [
  { place: "first", id: 0 },
  { place: "last", id: 99 },
]) {
  test(`a malformed map ${place} by id leaves the agents on screen; the guides tab then says the maps could not be loaded`, async ({
    page,
  }) => {
    await admin.setDocument("playmaps/broken", { id, name: 7, description: "", imageUrl: "", layoutOffense: "", layoutDefense: "" });
    await openApp(page);
    await expect(page.getByTestId("agent-item").first()).toBeVisible();
    await expect(page.getByTestId("korvex-warning-icon")).toHaveCount(0);

    await openTab(page, "Guides");
    await expect(page.getByRole("status")).toHaveText("No maps could be loaded. Check your connection and open the tab again.");
    await expect(page.getByRole("combobox")).toHaveCount(0);

    // Mended and published (its date raised, so that devices read it again), the maps are
    // read again from the warning's retry.
    await admin.deleteDocument("playmaps/broken");
    await admin.setDocument("settings/updates", { ...contentUpdates(), playMapsUpdateDate: { $timestamp: "2031-01-01T00:00:00Z" } });
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("combobox", { name: "Map" })).toHaveText("Saltmarsh");
  });
}

test("the guides tab opened before the agents have loaded shows the drop-downs once they have", async ({ page }) => {
  await openApp(page);
  // Straight away, while the agents tab's first load may still be under way.
  await openTab(page, "Guides");
  await expect(page.getByRole("combobox", { name: "Agent" })).toHaveText("Vexa");
  await expect(page.getByRole("combobox", { name: "Map" })).toHaveText("Saltmarsh");
});
