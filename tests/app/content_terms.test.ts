// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CONTENT_TERMS, isTerm, translateTerm, type TermSet } from "../../src/app/content_terms";
import { localeKey, SUPPORTED_LOCALES } from "../../src/app/locales";
import { itemAt, valueAt } from "../../src/item_at";

const ROOT = join(__dirname, "..", "..");
const readJson = (...path: string[]) => JSON.parse(readFileSync(join(ROOT, ...path), "utf8")) as Record<string, unknown>;
const catalogue = (locale: string) => readJson("public", "lang", `${locale}.json`);
/** Looks a key up as the app's localisation does: a key without a text shows the key. */
const lookUp = (texts: Record<string, unknown>) => (key: string) => (typeof texts[key] === "string" ? (texts[key] as string) : key);

const SETS = Object.keys(CONTENT_TERMS) as TermSet[];
const TERMS = SETS.flatMap((set) => Object.entries(CONTENT_TERMS[set]).map(([stored, key]) => ({ set, stored, key })));

describe("translateTerm", () => {
  it.each(SUPPORTED_LOCALES.map(localeKey))("translates every known term through the %s catalogue", (locale) => {
    const texts = catalogue(locale);
    const untranslated = TERMS.filter(({ key }) => typeof texts[key] !== "string" || (texts[key] as string).trim() === "");
    expect(untranslated).toEqual([]);
    for (const { set, stored, key } of TERMS) {
      expect(isTerm(set, stored)).toBe(true);
      expect(translateTerm(lookUp(texts), set, stored)).toBe(texts[key]);
    }
  });

  it("reads every known term in English exactly as it is stored", () => {
    const english = lookUp(catalogue("en-US"));
    expect(TERMS.filter(({ set, stored }) => translateTerm(english, set, stored) !== stored)).toEqual([]);
  });

  it.each(SUPPORTED_LOCALES.map(localeKey))("keeps the terms together under one prefix in the %s catalogue", (locale) => {
    const keys = Object.keys(catalogue(locale));
    const at = keys.flatMap((key, index) => (key.startsWith("term") ? [index] : []));
    expect(at.map((index) => keys[index]).sort()).toEqual(TERMS.map(({ key }) => key).sort());
    expect(itemAt(at, -1) - itemAt(at, 0) + 1).toBe(at.length);
  });

  const german = lookUp(catalogue("de-DE"));
  it.each<{ why: string; set: TermSet; stored: string | undefined; shown: string }>([
    { why: "a value the set does not know", set: "role", stored: "Sentinel", shown: "Sentinel" },
    { why: "a known term in another case", set: "weaponClass", stored: "rifle", shown: "rifle" },
    { why: "a term of another set", set: "role", stored: "Rifle", shown: "Rifle" },
    { why: "a term with spaces around it", set: "crosshairSwitch", stored: " On", shown: " On" },
    { why: "a name every object has", set: "role", stored: "constructor", shown: "constructor" },
    { why: "an object's prototype", set: "filter", stored: "__proto__", shown: "__proto__" },
    { why: "the empty text", set: "firingMode", stored: "", shown: "" },
    { why: "no value", set: "wallPenetration", stored: undefined, shown: "" },
  ])("shows $why as stored", ({ set, stored, shown }) => {
    expect(translateTerm(german, set, stored)).toBe(shown);
    expect(isTerm(set, stored)).toBe(false);
  });
});

/** Where the sample content stores a value of each set. */
const CONTENT_FIELDS: { set: TermSet; file: string; values: (document: Record<string, Record<string, unknown>>) => unknown[] }[] = [
  { set: "role", file: "agents.json", values: (agent) => [valueAt(agent, "origin").name] },
  { set: "weaponClass", file: "weapons.json", values: (weapon) => [valueAt(weapon, "info").Class] },
  { set: "wallPenetration", file: "weapons.json", values: (weapon) => [valueAt(weapon, "info").WallPenetration] },
  { set: "firingMode", file: "weapons.json", values: (weapon) => [valueAt(weapon, "info").FiringMode] },
  {
    set: "crosshairSwitch",
    file: "crosshair.json",
    // The switch is a setting's first part ("On / 1 / 0.5"), or all of it; the rest are numbers.
    values: (player) =>
      Object.entries(valueAt(player, "settings"))
        .filter(([name]) => name !== "Color")
        .map(([, value]) => itemAt(String(value).split(" / "), 0))
        .filter((first) => !/^[\d.]+$/.test(first)),
  },
];

describe("the sample content", () => {
  it.each(CONTENT_FIELDS)("stores only known $set terms in $file", ({ set, file, values }) => {
    const documents = Object.values(readJson("content", file)) as Record<string, Record<string, unknown>>[];
    const unknown = documents.flatMap(values).filter((value) => typeof value !== "string" || !Object.hasOwn(CONTENT_TERMS[set], value));
    expect(unknown).toEqual([]);
  });
});
