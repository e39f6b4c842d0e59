/*
 * Turns a structured query message into a CompiledQuery and runs it against the store.
 * compileQuery() does all the checking up front: whatever this server cannot evaluate throws
 * there, so run() can assume equality filters and orderings with parsed field paths. Running is a
 * plain scan of one collection that filters, sorts and then cuts to the limit. Document names take
 * part as the pseudo-field __name__, compared by their path relative to the database root.
 */
import { RpcError, Status, unsupported } from "./errors";
import type { DocumentStore, StoredDocument } from "./store";
import { compareDocumentNames, compareValues, getField, parseFieldPath, type Value } from "./values";
import { parseResourceName } from "./names";

// The structured query as the transports deliver it; only the parts read here are typed.
export interface StructuredQueryMessage {
  select?: unknown;
  from?: Array<{ collectionId?: string; allDescendants?: boolean }>;
  where?: FilterMessage;
  orderBy?: Array<{ field?: { fieldPath?: string }; direction?: string }>;
  startAt?: unknown;
  endAt?: unknown;
  offset?: number;
  limit?: { value?: number } | number;
  findNearest?: unknown;
}

interface FilterMessage {
  compositeFilter?: { op?: string; filters?: FilterMessage[] };
  fieldFilter?: { field?: { fieldPath?: string }; op?: string; value?: Value };
  unaryFilter?: unknown;
}

const NAME_FIELD = "__name__";

interface EqualityFilter {
  fieldPath: string;
  segments: string[];
  value: Value;
}

interface Ordering {
  fieldPath: string;
  segments: string[];
  descending: boolean;
}

/** A query this server can run: equality filters joined by AND, orderings, an optional limit. */
export class CompiledQuery {
  constructor(
    readonly root: string,
    readonly collectionPath: string,
    private readonly filters: EqualityFilter[],
    private readonly orderings: Ordering[],
    private readonly limit: number | undefined,
  ) {}

  /**
   * The limit has to come last: cutting before the sort would return arbitrary matches instead of
   * the first ones in order. filter() also makes a new array, so the in-place sort does not
   * reorder the list the store returned.
   */
  run(store: DocumentStore): StoredDocument[] {
    const matching = store.inCollection(this.collectionPath).filter((doc) => this.matches(doc));
    matching.sort((a, b) => this.compare(a, b));
    return this.limit === undefined ? matching : matching.slice(0, this.limit);
  }

  /**
   * Filters are joined by AND, so the first one that fails decides. A missing field fails the
   * filter rather than being compared as null.
   */
  private matches(doc: StoredDocument): boolean {
    for (const filter of this.filters) {
      const value = this.valueOf(doc, filter.fieldPath, filter.segments);
      if (value === undefined || compareValues(value, filter.value) !== 0) return false;
    }
    // Firestore leaves out documents that lack a field the query orders by.
    return this.orderings.every((o) => this.valueOf(doc, o.fieldPath, o.segments) !== undefined);
  }

  private compare(a: StoredDocument, b: StoredDocument): number {
    for (const ordering of this.orderings) {
      // The non-null assertions rely on matches() having dropped documents that lack an ordered
      // field, so compare() must not be used on unfiltered documents.
      const c =
        ordering.fieldPath === NAME_FIELD
          ? compareDocumentNames(a.path, b.path)
          : compareValues(getField(a.fields, ordering.segments)!, getField(b.fields, ordering.segments)!);
      if (c !== 0) return ordering.descending ? -c : c;
    }
    // Documents equal in every ordering are told apart by name. Without this a limit could cut
    // through a group of ties at a place that depends on the store's order.
    return compareDocumentNames(a.path, b.path);
  }

  private valueOf(doc: StoredDocument, fieldPath: string, segments: string[]): Value | undefined {
    // The path is relative here, so a __name__ filter value must have its root removed before the
    // two can be equal.
    if (fieldPath === NAME_FIELD) return { referenceValue: doc.path };
    return getField(doc.fields, segments);
  }
}

/**
 * Flattens nested ANDs into one list by recursion: a == 1 AND (b == 2 AND c == 3) adds three
 * entries to `into`. That is valid because AND is the one operator accepted.
 */
function collectFilters(filter: FilterMessage, into: EqualityFilter[]): void {
  if (filter.compositeFilter) {
    if (filter.compositeFilter.op !== "AND")
      unsupportedQuery(`composite filters with op ${filter.compositeFilter.op ?? "unset"} (only AND)`);
    for (const inner of filter.compositeFilter.filters ?? []) collectFilters(inner, into);
    return;
  }
  if (filter.fieldFilter) {
    const { field, op, value } = filter.fieldFilter;
    if (op !== "EQUAL") unsupportedQuery(`the filter operator ${op ?? "unset"} (only EQUAL)`);
    if (!field?.fieldPath || !value) throw new RpcError(Status.INVALID_ARGUMENT, "a field filter needs a field and a value");
    let filterValue = value;
    if (field.fieldPath === NAME_FIELD) {
      if (value.referenceValue === undefined) throw new RpcError(Status.INVALID_ARGUMENT, "__name__ filters need a reference value");
      // Drops the project and database part: "projects/p/databases/(default)/documents/weapons/a"
      // becomes "weapons/a", the form valueOf() returns.
      filterValue = { referenceValue: parseResourceName(value.referenceValue).path };
    }
    into.push({ fieldPath: field.fieldPath, segments: parseFieldPath(field.fieldPath), value: filterValue });
    return;
  }
  if (filter.unaryFilter) unsupportedQuery("unary filters (IS_NULL, IS_NAN and their negations)");
  // Reached when none of the known filter kinds is set. Ignoring such a filter would return more
  // documents than the client asked for.
  throw new RpcError(Status.INVALID_ARGUMENT, "an empty filter");
}

/**
 * The never return type lets the compiler treat code after a call as unreachable, so callers need
 * no return of their own.
 */
function unsupportedQuery(what: string): never {
  throw unsupported(`${what} in queries`);
}

function readLimit(limit: StructuredQueryMessage["limit"]): number | undefined {
  if (limit === undefined || limit === null) return undefined;
  // Binary messages wrap it (Int32Value); proto3 JSON gives the bare number.
  const value = typeof limit === "number" ? limit : limit.value;
  if (value === undefined) return undefined;
  // 0 is accepted and gives an empty result, whereas undefined means no limit; callers must not
  // test the value for truthiness.
  if (!Number.isInteger(value) || value < 0) throw new RpcError(Status.INVALID_ARGUMENT, `invalid limit ${String(value)}`);
  return value;
}

/** Checks a query against what this server supports and compiles it; throws RpcError otherwise. */
export function compileQuery(parent: unknown, query: StructuredQueryMessage | undefined): CompiledQuery {
  const { root, path: parentPath } = parseResourceName(parent);
  if (!query) throw new RpcError(Status.INVALID_ARGUMENT, "a query target needs a structuredQuery");
  const [from, ...otherFroms] = query.from ?? [];
  if (!from?.collectionId || otherFroms.length > 0) {
    throw new RpcError(Status.INVALID_ARGUMENT, "a query needs exactly one collection in `from`");
  }
  if (from.allDescendants) unsupportedQuery("collection-group selectors (allDescendants)");
  if (query.startAt || query.endAt) unsupportedQuery("cursors (startAt, startAfter, endAt, endBefore)");
  if (query.offset) unsupportedQuery("offsets");
  if (query.select) unsupportedQuery("projections (select)");
  if (query.findNearest) unsupportedQuery("vector search (findNearest)");
  // Documents sit at an even number of segments: "weapons/a" (2) can be a parent, while "weapons"
  // (1) is a collection and is refused.
  if (parentPath !== "" && parentPath.split("/").length % 2 !== 0) {
    throw new RpcError(Status.INVALID_ARGUMENT, `a query's parent must be the root or a document: ${String(parent)}`);
  }
  const filters: EqualityFilter[] = [];
  if (query.where) collectFilters(query.where, filters);
  const orderings: Ordering[] = (query.orderBy ?? []).map((o) => {
    const fieldPath = o.field?.fieldPath;
    if (!fieldPath) throw new RpcError(Status.INVALID_ARGUMENT, "an orderBy needs a field");
    if (
      o.direction !== undefined &&
      o.direction !== "ASCENDING" &&
      o.direction !== "DESCENDING" &&
      o.direction !== "DIRECTION_UNSPECIFIED"
    ) {
      throw new RpcError(Status.INVALID_ARGUMENT, `unknown order direction ${String(o.direction)}`);
    }
    // A direction that is absent or unspecified sorts ascending.
    return { fieldPath, segments: parseFieldPath(fieldPath), descending: o.direction === "DESCENDING" };
  });
  // With parent "agents/2" and collection "skins" this gives "agents/2/skins"; at the root it is
  // the bare collection ID, without a leading slash.
  const collectionPath = parentPath === "" ? from.collectionId : `${parentPath}/${from.collectionId}`;
  return new CompiledQuery(root, collectionPath, filters, orderings, readLimit(query.limit));
}
