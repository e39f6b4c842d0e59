import { convertMaps, readText, requireMap } from "../json_readers";

export class WeaponSkin {
  readonly name: string | undefined;
  readonly imageUrl: string | undefined;
  readonly price: string | undefined;
  /** The currency of the price: "KORVEX", "ZEPHYRIUM" or "OTHER"; any other stored text is kept as it is. */
  readonly priceType: string | undefined;

  constructor(fields: { name?: string; imageUrl?: string; price?: string; priceType?: string }) {
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.price = fields.price;
    this.priceType = fields.priceType;
  }

  static fromJson(json: unknown): WeaponSkin {
    const map = requireMap(json, "WeaponSkin");
    return new WeaponSkin({
      name: readText(map, "name", "WeaponSkin"),
      imageUrl: readText(map, "imageUrl", "WeaponSkin"),
      price: readText(map, "price", "WeaponSkin"),
      priceType: readText(map, "priceType", "WeaponSkin"),
    });
  }

  static getAllSkins(list: readonly unknown[]): WeaponSkin[] {
    return convertMaps(list, "WeaponSkin", (map) => WeaponSkin.fromJson(map));
  }
}
