/*
 * Turns an agent's stored ability maps into typed, read-only records. An agent's conversion hands
 * its whole list to getAllAbilities, which converts the elements in order through fromJson. Absent
 * or null fields come out undefined, while a value of the wrong kind throws and so stops the
 * conversion of the whole list.
 */
import { convertMaps, readInt, readText, requireMap } from "../json_readers";

export interface AbilityFields {
  name?: string;
  /** Localisation key of what the ability does. */
  description?: string;
  imageUrl?: string;
  cost?: number;
  usagePerRound?: number;
  keyboard?: string;
  /** Absent when the ability has no video. */
  videoUrl?: string;
}

export class Ability {
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
  readonly cost: number | undefined;
  readonly usagePerRound: number | undefined;
  readonly keyboard: string | undefined;
  readonly videoUrl: string | undefined;

  constructor(fields: AbilityFields) {
    this.name = fields.name;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.cost = fields.cost;
    this.usagePerRound = fields.usagePerRound;
    this.keyboard = fields.keyboard;
    this.videoUrl = fields.videoUrl;
  }

  static fromJson(json: unknown): Ability {
    const map = requireMap(json, "Ability");
    return new Ability({
      name: readText(map, "name", "Ability"),
      description: readText(map, "description", "Ability"),
      imageUrl: readText(map, "imageUrl", "Ability"),
      cost: readInt(map, "cost", "Ability"),
      usagePerRound: readInt(map, "usagePerRound", "Ability"),
      keyboard: readText(map, "keyboard", "Ability"),
      videoUrl: readText(map, "videoUrl", "Ability"),
    });
  }

  /**
   * An element that is not a map, null included, is a TypeError from convertMaps before fromJson
   * sees it; fromJson called directly with null throws a FormatError instead.
   */
  static getAllAbilities(list: readonly unknown[]): Ability[] {
    return convertMaps(list, "Ability", (map) => Ability.fromJson(map));
  }
}
