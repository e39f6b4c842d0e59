// @vitest-environment node
import "fake-indexeddb/auto";
import { Bytes, GeoPoint, Timestamp } from "firebase/firestore/lite";
import { openDB } from "idb";
import { describe, expect, it, vi } from "vitest";
import { IndexedDbDocumentStore } from "../../src/data/document_store";
import { decodeFields, encodeFields, UnreadValue } from "../../src/data/stored_fields";
import { Agent } from "../../src/providers/agent/agent";
import { freshStoreName } from "./firestore_fixture";
import { itemAt } from "../../src/item_at";

/** Through IndexedDB and back, as a later session reads what an earlier one kept. */
async function keptAndRead(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  // One store writes and a second one under the same name reads, so the answer cannot come from
  // the first one's memory. Fields are encoded before the write and decoded after the read, the
  // two halves under test.
  const name = freshStoreName();
  await new IndexedDbDocumentStore(name).write("q", { readAt: 1, documents: [{ id: "d", fields: encodeFields(fields) }] });
  const kept = await new IndexedDbDocumentStore(name).read("q");
  return decodeFields(itemAt(kept!.documents, 0).fields);
}

const names = async () => (await indexedDB.databases()).map((entry) => entry.name);

describe("the device's document store", () => {
  it("gives back every kind of value the server sends, as the client gave it", async () => {
    // Holds one value of each kind, also inside a list and a map. 4293278022 lies above
    // 2147483647, the largest signed 32-bit integer, so a number squeezed into 32 bits would come
    // back changed.
    const fields = {
      text: "Vexa",
      whole: 4293278022,
      fraction: 1.5,
      negative: -7,
      yes: true,
      nothing: null,
      when: new Timestamp(1_790_000_000, 120_000_000),
      where: new GeoPoint(48.1, 11.5),
      raw: Bytes.fromBase64String("AAEC"),
      list: [1, "two", [3], { four: 4 }],
      nested: { origin: { name: "Duelist" }, empty: {} },
      // A map that looks like a timestamp once its class is gone stays a map.
      lookalike: { seconds: 1, nanoseconds: 2 },
    };
    const back = await keptAndRead(fields);
    // `toEqual` ignores classes, so a plain map with the same contents could pass here. The
    // `instanceof` checks that follow tell a real Timestamp from a lookalike.
    expect(back).toEqual(fields);
    expect(back.when).toBeInstanceOf(Timestamp);
    expect(back.where).toBeInstanceOf(GeoPoint);
    expect(back.lookalike).not.toBeInstanceOf(Timestamp);
  });

  it("keeps fields named after members of every object as plain fields", async () => {
    // `JSON.parse` makes "__proto__" an ordinary own key. Written in an object literal, the same
    // name would set the prototype and the case would test nothing.
    const odd = JSON.parse('{"hasOwnProperty": "x", "constructor": "y", "__proto__": {"toString": "z"}, "toString": 1}') as Record<
      string,
      unknown
    >;
    // Spreading copies the own "__proto__" key as a plain field, so the odd names are tried both
    // at the top level and one map deeper.
    const back = await keptAndRead({ ...odd, nested: odd });
    for (const map of [back, back.nested as Record<string, unknown>]) {
      expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
      expect(Object.keys(map)).toEqual(expect.arrayContaining(["hasOwnProperty", "constructor", "__proto__", "toString"]));
      // Reads the property's descriptor, because `map.__proto__` would fall back to the inherited
      // accessor and return the prototype if the own field were missing.
      expect(Object.getOwnPropertyDescriptor(map, "__proto__")?.value).toEqual({ toString: "z" });
    }
  });

  it("lets an agent with such fields convert", async () => {
    // The odd fields go into the agent and into its origin. The name inside "__proto__" must win
    // in neither: the agent stays "Ilka" and the origin "Sentinel".
    const odd = JSON.parse('{"hasOwnProperty": "x", "__proto__": {"name": "not the origin"}}') as Record<string, unknown>;
    const agent = {
      ...odd,
      id: 3,
      name: "Ilka",
      description: "d",
      mainColor: 0,
      abilities: [],
      origin: { ...odd, name: "Sentinel", imageUrl: "assets/roles/x.png" },
    };
    const converted = Agent.fromJson(await keptAndRead(agent));
    expect(converted.name).toBe("Ilka");
    expect(converted.origin.name).toBe("Sentinel");
  });

  it("reads what the server never sends to this app as a value no record takes", async () => {
    // A Map stands for a value the encoder has no form for. Writing it must not throw, and reading
    // it gives an `UnreadValue` in its place.
    const back = await keptAndRead({ other: new Map([["a", 1]]) });
    expect(back.other).toBeInstanceOf(UnreadValue);
  });

  it("answers nothing for a key it never kept, or for an entry another build left in a shape it does not know", async () => {
    const name = freshStoreName();
    const store = new IndexedDbDocumentStore(name);
    // This read also has to come first because it creates the database with its layout. Opening a
    // new name directly at version 1 with no upgrade step would leave it without "reads", and the
    // `put` below would fail.
    expect(await store.read("never")).toBeUndefined();
    const raw = await openDB(name, 1);
    await raw.put("reads", { documents: "not a list" }, "odd");
    raw.close();
    expect(await store.read("odd")).toBeUndefined();
  });

  it("keeps a long list in order, gives its first documents alone, and a shorter read replaces it whole", async () => {
    const name = freshStoreName();
    // Ids carry the tag and the position, so `documents(3, "a")` gives a0, a1, a2. Order and
    // origin can then be checked from the ids alone.
    const documents = (count: number, tag: string) => Array.from({ length: count }, (_, n) => ({ id: `${tag}${n}`, fields: {} }));
    await new IndexedDbDocumentStore(name).write("q", { readAt: 1, documents: documents(120, "a") });
    const later = new IndexedDbDocumentStore(name);
    expect((await later.read("q"))?.documents.map((d) => d.id)).toEqual(documents(120, "a").map((d) => d.id));
    expect((await later.read("q", 24))?.documents.map((d) => d.id)).toEqual(documents(24, "a").map((d) => d.id));
    // A limit beyond the end gives what is there: 500 asked, 120 returned.
    expect((await later.read("q", 500))?.documents).toHaveLength(120);

    // A write hands back the read it replaced, every page of it.
    const replaced = await later.write("q", { readAt: 2, documents: documents(10, "b") });
    expect(replaced?.readAt).toBe(1);
    expect(replaced?.documents.map((d) => d.id)).toEqual(documents(120, "a").map((d) => d.id));
    // A key written for the first time replaces nothing, so there is no earlier read to hand back.
    expect(await later.write("other", { readAt: 2, documents: [] })).toBeUndefined();
    const again = await new IndexedDbDocumentStore(name).read("q");
    expect(again?.readAt).toBe(2);
    expect(again?.documents.map((d) => d.id)).toEqual(documents(10, "b").map((d) => d.id));
    const raw = await openDB(name, 1);
    // Counts pages across the whole store. The ten documents of "q" fit in one page and the empty
    // "other" adds none, so any page left over from the 120 would raise the count above 1.
    expect(await raw.count("pages")).toBe(1);
    raw.close();
  });

  it("lets a newer build change the layout while an older tab has the store open, and the older tab goes on without it", async () => {
    const name = freshStoreName();
    const older = new IndexedDbDocumentStore(name);
    // This write makes the older store open its connection at version 1. IndexedDB holds back the
    // upgrade to version 2 until that connection closes, so the `openDB` below finishes only if
    // the older store lets go.
    await older.write("q", { readAt: 1, documents: [] });
    const newer = await openDB(name, 2, { upgrade: (db) => void db.createObjectStore("other") });
    expect([...newer.objectStoreNames]).toContain("other");
    newer.close();
    // The database now stands at version 2, and IndexedDB refuses to open it at 1. Warnings during
    // that fallback are kept out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      // Kept for the session in memory, and read back from there.
      await older.write("later", { readAt: 2, documents: [{ id: "a", fields: {} }] });
      expect((await older.read("later"))?.documents).toHaveLength(1);
    } finally {
      warn.mockRestore();
    }
  });

  it("removes the earlier client's databases when it is first created, and only then", async () => {
    const old = `firestore/[DEFAULT]/demo-${freshStoreName()}/`;
    // Closed at once, since an open connection would block the database's deletion.
    (await openDB(old, 1)).close();
    const name = freshStoreName();
    await new IndexedDbDocumentStore(name).read("q");
    // Polls, because the read may return before the old database is gone.
    await vi.waitFor(async () => expect(await names()).not.toContain(old));

    // A later start finds its store there and leaves everything else alone.
    const unrelated = `firestore/[DEFAULT]/demo-${freshStoreName()}/`;
    (await openDB(unrelated, 1)).close();
    // The removal starts by listing the databases, while the store opens.
    const listed = vi.spyOn(indexedDB, "databases");
    try {
      await new IndexedDbDocumentStore(name).read("q");
      expect(listed).not.toHaveBeenCalled();
    } finally {
      listed.mockRestore();
    }
    expect(await names()).toContain(unrelated);
    expect(await names()).toContain(name);
  });
});
