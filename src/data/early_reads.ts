import { CachePolicy, type PartedRead } from "./cache_policy";
import { queryKey, type CollectionQuery } from "./collection_query";
import type { ContentDatabase } from "./firebase";
import { FIRST_PART_SIZE } from "./first_part";
import { ignoreFailure } from "../failure_log";

interface EarlyRead {
  key: string;
  parts: PartedRead;
  /** Tells the read that a screen took it over. */
  joined(): void;
}

/**
 * Starts a read through the cache policy: in two parts when `inParts` (the query's first
 * documents, then all of them), else whole, with a first part that resolves to nothing.
 */
export function startPolicyRead(
  database: ContentDatabase,
  query: CollectionQuery,
  updateField: string,
  options: { inParts?: boolean; storedAs?: string; screenReady?: Promise<unknown> } = {},
): PartedRead {
  if (options.inParts) return CachePolicy.readCollectionInParts(database, query, FIRST_PART_SIZE, updateField, options.screenReady);
  return { first: Promise.resolve(undefined), whole: CachePolicy.readCollection(database, query, updateField, options.storedAs) };
}

/**
 * The collection reads started before the screens that need them are built, so that their
 * round trips run while the rest of start-up downloads. A screen's own load then joins the
 * read instead of starting a second one.
 */
export class EarlyReads {
  /** By update field: one early read per collection. */
  private readonly running = new Map<string, EarlyRead>();

  constructor(private readonly database: ContentDatabase) {}

  /**
   * Starts the read of `query` through the cache policy. `inParts` reads the query's first
   * documents too, for a screen that shows them before the rest.
   */
  start(query: CollectionQuery, updateField: string, options: { inParts?: boolean; firstShown?: Promise<unknown> } = {}): PartedRead {
    // The rest of a long list is asked for once a screen has taken the read over and (given
    // `firstShown`) has shown its first part: its documents, decoded while the interface is
    // still being built, would hold the first screen back.
    let joined = () => {};
    const taken = new Promise<void>((resolve) => (joined = resolve));
    const screenReady = Promise.all([taken, options.firstShown]);
    const parts = startPolicyRead(this.database, query, updateField, { inParts: options.inParts, screenReady });
    parts.whole.catch(ignoreFailure("the load that joins the read receives it; until then it is not unhandled"));
    this.running.set(updateField, { key: queryKey(query), parts, joined });
    return parts;
  }

  /**
   * The early read of this very query, handed to the first load that asks and then
   * forgotten (its first part resolves to nothing unless it was started in parts).
   */
  join(query: CollectionQuery, updateField: string): PartedRead | undefined {
    const early = this.running.get(updateField);
    if (!early || early.key !== queryKey(query)) return undefined;
    this.running.delete(updateField);
    early.joined();
    return early.parts;
  }
}

/**
 * Resolves once the read's first part has ended (the mark `mark` is set when documents are
 * in hand), or after `boundMs`, whichever comes first.
 */
export function firstDocumentsInHand(parts: PartedRead, mark: string, boundMs: number): Promise<void> {
  // No first part (a failure, or nothing found): the whole read, which a screen starts,
  // tells why; nothing is let in meanwhile.
  const inHand = parts.first.then((first) => {
    if (first) performance.mark(mark);
    else
      void parts.whole.then(
        () => performance.mark(mark),
        () => {},
      );
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, boundMs)));
  return Promise.race([inHand, bound]).finally(() => clearTimeout(timer));
}
