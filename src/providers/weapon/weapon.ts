import { readInt, readMap, readText, requireList, requireMap } from "../json_readers";
import { HitBox } from "./hit_box";
import { Info } from "./info";
import { WeaponSkin } from "./weapon_skin";

/** One weapon, from a document of "weapons". Its "id" orders the collection and names the weapon's page, favourite and "New" mark. */
export class Weapon {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly imageUrl: string | undefined;
  readonly info: Info;
  readonly hitboxes: readonly HitBox[];
  readonly skins: readonly WeaponSkin[];

  constructor(fields: {
    id?: number;
    name?: string;
    imageUrl?: string;
    info: Info;
    hitboxes: readonly HitBox[];
    skins: readonly WeaponSkin[];
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.info = fields.info;
    this.hitboxes = Object.freeze([...fields.hitboxes]);
    this.skins = Object.freeze([...fields.skins]);
  }

  static fromJson(json: unknown): Weapon {
    const map = requireMap(json, "Weapon");
    const id = readInt(map, "id", "Weapon");
    const name = readText(map, "name", "Weapon");
    const imageUrl = readText(map, "imageUrl", "Weapon");
    const info = Info.fromJson(readMap(map, "info", "Weapon"));
    const hitboxes = HitBox.getAllHitBoxes(requireList(map, "hitboxes", "Weapon"));
    const skins = WeaponSkin.getAllSkins(requireList(map, "skins", "Weapon"));
    return new Weapon({ id, name, imageUrl, info, hitboxes, skins });
  }
}
