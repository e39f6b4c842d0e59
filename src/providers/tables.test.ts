import { describe, expect, it } from "vitest";
import { Orbs } from "./orb/orbs";
import { Ranks } from "./rank/ranks";

// The built-in tables, entry by entry, in the order the overviews show them.
const RANKS = [
  { name: "Iron 1", imagePath: "assets/rank/iron1.png" },
  { name: "Iron 2", imagePath: "assets/rank/iron2.png" },
  { name: "Iron 3", imagePath: "assets/rank/iron3.png" },
  { name: "Bronze 1", imagePath: "assets/rank/bronze1.png" },
  { name: "Bronze 2", imagePath: "assets/rank/bronze2.png" },
  { name: "Bronze 3", imagePath: "assets/rank/bronze3.png" },
  { name: "Silver 1", imagePath: "assets/rank/silver1.png" },
  { name: "Silver 2", imagePath: "assets/rank/silver2.png" },
  { name: "Silver 3", imagePath: "assets/rank/silver3.png" },
  { name: "Gold 1", imagePath: "assets/rank/gold1.png" },
  { name: "Gold 2", imagePath: "assets/rank/gold2.png" },
  { name: "Gold 3", imagePath: "assets/rank/gold3.png" },
  { name: "Platinum 1", imagePath: "assets/rank/platinum1.png" },
  { name: "Platinum 2", imagePath: "assets/rank/platinum2.png" },
  { name: "Platinum 3", imagePath: "assets/rank/platinum3.png" },
  { name: "Diamond 1", imagePath: "assets/rank/diamond1.png" },
  { name: "Diamond 2", imagePath: "assets/rank/diamond2.png" },
  { name: "Diamond 3", imagePath: "assets/rank/diamond3.png" },
  { name: "Immortal 1", imagePath: "assets/rank/immortal1.png" },
  { name: "Immortal 2", imagePath: "assets/rank/immortal2.png" },
  { name: "Immortal 3", imagePath: "assets/rank/immortal3.png" },
  { name: "Radiant", imagePath: "assets/rank/radiant.png" },
];

const ORBS = [
  { name: "Crippling Decay", description: "orbCripplingDecayDescription", imagePath: "assets/orbs/crippling_decay.png" },
  { name: "Damage Amp", description: "orbDamageAmpDescription", imagePath: "assets/orbs/damage_amp.png" },
  { name: "Deception Orb", description: "orbDeceptionOrbDescription", imagePath: "assets/orbs/deception_orb.png" },
  { name: "Golden Orb", description: "orbGoldenOrbDescription", imagePath: "assets/orbs/golden_orb.png" },
  { name: "Health Orb", description: "orbHealthOrbDescription", imagePath: "assets/orbs/health_orb.png" },
  { name: "Hyper Speed", description: "orbHyperSpeedDescription", imagePath: "assets/orbs/hyper_speed.png" },
  { name: "Ultimate Ability", description: "orbUltimateAbilityDescription", imagePath: "assets/orbs/ultimate_ability.png" },
  { name: "Weapon Upgrade", description: "orbWeaponUpgradeDescription", imagePath: "assets/orbs/weapon_upgrade.png" },
];

describe.each([
  {
    table: "Ranks",
    make: () => new Ranks(),
    entries: () => new Ranks().items.map(({ name, imagePath }) => ({ name, imagePath })),
    expected: RANKS,
  },
  {
    table: "Orbs",
    make: () => new Orbs(),
    entries: () => new Orbs().items.map(({ name, description, imagePath }) => ({ name, description, imagePath })),
    expected: ORBS,
  },
])("$table", ({ make, entries, expected }) => {
  it("holds exactly the expected entries, in order", () => {
    expect(entries()).toEqual(expected);
  });
  it("hands out a new list at every call, sharing the entries", () => {
    const table = make();
    const first = table.items;
    const second = table.items;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    first.splice(0, 3);
    expect(table.items).toHaveLength(expected.length);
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
