import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Orbs } from "./orb/orbs";
import { Ranks } from "./rank/ranks";
import { itemAt } from "../item_at";

const PUBLIC = join(__dirname, "../../public");
const CATALOGUES = readdirSync(join(PUBLIC, "lang")).filter((name) => name.endsWith(".json"));

// The competitive ladder from the bottom: every family but the top one has three divisions.
const LADDER = ["Iron", "Bronze", "Silver", "Gold", "Platinum", "Diamond", "Immortal", "Radiant"];

/** Where a tier's name puts it on the ladder: its family's step and its division (0 for the top). */
function ladderPlace(name: string): [step: number, division: number] {
  const match = /^(\p{L}+)(?: ([1-3]))?$/u.exec(name);
  const step = match ? LADDER.indexOf(itemAt(match, 1)) : -1;
  if (!match || step < 0) throw new Error(`"${name}" is no tier of the ladder`);
  return [step, Number(match[2] ?? 0)];
}

const rises = ([step, division]: [number, number], [nextStep, nextDivision]: [number, number]) =>
  nextStep > step || (nextStep === step && nextDivision > division);

describe("the rank table", () => {
  const ranks = new Ranks().items;

  it("climbs the ladder strictly, one division at a time, from the lowest tier to the top one", () => {
    const places = ranks.map((rank) => ladderPlace(rank.name));
    for (let at = 1; at < places.length; at++) {
      const [below, above] = [itemAt(ranks, at - 1), itemAt(ranks, at)];
      expect(rises(itemAt(places, at - 1), itemAt(places, at)), `${above.name} after ${below.name}`).toBe(true);
    }
    const expectedPlaces = LADDER.flatMap((_, step): [number, number][] =>
      step === LADDER.length - 1 ? [[step, 0]] : [1, 2, 3].map((division): [number, number] => [step, division]),
    );
    expect(places).toEqual(expectedPlaces);
  });

  it("shows each tier with its own picture", () => {
    for (const { name, imagePath } of ranks) {
      expect(imagePath).toBe(`assets/rank/${name.toLowerCase().replace(" ", "")}.png`);
    }
  });
});

describe("the orb table", () => {
  const orbs = new Orbs().items;

  it("is in alphabetical order by name, each name once", () => {
    for (let at = 1; at < orbs.length; at++) {
      const [before, after] = [itemAt(orbs, at - 1), itemAt(orbs, at)];
      expect(before.name.localeCompare(after.name, "en"), `${after.name} after ${before.name}`).toBeLessThan(0);
    }
  });

  it("describes each orb by its own key, which every catalogue holds", () => {
    for (const { name, description } of orbs) expect(description).toBe(`orb${name.replaceAll(" ", "")}Description`);
    for (const file of CATALOGUES) {
      const catalogue = JSON.parse(readFileSync(join(PUBLIC, "lang", file), "utf8")) as Record<string, unknown>;
      const missing = orbs.map((orb) => orb.description).filter((key) => typeof catalogue[key] !== "string" || catalogue[key] === "");
      expect(missing, file).toEqual([]);
    }
  });

  it("shows each orb with its own picture", () => {
    for (const { name, imagePath } of orbs) expect(imagePath).toBe(`assets/orbs/${name.toLowerCase().replaceAll(" ", "_")}.png`);
  });
});

describe.each([
  { table: "Ranks", make: () => new Ranks() },
  { table: "Orbs", make: () => new Orbs() },
])("$table", ({ make }) => {
  it("names only pictures the app ships", () => {
    const missing = make()
      .items.map((entry) => entry.imagePath)
      .filter((path) => !existsSync(join(PUBLIC, path)));
    expect(missing).toEqual([]);
  });

  it("hands out a new list at every call, sharing the entries", () => {
    const table = make();
    const first = table.items;
    const second = table.items;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    const length = first.length;
    first.splice(0, 3);
    expect(table.items).toHaveLength(length);
    expect(table.items[0]).toBe(second[0]);
  });
});
