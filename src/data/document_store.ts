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
  /** The documents kept under `key`, only the first `count` when given. */
  read(key: string, count?: number): Promise<KeptRead | undefined>;
  /**
   * Keeps `read` under `key`, and resolves with the read it replaced, if any. Never fails:
   * what the device refuses to keep (storage full, storage switched off) stays in memory
   * for the rest of the session.
   */
  write(key: string, read: KeptRead): Promise<KeptRead | undefined>;
}

/**
 * The layout's version. A copy kept by another layout is dropped on upgrade rather than
 * converted: it is only a copy, and the next server read of each query brings it back.
 */
const SCHEMA_VERSION = 1;
/** Per query: when it was read and in how many pages its documents are kept. */
const READS = "reads";
/**
 * The documents, in pages under [query key, page number], so that the first documents of
 * a long list are read without the rest: IndexedDB copies a whole record at once, on the
 * page's own thread.
 */
const PAGES = "pages";
const PAGE_SIZE = 50;

interface ReadEntry {
  readAt: number;
  pages: number;
}

/** How long a store operation may take before the read goes on without it. */
const STORE_WAIT_MS = 3000;

type Opened = IDBPDatabase | undefined;

function within<T>(work: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), STORE_WAIT_MS)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function isReadEntry(value: unknown): value is ReadEntry {
  if (typeof value !== "object" || value === null) return false;
  const { pages, readAt } = value as Partial<ReadEntry>;
  return typeof readAt === "number" && Number.isInteger(pages) && (pages ?? -1) >= 0;
}

function slice(read: KeptRead, count: number | undefined): KeptRead {
  return count === undefined ? read : { readAt: read.readAt, documents: read.documents.slice(0, count) };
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

  constructor(private readonly name: string) {
    // Opened at once: a start reads its first documents right after, and a request made
    // before the other users of the page's IndexedDB (the database client's own records)
    // is answered before theirs.
    this.opening = this.open();
  }

  async read(key: string, count?: number): Promise<KeptRead | undefined> {
    const inMemory = this.memory.get(key);
    if (inMemory) return slice(inMemory, count);
    const db = await this.database();
    if (!db) return undefined;
    return within(
      readPages(db, key, count).catch(() => undefined),
      undefined,
    );
  }

  async write(key: string, read: KeptRead): Promise<KeptRead | undefined> {
    // An earlier write not yet on the device is the newest read this one replaces.
    const pending = this.memory.get(key);
    this.memory.set(key, read);
    const db = await this.database();
    if (!db) {
      this.keptInMemory(new Error("IndexedDB cannot be opened"));
      return pending;
    }
    try {
      const replaced = await writePages(db, key, read);
      if (this.memory.get(key) === read) this.memory.delete(key);
      return pending ?? replaced;
    } catch (error) {
      this.keptInMemory(error);
      return pending;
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
          upgrading.createObjectStore(PAGES);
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

/** Every page of `key`, in page order. */
const pagesOf = (key: string) => IDBKeyRange.bound([key, 0], [key, Infinity]);

/**
 * The first pages that hold `count` documents (all when undefined), read in one transaction
 * and one round: the entry and the pages are asked for together, and the pages checked
 * against the entry once both are there.
 */
async function readPages(db: IDBPDatabase, key: string, count: number | undefined): Promise<KeptRead | undefined> {
  const tx = db.transaction([READS, PAGES], "readonly");
  const limit = count === undefined ? undefined : Math.ceil(count / PAGE_SIZE);
  const [entry, pages] = await Promise.all([
    tx.objectStore(READS).get(key) as Promise<unknown>,
    // A limit of 0 would mean no limit at all.
    limit === 0 ? Promise.resolve([]) : (tx.objectStore(PAGES).getAll(pagesOf(key), limit) as Promise<unknown[]>),
  ]);
  if (!isReadEntry(entry)) return undefined;
  const wanted = limit === undefined ? entry.pages : Math.min(entry.pages, limit);
  if (pages.length !== wanted || !pages.every((page) => Array.isArray(page))) return undefined;
  return slice({ readAt: entry.readAt, documents: (pages as KeptDocument[][]).flat() }, count);
}

/**
 * Replaces the query's pages in one transaction, so that another tab reads the old read or
 * the new one; resolves with the old one. Its pages are asked for before the new ones are
 * put: the requests of one transaction run in order.
 */
async function writePages(db: IDBPDatabase, key: string, read: KeptRead): Promise<KeptRead | undefined> {
  const tx = db.transaction([READS, PAGES], "readwrite");
  const reads = tx.objectStore(READS);
  const pages = tx.objectStore(PAGES);
  const before: unknown = await reads.get(key);
  const oldPages: Promise<unknown>[] = Array.from({ length: isReadEntry(before) ? before.pages : 0 }, (_, page) => pages.get([key, page]));
  const count = Math.ceil(read.documents.length / PAGE_SIZE);
  const writes: Promise<unknown>[] = [reads.put({ readAt: read.readAt, pages: count } satisfies ReadEntry, key)];
  for (let page = 0; page < count; page++)
    writes.push(pages.put(read.documents.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE), [key, page]));
  for (let page = count; page < (isReadEntry(before) ? before.pages : 0); page++) writes.push(pages.delete([key, page]));
  const [old] = await Promise.all([Promise.all(oldPages), ...writes, tx.done]);
  if (!isReadEntry(before) || !old.every((page) => Array.isArray(page))) return undefined;
  return { readAt: before.readAt, documents: (old as KeptDocument[][]).flat() };
}
