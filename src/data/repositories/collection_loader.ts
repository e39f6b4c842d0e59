import { doc, type DocumentData, type Firestore, type Query } from "firebase/firestore";
import { CachePolicy } from "../cache_policy";
import { joinEarlyRead } from "../early_reads";
import { getDb } from "../firebase";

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
): Promise<void> {
  const query = makeQuery(db);
  const snapshot = await (joinEarlyRead(query, updateField) ??
    CachePolicy.readCollection(query, doc(db, "settings", "updates"), updateField));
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
): Promise<T[]> {
  const list: T[] = [];
  await readInto(database(), makeQuery, updateField, convert, () => list);
  return list;
}

/**
 * The one list a repository keeps for its whole life, read synchronously by its look-ups.
 * Each load empties it at once. Loads may overlap (two grids load the maps, tabs are
 * switched mid-load): only the latest load fills the list, so it never mixes or repeats
 * documents of two loads; an older load that ends later leaves the list alone and still
 * completes with it.
 */
export class HeldList<T> {
  readonly items: T[] = [];
  private generation = 0;

  constructor(
    private readonly database: DatabaseSource,
    private readonly makeQuery: QueryMaker,
    private readonly updateField: string,
    private readonly convert: RecordConverter<T>,
  ) {}

  async load(): Promise<T[]> {
    const mine = ++this.generation;
    this.items.length = 0;
    const db = this.database();
    await readInto(db, this.makeQuery, this.updateField, this.convert, () => (mine === this.generation ? this.items : undefined));
    return this.items;
  }
}

/** Lists the distinct values in first-appearance order after a leading "All", as the filters offer them. */
export function allThenDistinct(values: Iterable<string | undefined>): string[] {
  const distinct = new Set<string>();
  for (const value of values) if (value !== undefined) distinct.add(value);
  return ["All", ...distinct];
}

export const defaultDatabase: DatabaseSource = getDb;
