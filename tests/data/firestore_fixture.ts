import { deleteApp, initializeApp } from "firebase/app";
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  memoryLruGarbageCollector,
  terminate,
  type Firestore,
} from "firebase/firestore";
import { MemoryBackend, setPreferenceBackend, type PreferenceValue } from "../../src/data/preference_store";
import { UPDATE_DATE_FIELDS } from "../../src/data/update_date_fields";
import { startLocalFirestore, type LocalFirestore } from "../../tools/firestore-server/index";

export type { LocalFirestore };

/** The server a test file shares; port 0 so that files can run side by side. */
export function startServer(contentDir?: string): Promise<LocalFirestore> {
  return startLocalFirestore({ port: 0, contentDir });
}

let opened = 0;

/**
 * A database client of its own (its own app, project id and cache), so that no test sees
 * another's cached documents. The LRU collector keeps documents in the memory cache after
 * their one-shot listeners end, as the device's persistent cache would. `server` may be
 * a gate in front of the server (see tcp_gate.ts).
 */
export function openClient(server: Pick<LocalFirestore, "host" | "port">): { db: Firestore; close(): Promise<void> } {
  opened += 1;
  const name = `client-${process.pid}-${opened}-${Math.random().toString(36).slice(2, 8)}`;
  const app = initializeApp({ projectId: `demo-${name}`, apiKey: "demo-key", appId: "demo-app" }, name);
  const db = initializeFirestore(app, { localCache: memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() }) });
  connectFirestoreEmulator(db, server.host, server.port);
  return {
    db,
    async close() {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

/** Fresh preferences, as on a new installation (or with the values an earlier run left). */
export function freshPreferences(initial?: Record<string, PreferenceValue>): MemoryBackend {
  const backend = new MemoryBackend(initial);
  setPreferenceBackend(backend);
  return backend;
}

/** The update-date document the server should hold, every field at `at`. */
export function updatesAt(at: Date): Record<string, unknown> {
  const stamp = { $timestamp: at.toISOString() };
  return Object.fromEntries(UPDATE_DATE_FIELDS.map((field) => [field, stamp]));
}
