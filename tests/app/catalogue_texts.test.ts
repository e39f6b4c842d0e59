// @vitest-environment node
import { describe, expect, it } from "vitest";
import { flattenCatalogue } from "../../src/base/catalogue_keys";
import { localeKey, SUPPORTED_LOCALES } from "../../src/base/locales";
import { createTranslator } from "../../src/base/translator";
import { readCatalogue } from "../render_with_shell";

/**
 * One value of each kind the app fills a text with: a term or a name set apart by
 * direction marks, a weapon's name, a number already formatted, a rating, and the kinds of
 * content a search could not look through (joined as a list).
 */
const APP_VALUES = {
  value: "\u2068Rifle\u2069",
  name: "Vandal",
  health: "150",
  stars: 4,
  kinds: ["Agents", "Maps"],
};
/** The names a text may hold and the values they are filled with (a list is also told by its format). */
const LISTED = new Set(["kinds"]);

const PLACEHOLDER = /\{\{(.+?)\}\}/g;
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((match) => match[1]!.replace(/\s+/g, ""));
const english = flattenCatalogue(readCatalogue("en-US"));

describe.each(SUPPORTED_LOCALES.map(localeKey))("the %s catalogue's texts", (locale) => {
  const texts = flattenCatalogue(readCatalogue(locale));
  const t = createTranslator(locale, texts);

  it("name only the values the app fills them with, lists as lists", () => {
    const unknown = Object.entries(texts).flatMap(([key, text]) =>
      placeholders(String(text))
        .filter((inside) => {
          const [name = "", format] = inside.split(",");
          return (
            !Object.hasOwn(APP_VALUES, name) || (format === "list") !== LISTED.has(name) || (format !== undefined && format !== "list")
          );
        })
        .map((inside) => `${key}: {{${inside}}}`),
    );
    expect(unknown).toEqual([]);
  });

  it("hold the same placeholders as the English texts", () => {
    const differing = Object.keys(english).filter(
      (key) => placeholders(String(texts[key])).sort().join("|") !== placeholders(String(english[key])).sort().join("|"),
    );
    expect(differing).toEqual([]);
  });

  it("show every value filled in and no placeholder left", () => {
    const lacking = Object.entries(texts).flatMap(([key, text]) => {
      const shown = t(key, APP_VALUES);
      const names = placeholders(String(text)).map((inside) => inside.split(",")[0]!);
      const expected = names.flatMap((name) => {
        const value = APP_VALUES[name as keyof typeof APP_VALUES];
        return Array.isArray(value) ? value : [String(value)];
      });
      const missing = expected.filter((part) => !shown.includes(part));
      return /\{\{|\}\}/.test(shown) || missing.length > 0 ? [`${key}: ${shown}`] : [];
    });
    expect(lacking).toEqual([]);
  });
});
