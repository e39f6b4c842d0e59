import type { DocumentData } from "firebase/firestore/lite";
import type { PartedRead } from "../cache_policy";
import type { CollectionSnapshot } from "../collection_snapshot";
import type { CollectionQuery } from "../collection_query";
import type { DocumentSource } from "../document_source";
import { NO_FILTER } from "../no_filter";
import { WatchedList } from "./watched_list";

/** One load's query. */
export type QueryMaker = () => CollectionQuery;

/** Turns one document's field map into a record; throws on a malformed map. */
export type RecordConverter<T> = (fields: DocumentData) => T;

/** Starts one load's read from the source (in two parts when `inParts`). */
function startRead(
  source: DocumentSource,
  makeQuery: QueryMaker,
  updateField: string,
  options: { storedAs?: string; inParts?: boolean } = {},
): PartedRead {
  return source.readCollection({ query: makeQuery(), updateField, ...options });
}

/** Appends each converted document of the read to `target`, in query order, while it gives a list. */
async function fillFrom<T>(
  reading: Promise<CollectionSnapshot>,
  convert: RecordConverter<T>,
  target: () => T[] | undefined,
): Promise<void> {
  const snapshot = await reading;
  const list = target();
  if (!list) return;
  for (const document of snapshot.docs) list.push(convert(document.data()));
}

/** A load that owns a fresh list: each call's result belongs to its caller. */
export async function loadNewList<T>(
  source: DocumentSource,
  makeQuery: QueryMaker,
  updateField: string,
  convert: RecordConverter<T>,
  /** The read date's own preference key, when this query must not share the collection's. */
  storedAs?: string,
): Promise<T[]> {
  const list: T[] = [];
  await fillFrom(startRead(source, makeQuery, updateField, { storedAs }).whole, convert, () => list);
  return list;
}

/** A load that also hands over the query's first records, converted, as soon as they are read. */
export interface PartedLoad<T> {
  /** Undefined when the first part found nothing or failed: the whole load tells why. */
  first: Promise<T[] | undefined>;
  whole: Promise<T[]>;
}

/** As `loadNewList`, handing over the query's first records, converted, as soon as they are read. */
export function loadNewListInParts<T>(
  source: DocumentSource,
  makeQuery: QueryMaker,
  updateField: string,
  convert: RecordConverter<T>,
): PartedLoad<T> {
  const list: T[] = [];
  const { first, filled } = readInParts(source, makeQuery, updateField, convert, () => list);
  return { first, whole: filled.then(() => list) };
}

/**
 * Starts a read in parts: `first` holds the first part's records, undefined when it found
 * nothing or a document does not convert (the whole read then fails); the whole read
 * fills `target`.
 */
function readInParts<T>(
  source: DocumentSource,
  makeQuery: QueryMaker,
  updateField: string,
  convert: RecordConverter<T>,
  target: () => T[] | undefined,
): { first: Promise<T[] | undefined>; filled: Promise<void> } {
  const read = startRead(source, makeQuery, updateField, { inParts: true });
  const first = read.first.then((snapshot) => snapshot?.docs.map((document) => convert(document.data()))).catch(() => undefined);
  return { first, filled: fillFrom(read.whole, convert, target) };
}

/** The one list a repository keeps for its whole life, read synchronously by its look-ups. */
export class HeldList<T> extends WatchedList<T> {
  constructor(
    private readonly source: DocumentSource,
    private readonly makeQuery: QueryMaker,
    private readonly updateField: string,
    private readonly convert: RecordConverter<T>,
  ) {
    super(async (target) => fillFrom(startRead(source, makeQuery, updateField).whole, convert, target));
  }

  /**
   * Loads as `load` does; the list itself is filled only by the whole read, so look-ups
   * never see a part of the collection.
   */
  loadInParts(): PartedLoad<T> {
    let first: Promise<T[] | undefined> = Promise.resolve(undefined);
    const whole = this.loadWith(async (target) => {
      const read = readInParts(this.source, this.makeQuery, this.updateField, this.convert, target);
      first = read.first;
      await read.filled;
    });
    return { first, whole };
  }
}

/** Lists the distinct values in first-appearance order after a leading "All", as the filters offer them. */
export function allThenDistinct(values: Iterable<string | undefined>): string[] {
  const distinct = new Set<string>();
  for (const value of values) if (value !== undefined) distinct.add(value);
  return [NO_FILTER, ...distinct];
}
