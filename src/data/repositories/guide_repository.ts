import { collection, query, where } from "firebase/firestore";
import { Guide } from "../../providers/guide/guide";
import { defaultDatabase, loadNewList, type DatabaseSource } from "./collection_loader";

/** Reads the guides of one agent on one map; keeps nothing between calls. */
export class GuideRepository {
  constructor(private readonly database: DatabaseSource = defaultDatabase) {}

  /** No ordering is asked for: the guides come in the database's default order (document id). */
  getAllGuides(agentId: number, mapId: number): Promise<Guide[]> {
    return loadNewList(
      this.database,
      (db) => query(collection(db, "guides"), where("mapID", "==", mapId), where("agentID", "==", agentId)),
      "guidesUpdateDate",
      (fields) => Guide.fromJson(fields),
    );
  }
}
