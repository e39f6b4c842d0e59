import { doc, queryEqual, type DocumentData, type Firestore, type Query } from "firebase/firestore";
import { CachePolicy, type PartedRead } from "./cache_policy";
import { FIRST_PART_SIZE } from "./first_part";

interface EarlyRead {
  query: Query<DocumentData>;
  parts: PartedRead<DocumentData>;
}

const running = new Map<string, EarlyRead>();

/**
 * Starts a read through the cache policy: in two parts when `inParts` (the query's first
 * documents, then all of them), else whole, with a first part that resolves to nothing.
 */
export function startPolicyRead(
  db: Firestore,
  query: Query<DocumentData>,
  updateField: string,
  options: { inParts?: boolean; storedAs?: string } = {},
): PartedRead<DocumentData> {
  const updatesRef = doc(db, "settings", "updates");
  if (options.inParts) return CachePolicy.readCollectionInParts(query, FIRST_PART_SIZE, updatesRef, updateField);
  return { first: Promise.resolve(undefined), whole: CachePolicy.readCollection(query, updatesRef, updateField, options.storedAs) };
}

/**
 * Starts a collection read through the cache policy before the screen that needs it is
 * built, so the database opens its cache while the rest of start-up runs. The screen's
 * own load then joins this read instead of starting a second one. `inParts` reads the
 * query's first documents too, for a screen that shows them before the rest.
 */
export function startEarlyRead(db: Firestore, query: Query<DocumentData>, updateField: string, inParts = false): Promise<unknown> {
  const parts = startPolicyRead(db, query, updateField, { inParts });
  // A failure belongs to the load that joins the read; until then it is not unhandled.
  parts.whole.catch(() => {});
  running.set(updateField, { query, parts });
  return parts.whole;
}

/**
 * The early read of this very query, handed to the first load that asks and then
 * forgotten (its first part resolves to nothing unless it was started in parts).
 */
export function joinEarlyRead(query: Query<DocumentData>, updateField: string): PartedRead<DocumentData> | undefined {
  const early = running.get(updateField);
  if (!early || !queryEqual(early.query, query)) return undefined;
  running.delete(updateField);
  return early.parts;
}
