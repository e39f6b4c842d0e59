/** What a page reading a held list sees: whether a load is filling it. */
export interface ListSnapshot {
  readonly loading: boolean;
  readonly size: number;
  /** Whether the latest load that ended failed: what the list holds is then not the collection. */
  readonly failed: boolean;
}

/** A held list that pages can follow: its contents, whether a load runs, and a change signal. */
export interface ListWatch<T> {
  readonly items: readonly T[];
  /** A new object at every change (a load starts, fills or ends), the same one in between. */
  snapshot(): ListSnapshot;
  /** Calls `listener` after every change; returns the way to stop. */
  subscribe(listener: () => void): () => void;
  /**
   * Ends when the list is filled: joins the load under way, starts one for an empty list
   * or after a failed load, or ends at once.
   */
  ensureLoaded(): Promise<void>;
}

/**
 * One list kept for a repository's whole life, emptied at the start of each load and
 * filled by the latest load only. Loads may overlap (two grids load the maps, tabs are
 * switched mid-load): an older load that ends later leaves the list alone and still
 * completes with it.
 */
export class WatchedList<T> implements ListWatch<T> {
  readonly items: T[] = [];
  private generation = 0;
  private running: Promise<T[]> | undefined;
  private lastFailed = false;
  private current: ListSnapshot = { loading: false, size: 0, failed: false };
  private readonly listeners = new Set<() => void>();

  /**
   * `fill` appends each document as it is converted, to the list `target` gives while its
   * load is the latest (and to nothing after a newer one started).
   */
  constructor(private readonly fill: (target: () => T[] | undefined) => Promise<void>) {}

  /** Empties the list at once and completes with that same list, refilled by this load if it is still the latest. */
  load(): Promise<T[]> {
    return this.loadWith(this.fill);
  }

  /** A load that fills the list its own way (a subclass's read in parts); called synchronously. */
  protected loadWith(fill: (target: () => T[] | undefined) => Promise<void>): Promise<T[]> {
    const mine = ++this.generation;
    this.items.length = 0;
    const running = fill(() => (mine === this.generation ? this.items : undefined)).then(() => this.items);
    this.running = running;
    this.changed();
    const settle = (failed: boolean) => () => {
      if (this.running !== running) return;
      this.running = undefined;
      this.lastFailed = failed;
      this.changed();
    };
    running.then(settle(false), settle(true));
    return running;
  }

  ensureLoaded(): Promise<void> {
    const pending = this.running ?? (this.items.length === 0 || this.lastFailed ? this.load() : undefined);
    return pending ? pending.then(() => {}) : Promise.resolve();
  }

  snapshot = (): ListSnapshot => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.current = { loading: this.running !== undefined, size: this.items.length, failed: this.lastFailed };
    for (const listener of [...this.listeners]) listener();
  }
}
