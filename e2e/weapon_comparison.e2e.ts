import type { Locator, Page } from "@playwright/test";
import { expect, openApp, pagesAtRest, test } from "./fixtures";
import { topPage } from "./helpers/pages";

/** The cells of the row headed `header` in one part of the comparison. */
function cells(page: Page, part: string, header: string): Locator {
  return page
    .getByTestId(part)
    .locator("tr")
    .filter({ has: page.getByRole("rowheader", { name: header, exact: true }) })
    .getByRole("cell");
}

test("compares two rifles by range, and counts the time to kill for the health picked", async ({ page }) => {
  await openApp(page);
  await page.getByTestId("bottom-navigation").getByRole("button", { name: "Weapons" }).click();
  await page.getByTestId("weapon-item").filter({ hasText: "Marauder" }).click();
  await expect(page.getByRole("heading", { name: "Marauder" })).toBeVisible();
  await pagesAtRest(page);
  await page.getByRole("button", { name: "Compare", exact: true }).click();

  const dialog = page.getByRole("dialog", { name: "Compare Marauder with" });
  await dialog.getByRole("checkbox", { name: /Sabre/ }).check();
  await dialog.getByRole("button", { name: "Compare", exact: true }).click();
  await expect(dialog).toBeHidden();

  const comparison = topPage(page);
  await expect(comparison.getByRole("heading", { name: "Weapon comparison" })).toBeVisible();
  await expect(comparison.getByRole("columnheader")).toHaveText(["Marauder", "Sabre"]);
  // Marauder changes at 15 m, Sabre not before 30 m: the 15–30 m row holds Sabre's first range.
  await expect(cells(page, "comparison-damage", "15-30m, Head")).toHaveText(["140", "160, best"]);

  // 150 health by default: four body hits, three intervals of 1/11 s and of 1/9.75 s.
  const bodyTime = cells(page, "comparison-time", "0-15m, Body");
  await expect(bodyTime).toHaveText(["273 ms, best", "308 ms"]);
  await comparison.getByRole("radio", { name: "100" }).click();
  await expect(comparison.getByRole("radio", { name: "100" })).toHaveAttribute("aria-checked", "true");
  await expect(bodyTime).toHaveText(["182 ms, best", "205 ms"]);
  await expect(cells(page, "comparison-shots", "15-30m, Head")).toHaveText(["1", "1"]);

  // Back returns to the weapon the comparison started from.
  await page.goBack();
  await expect(page.getByTestId("comparison-table")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Marauder" })).toBeVisible();
});
