import { Firestore as OwnerFirestore } from "@google-cloud/firestore";
import { deleteApp, initializeApp } from "firebase/app";
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  memoryLruGarbageCollector,
  terminate,
  type Firestore,
} from "firebase/firestore";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { MemoryBackend, setPreferenceBackend, type PreferenceValue } from "../../src/data/preference_store";
import { UPDATE_DATE_FIELDS } from "../../src/data/update_date_fields";
import { startLocalFirestore, type LocalFirestore, type LocalFirestoreOptions } from "../../tools/firestore-server/index";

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

type DatabaseClient = ReturnType<typeof openClient>;

/** What a test reads from the hooks that `withDatabase` and `withLocalFirestore` register. */
export interface DatabaseContext {
  readonly server: LocalFirestore;
  /** The client the current test opened (`withDatabase` only). */
  readonly db: Firestore;
}

const present = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`${what} is only there inside a test`);
  return value;
};

/**
 * The hooks of an app-side database test file: one server for the file and, before every
 * test, an emptied server holding the update dates (and what `seed` adds), fresh
 * preferences and a client of the test's own.
 */
export function withDatabase(seed?: (server: LocalFirestore) => void): DatabaseContext {
  let server: LocalFirestore | undefined;
  let client: DatabaseClient | undefined;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(() => {
    const local = present(server, "The server");
    local.clear();
    local.setDocument("settings/updates", updatesAt(new Date("2026-01-01T00:00:00Z")));
    seed?.(local);
    local.resetStats();
    freshPreferences();
    client = openClient(local);
  });
  afterEach(async () => {
    await client?.close();
    client = undefined;
  });
  return {
    get server() {
      return present(server, "The server");
    },
    get db() {
      return present(client, "The client").db;
    },
  };
}

/** A server of each test's own (for tests that change its contents or its limits). */
export function withLocalFirestore(
  options: Omit<LocalFirestoreOptions, "port"> = {},
): Omit<DatabaseContext, "db"> & { readonly base: string } {
  let server: LocalFirestore | undefined;
  beforeEach(async () => {
    server = await startLocalFirestore({ ...options, port: 0 });
  });
  afterEach(async () => {
    await server?.stop();
    server = undefined;
  });
  return {
    get server() {
      return present(server, "The server");
    },
    get base() {
      return `http://127.0.0.1:${present(server, "The server").port}`;
    },
  };
}

/** The content tools' client, signed in as the project's owner, as the publishing tools are. */
export function openOwnerClient(server: Pick<LocalFirestore, "port">, projectId: string, { useBigInt = false } = {}): OwnerFirestore {
  return new OwnerFirestore({
    projectId,
    host: `127.0.0.1:${server.port}`,
    ssl: false,
    customHeaders: { Authorization: "Bearer owner" },
    useBigInt,
  });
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
