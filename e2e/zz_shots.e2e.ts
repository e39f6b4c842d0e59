import { expect, openApp, test } from "./fixtures";
import { APP_PAGES } from "./helpers/pages";

const SIZES = [
  { width: 320, height: 640 },
  { width: 740, height: 360 },
];
const OUT = "/tmp/polish_shots";

for (const locale of ["en-US", "ar-IQ"]) {
  for (const size of SIZES) {
    test.describe(`${locale} ${size.width}`, () => {
      test.use({ viewport: size, locale });
      for (const appPage of APP_PAGES) {
        test(appPage.name, async ({ page }) => {
          await appPage.open(page);
          await page.screenshot({ path: `${OUT}/${locale}_${size.width}_${appPage.name.replace(/ /g, "_")}.png` });
        });
      }
      test("guide dropdown", async ({ page }) => {
        await openApp(page);
        await page.locator(".MuiBottomNavigation-root button").nth(3).click();
        await page.getByRole("combobox").first().click();
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${OUT}/${locale}_${size.width}_zz_guide_dropdown.png` });
      });
      test("side menu", async ({ page }) => {
        await openApp(page);
        await page.locator("header button").first().click();
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${OUT}/${locale}_${size.width}_zz_side_menu.png` });
      });
      test("offline", async ({ page, context }) => {
        await context.route(/127\.0\.0\.1:8211/, (route) => route.abort());
        await page.goto("/");
        await page.waitForTimeout(4000);
        await page.screenshot({ path: `${OUT}/${locale}_${size.width}_zz_offline.png` });
        await page.locator(".MuiBottomNavigation-root button").nth(2).click();
        await page.waitForTimeout(3000);
        await page.screenshot({ path: `${OUT}/${locale}_${size.width}_zz_offline_maps.png` });
      });
      test("map side", async ({ page }) => {
        await openApp(page);
        await page.locator(".MuiBottomNavigation-root button").nth(2).click();
        await page.getByTestId("play-map-item").first().click();
        await page.waitForTimeout(800);
        await page.getByTestId("map-layout").scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${OUT}/${locale}_${size.width}_zz_map_layout.png` });
        await expect(page.getByTestId("map-layout")).toBeVisible();
      });
    });
  }
}
