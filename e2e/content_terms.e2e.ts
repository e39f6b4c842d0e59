import { expect, openApp, test } from "./fixtures";
import { allTileNames } from "./grid_tiles";

test.use({ locale: "ar-IQ" });

test("in Arabic, the roles are shown translated, and the role filter still filters by the stored role", async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId("agent-item").first()).toBeVisible();

  await page.getByRole("button", { name: "تصفية حسب الدور" }).click();
  await page.getByRole("dialog").getByRole("combobox").click();
  // "All" first, then the roles newest agent first: Catalyst, Shaper, Warden, Seeker, Striker.
  await expect(page.getByRole("option")).toHaveText(["الكل", "محفّز", "مُشكِّل", "حارس", "مستطلع", "مهاجم"]);
  await page.getByRole("option", { name: "حارس", exact: true }).click();
  await expect(page.getByRole("dialog")).toBeHidden();
  // The sample's wardens, newest first.
  await expect.poll(() => allTileNames(page, "agent-item")).toEqual(["Dagny", "Halvard", "Volkan", "Brannock"]);

  await page.getByTestId("agent-item").first().click();
  await expect(page.getByRole("tab", { selected: true })).toHaveText("Dagny");
  await expect(page.getByRole("tabpanel").getByText("حارس", { exact: true })).toBeVisible();
});
