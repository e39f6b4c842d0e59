/*
 * Converts a stored crosshair document into a player record, handing its nested settings map to
 * ProGamerSettings.
 */
import { readMap, readText, requireMap } from "../json_readers";
import { ProGamerSettings } from "./pro_gamer_settings";

/** A professional player and the crosshair they use, from a document of "crosshair". */
export class ProGamer {
  readonly name: string | undefined;
  readonly settings: ProGamerSettings;

  constructor(fields: { name?: string; settings: ProGamerSettings }) {
    this.name = fields.name;
    this.settings = fields.settings;
  }

  static fromJson(json: unknown): ProGamer {
    const map = requireMap(json, "ProGamer");
    const name = readText(map, "name", "ProGamer");
    // The name may be absent but the settings may not: readMap returns undefined for them and
    // ProGamerSettings.fromJson then throws a FormatError.
    const settings = ProGamerSettings.fromJson(readMap(map, "settings", "ProGamer"));
    return new ProGamer({ name, settings });
  }
}
