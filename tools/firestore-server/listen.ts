import { RpcError, Status, toRpcError } from "./errors";
import { compileQuery, type StructuredQueryMessage } from "./query";
import { collectionOf, type DocumentStore, type StoredDocument } from "./store";
import type { StreamSession, StreamSink } from "./stream";
import { parseDocumentName, documentName } from "./names";
import { toDocumentMessage } from "./documents";
import { timestampToMicros, type Timestamp } from "./values";
import { itemAt } from "../../src/item_at";

interface TargetMessage {
  targetId?: number;
  query?: { parent?: string; structuredQuery?: StructuredQueryMessage };
  documents?: { documents?: string[] };
  resumeToken?: Buffer;
  readTime?: Timestamp;
}

interface ListenRequest {
  addTarget?: TargetMessage;
  removeTarget?: number;
}

interface Target {
  id: number;
  root: string;
  /** Collections whose changes can affect the target. */
  collections: Set<string>;
  evaluate(): StoredDocument[];
  /** What the client holds for this target: path → update time in microseconds. */
  sent: Map<string, bigint>;
}

function resumeTokenFor(readTime: Timestamp): Buffer {
  return Buffer.from(`t${timestampToMicros(readTime)}`);
}

/**
 * One Listen stream: any number of targets, each answered with ADD, its documents, CURRENT and
 * a global NO_CHANGE; later changes in the store are pushed to the targets they affect.
 */
export class ListenSession implements StreamSession {
  private readonly targets = new Map<number, Target>();
  private readonly unsubscribe: () => void;
  private lastReadTime: bigint = 0n;

  constructor(
    private readonly store: DocumentStore,
    private readonly sink: StreamSink,
  ) {
    this.unsubscribe = store.onChange((paths, readTime) => this.pushChanges(paths, readTime));
  }

  receive(request: unknown): void {
    const req = (request ?? {}) as ListenRequest;
    if (req.addTarget) this.addTarget(req.addTarget);
    else if (req.removeTarget !== undefined) this.removeTarget(req.removeTarget);
    else throw new RpcError(Status.INVALID_ARGUMENT, "a ListenRequest needs addTarget or removeTarget");
  }

  close(): void {
    this.unsubscribe();
    this.targets.clear();
  }

  private addTarget(message: TargetMessage): void {
    const id = message.targetId;
    if (typeof id !== "number" || !Number.isInteger(id) || id === 0) {
      throw new RpcError(Status.INVALID_ARGUMENT, "addTarget needs a non-zero targetId (server-assigned ids are not supported)");
    }
    if (this.targets.has(id)) {
      this.rejectTarget(id, new RpcError(Status.INVALID_ARGUMENT, `target id ${id} is already in use on this stream`));
      return;
    }
    let target: Target;
    try {
      target = this.buildTarget(id, message);
    } catch (error) {
      this.rejectTarget(id, toRpcError(error));
      return;
    }
    this.targets.set(id, target);
    for (const collection of target.collections) this.store.countTarget(collection);

    this.sink.send({ targetChange: { targetChangeType: "ADD", targetIds: [id] } });
    // Resume tokens are accepted, but changes since then are not replayed: RESET makes the
    // client drop what it held for the target, and the full current result follows.
    if (message.resumeToken?.length || message.readTime) {
      this.sink.send({ targetChange: { targetChangeType: "RESET", targetIds: [id] } });
    }
    for (const doc of target.evaluate()) {
      this.sendDocument(target.root, doc, [id], []);
      target.sent.set(doc.path, timestampToMicros(doc.updateTime));
    }
    const readTime = this.nextReadTime();
    this.sink.send({
      targetChange: { targetChangeType: "CURRENT", targetIds: [id], resumeToken: resumeTokenFor(readTime), readTime },
    });
    this.sink.send({ targetChange: { targetChangeType: "NO_CHANGE", targetIds: [], readTime } });
  }

  private buildTarget(id: number, message: TargetMessage): Target {
    if (message.query) {
      const query = compileQuery(message.query.parent, message.query.structuredQuery);
      return {
        id,
        root: query.root,
        collections: new Set([query.collectionPath]),
        evaluate: () => query.run(this.store),
        sent: new Map(),
      };
    }
    if (message.documents) {
      const names = message.documents.documents ?? [];
      if (names.length === 0) throw new RpcError(Status.INVALID_ARGUMENT, "a documents target needs at least one document");
      const parsed = names.map((name) => parseDocumentName(name));
      const paths = parsed.map((p) => p.path);
      return {
        id,
        root: itemAt(parsed, 0).root,
        collections: new Set(paths.map(collectionOf)),
        evaluate: () => paths.map((path) => this.store.get(path)).filter((doc): doc is StoredDocument => doc !== undefined),
        sent: new Map(),
      };
    }
    throw new RpcError(Status.INVALID_ARGUMENT, "a target needs a query or documents");
  }

  /** A target the server cannot serve is removed with a cause; the stream goes on. */
  private rejectTarget(id: number, error: RpcError): void {
    this.sink.send({ targetChange: { targetChangeType: "REMOVE", targetIds: [id], cause: { code: error.code, message: error.message } } });
  }

  private removeTarget(id: number): void {
    this.targets.delete(id);
    this.sink.send({ targetChange: { targetChangeType: "REMOVE", targetIds: [id] } });
  }

  private sendDocument(root: string, doc: StoredDocument, targetIds: number[], removedTargetIds: number[]): void {
    this.store.countDocument(collectionOf(doc.path));
    this.sink.send({ documentChange: { document: toDocumentMessage(root, doc), targetIds, removedTargetIds } });
  }

  private nextReadTime(floor?: Timestamp): Timestamp {
    let readTime = this.store.readTime();
    if (floor && timestampToMicros(floor) > timestampToMicros(readTime)) readTime = floor;
    const micros = timestampToMicros(readTime);
    if (micros < this.lastReadTime) throw new Error("read time went backwards");
    this.lastReadTime = micros;
    return readTime;
  }

  private pushChanges(paths: readonly string[], commitTime: Timestamp): void {
    try {
      const touched = new Set(paths.map(collectionOf));
      // Grouped by document so a document that affects several targets is sent once.
      const updates = new Map<string, { doc: StoredDocument; root: string; targetIds: number[] }>();
      const removals = new Map<string, { root: string; targetIds: number[] }>();
      for (const target of this.targets.values()) {
        if (![...target.collections].some((c) => touched.has(c))) continue;
        const current = new Map(target.evaluate().map((doc) => [doc.path, doc]));
        for (const [path, doc] of current) {
          const version = timestampToMicros(doc.updateTime);
          if (target.sent.get(path) === version) continue;
          target.sent.set(path, version);
          const entry = updates.get(path) ?? { doc, root: target.root, targetIds: [] };
          entry.targetIds.push(target.id);
          updates.set(path, entry);
        }
        for (const path of [...target.sent.keys()]) {
          if (current.has(path)) continue;
          target.sent.delete(path);
          const entry = removals.get(path) ?? { root: target.root, targetIds: [] };
          entry.targetIds.push(target.id);
          removals.set(path, entry);
        }
      }
      if (updates.size === 0 && removals.size === 0) return;
      const readTime = this.nextReadTime(commitTime);
      for (const { doc, root, targetIds } of updates.values()) {
        // A document that left one target while matching another is removed from the first.
        const removedTargetIds = removals.get(doc.path)?.targetIds ?? [];
        removals.delete(doc.path);
        this.sendDocument(root, doc, targetIds, removedTargetIds);
      }
      for (const [path, { root, targetIds }] of removals) {
        const name = documentName(root, path);
        if (this.store.get(path)) {
          this.sink.send({ documentRemove: { document: name, removedTargetIds: targetIds, readTime } });
        } else {
          this.sink.send({ documentDelete: { document: name, removedTargetIds: targetIds, readTime } });
        }
      }
      this.sink.send({ targetChange: { targetChangeType: "NO_CHANGE", targetIds: [], readTime } });
    } catch (error) {
      this.sink.fail(toRpcError(error));
    }
  }
}
