import { describe, expect, it } from "vitest";
import {
  isRightToLeft,
  localeKey,
  parseLocaleText,
  resolveStartLocale,
  SUPPORTED_LOCALES,
  supportedLocaleOf,
} from "../../src/base/locales";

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
    // A stored value that is not one of the 22 counts as nothing stored.
    [5, "de-DE", "de-DE"],
    [true, "de-DE", "de-DE"],
    ["xx_YY", "fr-FR", "fr-FR"],
    ["../../index", "fr-FR", "fr-FR"],
    ["__proto__", "ja-JP", "ja-JP"],
    ["constructor", undefined, "en-US"],
    ["sv_SE", "de-AT", "en-US"],
    ["fr", "it-IT", "it-IT"],
    ["zh_Hans_CN", "ko-KR", "ko-KR"],
    ["", "pl-PL", "pl-PL"],
    [{ languageCode: "de", countryCode: "DE" }, "it-IT", "it-IT"],
  ] as [unknown, string | undefined, string][])("saved %j, device %s → %s", (saved, device, expected) => {
    expect(localeKey(resolveStartLocale(saved, device))).toBe(expected);
  });

  it("never names a locale outside the table, whatever was stored", () => {
    for (const junk of ["../lang/en-US", "en-US/../../x", "en_US_x", "EN_us", "en_US ", 0, null, []]) {
      expect(supportedLocaleOf(junk)).toBeUndefined();
    }
    expect(supportedLocaleOf("pt_BR")).toBe(SUPPORTED_LOCALES[7]);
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
