import type { DocumentSource } from "../document_source";
import { Weapon } from "../../providers/weapon/weapon";
import { allThenDistinct, HeldList } from "./collection_loader";
import type { ListWatch } from "./watched_list";

/** The app-wide holder of the loaded weapons, by ascending "id". */
export class WeaponRepository {
  private readonly weapons: HeldList<Weapon>;

  constructor(source: DocumentSource) {
    this.weapons = new HeldList(
      source,
      () => ({ collection: "weapons", orderBy: ["id", "asc"] }),
      "weaponsUpdateDate",
      (fields) => Weapon.fromJson(fields),
    );
  }

  /** The list the last load filled (empty before the first load and during each load). */
  get heldWeapons(): readonly Weapon[] {
    return this.weapons.items;
  }

  /** The held list as a page follows it: a reload elsewhere empties and refills it. */
  get weaponList(): ListWatch<Weapon> {
    return this.weapons;
  }

  /** Empties the held list at once and completes with that same list, refilled. */
  getAllWeapons(): Promise<Weapon[]> {
    return this.weapons.load();
  }

  /** "All", then each weapon class once, in first-appearance order. */
  getAllWeaponClasses(): string[] {
    return allThenDistinct(this.weapons.items.map((weapon) => weapon.info.Class));
  }
}
