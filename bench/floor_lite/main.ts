import { CachePolicy } from "../../src/data/cache_policy";
import { Connectivity } from "../../src/data/connectivity";
import { initFirebase } from "../../src/data/firebase";
import { NewItems } from "../../src/data/fresh/new_items";
import { AppPreferences } from "../../src/data/preference_store";
import { FIRST_PART_SIZE } from "../../src/data/first_part";
import { AGENTS_IN_HAND } from "../../src/data/read_marks";
import { agentsQuery } from "../../src/data/repositories/agent_repository";
import { drawTiles } from "../lib/floor_tiles";

// The same-path floor: the least a page can do to show the agents along the app's own data
// path (the database client's lite build, the cache policy and the device's document
// store), drawn with plain DOM. The benchmark measures the app's data path against it, so
// it reads as the app's first screen does: the first part of the list, then the rest, and
// marks the documents in hand at the same point, when the first part is read.

declare const __FIRESTORE_PORT__: number;

const preferences = new AppPreferences();
const { database } = await initFirebase(
  {
    options: { projectId: "demo-korvex", apiKey: "demo-key", appId: "demo-app" },
    emulatorHost: `127.0.0.1:${__FIRESTORE_PORT__}`,
  },
  { preferences, connectivity: new Connectivity(), newItems: new NewItems(preferences) },
);
const parts = CachePolicy.readCollectionInParts(database, agentsQuery(), FIRST_PART_SIZE, "agentsUpdateDate");
const first = await parts.first;
if (first) {
  performance.mark(AGENTS_IN_HAND);
  drawTiles(first.docs);
}
const whole = await parts.whole;
if (!first) performance.mark(AGENTS_IN_HAND);
drawTiles(whole.docs.slice(first?.size ?? 0));
