import { openDB, type IDBPDatabase } from "idb";
import { removeOldClientDatabases } from "./old_client_databases";
import type { StoredFields } from "./stored_fields";

/** One document as the server returned it. */
export interface KeptDocument {
  readonly id: string;
  readonly fields: StoredFields;
}

/** A query's documents in the server's order, and when (device time, ms) the server gave them. */
export interface KeptRead {
  readonly documents: readonly KeptDocument[];
  readonly readAt: number;
}

/** The documents of the last server read of each query, kept on the device. */
export interface DocumentStore {
  read(key: string): Promise<KeptRead | undefined>;
  /**
   * Keeps `read` under `key`. Never fails: what the device refuses to keep (storage full,
   * storage switched off) stays in memory for the rest of the session.
   */
  write(key: string, read: KeptRead): Promise<void>;
}

/**
 * The layout's version. A copy kept by another layout is dropped on upgrade rather than
 * converted: it is only a copy, and the next server read of each query brings it back.
 */
const SCHEMA_VERSION = 1;
const READS = "reads";

/** How long a store operation may take before the read goes on without it. */
const STORE_WAIT_MS = 3000;

type Opened = IDBPDatabase | undefined;

function within<T>(work: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), STORE_WAIT_MS)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function isKeptRead(value: unknown): value is KeptRead {
  if (typeof value !== "object" || value === null) return false;
  const { documents, readAt } = value as Partial<KeptRead>;
  return Array.isArray(documents) && typeof readAt === "number";
}

/**
 * The store in IndexedDB, which every tab of the profile opens at once: each write is a
 * whole query's documents in one transaction, so tabs need no lease or leader. Writes go
 * to memory at once and stay there until the device has them, so a read of the same
 * session sees them however the device's write ends.
 */
export class IndexedDbDocumentStore implements DocumentStore {
  private readonly memory = new Map<string, KeptRead>();
  private opening: Promise<Opened> | undefined;
  private warned = false;

  constructor(private readonly name: string) {}

  async read(key: string): Promise<KeptRead | undefined> {
    const inMemory = this.memory.get(key);
    if (inMemory) return inMemory;
    const db = await this.database();
    if (!db) return undefined;
    const kept: unknown = await within(
      db.get(READS, key).catch(() => undefined),
      undefined,
    );
    return isKeptRead(kept) ? kept : undefined;
  }

  async write(key: string, read: KeptRead): Promise<void> {
    this.memory.set(key, read);
    const db = await this.database();
    if (!db) return this.keptInMemory(new Error("IndexedDB cannot be opened"));
    try {
      await db.put(READS, read, key);
      if (this.memory.get(key) === read) this.memory.delete(key);
    } catch (error) {
      this.keptInMemory(error);
    }
  }

  private keptInMemory(error: unknown): void {
    if (this.warned) return;
    this.warned = true;
    console.warn("Documents read from the server are kept in memory for this session only: the device refused to store them.", error);
  }

  /** The open database; undefined while it takes too long to open (later calls may get it) or cannot be opened. */
  private database(): Promise<Opened> {
    this.opening ??= this.open();
    return within(this.opening, undefined);
  }

  private async open(): Promise<Opened> {
    if (typeof indexedDB === "undefined") return undefined;
    let firstOpening = false;
    try {
      const db = await openDB(this.name, SCHEMA_VERSION, {
        upgrade(upgrading, oldVersion) {
          firstOpening = oldVersion === 0;
          for (const store of [...upgrading.objectStoreNames]) upgrading.deleteObjectStore(store);
          upgrading.createObjectStore(READS);
        },
        // A tab of a newer build wants to change the layout: this tab lets go and goes on
        // from memory and the server, rather than hold every other tab back.
        blocking: () => {
          db.close();
          this.opening = Promise.resolve(undefined);
        },
        terminated: () => {
          this.opening = undefined;
        },
      });
      if (firstOpening) void removeOldClientDatabases();
      return db;
    } catch (error) {
      this.keptInMemory(error);
      return undefined;
    }
  }
}
