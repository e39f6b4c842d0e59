import { describe, expect, it } from "vitest";
import { Orbs } from "./orb/orbs";
import { Ranks } from "./rank/ranks";

describe.each([
  { table: "Ranks", make: () => new Ranks(), length: 22, first: "Iron 1", last: "Radiant", lastPath: "assets/rank/radiant.png" },
  {
    table: "Orbs",
    make: () => new Orbs(),
    length: 8,
    first: "Crippling Decay",
    last: "Weapon Upgrade",
    lastPath: "assets/orbs/weapon_upgrade.png",
  },
])("$table", ({ make, length, first, last, lastPath }) => {
  it("lists its entries in table order", () => {
    const items = make().items;
    expect(items).toHaveLength(length);
    expect(items[0].name).toBe(first);
    expect(items.at(-1)).toMatchObject({ name: last, imagePath: lastPath });
  });

  it("hands out a new list at every call, sharing the entries", () => {
    const table = make();
    const first = table.items;
    const second = table.items;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    first.splice(0, 3);
    expect(table.items).toHaveLength(length);
    expect(table.items[0]).toBe(second[0]);
  });

  it("lets listeners be added and removed", () => {
    const table = make();
    const listener = () => {};
    table.addListener(listener);
    expect(table.hasListeners).toBe(true);
    table.removeListener(listener);
    expect(table.hasListeners).toBe(false);
  });
});

it("orb descriptions are localisation keys named after the orb", () => {
  for (const orb of new Orbs().items) {
    expect(orb.description).toBe(`orb${orb.name.replace(/ /g, "")}Description`);
  }
});

it("rank paths are the lower-case tier name without spaces", () => {
  for (const rank of new Ranks().items) {
    expect(rank.imagePath).toBe(`assets/rank/${rank.name.toLowerCase().replace(/ /g, "")}.png`);
  }
});
