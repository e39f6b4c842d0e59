import { initializeApp } from "firebase/app";
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  initializeFirestore,
  orderBy,
  persistentLocalCache,
  query,
} from "firebase/firestore";
import { AGENTS_IN_HAND } from "../../src/data/read_marks";
import { drawTiles } from "../lib/floor_tiles";

// The floor: the least a page can do to show the agents, with the app's database client,
// version and persistent cache. The benchmark measures the app against it.

declare const __FIRESTORE_PORT__: number;

const app = initializeApp({ projectId: "demo-korvex", apiKey: "demo-key", appId: "demo-app" });
const db = initializeFirestore(app, { localCache: persistentLocalCache() });
connectFirestoreEmulator(db, "127.0.0.1", __FIRESTORE_PORT__);

const snapshot = await getDocs(query(collection(db, "agents"), orderBy("releaseDate", "desc")));
performance.mark(AGENTS_IN_HAND);
drawTiles(snapshot.docs);
