import { ProGamer } from "../../providers/pro_gamer/pro_gamer";
import { defaultDatabase, loadNewList, type DatabaseSource } from "./collection_loader";

/** Reads the professional players' crosshair settings; a new list per call. */
export class ProGamerRepository {
  constructor(private readonly database: DatabaseSource = defaultDatabase) {}

  getAllProGamers(): Promise<ProGamer[]> {
    return loadNewList(
      this.database,
      () => ({ collection: "crosshair", orderBy: ["name", "asc"] }),
      "crosshairUpdateDate",
      (fields) => ProGamer.fromJson(fields),
    );
  }
}
