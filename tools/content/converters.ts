/*
 * Decides whether the app could read a document of each collection, using the app's own record
 * classes rather than a second description of their fields. Settings documents have no record
 * class, so they are checked by id in a function of their own. Both ways report a fault by
 * throwing, and returning means the document can be read.
 */
import { Timestamp } from "firebase/firestore/lite";
import { Agent } from "../../src/providers/agent/agent";
import { Guide } from "../../src/providers/guide/guide";
import { PlayMap } from "../../src/providers/map/play_map";
import { ProGamer } from "../../src/providers/pro_gamer/pro_gamer";
import { PlayerRank } from "../../src/providers/rank/player_rank";
import { TeamRank } from "../../src/providers/rank/team_rank";
import { Weapon } from "../../src/providers/weapon/weapon";
import { UPDATE_DATE_FIELDS } from "../../src/data/update_date_fields";

/** How the app reads one collection: its record converter and the field its query orders by. */
export interface CollectionRule {
  /**
   * Must throw on a bad document: convertNaming discards the returned record and looks only at the
   * error.
   */
  convert(fields: Record<string, unknown>): unknown;
  /** A document without this field is left out of the app's ordered query, so it would never show. */
  orderedBy?: string;
}

/**
 * Ids other than these two pass unchecked. The instanceof test works because decode.ts builds its
 * timestamps from the same Timestamp class.
 */
function checkSettings(id: string, fields: Record<string, unknown>): void {
  if (id === "updates") {
    for (const field of UPDATE_DATE_FIELDS) {
      if (!(fields[field] instanceof Timestamp)) throw new TypeError(`"${field}" must be a timestamp`);
    }
  } else if (id === "patchnotes") {
    if (typeof fields.link !== "string") throw new TypeError(`"link" must be a text`);
  }
}

/**
 * The order of the keys matters: COLLECTION_FILES puts them after "settings" and so fixes the
 * order in which the files are read.
 */
export const COLLECTION_RULES: Readonly<Record<string, CollectionRule>> = {
  agents: { convert: (fields) => Agent.fromJson(fields), orderedBy: "releaseDate" },
  weapons: { convert: (fields) => Weapon.fromJson(fields), orderedBy: "id" },
  playmaps: { convert: (fields) => PlayMap.fromJson(fields), orderedBy: "id" },
  guides: { convert: (fields) => Guide.fromJson(fields) },
  crosshair: { convert: (fields) => ProGamer.fromJson(fields), orderedBy: "name" },
  playerranking: { convert: (fields) => PlayerRank.fromJson(fields), orderedBy: "rank" },
  teamranking: { convert: (fields) => TeamRank.fromJson(fields), orderedBy: "rank" },
};

export { checkSettings };
