// Small records and a stand-in weapon repository for the weapons' component tests.
import { HitBox } from "../../providers/weapon/hitbox";
import { Info } from "../../providers/weapon/info";
import { Weapon } from "../../providers/weapon/weapon";
import { WeaponSkin } from "../../providers/weapon/weaponskin";

export function makeWeapon(
  name: string,
  weaponClass: string | undefined,
  extra: { hitboxes?: HitBox[]; skins?: WeaponSkin[]; info?: Partial<Info> } = {},
): Weapon {
  return new Weapon({
    name,
    imageUrl: `https://media.test/weapons/${name.toLowerCase()}.png`,
    info: new Info({
      Class: weaponClass,
      Price: "800",
      WallPenetration: "Medium",
      Ammunitioncapacity: "20",
      FiringMode: "Automatic",
      FireRate: "10 rounds/sec",
      AlternateFireRate: "8 rounds/sec",
      ...extra.info,
    }),
    hitboxes: extra.hitboxes ?? [new HitBox({ distance: "0-30m", head: "150", body: "40", legs: "34" })],
    skins: extra.skins ?? [],
  });
}

/** By ascending id, as the repository orders them: classes Sidearm, Rifle, Sidearm, Sniper. */
export function sampleWeapons(): Weapon[] {
  return [makeWeapon("Pike", "Sidearm"), makeWeapon("Corsair", "Rifle"), makeWeapon("Wisp", "Sidearm"), makeWeapon("Heron", "Sniper")];
}

/**
 * Behaves as the weapon repository does towards its screens: one held list, emptied at
 * the start of every load and refilled when the load's documents arrive.
 */
export class FakeWeaponRepository {
  readonly items: Weapon[] = [];
  loads = 0;
  /** What each load reads; by default the sample weapons at once. */
  read: () => Promise<Weapon[]> = async () => sampleWeapons();

  async getAllWeapons(): Promise<Weapon[]> {
    this.loads++;
    this.items.length = 0;
    const documents = await this.read();
    this.items.push(...documents);
    return this.items;
  }

  getAllWeaponClasses(): string[] {
    return ["All", ...new Set(this.items.map((weapon) => weapon.info.Class).filter((name): name is string => name !== undefined))];
  }
}
