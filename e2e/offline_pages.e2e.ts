import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

const NO_CONNECTION = "No connection. This page needs the internet and loads again once you are back online.";

/** Started online, so that the app and every page's code are in before the network goes. */
async function startOnline(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test("offline, an ability's video says there is no connection, and plays once the device is back online", async ({ page, context }) => {
  await startOnline(page);
  await page.getByTestId("agent-item").first().click();
  const play = page.getByRole("tabpanel").first().getByRole("button", { name: "Play the ability's video" }).first();
  await expect(play).toBeVisible();

  await context.setOffline(true);
  await play.click();
  const clip = page.getByTestId("video-clip");
  await expect(clip.getByRole("alert")).toHaveText(new RegExp(NO_CONNECTION.replace(/\./g, "\\.")));
  await expect(clip).not.toContainText("MEDIA_ELEMENT_ERROR");
  await expect(clip.getByRole("button", { name: "Try again" })).toBeVisible();

  await context.setOffline(false);
  await expect(clip.getByRole("alert")).toHaveCount(0);
  await expect.poll(() => page.getByTestId("video-element").evaluate((v: HTMLVideoElement) => v.readyState >= 2)).toBe(true);
});

test("offline, the patch notes say there is no connection instead of spinning, and open once back online", async ({ page, context }) => {
  await startOnline(page);
  await context.setOffline(true);
  await page.getByRole("button", { name: "Open the menu" }).click();
  await page.getByRole("navigation").getByRole("button", { name: "Patch notes", exact: true }).click();
  const notes = page.locator('[data-route="PatchNotesScreen"]');
  await expect(notes.getByRole("alert")).toContainText(NO_CONNECTION);
  await expect(notes.getByRole("progressbar")).toHaveCount(0);

  await context.setOffline(false);
  // The database client may take some seconds of its own back-off to reconnect.
  await expect(notes.locator("iframe").contentFrame().getByRole("heading", { name: "Patch Notes 1.5.3" })).toBeVisible({
    timeout: 25_000,
  });
  await expect(notes.getByRole("alert")).toHaveCount(0);
});
