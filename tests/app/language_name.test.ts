import { describe, expect, it } from "vitest";
import { localeKey, SUPPORTED_LOCALES } from "../../src/app/locales";
import { LanguageName } from "../../src/language_name";

// Every language the app offers: its key, its name in English and its name in itself.
const EXPECTED: ReadonlyArray<readonly [key: string, name: string, nativeName: string]> = [
  ["en-US", "English", "English"],
  ["es-ES", "Spanish", "Español"],
  ["it-IT", "Italian", "Italiano"],
  ["fr-FR", "French", "Français"],
  ["de-DE", "German", "Deutsch"],
  ["pt-PT", "Portuguese", "Português"],
  ["pt-BR", "Portuguese", "Português (BR)"],
  ["ru-RU", "Russian", "русский язык"],
  ["hi-IN", "Indian", "भारतीय"],
  ["pl-PL", "Polish", "Polski"],
  ["tr-TR", "Turkish", "Turkish"],
  ["ko-KR", "Korean", "한국어"],
  ["zh-CN", "Chinese", "中文"],
  ["da-DK", "Danish", "Dansk"],
  ["fi-FI", "Finnish", "Suomalainen"],
  ["sv-FI", "Swedish", "Svenska"],
  ["ar-IQ", "Arabic", "العربية"],
  ["cs-CZ", "Czech", "česky, čeština"],
  ["fa-IR", "Persian", "فارسی"],
  ["he-IL", "Hebrew (modern)", "עברית"],
  ["ja-JP", "Japanese", "日本語 (にほんご／にっぽんご)"],
  ["sq-AL", "Albanian", "Shqip"],
];

describe("language names", () => {
  const names = new LanguageName();

  it("holds exactly the expected rows, in order", () => {
    const rows = names.keys().map((key) => {
      const { name, nativeName } = names.getDisplayLanguage(key);
      return [key, name, nativeName];
    });
    expect(rows).toEqual(EXPECTED);
  });

  it("has a row for every supported locale and no other", () => {
    expect(names.keys().sort()).toEqual(SUPPORTED_LOCALES.map(localeKey).sort());
  });

  it("rejects a key it does not know", () => {
    expect(() => names.getDisplayLanguage("sv-SE")).toThrow("Language key incorrect");
  });
});
