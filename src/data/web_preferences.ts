import type { PreferenceBackend } from "./preference_backend";

/**
 * The preference store's backend in a browser, in the same layout as the platform
 * plugin's own web implementation ("CapacitorStorage." before every key in
 * localStorage), so values written by either are read by the other. It is part of the
 * first script: the plugin would fetch its web code as a separate file, one more round
 * trip before the locale and every setting can be read.
 */
const PREFIX = "CapacitorStorage.";

export function webStorageBackend(storage: Storage): PreferenceBackend {
  return {
    async readAll() {
      const values = new Map<string, string>();
      for (let index = 0; index < storage.length; index++) {
        const raw = storage.key(index);
        if (raw === null || !raw.startsWith(PREFIX)) continue;
        const value = storage.getItem(raw);
        if (value !== null) values.set(raw.slice(PREFIX.length), value);
      }
      return values;
    },
    async write(key, raw) {
      storage.setItem(PREFIX + key, raw);
    },
  };
}
