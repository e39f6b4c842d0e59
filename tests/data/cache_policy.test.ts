// @vitest-environment node
import { collection, disableNetwork, doc, orderBy, query } from "firebase/firestore";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CachePolicy, formatLocalDateTime, parseLocalDateTimeMicros } from "../../src/data/cache_policy";
import { CacheDateError, MissingCacheDocumentError, MissingCacheFieldError, UnavailableError } from "../../src/data/errors";
import type { MemoryBackend } from "../../src/data/preference_store";
import { freshPreferences, openClient, updatesAt, withDatabase } from "./firestore_fixture";
import { openTcpGate, type TcpGate } from "./tcp_gate";
import { connectivity } from "../../src/data/connectivity";

const FIELD = "agentsUpdateDate";
const local = withDatabase((server) => {
  server.setDocument("agents/1", { id: 1, name: "Vexa" });
  server.setDocument("agents/2", { id: 2, name: "Brannock" });
});

const agentsQuery = () => query(collection(local.db, "agents"), orderBy("id"));
const read = () => CachePolicy.readCollection(agentsQuery(), doc(local.db, "settings", "updates"), FIELD);
const storedText = (backend: MemoryBackend) => {
  const raw = backend.raw.get(FIELD);
  return raw === undefined ? undefined : (JSON.parse(raw) as string);
};
/** The stored local date as the moment it names. */
const storedDate = (backend: MemoryBackend) => new Date(Math.floor(parseLocalDateTimeMicros(storedText(backend)!)! / 1000));
const setRemoteDate = (at: Date) =>
  local.server.setDocument("settings/updates", {
    ...updatesAt(new Date("2026-01-01T00:00:00Z")),
    [FIELD]: { $timestamp: at.toISOString() },
  });

describe("CachePolicy.readCollection", { timeout: 20000 }, () => {
  it("on a first start online reads the server and stores the local time of the read", async () => {
    const backend = freshPreferences();
    const before = Date.now();
    const snapshot = await read();
    expect(snapshot.docs.map((d) => d.id)).toEqual(["1", "2"]);
    expect(snapshot.metadata.fromCache).toBe(false);
    expect(storedText(backend)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(storedDate(backend).getTime()).toBeGreaterThanOrEqual(before);
    expect(storedDate(backend).getTime()).toBeLessThanOrEqual(Date.now());
    // No stored date: "updates" is not even looked at.
    expect(local.server.stats().settings?.documents ?? 0).toBe(0);
  });

  it("on a first start with the network disabled fails as unavailable and stores no date", async () => {
    const backend = freshPreferences();
    await disableNetwork(local.db);
    await expect(read()).rejects.toThrow(UnavailableError);
    expect(storedText(backend)).toBeUndefined();
  });

  it("with the network disabled, a cache read that finds nothing and a server that cannot answer fail as unavailable", async () => {
    // A stored date whose cached copy is gone (cleared by the system), while offline.
    freshPreferences({ [FIELD]: formatLocalDateTime(new Date()) });
    await disableNetwork(local.db);
    await expect(read()).rejects.toMatchObject({ code: "unavailable" });
  });

  it("offline on the start after a first visit still serves the cached documents, and keeps the date", async () => {
    const backend = freshPreferences();
    await read();
    const firstDate = storedText(backend);

    await disableNetwork(local.db);
    const snapshot = await read();
    expect(snapshot.docs.map((d) => d.id)).toEqual(["1", "2"]);
    expect(snapshot.metadata.fromCache).toBe(true);
    expect(storedText(backend)).toBe(firstDate);
  });

  it.each([
    { remote: "equal to the stored date", offsetMs: 0, fromCache: false, served: 2 },
    { remote: "one second after the stored date", offsetMs: 1000, fromCache: false, served: 2 },
    { remote: "one second before the stored date", offsetMs: -1000, fromCache: true, served: 0 },
  ])("with a remote date $remote reads from the cache: $fromCache", async ({ offsetMs, fromCache, served }) => {
    const backend = freshPreferences();
    await read();
    const firstDate = storedText(backend);
    setRemoteDate(new Date(storedDate(backend).getTime() + offsetMs));
    local.server.resetStats();

    const snapshot = await read();
    expect(snapshot.docs.map((d) => d.id)).toEqual(["1", "2"]);
    expect(snapshot.metadata.fromCache).toBe(fromCache);
    expect(local.server.stats().agents?.documents ?? 0).toBe(served);
    expect(local.server.stats().settings?.documents).toBe(1);
    if (fromCache) expect(storedText(backend)).toBe(firstDate);
  });

  it("with a stored date but an empty cache reads again from the server and renews the date", async () => {
    const old = formatLocalDateTime(new Date(2099, 0, 1));
    const backend = freshPreferences({ [FIELD]: old });
    const snapshot = await read();
    expect(snapshot.metadata.fromCache).toBe(false);
    expect(snapshot.size).toBe(2);
    expect(storedText(backend)).not.toBe(old);
    expect(storedDate(backend).getTime()).toBeLessThanOrEqual(Date.now());
  });

  it("never stores a date for a collection without documents", async () => {
    local.server.deleteDocument("agents/1");
    local.server.deleteDocument("agents/2");
    const backend = freshPreferences();
    expect((await read()).empty).toBe(true);
    expect((await read()).empty).toBe(true);
    expect(storedText(backend)).toBeUndefined();
    expect(local.server.stats().settings?.documents ?? 0).toBe(0);
  });

  it("with a store that cannot keep the date still completes with the server's documents, and asks the server again next time", async () => {
    const backend = freshPreferences();
    backend.write = () => Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
    const first = await read();
    expect(first.docs.map((d) => d.id)).toEqual(["1", "2"]);
    expect(storedText(backend)).toBeUndefined();

    local.server.resetStats();
    const second = await read();
    expect(second.metadata.fromCache).toBe(false);
    expect(local.server.stats().agents?.documents).toBe(2);
    // No date was kept, so "updates" is not consulted either.
    expect(local.server.stats().settings?.documents ?? 0).toBe(0);
  });

  it.each([
    {
      what: "the updates document is missing",
      prepare: () => local.server.deleteDocument("settings/updates"),
      error: MissingCacheDocumentError,
    },
    {
      what: "the updates document lacks the field",
      prepare: () => local.server.setDocument("settings/updates", { weaponsUpdateDate: { $timestamp: "2026-01-01T00:00:00Z" } }),
      error: MissingCacheFieldError,
    },
    {
      what: "the remote value is a text",
      prepare: () => local.server.setDocument("settings/updates", { [FIELD]: "2026-01-01" }),
      error: CacheDateError,
    },
    { what: "the stored text is not a date", stored: "last tuesday", prepare: () => {}, error: CacheDateError },
  ])("with a stored date fails when $what", async ({ prepare, error, stored }) => {
    freshPreferences({ [FIELD]: stored ?? formatLocalDateTime(new Date()) });
    prepare();
    await expect(read()).rejects.toThrow(error);
  });
});

describe("CachePolicy.readCollection on a bad network", { timeout: 30000 }, () => {
  let gate: TcpGate;
  let gated: ReturnType<typeof openClient>;

  beforeEach(async () => {
    // The outer hooks have seeded the server and opened a client of their own.
    gate = await openTcpGate(local.server);
    gated = openClient(gate);
  });
  afterEach(async () => {
    await gate.set("forward");
    await gated.close();
    await gate.close();
  });

  const readGated = () =>
    CachePolicy.readCollection(query(collection(gated.db, "agents"), orderBy("id")), doc(gated.db, "settings", "updates"), FIELD);

  it("on a first start against a refused port fails as unavailable, and reads normally once the server is back", async () => {
    const backend = freshPreferences();
    await gate.set("refuse");
    await expect(readGated()).rejects.toThrow(UnavailableError);
    expect(storedText(backend)).toBeUndefined();
    expect(connectivity.latest).toEqual({ field: FIELD, serverUnreachable: true, served: false });

    await gate.set("forward");
    // A rebuild soon after the network returns may still meet the client's own back-off
    // (it fails the same way then); one of the next rebuilds gets the documents.
    const snapshot = await vi.waitFor(() => readGated(), { timeout: 20000, interval: 250 });
    expect(snapshot.docs.map((d) => d.id)).toEqual(["1", "2"]);
    expect(snapshot.metadata.fromCache).toBe(false);
    expect(storedText(backend)).toBeDefined();
  });

  it.each([
    { network: "refuses connections", mode: "refuse" as const },
    { network: "accepts and never answers", mode: "hang" as const },
  ])("serves the cached documents when the server $network", async ({ mode }) => {
    const backend = freshPreferences();
    await readGated();
    const firstDate = storedText(backend);

    await gate.set(mode);
    const snapshot = await readGated();
    expect(snapshot.docs.map((d) => d.id)).toEqual(["1", "2"]);
    expect(snapshot.metadata.fromCache).toBe(true);
    expect(storedText(backend)).toBe(firstDate);
    expect(connectivity.latest).toEqual({ field: FIELD, serverUnreachable: true, served: true });
  });

  it("tells its listeners of each read whether the server was out of reach, a planned cache read included", async () => {
    const heard: boolean[] = [];
    const stop = connectivity.subscribe((report) => heard.push(report.serverUnreachable));
    try {
      const backend = freshPreferences();
      await readGated(); // from the server
      setRemoteDate(new Date(storedDate(backend).getTime() - 1000));
      expect((await readGated()).metadata.fromCache).toBe(true); // unchanged: the cache, by choice
      await gate.set("refuse");
      await readGated(); // the cache, for want of the server
    } finally {
      stop();
    }
    await readGated().catch(() => {});
    expect(heard).toEqual([false, false, true]);
  });
});
