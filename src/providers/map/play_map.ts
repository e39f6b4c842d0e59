/*
 * Checks a stored map document and copies it into a typed, read-only record. fromJson reads the
 * fields by their exact keys and passes the values to the constructor, which does no checking
 * itself.
 */
import { readInt, readText, requireMap } from "../json_readers";

/** One map, from a document of "playmaps". */
export class PlayMap {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
  readonly layoutOffense: string | undefined;
  readonly layoutDefense: string | undefined;

  constructor(fields: {
    id?: number;
    name?: string;
    description?: string;
    imageUrl?: string;
    layoutOffense?: string;
    layoutDefense?: string;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.layoutOffense = fields.layoutOffense;
    this.layoutDefense = fields.layoutDefense;
  }

  /**
   * No field is required, so an empty map converts to a record of undefined fields. A missing
   * document throws a FormatError, and a field of the wrong kind, such as an id of 2.5, a
   * TypeError.
   */
  static fromJson(json: unknown): PlayMap {
    const map = requireMap(json, "PlayMap");
    return new PlayMap({
      id: readInt(map, "id", "PlayMap"),
      name: readText(map, "name", "PlayMap"),
      description: readText(map, "description", "PlayMap"),
      imageUrl: readText(map, "imageUrl", "PlayMap"),
      layoutOffense: readText(map, "layoutOffense", "PlayMap"),
      layoutDefense: readText(map, "layoutDefense", "PlayMap"),
    });
  }
}
