/*
 * Turns batches of document writes into store commits and answers them over the Write stream.
 * applyWrites builds each batch inside the store.commit callback as a map from path to new fields,
 * null meaning deleted, and hands the map back only when the whole batch has gone through.
 * WriteSession treats its first accepted request as the handshake and sends the writes of later
 * ones through applyWrites, replying through its sink. Refusals are thrown to the caller, not sent
 * from here.
 */
import { RpcError, Status, unsupported } from "./errors";
import type { DocumentStore } from "./store";
import type { StreamSession, StreamSink } from "./stream";
import { parseDocumentName } from "./names";
import { cloneFields, getField, parseFieldPath, setField, timestampToMicros, type Fields, type Timestamp, type Value } from "./values";

interface WriteMessage {
  update?: { name?: string; fields?: Fields };
  delete?: string;
  transform?: unknown;
  updateMask?: { fieldPaths?: string[] };
  updateTransforms?: Array<{ fieldPath?: string; setToServerValue?: string; [other: string]: unknown }>;
  currentDocument?: { exists?: boolean; updateTime?: Timestamp };
}

export interface CommitResult {
  commitTime: Timestamp;
  writeResults: Array<{ updateTime?: Timestamp; transformResults?: Value[] }>;
}

/**
 * `exists` is the caller's view including earlier writes of the batch, while updateTime is
 * compared with the document in the store, which the batch has not changed yet.
 */
function checkPrecondition(store: DocumentStore, path: string, exists: boolean, write: WriteMessage): void {
  const pre = write.currentDocument;
  if (!pre) return;
  if (pre.exists === true && !exists) throw new RpcError(Status.NOT_FOUND, `no document to update: ${path}`);
  if (pre.exists === false && exists) throw new RpcError(Status.ALREADY_EXISTS, `document already exists: ${path}`);
  if (pre.updateTime) {
    const stored = store.get(path);
    // Both times are reduced to microseconds because they are objects, which `!==` would compare
    // by identity. A document missing from the store fails here too.
    if (!stored || timestampToMicros(stored.updateTime) !== timestampToMicros(pre.updateTime)) {
      throw new RpcError(Status.FAILED_PRECONDITION, `the document ${path} was changed since the given update time`);
    }
  }
}

/** Applies a batch of writes atomically (Write stream, Commit, REST commit). */
export function applyWrites(store: DocumentStore, writes: WriteMessage[] | undefined): CommitResult {
  const writeResults: CommitResult["writeResults"] = [];
  const commitTime = store.commit((time) => {
    // The working state, so later writes in the batch see earlier ones.
    const changes = new Map<string, Fields | null>();
    // has() comes first because null in the map means deleted by this batch; a plain `??` would
    // fall through to the stored fields. After a delete of a path, a masked update of it in the
    // same batch starts from {}.
    const current = (path: string): Fields | null => (changes.has(path) ? changes.get(path)! : (store.get(path)?.fields ?? null));
    for (const write of writes ?? []) {
      if (write.transform) throw unsupported("stand-alone document transforms");
      if (write.delete !== undefined) {
        const { path } = parseDocumentName(write.delete);
        checkPrecondition(store, path, current(path) !== null, write);
        changes.set(path, null);
        // A delete takes a slot as well, so writeResults[i] answers writes[i].
        writeResults.push({});
        continue;
      }
      if (!write.update) throw new RpcError(Status.INVALID_ARGUMENT, "a write needs update, delete or transform");
      const { path } = parseDocumentName(write.update.name);
      const previous = current(path);
      checkPrecondition(store, path, previous !== null, write);
      const incoming = write.update.fields ?? {};
      let next: Fields;
      if (write.updateMask) {
        // setField edits in place, so the copy keeps the previous fields as they were if a later
        // write throws.
        next = previous ? cloneFields(previous) : {};
        for (const fieldPath of write.updateMask.fieldPaths ?? []) {
          const segments = parseFieldPath(fieldPath);
          // Only masked paths change: previous {a: 1, b: 2} with incoming {a: 5, b: 9} and mask
          // [a] gives {a: 5, b: 2}.
          setField(next, segments, getField(incoming, segments));
        }
      } else {
        next = cloneFields(incoming);
      }
      const transformResults: Value[] = [];
      for (const transform of write.updateTransforms ?? []) {
        if (!transform.fieldPath || transform.setToServerValue !== "REQUEST_TIME") {
          throw unsupported("field transforms other than serverTimestamp()");
        }
        // Transforms run after the fields are merged, so the commit time replaces an incoming
        // value at the same path.
        const value: Value = { timestampValue: time };
        setField(next, parseFieldPath(transform.fieldPath), value);
        transformResults.push(value);
      }
      changes.set(path, next);
      writeResults.push(transformResults.length > 0 ? { updateTime: time, transformResults } : { updateTime: time });
    }
    // Checked last, when each changed path is known; a throw here still prevents the map from
    // being returned.
    store.faults.check(changes.keys());
    return changes;
  });
  return { commitTime, writeResults };
}

interface WriteRequest {
  streamId?: string;
  streamToken?: Buffer;
  writes?: WriteMessage[];
}

/**
 * Shared by the whole module, so sessions of one process get different stream ids.
 */
let nextStreamNumber = 1;

/** One Write stream: a handshake, then one answer per batch of writes. */
export class WriteSession implements StreamSession {
  private readonly streamId = `local-${nextStreamNumber++}`;
  private handshakeDone = false;
  private tokenNumber = 0;

  constructor(
    private readonly store: DocumentStore,
    private readonly sink: StreamSink,
  ) {}

  private token(): Buffer {
    // The counter moves with each token: the handshake of local-1 carries local-1:0, its first
    // batch local-1:1.
    return Buffer.from(`${this.streamId}:${this.tokenNumber++}`);
  }

  receive(request: unknown): void {
    const req = (request ?? {}) as WriteRequest;
    if (!this.handshakeDone) {
      if (req.writes?.length) throw new RpcError(Status.INVALID_ARGUMENT, "the first Write request must be the handshake, without writes");
      this.handshakeDone = true;
      this.sink.send({ streamId: this.streamId, streamToken: this.token() });
      return;
    }
    // If this throws, nothing is sent and no token number is used up.
    const result = applyWrites(this.store, req.writes);
    this.sink.send({ streamId: this.streamId, streamToken: this.token(), ...result });
  }

  /**
   * Nothing to release: a batch is finished before receive returns, and the session holds no timer
   * or listener.
   */
  close(): void {}
}
