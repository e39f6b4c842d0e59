/**
 * Which things came in or changed with the last reads from the server, and which of them
 * the player has opened since. Kept as one versioned value; every function returns a new
 * value and leaves its argument alone.
 */

/** How long a thing stays marked when it is not opened. */
export const NEW_MARK_MS = 7 * 24 * 60 * 60 * 1000;

const VERSION = 1;

/** When (device time, ms) a thing was marked or opened, and the content it had then. */
interface Stamp {
  readonly at: number;
  readonly hash: string;
}

export interface NewMarks {
  readonly version: typeof VERSION;
  /** By mark key ("agents/7"): things shown as new. */
  readonly marks: Readonly<Record<string, Stamp>>;
  /**
   * By mark key: things opened, with the content they were opened at. Another query of the
   * same collection (a guide pair against all guides) may bring the same document again,
   * and it is not new a second time.
   */
  readonly seen: Readonly<Record<string, Stamp>>;
}

export const NO_MARKS: NewMarks = { version: VERSION, marks: {}, seen: {} };

/** One change a server read found: the thing's mark key and its new content's hash. */
export interface FoundChange {
  readonly key: string;
  readonly hash: string;
}

function isStamp(value: unknown): value is Stamp {
  if (typeof value !== "object" || value === null) return false;
  const { at, hash } = value as Partial<Stamp>;
  return typeof at === "number" && Number.isFinite(at) && typeof hash === "string";
}

function stamps(value: unknown): Record<string, Stamp> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter(([, stamp]) => isStamp(stamp))) as Record<string, Stamp>;
}

/** Reads a stored value; anything else than a value of this version is no marks (they are only hints). */
export function parseNewMarks(text: string | undefined): NewMarks {
  if (text === undefined) return NO_MARKS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NO_MARKS;
  }
  if (typeof value !== "object" || value === null || (value as { version?: unknown }).version !== VERSION) return NO_MARKS;
  const { marks, seen } = value as { marks?: unknown; seen?: unknown };
  return { version: VERSION, marks: stamps(marks), seen: stamps(seen) };
}

/** Whether a mark made at `at` still holds at `now` (a clock set far back would otherwise keep it for ever). */
export const withinMarkLifetime = (at: number, now: number) => now - at < NEW_MARK_MS && at <= now + NEW_MARK_MS;

const unexpired = (entries: Readonly<Record<string, Stamp>>, now: number) =>
  Object.fromEntries(Object.entries(entries).filter(([, stamp]) => withinMarkLifetime(stamp.at, now)));

/** Drops what is older than the marks' lifetime. */
export function withoutExpired(value: NewMarks, now: number): NewMarks {
  return { version: VERSION, marks: unexpired(value.marks, now), seen: unexpired(value.seen, now) };
}

/** Marks what changed, but what the player already opened with this same content. */
export function withChanges(value: NewMarks, changes: readonly FoundChange[], now: number): NewMarks {
  const marks = { ...value.marks };
  for (const { key, hash } of changes) {
    if (value.seen[key]?.hash === hash || marks[key]?.hash === hash) continue;
    marks[key] = { at: now, hash };
  }
  return { ...value, marks };
}

/** The player opened these things: they are no longer new. */
export function withOpened(value: NewMarks, keys: readonly string[], now: number): NewMarks {
  const marks = { ...value.marks };
  const seen = { ...value.seen };
  for (const key of keys) {
    const mark = marks[key];
    if (!mark) continue;
    delete marks[key];
    seen[key] = { at: now, hash: mark.hash };
  }
  return { version: VERSION, marks, seen };
}

/** Whether the thing under `key` is shown as new at `now`. */
export function isMarked(value: NewMarks, key: string, now: number): boolean {
  const mark = value.marks[key];
  return mark !== undefined && now - mark.at < NEW_MARK_MS;
}
