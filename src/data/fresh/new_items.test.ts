/*
 * Checks how server reads become "New" marks, first through `findChanges` alone and then through
 * `NewItems` over a memory backend. Each made-up read holds the same documents twice: the encoded
 * copy is what gets hashed and compared, and the plain fields give the mark key. The second suite
 * shares a backend and a clock that are set anew before each test. Building another `NewItems`
 * over the same backend plays a restart, so a mark seen after it must have come from storage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DocumentData } from "firebase/firestore/lite";
import { MemoryBackend } from "../preference_store";
import { encodeFields } from "../stored_fields";
import { findChanges, NEW_MARKS_KEY, NewItems, type ReadDocuments } from "./new_items";
import { markKey } from "./mark_keys";
import { isMarked, NEW_MARK_MS, parseNewMarks } from "./new_marks";
import { setPreferenceBackend, testPreferences } from "../../../tests/test_run";

const agent = (id: number, name: string): DocumentData => ({ id, name, origin: { name: "Duelist" } });

/** A read as the cache policy keeps it, documents named "doc-<id>". */
function read(...fields: DocumentData[]): ReadDocuments {
  // Both lists must keep the same order: `findChanges` finds a changed document's position in
  // `kept` and reads its mark key from `fields` at that index.
  return { kept: fields.map((data) => ({ id: `doc-${String(data.id)}`, fields: encodeFields(data) })), fields };
}

const BEFORE = read(agent(1, "Vexa"), agent(2, "Orin"));

describe("what a server read brings that the previous copy did not hold", () => {
  // Hashes are looked up by document id and only the ids of the new read are gone through, so
  // neither a new order nor a removal counts. For the renamed agent, "doc-2" has another hash,
  // sits at index 1, and gives the key "agents/2".
  it.each([
    { what: "an added document", next: read(agent(1, "Vexa"), agent(2, "Orin"), agent(3, "Kael")), marked: [3] },
    { what: "a changed document", next: read(agent(1, "Vexa"), agent(2, "Orin the Second")), marked: [2] },
    { what: "the same documents in another order", next: read(agent(2, "Orin"), agent(1, "Vexa")), marked: [] },
    { what: "a removed document", next: read(agent(1, "Vexa")), marked: [] },
  ])("$what", async ({ next, marked }) => {
    const changes = await findChanges("agents", BEFORE.kept, next);
    expect(changes.map(({ key }) => key)).toEqual(marked.map((id) => markKey.agent(id)));
  });

  it("finds nothing on a first read, with no copy before it", async () => {
    expect(await findChanges("agents", undefined, BEFORE)).toEqual([]);
  });

  it("tells field order apart from content", async () => {
    const reordered = read({ origin: { name: "Duelist" }, name: "Vexa", id: 1 }, agent(2, "Orin"));
    expect(await findChanges("agents", BEFORE.kept, reordered)).toEqual([]);
  });

  it("marks nothing of a collection whose things have no tile", async () => {
    // The name under "doc-1" does change and the id is a number, so the empty result comes from
    // the collection having no mark key.
    const ranking = (rank: number, name: string) => ({ id: rank, rank, name });
    expect(await findChanges("playerranking", read(ranking(1, "a")).kept, read(ranking(1, "b")))).toEqual([]);
  });
});

describe("the marks as the app keeps them", () => {
  let backend: MemoryBackend;
  let now: number;
  // The clock reads `now` at each call, so moving it also ages marks in instances already built.
  const items = () => new NewItems(testPreferences(), () => now);

  beforeEach(() => {
    backend = new MemoryBackend();
    setPreferenceBackend(backend);
    now = Date.UTC(2026, 11, 1);
  });

  it("keeps a mark across a restart until the thing is opened", async () => {
    await items().noteRead("agents", BEFORE.kept, read(agent(1, "Vexa"), agent(2, "Orin"), agent(3, "Kael")));
    setPreferenceBackend(backend);
    const restarted = items();
    await restarted.load();
    expect(isMarked(restarted.current(), markKey.agent(3), now)).toBe(true);
    expect(isMarked(restarted.current(), markKey.agent(1), now)).toBe(false);

    await restarted.open([markKey.agent(3)]);
    setPreferenceBackend(backend);
    const again = items();
    await again.load();
    expect(isMarked(again.current(), markKey.agent(3), now)).toBe(false);
  });

  it("lets a mark expire after seven days", async () => {
    const marks = items();
    await marks.noteRead("agents", BEFORE.kept, read(agent(1, "Vexa"), agent(2, "Orin"), agent(3, "Kael")));
    // The lifetime is 604,800,000 ms and its end is excluded: at an age of 604,799,999 the mark
    // holds, one millisecond later it does not.
    now += NEW_MARK_MS - 1;
    expect(isMarked(marks.current(), markKey.agent(3), now)).toBe(true);
    now += 1;
    expect(isMarked(marks.current(), markKey.agent(3), now)).toBe(false);
    setPreferenceBackend(backend);
    const restarted = items();
    await restarted.load();
    // Loading drops expired entries from the value itself, so the record is empty, not merely
    // hidden by `isMarked`.
    expect(Object.keys(restarted.current().marks)).toEqual([]);
  });

  it("does not mark an opened thing again when another copy brings the same content", async () => {
    const marks = items();
    const next = read(agent(1, "Vexa"), agent(2, "Orin"), agent(3, "Kael"));
    await marks.noteRead("agents", BEFORE.kept, next);
    await marks.open([markKey.agent(3)]);
    // Compared with `BEFORE`, agent 3 is found as a change again; it stays unmarked because
    // opening it kept the same hash under `seen`.
    await marks.noteRead("agents", BEFORE.kept, next);
    expect(isMarked(marks.current(), markKey.agent(3), now)).toBe(false);
    // New content is news again.
    await marks.noteRead("agents", next.kept, read(agent(1, "Vexa"), agent(2, "Orin"), agent(3, "Kael, reworked")));
    expect(isMarked(marks.current(), markKey.agent(3), now)).toBe(true);
  });

  it.each([
    ["not json"],
    ['{"version":99,"marks":{"agents/1":{"at":1,"hash":"x"}}}'],
    ['{"version":1,"marks":{"agents/1":"soon"}}'],
    ["[]"],
  ])("reads a stored value it cannot use (%s) as no marks", async (stored) => {
    expect(parseNewMarks(stored).marks).toEqual({});
    backend.raw.set(NEW_MARKS_KEY, JSON.stringify(stored));
    setPreferenceBackend(backend);
    const marks = items();
    await marks.load();
    expect(marks.current().marks).toEqual({});
  });
});
