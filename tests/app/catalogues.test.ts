// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { localeKey, SUPPORTED_LOCALES } from "../../src/base/locales";

const LANG = join(__dirname, "..", "..", "public", "lang");
const read = (key: string) => JSON.parse(readFileSync(join(LANG, `${key}.json`), "utf8")) as Record<string, unknown>;
const english = read("en-US");

/**
 * The app's own source (tests left out: a key only a test names is one no player sees)
 * and the content it shows, which names the texts of agents, abilities and the like.
 */
const ROOT = join(__dirname, "..", "..");
const sourceText = (dir: string, keep: RegExp) =>
  readdirSync(join(ROOT, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && keep.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), "utf8"))
    .join("\n");
const appSource = `${sourceText("src", /\.tsx?$/)}\n${sourceText("content", /\.json$/)}`;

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

  it("holds no key the app never names", () => {
    const unused = Object.keys(english).filter((key) => !new RegExp(`\\b${key}\\b`).test(appSource));
    expect(unused).toEqual([]);
  });

  it.each(SUPPORTED_LOCALES.map(localeKey).filter((k) => k !== "en-US"))("%s is translated, not an English copy", (key) => {
    const catalogue = read(key);
    const longTexts = Object.keys(english).filter((k) => String(english[k]).length > 24);
    const copied = longTexts.filter((k) => catalogue[k] === english[k]);
    expect(copied).toEqual([]);
  });
});
