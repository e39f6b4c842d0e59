import type { DocumentSource } from "../document_source";
import { ProGamer } from "../../providers/pro_gamer/pro_gamer";
import { loadNewList } from "./collection_loader";

/** Reads the professional players' crosshair settings; a new list per call. */
export class ProGamerRepository {
  constructor(private readonly source: DocumentSource) {}

  getAllProGamers(): Promise<ProGamer[]> {
    return loadNewList(
      this.source,
      () => ({ collection: "crosshair", orderBy: ["name", "asc"] }),
      "crosshairUpdateDate",
      (fields) => ProGamer.fromJson(fields),
    );
  }
}
