import type { HitBox } from "../../../providers/weapon/hit_box";
import type { Weapon } from "../../../providers/weapon/weapon";
import { metreRange } from "./kill_numbers";
import { itemAt } from "../../../item_at";

/** One row of the damage tables: a distance and, per weapon, the hit box that holds there. */
export interface RangeRow {
  label: string;
  hitBoxes: ReadonlyArray<HitBox | undefined>;
}

type Ranged = { from: number; to: number; hitBox: HitBox };

/** A weapon's ranges in metres, nearest first, when every one is a range and none overlaps another. */
function rangesInMetres(weapon: Weapon): Ranged[] | undefined {
  const ranged: Ranged[] = [];
  for (const hitBox of weapon.hitboxes) {
    const range = metreRange(hitBox.distance);
    if (!range) return undefined;
    ranged.push({ ...range, hitBox });
  }
  ranged.sort((a, b) => a.from - b.from);
  return ranged.every((range, index) => index === 0 || itemAt(ranged, index - 1).to <= range.from) ? ranged : undefined;
}

/**
 * The distances to compare the weapons at. Weapons measure their ranges differently
 * (one changes at 15 m and 30 m, another at 30 m alone), so where every distance is a
 * range in metres the rows are the stretches between all the weapons' boundaries, each
 * weapon with the hit box that covers that stretch. Otherwise the ranges are compared in
 * their stored order, each row named by the distances it puts side by side.
 */
export function alignRanges(weapons: readonly Weapon[]): RangeRow[] {
  const metres = weapons.map(rangesInMetres);
  if (metres.every((ranges) => ranges !== undefined)) {
    const bounds = [...new Set(metres.flat().flatMap((range) => [range.from, range.to]))].sort((a, b) => a - b);
    const rows: RangeRow[] = [];
    for (let index = 1; index < bounds.length; index++) {
      const [from, to] = [itemAt(bounds, index - 1), itemAt(bounds, index)];
      const hitBoxes = metres.map((ranges) => ranges.find((range) => range.from <= from && range.to >= to)?.hitBox);
      // A stretch between one weapon's ranges and another's that no weapon covers.
      if (hitBoxes.some((hitBox) => hitBox !== undefined)) rows.push({ label: `${from}-${to}m`, hitBoxes });
    }
    return rows;
  }
  const length = Math.max(0, ...weapons.map((weapon) => weapon.hitboxes.length));
  return Array.from({ length }, (_, index) => {
    const hitBoxes = weapons.map((weapon) => weapon.hitboxes.at(index));
    const names = new Set(hitBoxes.map((hitBox) => hitBox?.distance?.trim()).filter((name) => !!name));
    return { label: [...names].join(" / "), hitBoxes };
  });
}

/** Which way a row's values are better. */
export type Better = "higher" | "lower";

/**
 * The cells that hold the row's best value. A row is marked only where there is a
 * choice: at least two values, not all the same.
 */
export function bestCells(values: ReadonlyArray<number | undefined>, better: Better): boolean[] {
  const numbers = values.filter((value) => value !== undefined);
  const best = better === "higher" ? Math.max(...numbers) : Math.min(...numbers);
  const marked = numbers.length >= 2 && numbers.some((value) => value !== best);
  return values.map((value) => marked && value === best);
}

/** The stored wall-penetration levels, weakest first; other texts have no rank. */
const PENETRATION = ["Low", "Medium", "High"];

export function penetrationRank(text: string | undefined): number | undefined {
  const rank = PENETRATION.indexOf(text?.trim() ?? "");
  return rank < 0 ? undefined : rank;
}
