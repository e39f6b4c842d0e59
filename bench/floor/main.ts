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

// The floor: the least a page can do to show the agents, with the app's database client,
// version and persistent cache. The benchmark measures the app against it.

declare const __FIRESTORE_PORT__: number;

const app = initializeApp({ projectId: "demo-korvex", apiKey: "demo-key", appId: "demo-app" });
const db = initializeFirestore(app, { localCache: persistentLocalCache() });
connectFirestoreEmulator(db, "127.0.0.1", __FIRESTORE_PORT__);

const grid = document.getElementById("grid");
const snapshot = await getDocs(query(collection(db, "agents"), orderBy("releaseDate", "desc")));
for (const doc of snapshot.docs) {
  const { name, imageUrl } = doc.data() as { name: string; imageUrl: string };
  const tile = document.createElement("div");
  tile.dataset.testid = "agent-item";
  tile.style.cssText = "aspect-ratio: 1.5; background: #f44336; border-radius: 12px; overflow: hidden; position: relative";
  const picture = document.createElement("img");
  if (/^https?:/.test(imageUrl)) picture.src = imageUrl;
  picture.style.cssText = "height: 100%; display: block; margin: auto";
  const label = document.createElement("div");
  label.textContent = name;
  label.style.cssText = "position: absolute; bottom: 0; width: 100%; text-align: center; background: #0008";
  tile.append(picture, label);
  grid?.append(tile);
}
