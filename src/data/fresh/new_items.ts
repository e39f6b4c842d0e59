import type { DocumentData } from "firebase/firestore/lite";
import type { KeptDocument } from "../document_store";
import { KeptValue } from "../kept_value";
import type { AppPreferences } from "../preference_store";
import { changedIds, digestOf } from "./content_digest";
import { markKeyOf } from "./mark_keys";
import { NO_MARKS, parseNewMarks, withChanges, withOpened, withoutExpired, type FoundChange, type NewMarks } from "./new_marks";
import { logFailure } from "../../failure_log";

/** The preference that holds the marks (a versioned JSON text). */
export const NEW_MARKS_KEY = "NEW_CONTENT_MARKS";

/** A server read's documents, both as kept on the device and as read. */
export interface ReadDocuments {
  readonly kept: readonly KeptDocument[];
  readonly fields: readonly DocumentData[];
}

/**
 * The changes between the previous copy of a query and a new server read of it. No
 * previous copy (a first read, or one the system cleared) finds nothing.
 */
export async function findChanges(
  collection: string,
  previous: readonly KeptDocument[] | undefined,
  next: ReadDocuments,
): Promise<FoundChange[]> {
  if (!previous) return [];
  const [before, after] = await Promise.all([digestOf(previous), digestOf(next.kept)]);
  const position = new Map(next.kept.map((document, index) => [document.id, index]));
  const changes: FoundChange[] = [];
  for (const id of changedIds(before, after)) {
    const index = position.get(id) ?? -1;
    const key = markKeyOf(collection, next.fields[index] ?? {});
    const hash = after.get(id);
    if (key !== undefined && hash !== undefined) changes.push({ key, hash });
  }
  return changes;
}

/**
 * The "New" marks of the app: what the server reads brought that the device did not
 * have, until the player opens it or the mark expires. Pages follow it through
 * `subscribe`; the value lives in the preference store.
 */
export class NewItems {
  private readonly kept: KeptValue<NewMarks>;

  constructor(
    preferences: AppPreferences,
    private readonly now: () => number = Date.now,
  ) {
    this.kept = new KeptValue(preferences, NEW_MARKS_KEY, (text) => withoutExpired(parseNewMarks(text), now()), NO_MARKS);
  }

  /** The marks as last read or changed (none before `load` ends). */
  current(): NewMarks {
    return this.kept.current();
  }

  subscribe(listener: () => void): () => void {
    return this.kept.subscribe(listener);
  }

  load(): Promise<void> {
    return this.kept.load();
  }

  /** Marks what a server read brought that the previous copy of its query did not hold. */
  async noteRead(collection: string, previous: readonly KeptDocument[] | undefined, next: ReadDocuments): Promise<void> {
    const changes = await findChanges(collection, previous, next);
    if (changes.length === 0) return;
    await this.change((value, now) => withChanges(value, changes, now));
  }

  /** The player opened these things. */
  async open(keys: readonly string[]): Promise<void> {
    await this.load();
    if (!keys.some((key) => key in this.current().marks)) return;
    await this.change((value, now) => withOpened(value, keys, now));
  }

  private async change(update: (value: NewMarks, now: number) => NewMarks): Promise<void> {
    const now = this.now();
    // The marks are hints: a device that refuses to keep them shows them this session only.
    await this.kept.change((value) => update(withoutExpired(value, now), now)).catch(logFailure("Keeping the new marks"));
  }
}
