import type { Page } from "@playwright/test";
import { admin, expect, FIRESTORE, openApp, pagesAtRest, test } from "./fixtures";

const SHOTS = process.env.E2E_SCREENSHOTS;

async function shot(page: Page, name: string): Promise<void> {
  // Screenshots for looking at the pages by eye; only when asked for.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens a side-menu entry; the drawer stays open under the pushed page. */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  const menu = page.getByRole("button", { name: "Open the menu" });
  if (await menu.isVisible()) await menu.click();
  await page.getByRole("navigation").getByRole("button", { name: entry, exact: true }).click();
}

/** The frame of the open patch-notes page (not of one still sliding out). */
const notesFrame = (page: Page) => page.locator('[data-route="PatchNotesScreen"] iframe');

async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("1.5.3 (43)")).toBeVisible();
}

/** The colour of the timer canvas's pixel at 9 o'clock on the ring. */
async function ringColourAtNine(page: Page): Promise<"red" | "white" | "other"> {
  return page.locator("canvas").evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext("2d");
    if (!context) return "other";
    // The canvas reaches 5 CSS pixels beyond the ring's square on each side.
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    // One pixel: its four channels are always there.
    const [r = 0, g = 0, b = 0] = context.getImageData(Math.round(5 * ratio), Math.round(canvas.height / 2), 1, 1).data;
    if (r > 200 && g > 200 && b > 200) return "white";
    if (r > 200 && g < 110 && b < 110) return "red";
    return "other";
  });
}

test("every side-menu entry opens its page, and back returns to the open drawer", async ({ page }) => {
  await openApp(page);

  await openFromMenu(page, "Team ranking");
  await expect(page.getByRole("heading", { name: "Team ranking" })).toBeVisible();
  const teamRows = page.getByRole("table").getByRole("row");
  await expect(teamRows.first()).toContainText("Team");
  await expect(teamRows.nth(1).getByRole("cell").first()).toHaveText("1");
  await shot(page, "team_ranking");
  await back(page);

  await openFromMenu(page, "Player ranking");
  await expect(page.getByRole("heading", { name: "Player ranking" })).toBeVisible();
  const playerRows = page.getByRole("table").getByRole("row");
  // The sixth column has no title: its header row cell is a plain cell, the others name their columns.
  await expect(playerRows.first().locator("th, td")).toHaveText(["#", "Player", "G", "S", "B", "", "Earnings"]);
  await expect(playerRows.first().getByRole("columnheader")).toHaveText(["#", "Player", "G", "S", "B", "Earnings"]);
  const ranks = await playerRows.locator("td:first-child").allTextContents();
  expect(ranks.length).toBeGreaterThan(1);
  expect(ranks.map(Number)).toEqual([...ranks.map(Number)].sort((a, b) => a - b));
  await shot(page, "player_ranking");
  await back(page);

  await openFromMenu(page, "Pro crosshairs");
  await expect(page.getByRole("heading", { name: "Pro crosshairs" })).toBeVisible();
  await expect(page.getByRole("heading", { level: 2 }).first()).toBeVisible();
  await expect(page.getByText("Firing error").first()).toBeVisible();
  await shot(page, "crosshairs");
  await back(page);

  await openFromMenu(page, "Ranks");
  await expect(page.getByRole("heading", { name: "Ranks" })).toBeVisible();
  await expect(page.getByRole("listitem", { name: "Iron 1" })).toBeVisible();
  await page.getByRole("listitem", { name: "Radiant" }).scrollIntoViewIfNeeded();
  await expect(page.getByRole("listitem", { name: "Radiant" })).toBeVisible();
  await shot(page, "ranks");
  await back(page);

  await openFromMenu(page, "Orbs");
  await expect(page.getByRole("heading", { name: "Orbs", exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Crippling Decay" })).toBeVisible();
  await expect(page.getByText("Your weapon deals 20% more damage until the end of the round.")).toBeVisible();
  await shot(page, "orbs");
  await back(page);
});

test("the spike timer counts down, pauses and keeps its time, and closing it stops it", async ({ page }) => {
  // The page's clock runs on as usual until the pause, when the test moves it by hand.
  await page.clock.install();
  await openApp(page);
  await openFromMenu(page, "Spike timer");
  const timer = page.getByRole("timer");
  await expect(timer).toHaveText("0:00");
  // Before the first start the whole ring is coloured.
  await expect.poll(() => ringColourAtNine(page)).toBe("red");
  await shot(page, "spike_timer_idle");

  await page.getByRole("button", { name: "Start or resume the countdown" }).click();
  await expect(timer).toHaveText("0:44");
  await expect(timer).toHaveText("0:42", { timeout: 5_000 });
  // A few seconds in, the arc covers only the top of the ring.
  expect(await ringColourAtNine(page)).toBe("white");
  await shot(page, "spike_timer_running");

  await page.getByRole("button", { name: "Pause the countdown" }).click();
  const paused = await timer.textContent();
  await page.clock.runFor(1_500);
  await expect(timer).toHaveText(paused ?? "", { timeout: 0 });
  await expect(page.getByRole("button", { name: "Start or resume the countdown" })).toBeVisible();

  await back(page);
  await openFromMenu(page, "Spike timer");
  await expect(page.getByRole("timer")).toHaveText("0:00");
});

test("the patch notes follow the link in the database at each opening", async ({ page }) => {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") lines.push(message.text());
  });
  await openApp(page);

  const first = `${FIRESTORE}/media/patchnotes/index.html`;
  await openFromMenu(page, "Patch notes");
  await expect(page.getByRole("heading", { name: "Patch notes" })).toBeVisible();
  const frame = notesFrame(page);
  await expect(frame).toHaveAttribute("src", first);
  await expect(notesFrame(page).contentFrame().getByRole("heading", { name: "Patch Notes 1.5.3" })).toBeVisible();
  await expect
    .poll(() => lines.filter((line) => line.startsWith("Page ")))
    .toEqual([`Page started loading: ${first}`, `Page finished loading: ${first}`]);
  await expect(page.getByRole("button", { name: "Open in browser" })).toBeVisible();
  await shot(page, "patch_notes");
  await back(page);

  const second = `${FIRESTORE}/media/patchnotes/index.html?release=2#agents`;
  await admin.setDocument("settings/patchnotes", { link: second });
  await openFromMenu(page, "Patch notes");
  await expect(notesFrame(page)).toHaveAttribute("src", second);
  await expect(notesFrame(page).contentFrame().getByRole("heading", { name: "Agents" })).toBeVisible();
  await back(page);

  // Not a web address: the page says it could not load and loads nothing.
  await admin.setDocument("settings/patchnotes", { link: "javascript:alert(1)" });
  await openFromMenu(page, "Patch notes");
  await expect(page.getByRole("alert")).toContainText("This page could not be loaded.");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(notesFrame(page)).toHaveCount(0);
});

test("after a link followed inside the patch notes, back closes the page and then the drawer", async ({ page }) => {
  await openApp(page);
  await openFromMenu(page, "Patch notes");
  const notes = notesFrame(page).contentFrame();
  await expect(notes.getByRole("heading", { name: "Patch Notes 1.5.3" })).toBeVisible();
  await pagesAtRest(page);
  await notes.getByRole("link", { name: "Earlier patch notes" }).click();
  await expect.poll(() => page.frames().some((frame) => frame.url().includes("release=1.5.2"))).toBe(true);

  // The back image closes the whole page, whatever the frame went through.
  await back(page);
  await expect(page.getByRole("heading", { name: "Patch notes" })).toBeHidden();

  // The next back press closes the drawer: no dead entries are left from the frame.
  await page.goBack();
  await expect(page.getByText("1.5.3 (43)")).toBeHidden();
  await expect(page.getByTestId("bottom-navigation")).toBeVisible();
});

test.describe("in a right-to-left language", () => {
  test.use({ locale: "ar-IQ" });

  test("a crosshair setting of several numbers reads in its stored order", async ({ page }) => {
    await openApp(page);
    await page.locator("header button").first().click();
    await page.getByRole("navigation").getByRole("button").nth(3).click();
    const value = page.getByText("1 / 4 / 2 / 2", { exact: true }).first();
    await expect(value).toBeVisible();
    // Where the first and the last character are drawn: the stored "1" must come first on the left.
    const [first, last] = await value.evaluate((element) => {
      const text = element.firstChild!;
      const at = (offset: number) => {
        const range = document.createRange();
        range.setStart(text, offset);
        range.setEnd(text, offset + 1);
        return range.getBoundingClientRect().left;
      };
      return [at(0), at((text.textContent ?? "").length - 1)];
    });
    expect(first).toBeLessThan(last);
  });
});
