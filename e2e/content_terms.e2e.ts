/*
 * Checks how terms stored in the content appear once translated. One test reads the roles in
 * Arabic and filters the agents by one of them; the others put the longest translated statistics
 * terms into a weapon and look for layout faults on a narrow screen. Those terms are worked out
 * from the language files at run time, so a changed translation changes what is tested. The weapon
 * must be written to the database before its page is opened.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CONTENT_TERMS, type TermSet } from "../src/app/content_terms";
import { admin, expect, openApp, test } from "./fixtures";
import { allTileNames } from "./grid_tiles";
import { layoutFaults } from "./helpers/layout_faults";
import { APP_PAGES, SHOWN_PAGE } from "./helpers/pages";

const ROOT = join(import.meta.dirname, "..");
const readJson = (...path: string[]) => JSON.parse(readFileSync(join(ROOT, ...path), "utf8")) as Record<string, Record<string, unknown>>;

test.describe("in Arabic", () => {
  test.use({ locale: "ar-IQ" });

  test("the roles are shown translated, and the role filter still filters by the stored role", async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId("agent-item").first()).toBeVisible();

    await page.getByRole("button", { name: "تصفية حسب الدور" }).click();
    await page.getByRole("dialog").getByRole("combobox").click();
    // "All" and "Favourites" first, then the roles newest agent first: Catalyst, Shaper, Warden, Seeker, Striker.
    await expect(page.getByRole("option")).toHaveText(["الكل", "المفضلة", "محفّز", "مُشكِّل", "حارس", "مستطلع", "مهاجم"]);
    await page.getByRole("option", { name: "حارس", exact: true }).click();
    // The tiles are read only once the choice has closed the dialog.
    await expect(page.getByRole("dialog")).toBeHidden();
    // The sample's wardens, newest first.
    await expect.poll(() => allTileNames(page, "agent-item")).toEqual(["Dagny", "Halvard", "Volkan", "Brannock"]);

    await page.getByTestId("agent-item").first().click();
    await expect(page.getByRole("tab", { selected: true })).toHaveText("Dagny");
    await expect(page.getByRole("tabpanel").getByText("حارس", { exact: true })).toBeVisible();
  });
});

/** The statistics whose values are terms, by the set each belongs to. */
const STATISTIC_TERMS: ReadonlyArray<readonly [field: string, set: TermSet]> = [
  ["Class", "weaponClass"],
  ["WallPenetration", "wallPenetration"],
  ["FiringMode", "firingMode"],
];

/** Of each set, the stored term whose translation in `locale` has the longest word. */
function longestTerms(locale: string): Record<string, string> {
  const texts = readJson("public", "lang", `${locale}.json`) as unknown as Record<string, string>;
  const longestWord = (term: string) => {
    const text = texts[term];
    if (text === undefined) throw new Error(`${locale} has no text for ${term}`);
    // Words end at spaces, hyphens and slashes, so "Semi-automatic" counts as 9 for "automatic",
    // not 14. The measure is characters, not drawn width.
    return Math.max(...text.split(/[\s\-/]+/).map((word) => word.length));
  };
  return Object.fromEntries(
    STATISTIC_TERMS.map(([field, set]) => {
      // Each entry pairs the stored term with the key of its text: the sort looks at the second,
      // the function returns the first.
      const terms = Object.entries(CONTENT_TERMS[set] as Record<string, string>);
      // Longest first; among equals the sort is stable, so the one listed earlier wins.
      const [longest] = terms.sort(([, a], [, b]) => longestWord(b) - longestWord(a));
      if (!longest) throw new Error(`the term set ${set} is empty`);
      return [field, longest[0]];
    }),
  );
}

// The languages whose statistics labels are single long words leave the values the least room.
for (const locale of ["de-DE", "sv-FI", "ru-RU", "fi-FI", "pl-PL", "da-DK"]) {
  test.describe(`the weapon detail in ${locale} at 320×640`, () => {
    test.use({ locale, viewport: { width: 320, height: 640 } });

    test("keeps its longest terms whole beside their labels", async ({ page }) => {
      const weapon = readJson("content", "weapons.json")["1"];
      if (!weapon) throw new Error("the sample content has no weapon 1");
      // The chosen terms are spread last so that they replace the weapon's own values, while its
      // other info fields stay as they are.
      await admin.setDocument("weapons/1", { ...weapon, info: { ...(weapon.info as object), ...longestTerms(locale) } });
      await APP_PAGES.find((entry) => entry.name === "weapon detail")!.open(page);
      expect(await layoutFaults(page, SHOWN_PAGE)).toEqual([]);
    });
  });
}
