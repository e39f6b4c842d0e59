import { doc, type DocumentData, type Firestore, type Query } from "firebase/firestore";
import { CachePolicy } from "../cache_policy";
import { joinEarlyRead } from "../early_reads";
import { getDb } from "../firebase";
import { NO_FILTER } from "../no_filter";
import { WatchedList } from "./watched_list";

/** Where a repository finds its database; the app's default one unless a test passes its own. */
export type DatabaseSource = () => Firestore;

/** Builds one load's query against the given database. */
export type QueryMaker = (db: Firestore) => Query<DocumentData>;

/** Turns one document's field map into a record; throws on a malformed map. */
export type RecordConverter<T> = (fields: DocumentData) => T;

/** Reads through the cache policy and appends each converted document to `target`, in query order. */
async function readInto<T>(
  db: Firestore,
  makeQuery: QueryMaker,
  updateField: string,
  convert: RecordConverter<T>,
  target: () => T[] | undefined,
  storedAs?: string,
): Promise<void> {
  const query = makeQuery(db);
  // A whole read started at start-up serves the first load of the same query and date.
  const early = storedAs === undefined ? joinEarlyRead(query, updateField) : undefined;
  const snapshot = await (early ?? CachePolicy.readCollection(query, doc(db, "settings", "updates"), updateField, storedAs));
  const list = target();
  if (!list) return;
  for (const document of snapshot.docs) list.push(convert(document.data()));
}

/** A load that owns a fresh list: each call's result belongs to its caller. */
export async function loadNewList<T>(
  database: DatabaseSource,
  makeQuery: QueryMaker,
  updateField: string,
  convert: RecordConverter<T>,
  /** The read date's own preference key, when this query must not share the collection's. */
  storedAs?: string,
): Promise<T[]> {
  const list: T[] = [];
  await readInto(database(), makeQuery, updateField, convert, () => list, storedAs);
  return list;
}

/** The one list a repository keeps for its whole life, read synchronously by its look-ups. */
export class HeldList<T> extends WatchedList<T> {
  constructor(database: DatabaseSource, makeQuery: QueryMaker, updateField: string, convert: RecordConverter<T>) {
    super(async (target) => readInto(database(), makeQuery, updateField, convert, target));
  }
}

/** Lists the distinct values in first-appearance order after a leading "All", as the filters offer them. */
export function allThenDistinct(values: Iterable<string | undefined>): string[] {
  const distinct = new Set<string>();
  for (const value of values) if (value !== undefined) distinct.add(value);
  return [NO_FILTER, ...distinct];
}

export const defaultDatabase: DatabaseSource = getDb;
