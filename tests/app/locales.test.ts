import { describe, expect, it } from "vitest";
import { isRightToLeft, localeKey, parseLocaleText, resolveStartLocale, SUPPORTED_LOCALES } from "../../src/app/locales";

describe("start locale", () => {
  it.each([
    // [saved, device, expected]
    [undefined, "en-US", "en-US"],
    [undefined, "de-DE", "de-DE"],
    [undefined, "de-AT", "en-US"],
    [undefined, "sv-SE", "en-US"],
    [undefined, "sv-FI", "sv-FI"],
    [undefined, "sv_FI", "sv-FI"],
    [undefined, "pt-BR", "pt-BR"],
    [undefined, "pt", "en-US"],
    [undefined, "zh-Hans-CN", "en-US"],
    [undefined, "ar-IQ", "ar-IQ"],
    [undefined, "ar-EG", "en-US"],
    [undefined, undefined, "en-US"],
    ["pt_BR", "en-US", "pt-BR"],
    ["de_DE", "de-AT", "de-DE"],
    ["he_IL", "ja-JP", "he-IL"],
  ])("saved %s, device %s → %s", (saved, device, expected) => {
    expect(localeKey(resolveStartLocale(saved, device))).toBe(expected);
  });

  it("reads saved texts of one, two and three parts", () => {
    expect(parseLocaleText("fr")).toEqual({ languageCode: "fr" });
    expect(parseLocaleText("fr_FR")).toEqual({ languageCode: "fr", countryCode: "FR" });
    expect(parseLocaleText("zh_Hans_CN")).toEqual({ languageCode: "zh", scriptCode: "Hans", countryCode: "CN" });
  });

  it("lists the 22 locales in drop-down order", () => {
    expect(SUPPORTED_LOCALES.map(localeKey).join(" ")).toBe(
      "en-US de-DE fr-FR it-IT ru-RU es-ES pt-PT pt-BR hi-IN pl-PL tr-TR ko-KR zh-CN da-DK fi-FI sv-FI ar-IQ cs-CZ fa-IR he-IL ja-JP sq-AL",
    );
  });

  it("reads right to left only in Arabic, Persian and Hebrew", () => {
    const rtl = SUPPORTED_LOCALES.filter(isRightToLeft).map(localeKey);
    expect(rtl).toEqual(["ar-IQ", "fa-IR", "he-IL"]);
  });
});
