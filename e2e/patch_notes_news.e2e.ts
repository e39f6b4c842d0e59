import type { Page } from "@playwright/test";
import { admin, expect, FIRESTORE, openApp, pagesAtRest, test } from "./fixtures";

const NEWER_NOTES = `${FIRESTORE}/media/patchnotes/index.html?release=2`;

/** The documents the page reads one by one from the server ("settings/updates"), in order, each time it asks. */
function documentReads(page: Page): string[] {
  const reads: string[] = [];
  page.on("request", (request) => {
    if (!request.url().includes(":batchGet")) return;
    for (const [, path] of (request.postData() ?? "").matchAll(/\/documents\/([^"]+)"/g)) if (path) reads.push(path);
  });
  return reads;
}

const NOTES_ADDRESS = "settings/patchnotes";

const notesRow = (page: Page) => page.getByRole("navigation").getByRole("button", { name: /^Patch notes/ });

/** A start up to the menu built ahead of its first opening, with every read of the start ended. */
async function startedWithMenuBuilt(page: Page): Promise<void> {
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  await expect(page.getByTestId("drawer").locator("nav")).toBeAttached();
  await page.waitForLoadState("networkidle");
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open the menu" }).click();
  await expect(notesRow(page)).toBeVisible();
}

test("the patch-notes row says New once the notes' address changed, until they are opened; a start reads no address", async ({ page }) => {
  const reads = documentReads(page);
  const addressReads = () => reads.filter((path) => path === NOTES_ADDRESS).length;
  await openApp(page);
  await startedWithMenuBuilt(page);
  expect(addressReads()).toBe(0);

  // A first start keeps the address it finds and marks nothing.
  await openMenu(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.PATCH_NOTES_SEEN"))).toContain("patchnotes");
  await expect(notesRow(page)).toHaveAccessibleName("Patch notes");
  expect(addressReads()).toBe(1);

  await admin.setDocument(NOTES_ADDRESS, { link: NEWER_NOTES });
  await admin.resetStats();
  reads.length = 0;
  await page.reload();
  await startedWithMenuBuilt(page);
  // A warm start reads nothing but the update dates: no collection, and not the address.
  expect(Object.keys(await admin.stats())).toEqual(["settings"]);
  expect(new Set(reads)).toEqual(new Set(["settings/updates"]));

  await openMenu(page);
  await expect(notesRow(page)).toHaveAccessibleName("Patch notes New");
  await expect(notesRow(page).getByTestId("new-badge")).toHaveText("New");
  await pagesAtRest(page);
  await notesRow(page).click();
  await expect(page.locator('[data-route="PatchNotesScreen"] iframe')).toHaveAttribute("src", NEWER_NOTES);
  await pagesAtRest(page);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(notesRow(page)).toHaveAccessibleName("Patch notes");
  await expect(page.getByTestId("new-badge")).toHaveCount(0);

  // Opened is kept: the next session finds the same address and marks nothing.
  await page.reload();
  await startedWithMenuBuilt(page);
  await openMenu(page);
  await expect.poll(addressReads).toBe(3);
  await page.waitForLoadState("networkidle");
  await expect(notesRow(page)).toHaveAccessibleName("Patch notes");
});
