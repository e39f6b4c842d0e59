import { expect, openApp, test } from "./fixtures";

// Parts of a page whose code is fetched on first use: when that fetch fails (the
// connection dropped), the failure stays inside the part and the page goes on.

const FAILED = "This page could not be shown.";

test.beforeEach(async ({ page }) => {
  await page.route(/\/bundle\/(side_menu|filter_dialog)-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
  await openApp(page);
});

test("a side menu whose code could not be fetched says so in the drawer, and the grid stays", async ({ page }) => {
  await page.getByRole("button", { name: "Open the menu" }).click();
  await expect(page.getByRole("alert")).toHaveText(FAILED);
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("alert")).toBeHidden();
  await expect(page.getByTestId("agent-item")).not.toHaveCount(0);
});

test("a filter dialog whose code could not be fetched says so when opened, and closes to the grid", async ({ page }) => {
  await page.getByRole("button", { name: "Filter by role" }).click();
  await expect(page.getByRole("alert")).toHaveText(FAILED);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("alert")).toBeHidden();
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
});
