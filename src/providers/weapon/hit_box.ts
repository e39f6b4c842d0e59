import { convertMaps, readText, requireMap } from "../json_readers";

/** Damage per body region at one range of distance; all display texts. */
export class HitBox {
  readonly distance: string | undefined;
  readonly head: string | undefined;
  readonly body: string | undefined;
  readonly legs: string | undefined;

  constructor(fields: { distance?: string; head?: string; body?: string; legs?: string }) {
    this.distance = fields.distance;
    this.head = fields.head;
    this.body = fields.body;
    this.legs = fields.legs;
  }

  static fromJson(json: unknown): HitBox {
    const map = requireMap(json, "HitBox");
    return new HitBox({
      distance: readText(map, "distance", "HitBox"),
      head: readText(map, "head", "HitBox"),
      body: readText(map, "body", "HitBox"),
      legs: readText(map, "legs", "HitBox"),
    });
  }

  static getAllHitBoxes(list: readonly unknown[]): HitBox[] {
    return convertMaps(list, "HitBox", (map) => HitBox.fromJson(map));
  }
}
