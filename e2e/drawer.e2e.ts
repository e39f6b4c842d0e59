import type { CDPSession, Page } from "@playwright/test";
import { expect, openApp, pagesAtRest, test } from "./fixtures";

test.use({ hasTouch: true, viewport: { width: 360, height: 640 } });

/** Drags one finger from `from` to `to` (x only) in even steps, `stepMs` apart. */
async function drag(page: Page, touch: CDPSession, from: number, to: number, stepMs: number): Promise<void> {
  const y = 300;
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
  const steps = 10;
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(stepMs);
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: from + ((to - from) * step) / steps, y }] });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const menu = (page: Page) => page.getByRole("navigation");

for (const { locale, edge, inward } of [
  { locale: "en-US", edge: 4, inward: 1 },
  { locale: "ar-IQ", edge: 356, inward: -1 },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("a pull from the start edge opens the drawer, a push back closes it, a short slow pull does neither", async ({ page }) => {
      await openApp(page);
      await expect(page.getByTestId("agent-item").first()).toBeVisible();
      const touch = await page.context().newCDPSession(page);

      // Short and slow: less than half the panel's width, well below a flick.
      await drag(page, touch, edge, edge + inward * 60, 40);
      // Once the panel has slid back, nothing moves it again.
      await pagesAtRest(page);
      await expect(menu(page)).toBeHidden({ timeout: 0 });

      await drag(page, touch, edge, edge + inward * 250, 20);
      await expect(menu(page)).toBeVisible();
      await expect(menu(page).getByRole("button").first()).toBeInViewport();

      // The panel's far side is about 288 from the start edge; push it back most of the way,
      // once it has finished sliding open (a drag that meets it mid-slide starts elsewhere).
      await pagesAtRest(page);
      await drag(page, touch, edge + inward * 250, edge + inward * 20, 20);
      await expect(menu(page)).toBeHidden();
      // The page under it takes taps again.
      await page.getByTestId("agent-item").first().click();
      await expect(page.getByRole("tabpanel").first()).toBeVisible();
    });
  });
}

test("while the drawer is open, Escape closes it and focus goes back to the menu button", async ({ page }) => {
  await openApp(page);
  const opener = page.getByRole("button", { name: "Open the menu" });
  await opener.click();
  await expect(menu(page)).toBeVisible();
  // Tab stays inside the panel.
  for (let press = 0; press < 12; press++) await page.keyboard.press("Tab");
  expect(await page.evaluate(() => document.activeElement?.closest("nav") !== null)).toBe(true);
  await page.keyboard.press("Escape");
  await expect(menu(page)).toBeHidden();
  await expect(opener).toBeFocused();
});
