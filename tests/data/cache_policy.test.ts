// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CachePolicy, formatLocalDateTime, parseLocalDateTimeMicros } from "../../src/data/cache_policy";
import { queryKey, type CollectionQuery } from "../../src/data/collection_query";
import { connectivity } from "../../src/data/connectivity";
import { IndexedDbDocumentStore } from "../../src/data/document_store";
import { CacheDateError, MissingCacheDocumentError, MissingCacheFieldError, UnavailableError } from "../../src/data/errors";
import type { ContentDatabase } from "../../src/data/firebase";
import type { MemoryBackend } from "../../src/data/preference_store";
import { freshPreferences, freshStoreName, openClient, updatesAt, withDatabase } from "./firestore_fixture";
import { openTcpGate, type TcpGate } from "./tcp_gate";
import { itemAt } from "../../src/item_at";

/**
 * Serves both as the preference key of the stored local date and as the field name in the
 * settings/updates document, so the two dates being compared share one name.
 */
const FIELD = "agentsUpdateDate";
/**
 * One test below deletes both documents and the next one expects them again, so this seeding has
 * to be applied anew for each test.
 */
const local = withDatabase((server) => {
  server.setDocument("agents/1", { id: 1, name: "Vexa" });
  server.setDocument("agents/2", { id: 2, name: "Brannock" });
});

/**
 * Ordering by id fixes the result as Vexa, then Brannock, which the tests compare as an ordered
 * list.
 */
const AGENTS: CollectionQuery = { collection: "agents", orderBy: ["id", "asc"] };
const read = (db: ContentDatabase, query: CollectionQuery = AGENTS) => CachePolicy.readCollection(db, query, FIELD);
const names = (snapshot: { docs: readonly { data(): { name?: unknown } }[] }) => snapshot.docs.map((d) => d.data().name);
/**
 * Undefined means that no date was stored. Otherwise the raw value is JSON, and parsing it strips
 * the quotes from the date text.
 */
const storedText = (backend: MemoryBackend) => {
  const raw = backend.raw.get(FIELD);
  return raw === undefined ? undefined : (JSON.parse(raw) as string);
};
/** The stored local date as the moment it names. */
const storedDate = (backend: MemoryBackend) => new Date(Math.floor(parseLocalDateTimeMicros(storedText(backend)!)! / 1000));
/**
 * The agents field comes after the spread so that it overrides any value given there. Through
 * toISOString the remote date has whole milliseconds, the same precision storedDate gives.
 */
const setRemoteDate = (at: Date) =>
  local.server.setDocument("settings/updates", {
    ...updatesAt(new Date("2026-01-01T00:00:00Z")),
    [FIELD]: { $timestamp: at.toISOString() },
  });
/**
 * A collection the server has not served since the last reset has no entry in the stats, and
 * counts as 0.
 */
const served = (collection: string) => local.server.stats()[collection]?.documents ?? 0;
/** Lets the device's write of a server read's documents, which follows the read, finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));
/** Waits until the device under `storeName` holds the query's documents, as the app started again would find them. */
async function keptOnDevice(storeName: string, query: CollectionQuery = AGENTS): Promise<void> {
  // Opens its own store on the same name instead of asking the client under test, which may hold a
  // copy only in memory.
  const device = new IndexedDbDocumentStore(storeName);
  await vi.waitFor(async () => expect(await device.read(queryKey(query))).toBeDefined());
}

/** The device's refusal to store more, as a full origin gives it. */
function storageFull(): () => void {
  // Patches the prototype, so puts fail in whichever object store is used while reads still work.
  // The returned function has to be called even when a test fails, or later tests could store
  // nothing.
  const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  });
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  return () => {
    put.mockRestore();
    warn.mockRestore();
  };
}

describe("the cache policy, case by case, through a gate in front of the server", { timeout: 30000 }, () => {
  let gate: TcpGate;
  // Remembers the opened clients so that afterEach can close them, including one that a case has
  // left behind for a restarted tab.
  let tabs: ReturnType<typeof openClient>[];
  /** A tab of the device, reading through the gate; tabs opened with one store name share the device. */
  const tab = (storeName?: string) => {
    const opened = openClient(gate, storeName);
    tabs.push(opened);
    return opened;
  };

  beforeEach(async () => {
    // The gate's mode is changed by the tests, so each one starts with its own.
    gate = await openTcpGate(local.server);
    tabs = [];
  });
  afterEach(async () => {
    // Lets traffic through again first, then closes the clients, and closes the gate they read
    // through last.
    await gate.set("forward");
    for (const opened of tabs) await opened.close();
    await gate.close();
  });

  // One row of the table below: how the device got into its state, what happens just before the
  // read, and what the read must then do.
  interface Case {
    name: string;
    /** The device before the read: fresh, or after one read from the server. */
    visited: boolean;
    /** Done after that visit, before the read. */
    then?: (backend: MemoryBackend) => void | Promise<void>;
    /** The read starts on an app started again (a new tab of the same device). */
    restart?: boolean;
    /**
     * Either a served read or a failure; the test tells them apart by the presence of fails, which
     * also narrows the type. collectionFromServer counts the agents documents the server sent, so
     * 2 means both were fetched and 0 that the device's copy was used.
     */
    expect:
      { served: "server" | "device"; unreachable: boolean; collectionFromServer: number; dateRenewed: boolean } | { fails: "unavailable" };
  }

  const cases: Case[] = [
    { name: "fresh", visited: false, expect: { served: "server", unreachable: false, collectionFromServer: 2, dateRenewed: true } },
    {
      name: "unchanged",
      visited: true,
      // The change is one second older than the stored date, so the copy is still good. The
      // restart makes sure it comes from the device and not from the first tab's memory.
      then: (backend) => setRemoteDate(new Date(storedDate(backend).getTime() - 1000)),
      restart: true,
      expect: { served: "device", unreachable: false, collectionFromServer: 0, dateRenewed: false },
    },
    {
      name: "raised to the read's own date",
      visited: true,
      // Equal dates count as changed: a change in the same millisecond as the read may have come
      // just after it.
      then: (backend) => setRemoteDate(storedDate(backend)),
      expect: { served: "server", unreachable: false, collectionFromServer: 2, dateRenewed: true },
    },
    {
      name: "raised past the read",
      visited: true,
      then: (backend) => setRemoteDate(new Date(storedDate(backend).getTime() + 1000)),
      expect: { served: "server", unreachable: false, collectionFromServer: 2, dateRenewed: true },
    },
    {
      name: "server refused",
      visited: true,
      then: () => gate.set("refuse"),
      restart: true,
      expect: { served: "device", unreachable: true, collectionFromServer: 0, dateRenewed: false },
    },
    {
      name: "server hung",
      visited: true,
      then: () => gate.set("hang"),
      restart: true,
      expect: { served: "device", unreachable: true, collectionFromServer: 0, dateRenewed: false },
    },
    {
      name: "server frozen with its connections open",
      visited: true,
      // No restart here, because the case is about connections that the same tab already holds
      // open.
      then: () => gate.set("freeze"),
      expect: { served: "device", unreachable: true, collectionFromServer: 0, dateRenewed: false },
    },
    { name: "fresh, server refused", visited: false, then: () => gate.set("refuse"), expect: { fails: "unavailable" } },
    { name: "fresh, server hung", visited: false, then: () => gate.set("hang"), expect: { fails: "unavailable" } },
    {
      name: "empty store offline",
      visited: false,
      // Puts a stored date in place with no documents behind it. Offline, that must end in a
      // failure and not in an empty result.
      then: async () => {
        freshPreferences({ [FIELD]: formatLocalDateTime(new Date()) });
        await gate.set("refuse");
      },
      expect: { fails: "unavailable" },
    },
  ];

  it.each(cases)("$name", async ({ visited, then, restart, expect: expected }) => {
    const backend = freshPreferences();
    const storeName = freshStoreName();
    let db = tab(storeName).db;
    if (visited) {
      await read(db);
      // Without this wait a restarted tab could open before the copy had been written, and find
      // nothing.
      await keptOnDevice(storeName);
    }
    // Taken before the case's own step, so the comparison at the end covers both that step and the
    // read.
    const dateBefore = storedText(backend);
    await then?.(backend);
    if (restart) db = tab(storeName).db;
    // Drops what the first visit fetched, so the counts below belong to the read being tested
    // alone.
    local.server.resetStats();
    // Listens only from here on. Exactly one report is expected, true or false, even for a read
    // that succeeds.
    const heard: boolean[] = [];
    const stop = connectivity.subscribe((report) => heard.push(report.serverUnreachable));
    const began = Date.now();
    try {
      if ("fails" in expected) {
        await expect(read(db)).rejects.toThrow(UnavailableError);
        expect(heard).toEqual([true]);
        // A failed read must leave the date alone; a renewed one would vouch for documents that
        // were never received.
        expect(storedText(backend)).toBe(dateBefore);
        return;
      }
      const snapshot = await read(db);
      expect(names(snapshot)).toEqual(["Vexa", "Brannock"]);
      expect(snapshot.fromCache).toBe(expected.served === "device");
      // Each document carries its own fromCache flag, which has to agree with the snapshot's.
      expect(snapshot.docs.every((d) => d.fromCache === snapshot.fromCache)).toBe(true);
      expect(served("agents")).toBe(expected.collectionFromServer);
      expect(heard).toEqual([expected.unreachable]);
      if (expected.dateRenewed) {
        // Local time with three fraction digits and no zone suffix, so the text has a meaning only
        // in the device's own time zone.
        expect(storedText(backend)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
        // Allows one millisecond of slack: for a read begun at 5000, a stored 4999 still passes.
        expect(storedDate(backend).getTime()).toBeGreaterThanOrEqual(began - 1);
      } else {
        expect(storedText(backend)).toBe(dateBefore);
      }
      // No stored date: "updates" is not even looked at.
      if (!visited) expect(served("settings")).toBe(0);
    } finally {
      // Runs on the early return and on a failed assertion too, so the listener does not stay
      // behind on the shared connectivity object.
      stop();
    }
  });

  it("with storage full serves the server's documents, and keeps a copy in memory for the rest of the session", async () => {
    freshPreferences();
    const storeName = freshStoreName();
    const db = tab(storeName).db;
    const restore = storageFull();
    try {
      expect(names(await read(db))).toEqual(["Vexa", "Brannock"]);
      // The warning tells that the copy has gone to memory. Waiting for it before the server is
      // cut off makes sure there is something to serve.
      await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("in memory"), expect.anything()));
      await gate.set("refuse");
      expect(names(await read(db))).toEqual(["Vexa", "Brannock"]);
    } finally {
      restore();
    }
    // The device kept nothing: an app started again offline has no copy.
    await expect(read(tab(storeName).db)).rejects.toThrow(UnavailableError);
  });

  it("keeps a server read's date only once its documents are on the device", async () => {
    const backend = freshPreferences();
    const db = tab().db;
    await read(db);
    // No settling: a page reloaded now trusts the date, so the copy must already be there.
    expect(storedText(backend)).toBeDefined();
    const kept = await db.documents.read(queryKey(AGENTS));
    expect(kept?.documents.map((document) => document.id)).toEqual(["1", "2"]);
  });

  it("a second tab reads the documents the first one kept, and both keep reading while they share the store", async () => {
    freshPreferences();
    const storeName = freshStoreName();
    const first = tab(storeName).db;
    const second = tab(storeName).db;
    // Both tabs read and may write the same store at once, so neither can count on being the only
    // one to open it.
    await Promise.all([read(first), read(second)]);
    await keptOnDevice(storeName);
    await gate.set("refuse");
    const [fromFirst, fromSecond] = await Promise.all([read(first), read(second)]);
    expect(names(fromFirst)).toEqual(["Vexa", "Brannock"]);
    expect(names(fromSecond)).toEqual(["Vexa", "Brannock"]);
    expect(fromSecond.fromCache).toBe(true);
  });

  it("after a freeze, asks the server again once it answers", async () => {
    const backend = freshPreferences();
    const db = tab().db;
    await read(db);
    await gate.set("freeze");
    expect((await read(db)).fromCache).toBe(true);
    await gate.set("forward");
    // The idle frozen connections are closed now: let the client see them go.
    await settled();
    // Raises the remote date past the stored one to give the policy a reason to fetch. With an
    // unchanged date the device's copy would be served, and nothing would show that the server is
    // reachable again.
    setRemoteDate(new Date(storedDate(backend).getTime() + 1000));
    const again = await read(db);
    expect(again.fromCache).toBe(false);
  });

  it("does not serve a query's copy older than the collection's last change, though another query was read since", async () => {
    const backend = freshPreferences();
    const { db, storeName } = tab();
    // Another query on the same collection: its copy is kept under its own key, while the stored
    // date is shared by both.
    const vexaOnly: CollectionQuery = { collection: "agents", equal: [["name", "Vexa"]] };
    await read(db, vexaOnly);
    await keptOnDevice(storeName, vexaOnly);
    local.server.setDocument("agents/1", { id: 1, name: "Vexa", changed: true });
    // Lies 5 ms ahead so that it is surely later than the read above. The test then waits for the
    // clock to pass it, so that the next read is dated after the change.
    const changedAt = new Date(Date.now() + 5);
    setRemoteDate(changedAt);
    await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(changedAt.getTime()));
    await read(db); // the whole collection, after the change: the stored date moves past it
    // From here the shared date alone would suggest that nothing has changed since. The first
    // query's copy is still older than the change, so its own age has to be taken into account.
    expect(storedDate(backend).getTime()).toBeGreaterThan(changedAt.getTime());
    const again = await read(db, vexaOnly);
    expect(again.fromCache).toBe(false);
    // The changed flag was added after the first read, so finding it proves that the document is
    // the new one.
    expect(itemAt(again.docs, 0).data().changed).toBe(true);
  });
});

describe("CachePolicy.readCollection's failures", { timeout: 20000 }, () => {
  it("never stores a date for a collection without documents", async () => {
    local.server.deleteDocument("agents/1");
    local.server.deleteDocument("agents/2");
    const backend = freshPreferences();
    expect((await read(local.db)).empty).toBe(true);
    // The second read shows whether the first left a date behind: with one, the policy would look
    // at settings/updates, and the count below would not be 0.
    expect((await read(local.db)).empty).toBe(true);
    expect(storedText(backend)).toBeUndefined();
    expect(served("settings")).toBe(0);
  });

  it("with a preference store that cannot keep the date still completes with the server's documents, and asks the server again next time", async () => {
    const backend = freshPreferences();
    // Only writing is broken; the backend can still be read, and the missing date is found as
    // undefined.
    backend.write = () => Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
    expect(names(await read(local.db))).toEqual(["Vexa", "Brannock"]);
    expect(storedText(backend)).toBeUndefined();

    local.server.resetStats();
    const second = await read(local.db);
    expect(second.fromCache).toBe(false);
    expect(served("agents")).toBe(2);
    // With no stored date there is nothing to compare, so the updates document is skipped and both
    // agents are fetched again.
    expect(served("settings")).toBe(0);
  });

  it.each([
    {
      what: "the updates document is missing",
      prepare: () => local.server.deleteDocument("settings/updates"),
      error: MissingCacheDocumentError,
    },
    {
      what: "the updates document lacks the field",
      // Holds a date for another collection only, so the document exists but has nothing to say
      // about agents.
      prepare: () => local.server.setDocument("settings/updates", { weaponsUpdateDate: { $timestamp: "2026-01-01T00:00:00Z" } }),
      error: MissingCacheFieldError,
    },
    {
      what: "the remote value is a text",
      // The text looks like a date but is not a timestamp value, and it is rejected instead of
      // being parsed.
      prepare: () => local.server.setDocument("settings/updates", { [FIELD]: "2026-01-01" }),
      error: CacheDateError,
    },
    { what: "the stored text is not a date", stored: "last tuesday", prepare: () => {}, error: CacheDateError },
  ])("with a stored date fails when $what", async ({ prepare, error, stored }) => {
    // A stored date is needed to get this far, since without one the updates document is not read.
    // Rows that give no text of their own use the current time, so that only the remote side is at
    // fault.
    freshPreferences({ [FIELD]: stored ?? formatLocalDateTime(new Date()) });
    prepare();
    await expect(read(local.db)).rejects.toThrow(error);
  });
});
