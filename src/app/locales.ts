/** A locale as the app names it: language and country (the supported ones have no script). */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

const LOCALE_PAIRS: readonly (readonly [languageCode: string, countryCode: string])[] = [
  ["en", "US"],
  ["de", "DE"],
  ["fr", "FR"],
  ["it", "IT"],
  ["ru", "RU"],
  ["es", "ES"],
  ["pt", "PT"],
  ["pt", "BR"],
  ["hi", "IN"],
  ["pl", "PL"],
  ["tr", "TR"],
  ["ko", "KR"],
  ["zh", "CN"],
  ["da", "DK"],
  ["fi", "FI"],
  ["sv", "FI"],
  ["ar", "IQ"],
  ["cs", "CZ"],
  ["fa", "IR"],
  ["he", "IL"],
  ["ja", "JP"],
  ["sq", "AL"],
];

/** The 22 supported locales, in the order the language drop-down lists them. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = LOCALE_PAIRS.map(([languageCode, countryCode]) => ({ languageCode, countryCode }));

const FALLBACK_LOCALE: AppLocale = { languageCode: "en", countryCode: "US" };

/** Preference key of the locale the user chose. */
export const LOCALE_PREFERENCE_KEY = "locale";

/** Catalogue folder among the app's files. */
export const CATALOGUE_FOLDER = "lang";

const RTL_LANGUAGES = new Set(["ar", "fa", "he"]);

/** "pt-BR": the form of catalogue names and language keys. */
export function localeKey(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join("-");
}

/** "pt_BR": the form saved under "locale". */
export function savedLocaleText(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join("_");
}

/**
 * Reads a locale text split at "_" (or "-", as browsers write it): one part is a
 * language, two are language and country, three are language, script and country.
 */
export function parseLocaleText(text: string): AppLocale {
  // A split always yields at least one part, so the language is never the default.
  const [languageCode = "", second, third] = text.split(/[_-]/);
  if (third !== undefined) return { languageCode, scriptCode: second, countryCode: third };
  if (second !== undefined) return { languageCode, countryCode: second };
  return { languageCode };
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return (
    a.languageCode === b.languageCode && (a.scriptCode ?? "") === (b.scriptCode ?? "") && (a.countryCode ?? "") === (b.countryCode ?? "")
  );
}

/**
 * The supported locale a saved or picked value names, or undefined. Anything the store
 * may hold (a number, a text from an older build, a path) is accepted and only an exact
 * match of one of the 22 counts, so no other name ever reaches the catalogue folder.
 */
export function supportedLocaleOf(value: unknown): AppLocale | undefined {
  if (typeof value !== "string" || value === "") return undefined;
  const parsed = parseLocaleText(value);
  return SUPPORTED_LOCALES.find((supported) => sameLocale(supported, parsed));
}

/**
 * The locale to start in: a saved supported one always wins; otherwise the first
 * supported locale equal to the device's in language, script and country; otherwise the
 * fallback. A saved value that is not a supported locale counts as nothing saved.
 */
export function resolveStartLocale(saved: unknown, deviceLocale: string | undefined): AppLocale {
  const chosen = supportedLocaleOf(saved);
  if (chosen) return chosen;
  if (deviceLocale) {
    const device = parseLocaleText(deviceLocale);
    const match = SUPPORTED_LOCALES.find((supported) =>
      supported.countryCode === undefined ? supported.languageCode === device.languageCode : sameLocale(supported, device),
    );
    if (match) return match;
  }
  return FALLBACK_LOCALE;
}

export function isRightToLeft(locale: AppLocale): boolean {
  return RTL_LANGUAGES.has(locale.languageCode);
}
