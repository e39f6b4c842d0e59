import { collection, orderBy, query } from "firebase/firestore";
import { NoElementError } from "../errors";
import { PlayMap } from "../../providers/map/playmap";
import { defaultDatabase, HeldList, type DatabaseSource } from "./collection_loader";

/** The app-wide holder of the loaded maps, by ascending "id". */
export class PlayMapRepository {
  private readonly maps: HeldList<PlayMap>;

  constructor(database: DatabaseSource = defaultDatabase) {
    this.maps = new HeldList(
      database,
      (db) => query(collection(db, "playmaps"), orderBy("id", "asc")),
      "playMapsUpdateDate",
      (fields) => PlayMap.fromJson(fields),
    );
  }

  /** Empties the held list at once and completes with that same list, refilled. */
  getAllPlayMaps(): Promise<PlayMap[]> {
    return this.maps.load();
  }

  /** The first loaded map with this id. */
  getPlayMapById(id: number): PlayMap {
    const map = this.maps.items.find((candidate) => candidate.id === id);
    if (!map) throw new NoElementError(`No map with id ${id} among the ${this.maps.items.length} loaded`);
    return map;
  }
}
