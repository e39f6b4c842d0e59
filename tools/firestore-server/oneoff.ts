/*
 * Runs requests that get a complete answer at once, in contrast to open listens. Each handler
 * takes an already decoded message, refuses the options this server does not support, and only
 * then touches the store. Reads return a list of response messages and update the store's counters
 * on the way; writes are handed on to applyWrites().
 */
import { RpcError, Status, unsupported } from "./errors";
import { compileQuery, type StructuredQueryMessage } from "./query";
import { collectionOf, type DocumentStore } from "./store";
import { parseDocumentName } from "./names";
import { toDocumentMessage } from "./documents";
import { applyWrites, type CommitResult } from "./write";

// The one-off RPCs (Commit, BatchGetDocuments, RunQuery), shared by gRPC and REST.

interface TransactionFields {
  transaction?: unknown;
  newTransaction?: unknown;
  readTime?: unknown;
}

function rejectTransactions(request: TransactionFields): void {
  if (request.transaction || request.newTransaction) throw unsupported("transactions");
  if (request.readTime) throw unsupported("reads at a past readTime");
}

export function commit(store: DocumentStore, request: unknown): CommitResult {
  const req = (request ?? {}) as { writes?: Parameters<typeof applyWrites>[1] } & TransactionFields;
  rejectTransactions(req);
  return applyWrites(store, req.writes);
}

export function batchGet(store: DocumentStore, request: unknown): object[] {
  const req = (request ?? {}) as { documents?: string[]; mask?: unknown } & TransactionFields;
  rejectTransactions(req);
  if (req.mask) throw unsupported("field masks on reads");
  // Taken once and shared by the answers. Nothing here awaits, so no other write can slip in
  // between the lookups.
  const readTime = store.readTime();
  return (req.documents ?? []).map((name) => {
    const { root, path } = parseDocumentName(name);
    const doc = store.get(path);
    // Sends back the full name as requested, and leaves the document counter alone since nothing
    // was delivered.
    if (!doc) return { missing: name, readTime };
    store.countDocument(collectionOf(path));
    return { found: toDocumentMessage(root, doc), readTime };
  });
}

export function runQuery(store: DocumentStore, request: unknown): object[] {
  const req = (request ?? {}) as {
    parent?: string;
    structuredQuery?: StructuredQueryMessage;
    explainOptions?: unknown;
  } & TransactionFields;
  rejectTransactions(req);
  if (req.explainOptions) throw unsupported("query explanations");
  if (!req.structuredQuery) throw new RpcError(Status.INVALID_ARGUMENT, "runQuery needs a structuredQuery");
  const query = compileQuery(req.parent, req.structuredQuery);
  const docs = query.run(store);
  const readTime = store.readTime();
  // Counted before the empty check, so a query without matches still shows up as a target.
  store.countTarget(query.collectionPath);
  // An empty result still yields one message, which gives the client the readTime.
  if (docs.length === 0) return [{ readTime }];
  return docs.map((doc) => {
    store.countDocument(query.collectionPath);
    return { document: toDocumentMessage(query.root, doc), readTime };
  });
}
