import { CachePolicy } from "../../src/data/cache_policy";
import { initFirebase } from "../../src/data/firebase";
import { AGENTS_IN_HAND } from "../../src/data/read_marks";
import { agentsQuery } from "../../src/data/repositories/agent_repository";
import { drawTiles } from "../lib/floor_tiles";

// The same-path floor: the least a page can do to show the agents along the app's own data
// path (the database client's lite build, the cache policy and the device's document
// store), drawn with plain DOM. The benchmark measures the app's data path against it.

declare const __FIRESTORE_PORT__: number;

const { database } = await initFirebase({
  options: { projectId: "demo-korvex", apiKey: "demo-key", appId: "demo-app" },
  emulatorHost: `127.0.0.1:${__FIRESTORE_PORT__}`,
});
const snapshot = await CachePolicy.readCollection(database, agentsQuery(), "agentsUpdateDate");
performance.mark(AGENTS_IN_HAND);
drawTiles(snapshot.docs);
