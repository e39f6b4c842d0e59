import { readInt, requireMap } from "../json_readers";
import { Guide } from "./guide";

/** A guide together with the agent and the map it is for (its document's "agentID" and "mapID"). */
export interface PlacedGuide {
  agentId: number;
  mapId: number;
  guide: Guide;
}

/** Reads a "guides" document whole; one without both ids belongs to no pair and cannot be placed. */
export function placedGuideFromJson(json: unknown): PlacedGuide {
  const guide = Guide.fromJson(json);
  const map = requireMap(json, "Guide");
  return { agentId: readInt(map, "agentID", "Guide") ?? Number.NaN, mapId: readInt(map, "mapID", "Guide") ?? Number.NaN, guide };
}
