// A document source for tests: collections held in memory, read as the database would
// answer their queries, with reads a test can fail, hold back or leave hanging.
import { Timestamp, type DocumentData } from "firebase/firestore/lite";
import type { PartedRead } from "../data/cache_policy";
import type { CollectionQuery } from "../data/collection_query";
import { serverSnapshot, type CollectionSnapshot } from "../data/collection_snapshot";
import type { CollectionRead, DocumentSource } from "../data/document_source";
import { UnavailableError } from "../data/errors";
import { FIRST_PART_SIZE } from "../data/first_part";
import { deferred } from "./deferred";

interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/** What reads of a collection do: answer, fail with an error, or never end. */
type Answer = { kind: "answer" } | { kind: "fail"; error: unknown } | { kind: "hang" };

/**
 * Which part of a read a hold stops: the whole read, the first part of a read in parts, or
 * both (the whole read and, when it is read in parts, its first part: a load that has not
 * answered at all).
 */
export type ReadPart = "whole" | "first" | "both";

interface Hold {
  readonly part: ReadPart;
  readonly until: Promise<void>;
}

/** A read held back until the test lets it go on. */
export interface HeldRead {
  /** Answers with the collection as it is then. */
  release(): void;
  fail(error: unknown): void;
}

/** Document ids that sort as the documents were given, as the database's default order is by id. */
const positionId = (index: number) => `doc${String(index).padStart(4, "0")}`;

/** The database's order between values of different kinds, then within one kind. */
function kindRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === "boolean") return 1;
  if (typeof value === "number") return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === "string") return 4;
  return 5;
}

function compareValues(a: unknown, b: unknown): number {
  const byKind = kindRank(a) - kindRank(b);
  if (byKind !== 0) return byKind;
  if (a instanceof Timestamp && b instanceof Timestamp) return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === "boolean" && typeof b === "boolean") return Number(a) - Number(b);
  return 0;
}

/**
 * The query's documents as the database lists them: equality filters by value and kind;
 * ordered by the field (documents without it left out) and then by id, in the ordering's
 * direction; by id without an ordering.
 */
function runQuery(documents: readonly StoredDocument[], query: CollectionQuery): StoredDocument[] {
  const matching = documents.filter(({ data }) => (query.equal ?? []).every(([field, value]) => data[field] === value));
  const [field, direction] = query.orderBy ?? [undefined, "asc"];
  const ordered = field === undefined ? matching : matching.filter(({ data }) => data[field] !== undefined);
  const sign = direction === "desc" ? -1 : 1;
  return ordered.sort(
    (a, b) => sign * ((field === undefined ? 0 : compareValues(a.data[field], b.data[field])) || compareValues(a.id, b.id)),
  );
}

/**
 * Documents per collection, read by the repositories as through the app's source. Reads
 * count themselves; a collection's reads can be made to fail or hang, and single reads held
 * back, so that a test decides when and how each load ends.
 */
export class MemorySource implements DocumentSource {
  /** How many documents the first part of a read in parts holds. */
  firstPartSize = FIRST_PART_SIZE;
  /** Every collection read asked for, in order. */
  readonly requests: CollectionRead[] = [];
  /** The path of every single document read, in order. */
  readonly documentRequests: string[] = [];

  private readonly collections = new Map<string, StoredDocument[]>();
  private readonly answers = new Map<string, Answer>();
  private readonly holds = new Map<string, Hold[]>();

  /** Each collection's documents, in the order their ids sort (the database's default order). */
  constructor(collections: Record<string, readonly DocumentData[]> = {}) {
    for (const [name, documents] of Object.entries(collections)) this.setCollection(name, documents);
  }

  /** Replaces the collection's documents; their ids sort in the order given. */
  setCollection(name: string, documents: readonly DocumentData[]): this {
    this.collections.set(
      name,
      documents.map((data, index) => ({ id: positionId(index), data })),
    );
    return this;
  }

  /** Writes one document, "collection/id". */
  setDocument(path: string, data: DocumentData): this {
    const [name, id] = path.split("/");
    if (!name || !id) throw new Error(`"${path}" is not "collection/id"`);
    const documents = (this.collections.get(name) ?? []).filter((document) => document.id !== id);
    this.collections.set(name, [...documents, { id, data }]);
    return this;
  }

  /** Reads of the collection (and of its documents) fail with `error` from now on, until `answer`. */
  fail(collection: string, error: unknown = new UnavailableError(`"${collection}" cannot be reached`)): this {
    this.answers.set(collection, { kind: "fail", error });
    return this;
  }

  /** Reads of the collection (and of its documents) asked for from now on never end; `answer` ends that for later reads. */
  hang(collection: string): this {
    this.answers.set(collection, { kind: "hang" });
    return this;
  }

  /** The collection's reads answer again. */
  answer(collection: string): this {
    this.answers.delete(collection);
    return this;
  }

  /**
   * Holds back the next read of the collection (its whole read, or the first part of a read
   * in parts) until the test releases or fails it.
   */
  holdNext(collection: string, part: ReadPart = "whole"): HeldRead {
    const hold = deferred<void>();
    this.holds.set(collection, [...(this.holds.get(collection) ?? []), { part, until: hold.promise }]);
    return { release: () => hold.resolve(), fail: (error) => hold.reject(error) };
  }

  /** How many reads of the collection were asked for. */
  reads(collection: string): number {
    return this.requests.filter((request) => request.query.collection === collection).length;
  }

  readCollection(read: CollectionRead): PartedRead {
    this.requests.push(read);
    const collection = read.query.collection;
    const wholeHold = this.takeHold(collection, (part) => part !== "first");
    const wholeHeld = wholeHold?.until;
    const whole = this.respond(collection, wholeHeld, () => serverSnapshot(runQuery(this.documents(collection), read.query)));
    if (!read.inParts) return { first: Promise.resolve(undefined), whole };
    const firstHeld = wholeHold?.part === "both" ? wholeHold.until : this.takeHold(collection, (part) => part === "first")?.until;
    const first = this.respond(collection, firstHeld, () =>
      serverSnapshot(runQuery(this.documents(collection), read.query).slice(0, this.firstPartSize)),
    ).then(
      (snapshot): CollectionSnapshot | undefined => (snapshot.empty ? undefined : snapshot),
      () => undefined,
    );
    return { first, whole };
  }

  readDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    this.documentRequests.push(`${collection}/${id}`);
    return this.respond(collection, undefined, () => this.documents(collection).find((document) => document.id === id)?.data);
  }

  private documents(collection: string): readonly StoredDocument[] {
    return this.collections.get(collection) ?? [];
  }

  /** Takes the collection's first hold of the parts `fits` accepts. */
  private takeHold(collection: string, fits: (part: ReadPart) => boolean): Hold | undefined {
    const holds = this.holds.get(collection) ?? [];
    const index = holds.findIndex((hold) => fits(hold.part));
    return index < 0 ? undefined : holds.splice(index, 1)[0];
  }

  /** The collection's answer, taken once the read is let go on (at once unless held). */
  private async respond<T>(collection: string, held: Promise<void> | undefined, read: () => T): Promise<T> {
    await held;
    const answer = this.answers.get(collection) ?? { kind: "answer" };
    if (answer.kind === "fail") throw answer.error;
    if (answer.kind === "hang") return new Promise<T>(() => {});
    return read();
  }
}
