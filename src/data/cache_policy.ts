import { doc, getDoc, getDocs, Timestamp, type DocumentData, type DocumentSnapshot, type Firestore } from "firebase/firestore/lite";
import { CacheDateError, MissingCacheDocumentError, MissingCacheFieldError, UnavailableError } from "./errors";
import { keptSnapshot, fromServer, serverSnapshot, type CollectionSnapshot } from "./collection_snapshot";
import { queryKey, toServerQuery, type CollectionQuery } from "./collection_query";
import { connectivity } from "./connectivity";
import type { KeptDocument } from "./document_store";
import type { ContentDatabase } from "./firebase";
import { getPreferenceStore, type PreferenceStore } from "./preference_store";
import { isUnreachable, SERVER_READ_TIMEOUT_MS, UPDATES_READ_TIMEOUT_MS, withinBound } from "./server_reads";
import { encodeFields } from "./stored_fields";
import { ignoreFailure, logFailure } from "../failure_log";
import { newItems } from "./fresh/new_items";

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
  // Groups the text leaves out (the seconds) read as 0.
  const group = (index: number) => Number(match[index] ?? "0");
  const [year, month, day, hour, minute, second] = [group(1), group(2), group(3), group(4), group(5), group(6)];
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

function timestampMicros(value: Timestamp): number {
  return value.seconds * 1_000_000 + Math.floor(value.nanoseconds / 1000);
}

/**
 * Where the documents of one read come from; whether the check before it already found the
 * server out of reach; and, for a read from the device, the collection's last change
 * (microseconds), before which no kept copy of a query is current.
 */
interface Choice {
  source: "server" | "cache";
  unreachable: boolean;
  changedAt?: number;
}

/** Lets the tasks already queued (a screen's build among them) run first. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** How long a hidden page, which draws no frames, waits for the next one. */
const FRAME_WAIT_MS = 200;

/**
 * Resolves once the page has drawn its next frame (what a screen built just before shows),
 * or after a short wait where no frame comes.
 */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return nextTask();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    // Two frames: the screen's answer to the first part may only be drawn in the second.
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(timer);
          resolve();
        }, 0),
      ),
    );
  });
}

/** A collection read answered twice: its first documents early, then all of them. */
export interface PartedRead {
  first: Promise<CollectionSnapshot | undefined>;
  whole: Promise<CollectionSnapshot>;
}

/** A read with the default source: what it gave, and whether the server was out of reach. */
interface DefaultRead {
  snapshot: CollectionSnapshot;
  unreachable: boolean;
  /** Settles once a whole server read's documents are kept on the device. */
  kept?: Promise<void>;
}

const updatesInFlight = new WeakMap<Firestore, Promise<DocumentSnapshot>>();

/**
 * The "settings"/"updates" document. Reads that start while one is on its way share its
 * answer: start-up reads several collections at once, and one request tells them all.
 */
function readUpdates(firestore: Firestore): Promise<DocumentSnapshot> {
  let reading = updatesInFlight.get(firestore);
  if (!reading) {
    reading = getDoc(doc(firestore, "settings", "updates"));
    updatesInFlight.set(firestore, reading);
    const mine = reading;
    const forget = () => {
      if (updatesInFlight.get(firestore) === mine) updatesInFlight.delete(firestore);
    };
    reading.then(forget, forget);
    // A request the server never answers is not shared past the wait for it.
    setTimeout(forget, UPDATES_READ_TIMEOUT_MS);
  }
  return reading;
}

/** How many documents are prepared for the device in one go before other work gets a turn. */
const KEEP_CHUNK = 200;

/**
 * Keeps a server read's documents on the device, after the tasks waiting for them have run
 * and in turns of a few hundred, so that a long list does not hold the page while it is
 * drawn.
 */
async function keep(database: ContentDatabase, query: CollectionQuery, docs: readonly { id: string; data: DocumentData }[]): Promise<void> {
  const readAt = Date.now();
  const key = queryKey(query);
  const documents: KeptDocument[] = [];
  for (let start = 0; start < docs.length || start === 0; start += KEEP_CHUNK) {
    await nextTask();
    for (const { id, data } of docs.slice(start, start + KEEP_CHUNK)) documents.push({ id, fields: encodeFields(data) });
  }
  // The copy this read replaces tells what is new to the player.
  const previous = await database.documents.write(key, { readAt, documents });
  // Not waited for: the marks only decorate what is shown, and never hold up a read.
  newItems
    .noteRead(query.collection, previous?.documents, { kept: documents, fields: docs.map(({ data }) => data) })
    .catch(logFailure(`Noting what is new in "${query.collection}"`));
}

/**
 * The query's documents from the server, its first `count` only when given. A whole
 * query's documents are kept on the device, also when they arrive after the wait for them
 * ended, so that the next read finds them.
 */
async function readServer(database: ContentDatabase, query: CollectionQuery, count?: number): Promise<DefaultRead> {
  const reading = getDocs(toServerQuery(database.firestore, query, count)).then((snapshot) =>
    snapshot.docs.map((document) => ({ id: document.id, data: document.data() })),
  );
  const kept =
    count === undefined
      ? reading.then((docs) => {
          const keeping = keep(database, query, docs);
          // A read that ends past its wait leaves nobody else to hear of a failed keep.
          keeping.catch(logFailure(`Keeping "${query.collection}" on the device`));
          return keeping;
        })
      : undefined;
  kept?.catch(ignoreFailure("a failed read reaches the read's own caller"));
  const snapshot = serverSnapshot(await withinBound(reading, SERVER_READ_TIMEOUT_MS, `"${query.collection}"`));
  return { snapshot, unreachable: false, kept };
}

/**
 * The documents the device kept from the query's last server read (its first `count` when
 * given); none when that read is older than `changedAt`.
 */
async function readKept(
  database: ContentDatabase,
  query: CollectionQuery,
  count?: number,
  changedAt?: number,
): Promise<CollectionSnapshot> {
  const kept = await database.documents.read(queryKey(query), count);
  return keptSnapshot(kept && (changedAt === undefined || kept.readAt * 1000 > changedAt) ? kept.documents : []);
}

/** The server, falling back to the device's copy when the server cannot be reached. */
async function readDefault(database: ContentDatabase, query: CollectionQuery, count?: number): Promise<DefaultRead> {
  try {
    return await readServer(database, query, count);
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    return { snapshot: await readKept(database, query, count), unreachable: true };
  }
}

async function readFrom(database: ContentDatabase, query: CollectionQuery, choice: Choice, count?: number): Promise<DefaultRead> {
  if (choice.source === "server") return readDefault(database, query, count);
  return { snapshot: await readKept(database, query, count, choice.changedAt), unreachable: false };
}

/**
 * Decides per collection read whether the documents come from the server or from the
 * device's copy. The preference under `fieldName` holds the local time of the last read
 * that brought documents from the server; the server's "settings"/"updates" document
 * holds, under the same name, when the collection last changed.
 */
export class CachePolicy {
  /**
   * Never retries; every failure of a read is the read's failure (a lost date is not
   * one). A read the server could not answer and the device had nothing for fails as
   * unavailable instead of passing for an empty collection.
   */
  static async readCollection(
    database: ContentDatabase,
    query: CollectionQuery,
    fieldName: string,
    /**
     * Where the read date is kept; the update field's own name unless one query of a
     * collection must not trust another's read (the whole guides collection against the
     * reads of one agent and map), so that each keeps a date of its own.
     */
    storedAs: string = fieldName,
  ): Promise<CollectionSnapshot> {
    const store = await getPreferenceStore();
    const choosing = CachePolicy.chooseSource(database, store.getString(storedAs), fieldName);
    return CachePolicy.readChosen(database, query, choosing, store, fieldName, storedAs);
  }

  /**
   * The same read, answered in two parts: `first` holds the query's first `firstCount`
   * documents as soon as they are there, `whole` is what `readCollection` would give. One
   * check of "updates" decides both, and only `whole` keeps the read date and reports to
   * the connectivity watch: `first` is a preview, undefined when it failed or found
   * nothing (`whole` then tells why).
   */
  static readCollectionInParts(
    database: ContentDatabase,
    query: CollectionQuery,
    firstCount: number,
    fieldName: string,
    /** Settles when the screen has shown the first part; the rest waits for it (when there is a first part). */
    screenReady: Promise<unknown> = Promise.resolve(),
  ): PartedRead {
    const storing = getPreferenceStore();
    const choosing = storing.then((store) => CachePolicy.chooseSource(database, store.getString(fieldName), fieldName));
    const first = choosing
      .then((choice) => readFrom(database, query, choice, firstCount))
      .then(
        ({ snapshot }) => (snapshot.empty ? undefined : snapshot),
        () => undefined,
      );
    const whole = storing.then(async (store) => {
      // The rest is asked for once the first part is in and its screen has been drawn: read
      // together, thousands of documents arriving or decoded would hold up the few the
      // first screen shows.
      const firstSnapshot = await first;
      // Fewer documents than asked for: the first part is all there is, from where the
      // whole read would have taken it.
      const complete = firstSnapshot !== undefined && firstSnapshot.size < firstCount ? firstSnapshot : undefined;
      // With no first part to show there is nothing to wait for: the rest tells why. A
      // complete first part has no rest to ask for, and is kept on the device (with its
      // read date) at once: a page closed or reloaded right after showing it, before its
      // screen got this far, would otherwise leave the device without a copy.
      if (firstSnapshot && !complete) {
        await screenReady;
        await afterNextFrame();
      }
      return CachePolicy.readChosen(database, query, choosing, store, fieldName, fieldName, complete);
    });
    return { first, whole };
  }

  /** Reads `query` from where `choosing` decides, keeps the read date under `storedAs` and reports the outcome. */
  private static async readChosen(
    database: ContentDatabase,
    query: CollectionQuery,
    choosing: Promise<Choice>,
    store: PreferenceStore,
    fieldName: string,
    storedAs: string,
    /** The documents, when an earlier read already holds all of them. */
    given?: CollectionSnapshot,
  ): Promise<CollectionSnapshot> {
    let unreachable = false;
    try {
      const choice = await choosing;
      unreachable = choice.unreachable;

      let read: DefaultRead;
      if (given) {
        read = { snapshot: given, unreachable: choice.source === "server" && given.fromCache };
        // The date below tells the next start that the device's copy is current: the copy
        // is written first. (The store's write never fails; a device that refuses it keeps
        // the documents in memory.)
        if (fromServer(given))
          await keep(
            database,
            query,
            given.docs.map((document) => ({ id: document.id, data: document.data() })),
          );
      } else {
        read = await readFrom(database, query, choice);
      }
      if (choice.source === "cache" && read.snapshot.empty) {
        // The system may have cleared the device's copy since the stored read, or the
        // collection changed after this query was last read.
        read = await readDefault(database, query);
      }
      unreachable ||= read.unreachable;
      const { snapshot } = read;
      // Only the default source can get here empty: the server said "no documents", or
      // it could not be reached and the device had nothing.
      if (snapshot.empty && snapshot.fromCache) {
        throw new UnavailableError(`"${fieldName}": the server cannot be reached and the device has no copy of the collection`);
      }

      if (fromServer(snapshot)) {
        const readAt = formatLocalDateTime(new Date());
        const keepDate = () =>
          store
            .setString(storedAs, readAt)
            .catch(
              ignoreFailure(
                "the documents are here; a store that cannot keep the date (full, locked) only means that the next read asks the server again",
              ),
            );
        // The date tells the next start that the device's copy is current, so it is kept
        // only once the copy is: a reload in between would otherwise trust a copy that is
        // not there, and offline find nothing. (The store's write never fails; a device
        // that refuses it keeps the documents in memory.)
        const copyKept = read.kept
          ? await read.kept.then(
              () => true,
              () => false,
            )
          : true;
        if (copyKept) await keepDate();
      }
      connectivity.report({ field: fieldName, serverUnreachable: unreachable, served: true });
      return snapshot;
    } catch (error) {
      connectivity.report({ field: fieldName, serverUnreachable: unreachable || isUnreachable(error), served: false });
      throw error;
    }
  }

  private static async chooseSource(database: ContentDatabase, stored: string | undefined, fieldName: string): Promise<Choice> {
    if (stored === undefined) return { source: "server", unreachable: false };
    const lastRead = parseLocalDateTimeMicros(stored);
    if (lastRead === undefined) {
      throw new CacheDateError(`Stored read date of "${fieldName}" is not a local date and time: ${JSON.stringify(stored)}`);
    }

    const updatesRef = doc(database.firestore, "settings", "updates");
    let updates;
    try {
      updates = await withinBound(readUpdates(database.firestore), UPDATES_READ_TIMEOUT_MS, `"${updatesRef.path}"`);
    } catch (error) {
      // Offline, or no answer in time: nothing tells whether the server has news, so serve
      // the device's copy (and ask the server only if there is none). Waiting longer would
      // hold every page although its documents are on the device.
      if (isUnreachable(error)) return { source: "cache", unreachable: true };
      throw error;
    }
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
    const changedAt = timestampMicros(remote);
    return changedAt < lastRead ? { source: "cache", unreachable: false, changedAt } : { source: "server", unreachable: false };
  }
}
