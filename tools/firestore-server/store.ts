import { cloneFields, microsToTimestamp, type Fields, type Timestamp } from "./values";
import { RpcError, Status } from "./errors";
import { WriteFaults } from "./faults";

export interface StoredDocument {
  /** Path relative to the database root, e.g. "agents/1". */
  path: string;
  fields: Fields;
  createTime: Timestamp;
  updateTime: Timestamp;
}

export interface CollectionStats {
  documents: number;
  targets: number;
}

export type ChangeListener = (paths: readonly string[], readTime: Timestamp) => void;

/** Checks a document path ("agents/1", "a/1/b/2") and returns it normalised. */
export function checkDocumentPath(path: string): string {
  const segments = path.split("/");
  if (segments.length < 2 || segments.length % 2 !== 0 || segments.some((s) => s === "" || s === "." || s === "..")) {
    throw new RpcError(Status.INVALID_ARGUMENT, `not a document path: ${JSON.stringify(path)} (expected collection/id)`);
  }
  return path;
}

export function collectionOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf("/"));
}

/**
 * The one store of documents, whatever project a client names. Every change goes through
 * `commit`, which stamps it with a strictly increasing time and tells the listeners (the open
 * Listen streams) which paths changed.
 */
export class DocumentStore {
  private readonly documents = new Map<string, StoredDocument>();
  private readonly listeners = new Set<ChangeListener>();
  private readonly counters = new Map<string, CollectionStats>();
  private lastMicros = 0n;
  /** Refusals of clients' writes that tests inject; content loads are never refused. */
  readonly faults = new WriteFaults();

  /** A server time that never repeats and never goes backwards. */
  tick(): Timestamp {
    const nowMicros = BigInt(Date.now()) * 1000n;
    this.lastMicros = nowMicros > this.lastMicros ? nowMicros : this.lastMicros + 1n;
    return microsToTimestamp(this.lastMicros);
  }

  /** The time of the latest change or read stamp, for read times that must not decrease. */
  readTime(): Timestamp {
    return this.tick();
  }

  get(path: string): StoredDocument | undefined {
    return this.documents.get(path);
  }

  /** Documents directly inside a collection path ("agents", "a/1/b"). */
  inCollection(collectionPath: string): StoredDocument[] {
    const result: StoredDocument[] = [];
    for (const doc of this.documents.values()) {
      if (collectionOf(doc.path) === collectionPath) result.push(doc);
    }
    return result;
  }

  /**
   * Applies a set of changes atomically: a fields object writes the document, null deletes it.
   * `prepare` runs with the commit time before anything changes, so it can check preconditions
   * and compute the new fields (it throws to abort the whole batch).
   */
  commit(prepare: (commitTime: Timestamp) => Map<string, Fields | null>): Timestamp {
    const commitTime = this.tick();
    const changes = prepare(commitTime);
    for (const [path, fields] of changes) {
      if (fields === null) {
        this.documents.delete(path);
      } else {
        const previous = this.documents.get(path);
        this.documents.set(path, {
          path,
          fields: cloneFields(fields),
          createTime: previous?.createTime ?? commitTime,
          updateTime: commitTime,
        });
      }
    }
    if (changes.size > 0) this.notify([...changes.keys()], commitTime);
    return commitTime;
  }

  /** Replaces every document (content reload, clear). */
  replaceAll(next: Map<string, Fields>): void {
    const changed = new Set<string>([...this.documents.keys(), ...next.keys()]);
    this.commit(() => {
      const changes = new Map<string, Fields | null>();
      for (const path of changed) changes.set(path, next.get(path) ?? null);
      return changes;
    });
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(paths: readonly string[], readTime: Timestamp): void {
    for (const listener of [...this.listeners]) listener(paths, readTime);
  }

  countDocument(collectionPath: string): void {
    this.counter(collectionPath).documents++;
  }

  countTarget(collectionPath: string): void {
    this.counter(collectionPath).targets++;
  }

  private counter(collectionPath: string): CollectionStats {
    let entry = this.counters.get(collectionPath);
    if (!entry) {
      entry = { documents: 0, targets: 0 };
      this.counters.set(collectionPath, entry);
    }
    return entry;
  }

  stats(): Record<string, CollectionStats> {
    return Object.fromEntries([...this.counters].map(([name, entry]) => [name, { ...entry }]));
  }

  resetStats(): void {
    this.counters.clear();
  }
}
