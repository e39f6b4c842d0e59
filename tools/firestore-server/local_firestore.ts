import type { ServerLimits } from "./limits";
import type { CollectionStats } from "./store";

/** What the local Firestore is started with, and the handle a started one gives its caller. */
export interface LocalFirestoreOptions {
  /** Loopback only; "127.0.0.1" unless given. */
  host?: string;
  /** 8080 unless given; 0 picks a free port. */
  port?: number;
  /** Loaded at start (and by loadContent()); none means an empty database. */
  contentDir?: string;
  /** Served under /media/; defaults to <contentDir>/media. */
  mediaDir?: string;
  /** Lower ceilings and timeouts than the defaults (tests). */
  limits?: Partial<ServerLimits>;
}

export interface LocalFirestore {
  readonly host: string;
  readonly port: number;
  readonly mediaBaseUrl: string;
  loadContent(dir?: string): Promise<void>;
  setDocument(path: string, fields: Record<string, unknown>): void;
  /** Writes many documents in one commit: open listens see one change, not one per document. */
  setDocuments(documents: Iterable<[path: string, fields: Record<string, unknown>]>): void;
  deleteDocument(path: string): void;
  clear(): void;
  /** Makes the next `times` client batches that write a document of `target` (a collection or document path) fail. */
  refuseWrites(target: string, times?: number): void;
  stats(): Record<string, CollectionStats>;
  resetStats(): void;
  /** Bytes of answers held for clients that have not taken them, all streams together (an upper bound). */
  unsentBytes(): number;
  stop(): Promise<void>;
}
