import type { DocumentData } from "firebase/firestore/lite";
import type { PartedRead } from "./cache_policy";
import type { CollectionQuery } from "./collection_query";

/** One collection read as a repository asks for it. */
export interface CollectionRead {
  readonly query: CollectionQuery;
  /** The collection's field in "settings"/"updates", which tells when it last changed. */
  readonly updateField: string;
  /**
   * Where the read date is kept, when this query must not trust the date of the
   * collection's other queries (the whole guides collection against one pair's reads).
   */
  readonly storedAs?: string;
  /** Whether the query's first documents are wanted before the rest. */
  readonly inParts?: boolean;
}

/**
 * Where the repositories get their documents: the app reads through the cache policy,
 * tests from documents held in memory.
 */
export interface DocumentSource {
  /**
   * The query's documents in its order (`whole`); `first` holds the first part of a long
   * list when `inParts` asked for it, and resolves to nothing otherwise, when the first
   * part failed or found nothing (`whole` then tells why).
   */
  readCollection(read: CollectionRead): PartedRead;
  /** One document's fields, read anew without the cache policy; undefined when it does not exist. */
  readDocument(collection: string, id: string): Promise<DocumentData | undefined>;
}
