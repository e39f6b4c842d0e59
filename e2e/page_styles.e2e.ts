import { expect, openApp, pagesAtRest, test } from "./fixtures";

// A lazily loaded page brings its stylesheet with its code: it is shown once both are in,
// never before its styles.

test("a page whose stylesheet is still on its way shows that it is loading, and then its content styled", async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const sheet = /\/bundle\/setting_screen-[^/]*\.css$/;
  await page.route(sheet, async (route) => {
    await held;
    await route.continue();
  });
  // The pages' code is fetched ahead once the first tile is painted: the settings' code
  // is in, and its stylesheet asked for, before the page is opened.
  const sheetAsked = page.waitForRequest(sheet);
  const codeIn = page.waitForResponse(/\/bundle\/setting_screen-[^/]*\.js$/);
  await openApp(page);
  await Promise.all([sheetAsked, codeIn]);

  await page.getByRole("button", { name: "Open the menu" }).click();
  await page.getByRole("navigation").getByRole("button", { name: "Settings", exact: true }).click();
  const settings = page.locator('[data-route="SettingScreen"]');
  await expect(settings.getByRole("progressbar")).toBeVisible();
  await pagesAtRest(page);
  await expect(settings.getByRole("switch")).toHaveCount(0);

  release();
  const toggle = settings.getByRole("switch").first();
  await expect(toggle).toBeVisible();
  await expect(toggle).toHaveCSS("min-height", "48px");
});
