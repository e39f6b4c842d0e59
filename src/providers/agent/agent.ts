/*
 * Builds an agent record from a stored document, its nested ability and origin records included.
 * fromJson reads the fields one after another and the first bad one throws, so a caller gets a
 * whole agent or an error. Only mainColor, abilities and origin must be present; the other fields
 * may be absent or null.
 */
import { argbFromInt, type ArgbColor } from "../color";
import { readInt, readMap, readText, readTimestamp, requireInt, requireList, requireMap } from "../json_readers";
import { Ability } from "./ability";
import { Origin } from "./origin";

export interface AgentFields {
  id?: number;
  name?: string;
  /** Localisation key of the text about the agent. */
  description?: string;
  imageUrl?: string;
  mainColor: ArgbColor;
  abilities: readonly Ability[];
  origin: Origin;
  countryImage?: string;
  countryName?: string;
}

/** One playable character, from a document of "agents". */
export class Agent {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
  /** Unsigned 0xAARRGGBB. */
  readonly mainColor: ArgbColor;
  readonly abilities: readonly Ability[];
  readonly origin: Origin;
  readonly countryImage: string | undefined;
  readonly countryName: string | undefined;

  constructor(fields: AgentFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.mainColor = fields.mainColor;
    // The copy keeps later changes to the caller's array out of the agent, and freezing that copy
    // makes a push throw a TypeError even where a cast hides the readonly type.
    this.abilities = Object.freeze([...fields.abilities]);
    this.origin = fields.origin;
    this.countryImage = fields.countryImage;
    this.countryName = fields.countryName;
  }

  static fromJson(json: unknown): Agent {
    const map = requireMap(json, "Agent");
    const id = readInt(map, "id", "Agent");
    const name = readText(map, "name", "Agent");
    const description = readText(map, "description", "Agent");
    const imageUrl = readText(map, "imageUrl", "Agent");
    const mainColor = argbFromInt(requireInt(map, "mainColor", "Agent"));
    const abilities = Ability.getAllAbilities(requireList(map, "abilities", "Agent"));
    // A missing origin passes readMap as undefined, so Origin.fromJson throws the FormatError; an
    // origin of another kind, such as a text, already throws a TypeError in readMap.
    const origin = Origin.fromJson(readMap(map, "origin", "Agent"));
    // Only checked: the release date orders the query and is not kept.
    readTimestamp(map, "releaseDate", "Agent");
    return new Agent({
      id,
      name,
      description,
      imageUrl,
      mainColor,
      abilities,
      origin,
      countryImage: readText(map, "countryImage", "Agent"),
      countryName: readText(map, "countryName", "Agent"),
    });
  }
}
