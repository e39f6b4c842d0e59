import { readText, requireMap } from "../json_readers";

/** A weapon's statistics, all display texts; the field names keep the stored capitals. */
export class Info {
  readonly Class: string | undefined;
  readonly Price: string | undefined;
  readonly WallPenetration: string | undefined;
  readonly Ammunitioncapacity: string | undefined;
  readonly FiringMode: string | undefined;
  readonly FireRate: string | undefined;
  readonly AlternateFireRate: string | undefined;

  constructor(fields: {
    Class?: string;
    Price?: string;
    WallPenetration?: string;
    Ammunitioncapacity?: string;
    FiringMode?: string;
    FireRate?: string;
    AlternateFireRate?: string;
  }) {
    this.Class = fields.Class;
    this.Price = fields.Price;
    this.WallPenetration = fields.WallPenetration;
    this.Ammunitioncapacity = fields.Ammunitioncapacity;
    this.FiringMode = fields.FiringMode;
    this.FireRate = fields.FireRate;
    this.AlternateFireRate = fields.AlternateFireRate;
  }

  static fromJson(json: unknown): Info {
    const map = requireMap(json, "Info");
    return new Info({
      Class: readText(map, "Class", "Info"),
      Price: readText(map, "Price", "Info"),
      WallPenetration: readText(map, "WallPenetration", "Info"),
      Ammunitioncapacity: readText(map, "Ammunitioncapacity", "Info"),
      FiringMode: readText(map, "FiringMode", "Info"),
      FireRate: readText(map, "FireRate", "Info"),
      AlternateFireRate: readText(map, "AlternateFireRate", "Info"),
    });
  }
}
