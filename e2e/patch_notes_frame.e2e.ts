import type { Page } from "@playwright/test";
import { expect, FIRESTORE, openApp, pagesAtRest, test } from "./fixtures";

/** Opens the patch notes from the side menu and waits for the notes' own heading. */
async function openNotes(page: Page) {
  await page.getByRole("button", { name: "Open the menu" }).click();
  await page.getByRole("navigation").getByRole("button", { name: "Patch notes", exact: true }).click();
  const frame = page.locator('[data-route="PatchNotesScreen"] iframe');
  await expect(frame.contentFrame().getByRole("heading", { name: "Patch Notes 1.5.3" })).toBeVisible();
  await pagesAtRest(page);
  return frame;
}

test("a link followed inside the notes is not logged under the first address", async ({ page }) => {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug" && message.text().startsWith("Page ")) lines.push(message.text());
  });
  await openApp(page);
  const frame = await openNotes(page);
  await frame.contentFrame().getByRole("link", { name: "Earlier patch notes" }).click();
  await expect.poll(() => page.frames().some((f) => f.url().includes("release=1.5.2"))).toBe(true);

  const first = `${FIRESTORE}/media/patchnotes/index.html`;
  // The notes run in an origin of their own, so the page they went on to cannot be read.
  const unreadable = "(address not readable: a page opened from within the notes)";
  await expect
    .poll(() => lines)
    .toEqual([
      `Page started loading: ${first}`,
      `Page finished loading: ${first}`,
      `Page started loading: ${unreadable}`,
      `Page finished loading: ${unreadable}`,
    ]);
});

/** What a frame's own scripts can reach: its origin, the app's document, storage. */
function probeReach() {
  const probe = { origin: window.origin, parentTitle: "", storage: "" };
  try {
    probe.parentTitle = window.parent.document.title;
  } catch (error) {
    probe.parentTitle = `refused: ${(error as Error).name}`;
  }
  try {
    probe.storage = String(window.localStorage.length);
  } catch (error) {
    probe.storage = `refused: ${(error as Error).name}`;
  }
  return probe;
}

const NO_REACH = { origin: "null", parentTitle: "refused: SecurityError", storage: "refused: SecurityError" };

test.describe("with the page's policy lifted, as where frames of the app's own https origin are allowed", () => {
  // A local build's policy already refuses the app's plain-http address as a frame; the
  // sandbox must hold on its own wherever a policy lets the address through.
  test.use({ bypassCSP: true });

  test("a notes page never runs with a real origin, not even after it navigates to the app's address", async ({ page, baseURL }) => {
    await openApp(page);
    await openNotes(page);
    const notes = page.frames().find((f) => f.url().startsWith(FIRESTORE));
    if (!notes) throw new Error("no notes frame");
    // Whatever origin the page came from, its frame's origin matches none.
    expect(await notes.evaluate(probeReach)).toEqual(NO_REACH);

    // The notes' own script sends the frame to the app's start page.
    await notes.evaluate((target) => {
      window.location.href = target;
    }, `${baseURL}/`);
    const framedApp = () => page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url().startsWith(`${baseURL}/`));
    await expect.poll(() => framedApp() !== undefined).toBe(true);
    expect(await framedApp()!.evaluate(probeReach)).toEqual(NO_REACH);

    // The app itself is untouched and still works.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("1.5.3 (43)")).toBeVisible();
  });
});
