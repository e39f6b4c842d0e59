// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { CachePolicy } from "../../src/data/cache_policy";
import { queryKey } from "../../src/data/collection_query";
import { UnavailableError } from "../../src/data/errors";
import { FIRST_PART_SIZE } from "../../src/data/first_part";
import { AgentRepository } from "../../src/data/repositories/agent_repository";
import { GuideRepository } from "../../src/data/repositories/guide_repository";
import { freshPreferences, openClient, updatesAt, withDatabase } from "./firestore_fixture";
import { openTcpGate } from "./tcp_gate";
import { CachePolicySource } from "../../src/data/cache_policy_source";

const FIELD = "agentsUpdateDate";
/**
 * Six more than the first part, so the first part and the whole differ in length and a test can
 * tell which one it was given.
 */
const TOTAL = FIRST_PART_SIZE + 6;

// Agents released a day apart: the newest has the highest number.
const local = withDatabase((server) => {
  // Padding the number makes ids sort as numbers do: a002 comes before a010. Days past the end of
  // January roll over in Date.UTC, so n = 32 becomes 1 February and the release dates keep rising
  // however large TOTAL is.
  for (let n = 1; n <= TOTAL; n++) {
    server.setDocument(`agents/a${String(n).padStart(3, "0")}`, {
      id: n,
      name: `Agent ${n}`,
      description: "d",
      mainColor: 0,
      abilities: [],
      origin: { name: "A", imageUrl: "assets/roles/x.png" },
      releaseDate: { $timestamp: new Date(Date.UTC(2026, 0, n)).toISOString() },
    });
  }
});

const newestFirst = { collection: "agents", orderBy: ["releaseDate", "desc"] } as const;
/**
 * The default is evaluated on each call, so it takes the local.db of that moment rather than the
 * one present when this constant was made.
 */
const readInParts = (db = local.db) => CachePolicy.readCollectionInParts(db, newestFirst, FIRST_PART_SIZE, FIELD);
const ids = (snapshot: { docs: readonly { data(): { id?: unknown } }[] } | undefined) =>
  snapshot?.docs.map((document) => document.data().id);
/**
 * Ids in descending order from TOTAL: newest(3) is TOTAL, TOTAL - 1, TOTAL - 2. This matches
 * newestFirst because a higher id was released later.
 */
const newest = (count: number) => Array.from({ length: count }, (_, index) => TOTAL - index);

/** The first part and the whole, each read from the server once. */
const readFromServer = () => vi.waitFor(() => expect(local.server.stats().agents?.documents).toBe(TOTAL + FIRST_PART_SIZE));

/**
 * Brings the device to the state after a completed first start. A test that expects cached answers
 * must wait for all of it, since the stored copy can arrive later than the promise for the whole
 * read.
 */
async function firstStart(): Promise<void> {
  await readInParts().whole;
  await readFromServer();
  // The device keeps the documents once the tasks waiting for them have run.
  await vi.waitFor(async () => expect(await local.db.documents.read(queryKey(newestFirst))).toBeDefined());
}

describe("a collection read in two parts", { timeout: 20000 }, () => {
  it("on a first start hands over the newest documents, then all of them, and keeps the read date", async () => {
    const backend = freshPreferences();
    const { first, whole } = readInParts();
    expect(ids(await first)).toEqual(newest(FIRST_PART_SIZE));
    expect(ids(await whole)).toEqual(newest(TOTAL));
    expect(backend.raw.get(FIELD)).toBeDefined();
    // The count is TOTAL + FIRST_PART_SIZE because the second request reads the complete
    // collection, including the documents already delivered in the first part.
    await readFromServer();
  });

  it("on a start with an unchanged collection checks the update date once and takes both parts from the cache", async () => {
    freshPreferences();
    await firstStart();
    // Clears the counts of the first start, so the figures below belong to the second start alone.
    local.server.resetStats();

    const { first, whole } = readInParts();
    const [firstSnapshot, wholeSnapshot] = await Promise.all([first, whole]);
    expect(ids(firstSnapshot)).toEqual(newest(FIRST_PART_SIZE));
    expect(ids(wholeSnapshot)).toEqual(newest(TOTAL));
    expect(firstSnapshot?.fromCache).toBe(true);
    expect(wholeSnapshot.fromCache).toBe(true);
    // One settings document for two parts means that both rely on the same check of the update
    // date.
    expect(local.server.stats().settings?.documents).toBe(1);
    // After the reset there may be no entry for agents at all, and that counts as zero documents
    // read.
    expect(local.server.stats().agents?.documents ?? 0).toBe(0);
  });

  it("when the collection changed reads both parts from the server", async () => {
    freshPreferences();
    await firstStart();
    // The date lies a minute ahead, so it is later than the read date that firstStart has just
    // stored, and the cached copy counts as out of date.
    local.server.setDocument("settings/updates", updatesAt(new Date(Date.now() + 60_000)));
    local.server.resetStats();

    const { first, whole } = readInParts();
    expect((await first)?.fromCache).toBe(false);
    expect((await whole).fromCache).toBe(false);
    await readFromServer();
  });

  it.each([
    {
      case: "offline on a first start",
      // The gate sits between client and server. Refusing connections before the client opens
      // leaves it with neither a server nor a stored copy to read from.
      prepare: async () => {
        const gate = await openTcpGate(local.server);
        await gate.set("refuse");
        return openClient(gate).db;
      },
      failure: UnavailableError,
    },
    {
      case: "with a stored date that is no date",
      // prepare runs after the test body's own freshPreferences, so the store holding "yesterday"
      // is the one in force during the read. Swapping the two would lose the bad date.
      prepare: async () => {
        freshPreferences({ [FIELD]: "yesterday" });
        return local.db;
      },
      failure: /not a local date/,
    },
  ])("$case leaves the first part empty and fails the whole read", async ({ prepare, failure }) => {
    freshPreferences();
    const { first, whole } = readInParts(await prepare());
    // The first part gives up quietly with undefined, and the reason for the failure is reported
    // through whole alone.
    expect(await first).toBeUndefined();
    await expect(whole).rejects.toThrow(failure);
  });

  it("reads a collection smaller than the first part once: that part is the whole", async () => {
    const backend = freshPreferences();
    // Deleting from 6 upward leaves agents 1 to 5, fewer than a first part holds.
    for (let n = 6; n <= TOTAL; n++) local.server.deleteDocument(`agents/a${String(n).padStart(3, "0")}`);
    local.server.resetStats();
    const { first, whole } = readInParts();
    expect(ids(await first)).toEqual([5, 4, 3, 2, 1]);
    expect(ids(await whole)).toEqual([5, 4, 3, 2, 1]);
    expect(backend.raw.get(FIELD)).toBeDefined();
    // The whole read ends after its copy and date are kept: any request of its own came before.
    expect(local.server.stats().agents?.documents).toBe(5);
  });

  it("keeps a collection smaller than the first part before its screen is drawn: a reload offline shows it", async () => {
    const backend = freshPreferences();
    for (let n = 6; n <= TOTAL; n++) local.server.deleteDocument(`agents/a${String(n).padStart(3, "0")}`);
    // device loads the data directly from the server. reloaded opens the same store by name but
    // connects through the gate, so it can be cut off without touching device.
    const device = openClient(local.server);
    const gate = await openTcpGate(local.server);
    const reloaded = openClient(gate, device.storeName);
    try {
      // The page goes away right after showing the first part: its screen never reports drawn.
      const screenNeverDrawn = new Promise<never>(() => {});
      // The last argument is a promise that never settles. If storing a small collection waited
      // for the screen, the date awaited below would never appear.
      const { first } = CachePolicy.readCollectionInParts(device.db, newestFirst, FIRST_PART_SIZE, FIELD, screenNeverDrawn);
      expect(ids(await first)).toEqual([5, 4, 3, 2, 1]);
      await vi.waitFor(() => expect(backend.raw.get(FIELD)).toBeDefined());

      // From here the server is out of reach for reloaded, so the five agents it shows must come
      // from the store that device filled.
      await gate.set("refuse");
      const again = CachePolicy.readCollectionInParts(reloaded.db, newestFirst, FIRST_PART_SIZE, FIELD);
      expect(ids(await again.first)).toEqual([5, 4, 3, 2, 1]);
      expect(ids(await again.whole)).toEqual([5, 4, 3, 2, 1]);
    } finally {
      // Runs even when an expectation fails, so no client or gate stays open for later tests. The
      // clients close before the gate that one of them connects through.
      await Promise.all([device.close(), reloaded.close()]);
      await gate.close();
    }
  });

  it("reads one pair's guides in parts, in the database's order, and leaves other pairs out", async () => {
    freshPreferences();
    const guide = (agentID: number, mapID: number, title: string) => ({
      title,
      description: "d",
      difficulty: "Easy",
      videoUrl: "",
      agentID,
      mapID,
    });
    // The guides of pair 1 and 2 carry padded ids, so the order by document id equals the order of
    // n. The extra guide shares the agent but not the map, which catches a filter on the agent
    // alone.
    local.server.setDocuments([
      ...Array.from({ length: TOTAL }, (_, n): [string, Record<string, unknown>] => [
        `guides/g${String(n).padStart(3, "0")}`,
        guide(1, 2, `Guide ${n}`),
      ]),
      ["guides/other", guide(1, 3, "Elsewhere")],
    ]);
    const titles = (guides: { title?: string }[] | undefined) => guides?.map((item) => item.title);
    const { first, whole } = new GuideRepository(new CachePolicySource(local.db)).getAllGuidesInParts(1, 2);
    const expected = Array.from({ length: TOTAL }, (_, n) => `Guide ${n}`);
    expect(titles(await first)).toEqual(expected.slice(0, FIRST_PART_SIZE));
    expect(titles(await whole)).toEqual(expected);
    // The guide of the other pair is not in this count, so the server does the filtering and not
    // the client after reading everything.
    await vi.waitFor(() => expect(local.server.stats().guides?.documents).toBe(TOTAL + FIRST_PART_SIZE));
  });

  it("fills the repository's list only with the whole collection", async () => {
    freshPreferences();
    const repository = new AgentRepository(new CachePolicySource(local.db));
    const { first, whole } = repository.getAllAgentsInParts();
    expect((await first)?.map((agent) => agent.id)).toEqual(newest(FIRST_PART_SIZE));
    // The rest is only asked for after the first part is in, so nothing of it is here yet.
    expect(repository.agents).toHaveLength(0);
    // The list counts as loading until the whole collection is in, even though the caller already
    // holds the first part.
    expect(repository.agentList.snapshot().loading).toBe(true);
    expect((await whole).map((agent) => agent.id)).toEqual(newest(TOTAL));
    expect(repository.agents).toHaveLength(TOTAL);
    await readFromServer();
  });
});
