import type { Locator, Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

/** Turns the app to Arabic on the settings page, which stays open. */
async function pickArabic(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("button", { name: "Open the menu" }).click();
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await page.getByRole("combobox").selectOption({ label: "العربية" });
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
}

/** Whether anything around the element takes it out of the accessibility tree. */
const hiddenFromReaders = (element: Locator) => element.evaluate((node) => node.closest('[aria-hidden="true"]') !== null);

test("after a language change the open settings page stays readable, and only covered pages are hidden", async ({ page }) => {
  await pickArabic(page);
  const settings = page.locator('[data-route="SettingScreen"]');
  await expect(settings.getByRole("combobox")).toBeVisible();
  // The menu of languages has closed; nothing but the covered first page may be hidden.
  await expect.poll(() => hiddenFromReaders(settings.getByRole("combobox"))).toBe(false);
  expect(await hiddenFromReaders(page.locator('[data-route="HomeScreen"]'))).toBe(true);
  await expect(page.getByRole("combobox")).toBeVisible();
});

test("the version reads 1.5.3 (43) from left to right in a right-to-left layout", async ({ page }) => {
  await pickArabic(page);
  await page.locator("header button:visible").first().click();
  const version = page.getByText("1.5.3 (43)");
  await expect(version).toBeVisible();
  // Where each part is drawn: the number before the build, as in a left-to-right line.
  const [name, build] = await version.evaluate((element) => {
    const text = [...element.querySelectorAll("*"), element]
      .flatMap((node) => [...node.childNodes])
      .find((child) => child.nodeType === Node.TEXT_NODE)!;
    const left = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      return range.getBoundingClientRect().left;
    };
    const content = text.textContent ?? "";
    return [left(0, content.indexOf(" ")), left(content.indexOf("("), content.length)];
  });
  expect(name).toBeLessThan(build);
});
