import { describe, expect, it } from "vitest";
import { localeKey, SUPPORTED_LOCALES } from "../../src/base/locales";
import { LanguageName } from "../../src/language_name";

describe("language names", () => {
  const names = new LanguageName();
  const rows = SUPPORTED_LOCALES.map((locale) => ({ locale, ...names.getDisplayLanguage(localeKey(locale)) }));

  it("has a row for every supported locale and no other", () => {
    expect(names.keys().sort()).toEqual(SUPPORTED_LOCALES.map(localeKey).sort());
  });

  it("names every language in English and in itself", () => {
    for (const row of rows) {
      expect(row.name.trim(), localeKey(row.locale)).not.toBe("");
      expect(row.nativeName.trim(), localeKey(row.locale)).not.toBe("");
    }
  });

  it("labels every choice of the language drop-down differently", () => {
    const labels = rows.map((row) => row.nativeName);
    expect(new Set(labels).size).toBe(labels.length);
  });

  it("gives locales of one language that language's English name", () => {
    const byLanguage = new Map<string, Set<string>>();
    for (const { locale, name } of rows) byLanguage.set(locale.languageCode, (byLanguage.get(locale.languageCode) ?? new Set()).add(name));
    for (const [language, englishNames] of byLanguage) expect([...englishNames], language).toHaveLength(1);
    const englishNames = [...byLanguage.values()].map((set) => [...set][0]);
    expect(new Set(englishNames).size, "two languages under one English name").toBe(englishNames.length);
  });

  it("rejects a key it does not know", () => {
    expect(() => names.getDisplayLanguage("sv-SE")).toThrow("Language key incorrect");
  });
});
