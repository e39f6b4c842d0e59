import { Firestore as OwnerFirestore } from "@google-cloud/firestore";
import "fake-indexeddb/auto";
import { deleteApp, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, getFirestore, terminate } from "firebase/firestore/lite";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { IndexedDbDocumentStore } from "../../src/data/document_store";
import type { ContentDatabase } from "../../src/data/firebase";
import { MemoryBackend, type PreferenceValue } from "../../src/data/preference_store";
import { UPDATE_DATE_FIELDS } from "../../src/data/update_date_fields";
import { startLocalFirestore, type LocalFirestore, type LocalFirestoreOptions } from "../../tools/firestore-server/index";
import { liveRecords, setPreferenceBackend } from "../test_run";
import { UpdatesDocument } from "../../src/data/updates_document";

export type { LocalFirestore };

/** The server a test file shares; port 0 so that files can run side by side. */
export function startServer(contentDir?: string): Promise<LocalFirestore> {
  return startLocalFirestore({ port: 0, contentDir });
}

let opened = 0;

/** A name for a device's document store that no other test uses. */
export function freshStoreName(): string {
  opened += 1;
  return `documents-${process.pid}-${opened}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The app's database as one tab of a device has it: a database client of its own app,
 * and the device's document store (in the test's IndexedDB) under `storeName`. Clients
 * given the same name are tabs of one device; a new client under an earlier name is the
 * app started again. `server` may be a gate in front of the server (see tcp_gate.ts).
 */
export function openClient(
  server: Pick<LocalFirestore, "host" | "port">,
  storeName: string = freshStoreName(),
): { db: ContentDatabase; storeName: string; close(): Promise<void> } {
  const name = freshStoreName();
  const app = initializeApp({ projectId: "demo-korvex", apiKey: "demo-key", appId: "demo-app" }, name);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, server.host, server.port);
  return {
    db: { firestore, documents: new IndexedDbDocumentStore(storeName), records: liveRecords, updates: new UpdatesDocument(firestore) },
    storeName,
    async close() {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}

type DatabaseClient = ReturnType<typeof openClient>;

/** What a test reads from the hooks that `withDatabase` and `withLocalFirestore` register. */
export interface DatabaseContext {
  readonly server: LocalFirestore;
  /** The database the current test opened (`withDatabase` only). */
  readonly db: ContentDatabase;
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
