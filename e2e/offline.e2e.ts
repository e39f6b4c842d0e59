import { expect, openApp, test } from "./fixtures";

test("after a first visit the app starts with no network, with its built-in pages", async ({ page, context }) => {
  await openApp(page);
  // The service worker has kept the app once it is ready and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByTestId("bottom-navigation")).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("bottom-navigation")).toBeVisible();
  await page.getByRole("button", { name: "Open the menu" }).click();
  await page.getByRole("button", { name: "Ranks", exact: true }).click();
  await expect(page.getByText("Radiant")).toBeVisible();
  await context.setOffline(false);
});
