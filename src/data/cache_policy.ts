import {
  getDoc,
  getDocs,
  getDocsFromCache,
  limit,
  query,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type Query,
  type QuerySnapshot,
} from "firebase/firestore";
import { CacheDateError, MissingCacheDocumentError, MissingCacheFieldError, UnavailableError } from "./errors";
import { connectivity } from "./connectivity";
import { getPreferenceStore, type PreferenceStore } from "./preference_store";

/**
 * The cache policy's stored read dates: local date and time without a zone, in the
 * extended ISO form "2026-12-19T22:14:03.120". Values are compared in microseconds
 * since the epoch so that a stored text with six fraction digits (written by an
 * earlier build) keeps its full precision.
 */

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** Formats a moment as local time; JS dates carry milliseconds, so the fraction has three digits. */
export function formatLocalDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/;

/** Parses a zone-less local date and time; undefined when the text is not one. */
export function parseLocalDateTimeMicros(text: string): number | undefined {
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? "0"));
  const fraction = (match[7] ?? "").padEnd(6, "0");
  const millis = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  // Date rolls over out-of-range parts (month 13, 31 February); such a text is not a
  // date. The calendar is checked in UTC so that a local time the clock skipped when
  // summer time began (the zone may have changed since it was written) still reads.
  const calendar = new Date(Date.UTC(year, month - 1, day));
  const exact =
    calendar.getUTCFullYear() === year &&
    calendar.getUTCMonth() === month - 1 &&
    calendar.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  if (!exact) return undefined;
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  return date.getTime() * 1000 + micros;
}

/** The client's "offline" failure (it is a FirebaseError with the code, whichever class). */
function isUnavailable(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === "unavailable";
}

function timestampMicros(value: Timestamp): number {
  return value.seconds * 1_000_000 + Math.floor(value.nanoseconds / 1000);
}

/**
 * How long the policy waits for "settings"/"updates" before it gives up on the server
 * and serves the cached documents. A refused connection fails within a fraction of a
 * second; a server that accepts and never answers (a hung proxy, a captive portal)
 * would otherwise hold every page for minutes although its documents are on the
 * device. A few seconds leaves a slow but working network room to answer.
 */
const UPDATES_READ_TIMEOUT_MS = 3000;

/**
 * Where the documents of one read come from, and whether the check before it already
 * found the server out of reach.
 */
interface Choice {
  source: "server" | "cache";
  unreachable: boolean;
}

/** Whether any of the documents came from the server. */
function fromServer(snapshot: QuerySnapshot<DocumentData>): boolean {
  return snapshot.docs.some((document) => !document.metadata.fromCache);
}

/** The query's first documents, in its own order. */
function limitedQuery<T extends DocumentData>(whole: Query<T>, count: number): Query<T> {
  return query(whole, limit(count));
}

/** Lets the tasks already queued (a screen's build among them) run first. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A collection read answered twice: its first documents early, then all of them. */
export interface PartedRead<T extends DocumentData> {
  first: Promise<QuerySnapshot<T> | undefined>;
  whole: Promise<QuerySnapshot<T>>;
}

/** Marks the "updates" read that the timeout cut short. */
const GAVE_UP = Symbol("gave up");

async function readUpdatesWithin(updatesRef: DocumentReference, timeoutMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reading = getDoc(updatesRef);
  // The client goes on with the read after the policy stops waiting; its late outcome
  // concerns nobody.
  reading.catch(() => {});
  try {
    return await Promise.race([reading, new Promise<typeof GAVE_UP>((resolve) => (timer = setTimeout(() => resolve(GAVE_UP), timeoutMs)))]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Decides per collection read whether the documents come from the server or from the
 * client's local cache. The preference under `fieldName` holds the local time of the
 * last read that brought documents from the server; the server's "settings"/"updates"
 * document holds, under the same name, when the collection last changed.
 */
export class CachePolicy {
  /**
   * Never retries; every failure of a read is the read's failure (a lost date is not
   * one). A read the server could not answer and the cache had nothing for fails as
   * unavailable instead of passing for an empty collection.
   */
  static async readCollection<T extends DocumentData>(
    query: Query<T>,
    updatesRef: DocumentReference,
    fieldName: string,
    /**
     * Where the read date is kept; the update field's own name unless one query of a
     * collection must not trust another's read: the cache answers a query only with the
     * documents earlier queries brought, so a whole-collection read after a read of a few
     * of its documents keeps a date of its own.
     */
    storedAs: string = fieldName,
  ): Promise<QuerySnapshot<T>> {
    const store = await getPreferenceStore();
    const choosing = CachePolicy.chooseSource(store.getString(storedAs), updatesRef, fieldName);
    return CachePolicy.readChosen(query, choosing, store, fieldName, storedAs);
  }

  /**
   * The same read, answered in two parts: `first` holds the query's first `firstCount`
   * documents as soon as they are there, `whole` is what `readCollection` would give. One
   * check of "updates" decides both, and only `whole` keeps the read date and reports to
   * the connectivity watch: `first` is a preview, undefined when it failed or found
   * nothing (`whole` then tells why).
   */
  static readCollectionInParts<T extends DocumentData>(
    query: Query<T>,
    firstCount: number,
    updatesRef: DocumentReference,
    fieldName: string,
  ): PartedRead<T> {
    const firstPart = limitedQuery(query, firstCount);
    const storing = getPreferenceStore();
    const choosing = storing.then((store) => CachePolicy.chooseSource(store.getString(fieldName), updatesRef, fieldName));
    const first = choosing
      .then((choice) => (choice.source === "server" ? getDocs(firstPart) : getDocsFromCache(firstPart)))
      .then(
        (snapshot) => (snapshot.empty ? undefined : snapshot),
        () => undefined,
      );
    const whole = storing.then(async (store) => {
      // The rest is asked for once the first part is in and its screen had a turn: read
      // together, thousands of documents arriving or decoded would hold up the few the
      // first screen shows.
      const firstSnapshot = await first;
      await nextTask();
      // Fewer documents than asked for: the first part is all there is, from where the
      // whole read would have taken it.
      const complete = firstSnapshot !== undefined && firstSnapshot.size < firstCount ? firstSnapshot : undefined;
      return CachePolicy.readChosen(query, choosing, store, fieldName, fieldName, complete);
    });
    // The client answers a limited query from its cache by the documents its last server
    // read of that query brought, plus every document stored after that read. The whole
    // read stores its documents after the first part's read, so a later cache read of the
    // first part would go through the whole collection; reading the first part once more
    // after the whole keeps that cache read to the first documents.
    void Promise.all([first, whole])
      .then(([firstSnapshot, wholeSnapshot]) => {
        if (wholeSnapshot === firstSnapshot || !firstSnapshot || !fromServer(firstSnapshot) || !fromServer(wholeSnapshot)) return undefined;
        return getDocs(firstPart);
      })
      .catch(() => {});
    return { first, whole };
  }

  /** Reads `query` from where `choosing` decides, keeps the read date under `storedAs` and reports the outcome. */
  private static async readChosen<T extends DocumentData>(
    query: Query<T>,
    choosing: Promise<Choice>,
    store: PreferenceStore,
    fieldName: string,
    storedAs: string,
    /** The documents, when an earlier read already holds all of them. */
    given?: QuerySnapshot<T>,
  ): Promise<QuerySnapshot<T>> {
    let unreachable = false;
    try {
      const choice = await choosing;
      unreachable = choice.unreachable;

      let snapshot = given ?? (choice.source === "server" ? await getDocs(query) : await getDocsFromCache(query));
      if (choice.source === "cache" && snapshot.empty) {
        // The system may have cleared the cache since the stored read.
        snapshot = await getDocs(query);
      }
      // A default-source result from the cache: the client could not reach the server.
      if (snapshot.metadata.fromCache && (choice.source === "server" || snapshot.empty)) unreachable = true;
      // Only the default source can get here empty: the server said "no documents", or
      // the client could not reach it and fell back to a cache with nothing in it.
      if (snapshot.empty && snapshot.metadata.fromCache) {
        throw new UnavailableError(`"${fieldName}": the server cannot be reached and the device has no copy of the collection`);
      }

      if (fromServer(snapshot)) {
        try {
          await store.setString(storedAs, formatLocalDateTime(new Date()));
        } catch {
          // The documents are here; a store that cannot keep the date (full, locked) only
          // means that the next read asks the server again. The store has dropped the date.
        }
      }
      connectivity.report({ field: fieldName, serverUnreachable: unreachable, served: true });
      return snapshot;
    } catch (error) {
      connectivity.report({ field: fieldName, serverUnreachable: unreachable || isUnavailable(error), served: false });
      throw error;
    }
  }

  private static async chooseSource(stored: string | undefined, updatesRef: DocumentReference, fieldName: string): Promise<Choice> {
    if (stored === undefined) return { source: "server", unreachable: false };
    const lastRead = parseLocalDateTimeMicros(stored);
    if (lastRead === undefined) {
      throw new CacheDateError(`Stored read date of "${fieldName}" is not a local date and time: ${JSON.stringify(stored)}`);
    }

    let updates;
    try {
      updates = await readUpdatesWithin(updatesRef, UPDATES_READ_TIMEOUT_MS);
    } catch (error) {
      // Offline, with "updates" never cached (it is not read before the first stored
      // date): nothing tells whether the server has news, so serve the device's copy
      // (and ask the server only if there is none).
      if (isUnavailable(error)) return { source: "cache", unreachable: true };
      throw error;
    }
    // No answer in time: the same path as a server that cannot be reached.
    if (updates === GAVE_UP) return { source: "cache", unreachable: true };
    if (!updates.exists()) {
      throw new MissingCacheDocumentError(`Document "${updatesRef.path}" does not exist; cannot check "${fieldName}"`);
    }
    const fields = updates.data();
    if (!Object.prototype.hasOwnProperty.call(fields, fieldName)) {
      throw new MissingCacheFieldError(`Document "${updatesRef.path}" has no field "${fieldName}"`);
    }
    const remote: unknown = fields[fieldName];
    if (!(remote instanceof Timestamp)) {
      throw new CacheDateError(`Field "${fieldName}" of "${updatesRef.path}" is not a timestamp`);
    }
    // An "updates" the client could only take from its cache is an old copy: the
    // comparison still decides, but the server was out of reach.
    return { source: timestampMicros(remote) < lastRead ? "cache" : "server", unreachable: updates.metadata.fromCache };
  }
}
