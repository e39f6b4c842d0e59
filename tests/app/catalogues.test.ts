// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { localeKey, SUPPORTED_LOCALES } from "../../src/app/locales";

const LANG = join(__dirname, "..", "..", "public", "lang");
const read = (key: string) => JSON.parse(readFileSync(join(LANG, `${key}.json`), "utf8")) as Record<string, unknown>;
const english = read("en-US");

describe("catalogues", () => {
  it("has one file per supported locale and no other", () => {
    const files = readdirSync(LANG)
      .filter((f) => f.endsWith(".json"))
      .map((f) => f.replace(/\.json$/, ""));
    expect(files.sort()).toEqual(SUPPORTED_LOCALES.map(localeKey).sort());
  });

  it.each(SUPPORTED_LOCALES.map(localeKey))("%s has exactly the English keys, each with a text", (key) => {
    const catalogue = read(key);
    const missing = Object.keys(english).filter((k) => !(k in catalogue));
    const extra = Object.keys(catalogue).filter((k) => !(k in english));
    const empty = Object.entries(catalogue)
      .filter(([, v]) => typeof v !== "string" || v.trim() === "")
      .map(([k]) => k);
    expect({ missing, extra, empty }).toEqual({ missing: [], extra: [], empty: [] });
  });

  it.each(SUPPORTED_LOCALES.map(localeKey).filter((k) => k !== "en-US"))("%s is translated, not an English copy", (key) => {
    const catalogue = read(key);
    const longTexts = Object.keys(english).filter((k) => String(english[k]).length > 24);
    const copied = longTexts.filter((k) => catalogue[k] === english[k]);
    expect(copied).toEqual([]);
  });
});
