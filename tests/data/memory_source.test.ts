// @vitest-environment node
import { getDocs, Timestamp } from "firebase/firestore/lite";
import { describe, expect, it } from "vitest";
import { toServerQuery, type CollectionQuery } from "../../src/data/collection_query";
import { UnavailableError } from "../../src/data/errors";
import { Agent } from "../../src/providers/agent/agent";
import { PlayMap } from "../../src/providers/map/play_map";
import { Weapon } from "../../src/providers/weapon/weapon";
import { placedGuideFromJson } from "../../src/providers/guide/placed_guide";
import { agentDocuments, placedGuideDocuments, playMapDocuments, weaponDocuments } from "../../src/testing/documents";
import { MemorySource } from "../../src/testing/memory_source";
import { makeAbility, makeAgent, makeGuide, makePlayMap, makeWeapon, sampleAgents, samplePlayMaps } from "../../src/testing/records";
import { withDatabase } from "./firestore_fixture";

/**
 * Supplies the real side of the comparison: the first test writes documents through local.server
 * and queries them back through local.db.firestore.
 */
const local = withDatabase();

// Values of several kinds, ties, and documents without the ordered field, under ids that
// sort apart from the values.
const rows: [id: string, fields: Record<string, unknown>][] = [
  ["k", { n: 2, s: "b", t: "2026-01-03T00:00:00Z", pair: 3 }],
  ["c", { n: 1, s: "B", t: "2026-01-01T00:00:00Z", pair: "3" }],
  ["x", { n: 2, s: "a", pair: 3 }],
  ["a", { s: "c", t: "2026-01-02T00:00:00Z", pair: 3 }],
  ["m", { n: 10, t: "2026-01-02T00:00:00Z", pair: 4 }],
  ["b", { n: 2.5, s: "b", t: "2025-12-31T23:59:59.500Z" }],
];

/**
 * Ordering by a field leaves out documents that lack it and breaks ties by document id in the same
 * direction. For n ascending that gives c, k, x, b, m, without a; descending turns the k and x tie
 * round as well, giving m, b, x, k, c. Strings compare by code, so s ascending starts with "B"
 * from c, before "a" from x. The equality cases separate the number 3 (a, k, x) from the text "3"
 * (c alone).
 */
const QUERIES: CollectionQuery[] = [
  { collection: "things" },
  { collection: "things", orderBy: ["n", "asc"] },
  { collection: "things", orderBy: ["n", "desc"] },
  { collection: "things", orderBy: ["s", "asc"] },
  { collection: "things", orderBy: ["t", "desc"] },
  { collection: "things", equal: [["pair", 3]] },
  { collection: "things", equal: [["pair", "3"]] },
  { collection: "things", equal: [["pair", 3]], orderBy: ["n", "desc"] },
  {
    collection: "things",
    equal: [
      ["pair", 3],
      ["s", "b"],
    ],
  },
  { collection: "nothing", orderBy: ["n", "asc"] },
];

describe("MemorySource", { timeout: 20000 }, () => {
  // The query is passed twice: its JSON fills %s in the test name, and the object itself is what
  // the test runs.
  it.each(QUERIES.map((query) => [JSON.stringify(query), query] as const))(
    "lists the documents of %s in the database's order",
    async (_, query) => {
      const memory = new MemorySource();
      // t is split off because the two stores take it in different forms: a Timestamp object in
      // memory, a $timestamp wrapper on the server. The remaining fields go to both unchanged.
      for (const [id, { t, ...fields }] of rows) {
        // A row without t must end up with no t field at all, not one holding undefined, because
        // ordering by t depends on the field being absent. Row x covers this.
        const stamp = typeof t === "string" ? { t: Timestamp.fromDate(new Date(t)) } : {};
        memory.setDocument(`things/${id}`, { ...fields, ...stamp });
        local.server.setDocument(`things/${id}`, { ...fields, ...(typeof t === "string" ? { t: { $timestamp: t } } : {}) });
      }
      const fromServer = (await getDocs(toServerQuery(local.db.firestore, query))).docs.map((document) => document.id);
      const fromMemory = (await memory.readCollection({ query, updateField: "thingsUpdateDate" }).whole).docs.map(
        (document) => document.id,
      );
      // Comparing id arrays checks membership and order together, so a wrong tie-break fails here
      // just as a missing document does.
      expect(fromMemory).toEqual(fromServer);
    },
  );

  it("hands the test records back unchanged through their converters", () => {
    // The added agent covers an ability without a cost, which the sample agents might not. toEqual
    // treats a key holding undefined like a missing key, so the round trip may drop it.
    const agents = [...sampleAgents(), makeAgent(9, "Orrin", "Warden", [makeAbility({ cost: undefined }), makeAbility({ name: "Veil" })])];
    expect(agentDocuments(agents).map((fields) => Agent.fromJson(fields))).toEqual(agents);
    const weapons = [makeWeapon("Pike", "Sidearm", { id: 4 })];
    expect(weaponDocuments(weapons).map((fields) => Weapon.fromJson(fields))).toEqual(weapons);
    // A map without a defense layout has to survive the trip through document fields and back.
    const maps = [...samplePlayMaps(), makePlayMap(7, "Bare", { layoutDefense: undefined })];
    expect(playMapDocuments(maps).map((fields) => PlayMap.fromJson(fields))).toEqual(maps);
    const placed = [{ agentId: 3, mapId: 1, guide: makeGuide("Flash in") }];
    expect(placedGuideDocuments(placed).map(placedGuideFromJson)).toEqual(placed);
  });

  it("hands over the first part of a read in parts, and nothing when it is empty or fails", async () => {
    const memory = new MemorySource({ agents: agentDocuments(sampleAgents()) });
    // With a first part of two and four sample agents, the first part and the whole are visibly
    // different lists.
    memory.firstPartSize = 2;
    const query: CollectionQuery = { collection: "agents", orderBy: ["releaseDate", "desc"] };
    const names = (snapshot: { docs: readonly { data(): { name?: unknown } }[] } | undefined) =>
      snapshot?.docs.map((document) => document.data().name);
    // One call yields two promises: first settles with the leading documents and whole with the
    // complete result, where the first part appears again.
    const parted = memory.readCollection({ query, updateField: "agentsUpdateDate", inParts: true });
    expect(names(await parted.first)).toEqual(["Ilka", "Dagny"]);
    expect(names(await parted.whole)).toEqual(["Ilka", "Dagny", "Azra", "Tavi"]);
    // Without inParts the first promise still settles, with undefined, so a caller can await it
    // whichever way it reads.
    expect(await memory.readCollection({ query, updateField: "agentsUpdateDate" }).first).toBeUndefined();

    memory.fail("agents");
    const failing = memory.readCollection({ query, updateField: "agentsUpdateDate", inParts: true });
    // A failed read shows up only through whole; first resolves to undefined instead of rejecting.
    expect(await failing.first).toBeUndefined();
    await expect(failing.whole).rejects.toThrow(UnavailableError);
    // answer ends the failure set above and returns the source, so the emptying can be chained. An
    // empty collection then has no first part to hand over, the same result as a failure.
    memory.answer("agents").setCollection("agents", []);
    expect(await memory.readCollection({ query, updateField: "agentsUpdateDate", inParts: true }).first).toBeUndefined();
    // The four calls are the read in parts, the plain one, the failing one and the empty one. A
    // read in parts therefore counts once, and a failing read counts too.
    expect(memory.reads("agents")).toBe(4);
  });

  it("holds one read back until it is released, answering with the documents of that moment", async () => {
    const memory = new MemorySource();
    const query: CollectionQuery = { collection: "playmaps" };
    // The hold has to be set before the read it concerns. It takes just the next read of playmaps,
    // so the second read below passes it by.
    const held = memory.holdNext("playmaps");
    const first = memory.readCollection({ query, updateField: "playMapsUpdateDate" }).whole;
    const second = memory.readCollection({ query, updateField: "playMapsUpdateDate" }).whole;
    // The second read finishes while the first is still held, and finds no maps because none have
    // been set yet.
    expect((await second).size).toBe(0);
    // The maps arrive after the held read began and before its release. Its size of 3 below shows
    // that the answer is put together at release, not when the read was called.
    memory.setCollection("playmaps", playMapDocuments(samplePlayMaps()));
    held.release();
    expect((await first).size).toBe(3);

    const failed = memory.holdNext("playmaps");
    const third = memory.readCollection({ query, updateField: "playMapsUpdateDate" }).whole;
    // A held read can also end in an error, and the caller receives the very error given here.
    failed.fail(new Error("dropped"));
    await expect(third).rejects.toThrow("dropped");
  });

  it("reads single documents, fails and hangs them with their collection", async () => {
    // setDocument returns the source, which lets it be chained onto the constructor.
    const memory = new MemorySource().setDocument("settings/patchnotes", { link: "https://notes.test/" });
    expect(await memory.readDocument("settings", "patchnotes")).toEqual({ link: "https://notes.test/" });
    // A missing document reads as undefined and is not an error.
    expect(await memory.readDocument("settings", "updates")).toBeUndefined();
    // fail is set per collection, so it also reaches single documents read from settings, and a
    // given error takes the place of the default UnavailableError.
    memory.fail("settings", new Error("refused"));
    await expect(memory.readDocument("settings", "patchnotes")).rejects.toThrow("refused");
    // hang takes over from the failure set before it: the next read neither resolves nor rejects.
    memory.hang("settings");
    const hanging = memory.readDocument("settings", "patchnotes");
    // setImmediate fires after the pending promise callbacks have run, so a read that settled
    // straight away would win the race with "ended", and a rejecting one would fail the test.
    // "waiting" shows that the read is still open, without a real delay.
    const ended = await Promise.race([hanging.then(() => "ended"), new Promise((resolve) => setImmediate(() => resolve("waiting")))]);
    expect(ended).toBe("waiting");
  });
});
