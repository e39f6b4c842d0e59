/** Where the values live: the platform's key-value store, or memory in tests. */
export interface PreferenceBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
}
