import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { webStorageBackend } from "./web_preferences";
import type { PreferenceBackend } from "./preference_backend";

export type { PreferenceBackend } from "./preference_backend";

export type PreferenceValue = string | number | boolean;

/**
 * The app's one key-value store. All values are read once when the store is first
 * obtained; after that reads are served from memory, and every write changes the
 * in-memory copy at once, before the write to the device's storage finishes. Callers
 * rely on this: a save that is not waited for is still seen by the next read.
 *
 * Values are kept as JSON texts so that a read can tell an integer from a text.
 */
export class PreferenceStore {
  /** Per key, the number of the latest write, so that only it may undo itself. */
  private readonly writes = new Map<string, number>();
  private readonly listeners = new Set<(key: string) => void>();

  private constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly backend: PreferenceBackend,
  ) {}

  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    const raw = await backend.readAll();
    const values = new Map<string, PreferenceValue>();
    for (const [key, text] of raw) {
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
    }
    return new PreferenceStore(values, backend);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The value under `key` whatever its kind, for callers that check it themselves. */
  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    return this.typed(key, "string", (v): v is string => typeof v === "string");
  }

  getInt(key: string): number | undefined {
    return this.typed(key, "integer", (v): v is number => typeof v === "number" && Number.isInteger(v));
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, "boolean", (v): v is boolean => typeof v === "boolean");
  }

  /**
   * Hears every change of the in-memory copy, with the key that changed: a write, and a
   * refused write undoing itself. Returns the way to stop hearing.
   */
  subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`Preference "${key}" must be an integer, got ${value}`);
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  /**
   * Changes the in-memory copy at once. When the device refuses the write (storage full,
   * locked) and no later write of the key has been made, the copy goes back to what it
   * held before, so nothing reads as saved that is not on the device; the returned
   * promise still fails for callers that want to know.
   */
  private set(key: string, value: PreferenceValue): Promise<void> {
    const had = this.values.has(key);
    const previous = this.values.get(key);
    const mine = (this.writes.get(key) ?? 0) + 1;
    this.writes.set(key, mine);
    this.values.set(key, value);
    this.changed(key);

    let writing: Promise<void>;
    try {
      writing = this.backend.write(key, JSON.stringify(value));
    } catch (error) {
      writing = Promise.reject(error);
    }
    return writing.catch((error: unknown) => {
      if (this.writes.get(key) === mine) {
        if (had && previous !== undefined) this.values.set(key, previous);
        else this.values.delete(key);
        this.changed(key);
      }
      throw error;
    });
  }

  private changed(key: string): void {
    for (const listener of [...this.listeners]) listener(key);
  }

  private typed<T extends PreferenceValue>(key: string, kind: string, isKind: (v: PreferenceValue) => v is T): T | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!isKind(value)) {
      throw new TypeError(`Preference "${key}" holds ${JSON.stringify(value)}, not a ${kind}`);
    }
    return value;
  }
}

function decode(text: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  } catch {
    // A value written by something else than this store: keep it as the text it is.
  }
  return text;
}

/** The platform store: localStorage on the web, the native store on phones. */
const capacitorBackend: PreferenceBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const map = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  },
  write: (key, raw) => Preferences.set({ key, value: raw }),
};

/** A backend held in memory; tests pass initial raw values to simulate earlier runs. */
export class MemoryBackend implements PreferenceBackend {
  readonly raw = new Map<string, string>();
  constructor(initial?: Record<string, PreferenceValue>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.raw.set(k, JSON.stringify(v));
  }
  async readAll() {
    return new Map(this.raw);
  }
  async write(key: string, raw: string) {
    this.raw.set(key, raw);
  }
}

/** Phones use the platform store; a browser reads localStorage directly. */
function platformBackend(): PreferenceBackend {
  return Capacitor.isNativePlatform() || typeof localStorage === "undefined" ? capacitorBackend : webStorageBackend(localStorage);
}

/**
 * The app's one store, opened on its first use. Start-up makes one for the run and hands
 * it out; a test makes one per simulated start, over a backend that outlives it.
 */
export class AppPreferences {
  private opening: Promise<PreferenceStore> | undefined;

  constructor(private readonly backend: PreferenceBackend = platformBackend()) {}

  open(): Promise<PreferenceStore> {
    if (!this.opening) {
      const opening = PreferenceStore.open(this.backend);
      this.opening = opening;
      // A failed opening fails the calls waiting on it; the next call tries again, so a
      // rebuilt screen can get the store once the device lets it.
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }
}
