import type { AppPreferences, PreferenceStore } from "./preference_store";

/**
 * One value of the app's own kept in the preference store as a JSON text under one key,
 * read once and followed by pages through `subscribe`. `parse` turns whatever is stored
 * (nothing, another version's value, junk) into a value of the current version.
 */
export class KeptValue<T> {
  private loading: Promise<void> | undefined;
  /** The store the value was read from; a new one (a test's restart) is read again. */
  private readFrom: Promise<PreferenceStore> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly preferences: AppPreferences,
    private readonly key: string,
    private readonly parse: (text: string | undefined) => T,
    private value: T,
    /** The stored text of a value (with its version, where the value itself does not carry it). */
    private readonly serialize: (value: T) => string = (value) => JSON.stringify(value),
  ) {}

  /** The value as last read or changed (the empty one before `load` ends). */
  current(): T {
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    void this.load();
    return () => this.listeners.delete(listener);
  }

  /** Reads the stored value once; a store that cannot be opened leaves the empty one. */
  load(): Promise<void> {
    const opening = this.preferences.open();
    if (opening === this.readFrom && this.loading) return this.loading;
    this.readFrom = opening;
    this.loading = opening.then(
      (store) => {
        let text: string | undefined;
        try {
          text = store.getString(this.key);
        } catch {
          // Not a text: something else wrote the key; it reads as nothing stored.
        }
        this.set(this.parse(text));
      },
      () => {},
    );
    return this.loading;
  }

  /**
   * Changes the value at once and stores it. A device that refuses the write keeps the
   * change for this session; the returned promise fails for callers that want to know.
   */
  async change(update: (value: T) => T): Promise<void> {
    await this.load();
    const store = await this.preferences.open();
    this.set(update(this.value));
    await store.setString(this.key, this.serialize(this.value));
  }

  private set(value: T): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}
