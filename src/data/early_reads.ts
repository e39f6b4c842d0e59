import { doc, queryEqual, type DocumentData, type Firestore, type Query, type QuerySnapshot } from "firebase/firestore";
import { CachePolicy } from "./cache_policy";

interface EarlyRead {
  query: Query<DocumentData>;
  snapshot: Promise<QuerySnapshot<DocumentData>>;
}

const running = new Map<string, EarlyRead>();

/**
 * Starts a collection read through the cache policy before the screen that needs it is
 * built, so the database opens its cache while the rest of start-up runs. The screen's
 * own load then joins this read instead of starting a second one.
 */
export function startEarlyRead(db: Firestore, query: Query<DocumentData>, updateField: string): Promise<unknown> {
  const snapshot = CachePolicy.readCollection(query, doc(db, "settings", "updates"), updateField);
  // A failure belongs to the load that joins the read; until then it is not unhandled.
  snapshot.catch(() => {});
  running.set(updateField, { query, snapshot });
  return snapshot;
}

/** The early read of this very query, handed to the first load that asks and then forgotten. */
export function joinEarlyRead(query: Query<DocumentData>, updateField: string): Promise<QuerySnapshot<DocumentData>> | undefined {
  const early = running.get(updateField);
  if (!early || !queryEqual(early.query, query)) return undefined;
  running.delete(updateField);
  return early.snapshot;
}
