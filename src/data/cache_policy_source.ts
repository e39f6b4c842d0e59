import { doc, getDoc, type DocumentData } from "firebase/firestore/lite";
import type { PartedRead } from "./cache_policy";
import type { CollectionQuery } from "./collection_query";
import type { CollectionRead, DocumentSource } from "./document_source";
import { EarlyReads, startPolicyRead } from "./early_reads";
import type { ContentDatabase } from "./firebase";
import { SERVER_READ_TIMEOUT_MS, withinBound } from "./server_reads";

/**
 * The app's documents: each collection read goes through the cache policy, and joins the
 * read of the same query started early at start-up when there is one.
 */
export class CachePolicySource implements DocumentSource {
  private readonly early: EarlyReads;

  constructor(private readonly database: ContentDatabase) {
    this.early = new EarlyReads(database);
  }

  /**
   * Starts a read before the screen that needs it is built; the screen's first load of the
   * same query takes it over (see `EarlyReads`).
   */
  startEarly(query: CollectionQuery, updateField: string, options: { inParts?: boolean; firstShown?: Promise<unknown> } = {}): PartedRead {
    return this.early.start(query, updateField, options);
  }

  readCollection({ query, updateField, storedAs, inParts }: CollectionRead): PartedRead {
    // An early read keeps the collection's own date, so a query with a date of its own never joins one.
    const early = storedAs === undefined ? this.early.join(query, updateField) : undefined;
    return early ?? startPolicyRead(this.database, query, updateField, { storedAs, inParts });
  }

  async readDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    // Bounded like every server read: a page would otherwise wait for as long as a frozen
    // server holds the request open.
    const snapshot = await withinBound(
      getDoc(doc(this.database.firestore, collection, id)),
      SERVER_READ_TIMEOUT_MS,
      `"${collection}/${id}"`,
    );
    return snapshot.data();
  }
}
