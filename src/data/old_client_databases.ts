import { deleteDB } from "idb";

/**
 * Earlier builds kept their documents in the database client's own persistence: IndexedDB
 * databases named "firestore/<app>/<project>/", and localStorage entries "firestore_…" that
 * its tabs used to agree on one owner. Nothing reads them any more; they are removed when
 * this build's store is first created (the entries also take room from the preferences).
 * A tab of an earlier build that still holds a database open delays its removal until it
 * closes.
 */
const OLD_DATABASE_PREFIX = "firestore/";
const OLD_ENTRY_PREFIX = "firestore_";

export async function removeOldClientDatabases(): Promise<string[]> {
  removeOldEntries();
  try {
    const databases = await indexedDB.databases();
    const old = databases.map((entry) => entry.name ?? "").filter((name) => name.startsWith(OLD_DATABASE_PREFIX));
    await Promise.all(old.map((name) => deleteDB(name)));
    return old;
  } catch {
    // A browser without a list of databases keeps them: they take room, and nothing else.
    return [];
  }
}

function removeOldEntries(): void {
  if (typeof localStorage === "undefined") return;
  const old: string[] = [];
  for (let index = 0; index < localStorage.length; index++) {
    const key = localStorage.key(index);
    if (key?.startsWith(OLD_ENTRY_PREFIX)) old.push(key);
  }
  for (const key of old) localStorage.removeItem(key);
}
