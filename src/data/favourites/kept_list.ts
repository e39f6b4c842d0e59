import { KeptValue } from "../kept_value";
import type { AppPreferences } from "../preference_store";

/** A thing of the app by its kind and the id its kind tells things apart by, with the name it had. */
export interface ThingEntry<K extends string = string> {
  readonly kind: K;
  readonly id: string;
  readonly name: string;
}

const VERSION = 1;

export const sameThing = (a: Pick<ThingEntry, "kind" | "id">, b: Pick<ThingEntry, "kind" | "id">) => a.kind === b.kind && a.id === b.id;

/**
 * Reads a stored list, newest first. A value of another version or no value at all is an
 * empty list; an entry this build cannot read (an unknown kind) is passed over and the
 * others kept, and a thing listed twice is kept once.
 */
export function parseThingList<K extends string>(text: string | undefined, kinds: readonly K[]): readonly ThingEntry<K>[] {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof value !== "object" || value === null || (value as { version?: unknown }).version !== VERSION) return [];
  const { items } = value as { items?: unknown };
  if (!Array.isArray(items)) return [];
  const isEntry = (item: unknown): item is ThingEntry<K> => {
    if (typeof item !== "object" || item === null) return false;
    const { kind, id, name } = item as Partial<ThingEntry>;
    return (kinds as readonly unknown[]).includes(kind) && typeof id === "string" && typeof name === "string";
  };
  const entries = items.filter(isEntry).map(({ kind, id, name }) => ({ kind, id, name }));
  return entries.filter((entry, index) => entries.findIndex((other) => sameThing(other, entry)) === index);
}

/**
 * A list of things kept in the preference store under one key, as a versioned value
 * ({"version": 1, "items": [...]}), newest first, at most `limit` long.
 */
export class KeptList<K extends string> {
  private readonly kept: KeptValue<readonly ThingEntry<K>[]>;

  constructor(
    preferences: AppPreferences,
    key: string,
    kinds: readonly K[],
    private readonly limit = Number.POSITIVE_INFINITY,
  ) {
    this.kept = new KeptValue<readonly ThingEntry<K>[]>(
      preferences,
      key,
      (text) => parseThingList(text, kinds).slice(0, limit),
      [],
      (items) => JSON.stringify({ version: VERSION, items }),
    );
  }

  /** The entries, newest first (none before `load` ends). */
  current = (): readonly ThingEntry<K>[] => this.kept.current();

  subscribe = (listener: () => void): (() => void) => this.kept.subscribe(listener);

  load(): Promise<void> {
    return this.kept.load();
  }

  has(thing: Pick<ThingEntry, "kind" | "id">): boolean {
    return this.current().some((entry) => sameThing(entry, thing));
  }

  /** Puts the thing first (once), with the name it has now. */
  add(entry: ThingEntry<K>): Promise<void> {
    return this.kept.change((entries) => [entry, ...entries.filter((other) => !sameThing(other, entry))].slice(0, this.limit));
  }

  remove(thing: Pick<ThingEntry, "kind" | "id">): Promise<void> {
    return this.kept.change((entries) => entries.filter((entry) => !sameThing(entry, thing)));
  }
}
