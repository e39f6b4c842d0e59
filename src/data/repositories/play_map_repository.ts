import type { DocumentSource } from "../document_source";
import type { CollectionQuery } from "../collection_query";
import { NoElementError } from "../errors";
import { PlayMap } from "../../providers/map/play_map";
import { HeldList } from "./collection_loader";
import type { ListWatch } from "./watched_list";

/** The maps by ascending "id". */
export const playMapsQuery = (): CollectionQuery => ({ collection: "playmaps", orderBy: ["id", "asc"] });

/** The app-wide holder of the loaded maps, by ascending "id". */
export class PlayMapRepository {
  private readonly held: HeldList<PlayMap>;

  constructor(source: DocumentSource) {
    this.held = new HeldList(source, playMapsQuery, "playMapsUpdateDate", (fields) => PlayMap.fromJson(fields));
  }

  /** The list the last load filled, by ascending id (empty before the first load and during each load). */
  get playMaps(): readonly PlayMap[] {
    return this.held.items;
  }

  /** The held list as a page follows it: a reload elsewhere empties and refills it. */
  get playMapList(): ListWatch<PlayMap> {
    return this.held;
  }

  /** Empties the held list at once and completes with that same list, refilled. */
  getAllPlayMaps(): Promise<PlayMap[]> {
    return this.held.load();
  }

  /** The first loaded map with this id. */
  getPlayMapById(id: number): PlayMap {
    const map = this.held.items.find((candidate) => candidate.id === id);
    if (!map) throw new NoElementError(`No map with id ${id} among the ${this.held.items.length} loaded`);
    return map;
  }
}
