import { describe, expect, it } from "vitest";
import { localeKey, SUPPORTED_LOCALES } from "../../src/app/locales";
import { LanguageName } from "../../src/language_name";

describe("language names", () => {
  const names = new LanguageName();

  it("has a row for every supported locale and no other", () => {
    expect(names.keys().sort()).toEqual(SUPPORTED_LOCALES.map(localeKey).sort());
  });

  it.each([
    ["tr-TR", "Turkish", "Turkish"],
    ["hi-IN", "Indian", "भारतीय"],
    ["pt-BR", "Portuguese", "Português (BR)"],
    ["he-IL", "Hebrew (modern)", "עברית"],
    ["ja-JP", "Japanese", "日本語 (にほんご／にっぽんご)"],
  ])("%s is %s, in itself %s", (key, name, nativeName) => {
    expect(names.getDisplayLanguage(key)).toEqual({ name, nativeName });
  });

  it("rejects a key it does not know", () => {
    expect(() => names.getDisplayLanguage("sv-SE")).toThrow("Language key incorrect");
  });
});
