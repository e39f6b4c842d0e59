/*
 * Takes a screenshot of each page in APP_PAGES, and of the first page after a press on two of its
 * header buttons, in two locales and two window sizes. The pictures are compared with nothing, so
 * a test fails only when a step itself does.
 */
import { test } from "./fixtures";
import { APP_PAGES } from "./helpers/pages";

const SHOTS = process.env.SHOTS_DIR ?? "/tmp/shots";
const SIZES = [
  { width: 320, height: 640 },
  { width: 740, height: 360 },
];
for (const locale of ["en-US", "ar-IQ"]) {
  for (const size of SIZES) {
    test.describe(`${locale} ${size.width}`, () => {
      test.use({ locale, viewport: size });
      for (const appPage of APP_PAGES) {
        test(`${appPage.name}`, async ({ page }) => {
          await appPage.open(page);
          await page.screenshot({ path: `${SHOTS}/${locale}_${size.width}x${size.height}_${appPage.name.replace(/ /g, "_")}.png` });
        });
      }
      test("drawer", async ({ page }) => {
        await APP_PAGES[0].open(page);
        // Found by position, as labels may differ between the locales.
        await page.locator("header button").first().click();
        await page.waitForTimeout(700);
        await page.screenshot({ path: `${SHOTS}/${locale}_${size.width}x${size.height}_zdrawer.png` });
      });
      test("filter", async ({ page }) => {
        await APP_PAGES[0].open(page);
        await page.locator("header button").nth(2).click();
        // A fixed pause, since no check here waits for the filter to appear.
        await page.waitForTimeout(700);
        await page.screenshot({ path: `${SHOTS}/${locale}_${size.width}x${size.height}_zfilter.png` });
      });
    });
  }
}
