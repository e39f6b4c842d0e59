import { describe, expect, it } from "vitest";
import { HitBox } from "../../../providers/weapon/hit_box";
import { makeWeapon } from "../../../testing/records";
import { alignRanges, bestCells, penetrationRank, type Better } from "./comparison_rows";

/** A weapon whose hit boxes have these distances, each dealing its index + 1 to the head. */
const ranged = (...distances: (string | undefined)[]) =>
  makeWeapon("W", "Rifle", { hitboxes: distances.map((distance, index) => new HitBox({ distance, head: String(index + 1) })) });

/** Each row as its label and each weapon's head damage ("" for none). */
const shown = (rows: ReturnType<typeof alignRanges>) => rows.map((row) => [row.label, ...row.hitBoxes.map((hitBox) => hitBox?.head ?? "")]);

describe("the ranges weapons are compared at", () => {
  it.each<[string, ReturnType<typeof ranged>[], string[][]]>([
    [
      "the same ranges",
      [ranged("0-30m", "30-50m"), ranged("0-30m", "30-50m")],
      [
        ["0-30m", "1", "1"],
        ["30-50m", "2", "2"],
      ],
    ],
    [
      "ranges with different boundaries",
      [ranged("0-15m", "15-30m", "30-50m"), ranged("0-30m", "30-50m")],
      [
        ["0-15m", "1", "1"],
        ["15-30m", "2", "1"],
        ["30-50m", "3", "2"],
      ],
    ],
    [
      "ranges stored far first",
      [ranged("30-50m", "0-30m"), ranged("0-50m")],
      [
        ["0-30m", "2", "1"],
        ["30-50m", "1", "1"],
      ],
    ],
    [
      "one weapon reaching farther, and a gap no weapon covers",
      [ranged("0-10m", "20-30m"), ranged("0-10m")],
      [
        ["0-10m", "1", "1"],
        ["20-30m", "2", ""],
      ],
    ],
    ["a weapon without ranges", [ranged("0-30m"), ranged()], [["0-30m", "1", ""]]],
    ["no ranges at all", [ranged(), ranged()], []],
    // A distance that is no range in metres: compared in stored order, the row named by both.
    [
      "a distance that is no range",
      [ranged("Close", "Far"), ranged("0-30m", "30-50m", "50-80m")],
      [
        ["Close / 0-30m", "1", "1"],
        ["Far / 30-50m", "2", "2"],
        ["50-80m", "", "3"],
      ],
    ],
    [
      "overlapping ranges",
      [ranged("0-30m", "20-50m"), ranged("0-30m", "20-50m")],
      [
        ["0-30m", "1", "1"],
        ["20-50m", "2", "2"],
      ],
    ],
    ["absent distances", [ranged(undefined), ranged(undefined)], [["", "1", "1"]]],
  ])("with %s", (_case, weapons, rows) => {
    expect(shown(alignRanges(weapons))).toEqual(rows);
  });

  it("gives every row one place per weapon, and covers each weapon's every range", () => {
    const weapons = [ranged("0-15m", "15-30m", "30-50m"), ranged("0-30m", "30-50m"), ranged("0-8m", "8-12m", "12-50m")];
    const rows = alignRanges(weapons);
    for (const row of rows) expect(row.hitBoxes).toHaveLength(weapons.length);
    weapons.forEach((weapon, index) => {
      const covered = new Set(rows.map((row) => row.hitBoxes[index]));
      expect([...covered]).toEqual(weapon.hitboxes);
    });
  });
});

describe("the best value of a row", () => {
  it.each<[ReadonlyArray<number | undefined>, Better, boolean[]]>([
    [[156, 160], "higher", [false, true]],
    [[156, 160], "lower", [true, false]],
    [[3, 3, 4], "lower", [true, true, false]],
    // Nothing to choose between: no mark.
    [[3, 3], "lower", [false, false]],
    [[3, undefined], "lower", [false, false]],
    [[undefined, undefined], "higher", [false, false]],
    [[undefined, 2, 5], "higher", [false, false, true]],
    [[0, 182], "lower", [true, false]],
  ])("of %j, %s being better, is %j", (values, better, marks) => {
    expect(bestCells(values, better)).toEqual(marks);
  });

  it("ranks the known wall-penetration levels and no other text", () => {
    expect(["Low", "Medium", "High"].map(penetrationRank)).toEqual([0, 1, 2]);
    expect([" High ", "high", "Extreme", undefined].map(penetrationRank)).toEqual([2, undefined, undefined, undefined]);
  });
});
