import type { DocumentSource } from "../document_source";
import type { CollectionQuery } from "../collection_query";
import { Guide } from "../../providers/guide/guide";
import { placedGuideFromJson, type PlacedGuide } from "../../providers/guide/placed_guide";
import { loadNewList, loadNewListInParts, type PartedLoad } from "./collection_loader";

/** The guides of one agent on one map. */
const pairQuery = (agentId: number, mapId: number) => (): CollectionQuery => ({
  collection: "guides",
  equal: [
    ["mapID", mapId],
    ["agentID", agentId],
  ],
});

/** Reads the guides of one agent on one map; keeps nothing between calls. */
export class GuideRepository {
  constructor(private readonly source: DocumentSource) {}

  /**
   * The pair's guides, the first ones handed over as soon as they are read. No ordering is
   * asked for: the guides come in the database's default order (document id).
   */
  getAllGuidesInParts(agentId: number, mapId: number): PartedLoad<Guide> {
    return loadNewListInParts(this.source, pairQuery(agentId, mapId), "guidesUpdateDate", (fields) => Guide.fromJson(fields));
  }

  /**
   * Every guide with the agent and map it is for, for search and the guide counts. Its
   * read date is kept apart from the one-pair reads': the cache holds only the pairs read
   * so far, which must not pass for the whole collection.
   */
  getEveryGuide(): Promise<PlacedGuide[]> {
    return loadNewList(this.source, () => ({ collection: "guides" }), "guidesUpdateDate", placedGuideFromJson, EVERY_GUIDE_READ_DATE);
  }
}

/** The preference key of the whole-collection read's date. */
export const EVERY_GUIDE_READ_DATE = "everyGuideUpdateDate";
