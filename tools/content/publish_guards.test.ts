// @vitest-environment node
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Timestamp as SdkTimestamp } from "@google-cloud/firestore";
import { describe, expect, it } from "vitest";
import { timestampToMicros } from "../firestore-server/values";
import { recorder, withPublishServer, type Documents } from "./publish_fixture";
import { runPublish } from "./publish_run";
import { itemAt, valueAt } from "../../src/item_at";

/**
 * db and server are functions because a new pair is made before each test; calling them here,
 * while the tests are being collected, would give undefined.
 */
const { db, server, contentWith, options, serverState } = withPublishServer();
/**
 * Read at load time because the it.each table below needs the number of guides before any hook or
 * test runs.
 */
const GUIDES = Object.keys(JSON.parse(readFileSync(join(import.meta.dirname, "../../content/guides.json"), "utf8")) as Documents);

/**
 * Drops the first guides of the file. Even when all go, guides.json stays as an empty object, so
 * the collection is still listed, with no documents.
 */
const withoutGuides = (count: number) => contentWith({ "guides.json": (docs) => GUIDES.slice(0, count).forEach((id) => delete docs[id]) });

describe("content:publish guards", () => {
  // The rows sit on both sides of the limit. With 12 guides, for example, a fifth is 2.4: removing
  // 3 is refused, removing 2 passes, and removing all 12 is refused with the extra words about
  // emptying.
  it.each([
    { removed: GUIDES.length, refused: true },
    { removed: Math.floor(GUIDES.length / 5) + 1, refused: true },
    { removed: Math.floor(GUIDES.length / 5), refused: false },
  ])("with --prune, removing $removed of the guides is refused: $refused (more than a fifth, or all)", async ({ removed, refused }) => {
    // The first publish fills the empty server, so the prune has documents to delete.
    await runPublish(db(), options(contentWith()), recorder().io);
    const before = await serverState();
    const { io, err } = recorder();
    const result = await runPublish(db(), options(withoutGuides(removed), { prune: true }), io);
    const after = await serverState();
    if (refused) {
      expect(result.exitCode).toBe(1);
      expect(err.join("\n")).toContain(`guides: ${removed} of its ${GUIDES.length} document(s) would be deleted${removed === GUIDES.length ? ", emptying it" : ""}`);
      expect(err.at(-1)).toMatch(/--allow-deletions.*Nothing was written/);
      // Equal update times show more than equal contents would: a document rewritten with the same
      // fields would also fail here.
      expect(after.times).toEqual(before.times);
    } else {
      expect(result.exitCode).toBe(0);
      // The raised date adds nothing to the count, since settings/updates already exists after the
      // first publish.
      expect(after.times.size).toBe(before.times.size - removed);
    }
  });

  it("deletes a whole collection with --allow-deletions, and dates it", async () => {
    await runPublish(db(), options(contentWith()), recorder().io);
    const before = await serverState();
    const result = await runPublish(db(), options(withoutGuides(GUIDES.length), { prune: true, allowDeletions: true }), recorder().io);
    expect(result.exitCode).toBe(0);
    const after = await serverState();
    expect([...after.times.keys()].filter((path) => path.startsWith("guides/"))).toEqual([]);
    expect(after.dates.guidesUpdateDate).toBeGreaterThan(before.dates.guidesUpdateDate!);
  });

  it("refuses a file that is no collection, naming it, and publishes nothing", async () => {
    const dir = contentWith();
    writeFileSync(join(dir, "extra.json"), '{ "x": { "name": "x" } }');
    // A lookup of this name in a plain object finds the inherited prototype, so a careless check
    // could take it for a known collection.
    writeFileSync(join(dir, "__proto__.json"), '{ "x": { "name": "x" } }');
    const { io, err } = recorder();
    expect((await runPublish(db(), options(dir), io)).exitCode).toBe(1);
    // Both files must be named by the one run, so the check may not stop at the first bad file.
    expect(err.join("\n")).toMatch(/__proto__\.json: not a collection the app reads/);
    expect(err.join("\n")).toMatch(/extra\.json: not a collection the app reads/);
    expect((await serverState()).times.size).toBe(0);
  });

  it("stores numbers exactly as written, to the limits of what the app reads", async () => {
    const dir = contentWith({ "agents.json": (docs) => (valueAt(docs, "1").extra = "@@") });
    const path = join(dir, "agents.json");
    // The numbers are put in as text because JSON.stringify could not write them so: it turns -0
    // into 0, for instance. The quotes go with the marker, leaving a bare array.
    writeFileSync(path, readFileSync(path, "utf8").replace('"@@"', '[9007199254740992, -9007199254740991, { "$double": -0 }, 0.1, { "$double": 3 }]'));
    expect((await runPublish(db(), options(dir), recorder().io)).exitCode).toBe(0);
    const values = valueAt((await serverState()).remote.get("agents")!.get("1")!.fields, "extra").arrayValue!.values!;
    // 9007199254740992 is 2^53. Integers are compared as the strings the server holds, so no
    // rounding can hide a difference.
    expect(values.slice(0, 2)).toEqual([{ integerValue: "9007199254740992" }, { integerValue: "-9007199254740991" }]);
    // Object.is tells -0 from 0, which === does not.
    expect(Object.is(itemAt(values, 2).doubleValue, -0)).toBe(true);
    // The $double wrapper keeps 3 a double; a bare 3 would be an integer in the file.
    expect(values.slice(3)).toEqual([{ doubleValue: 0.1 }, { doubleValue: 3 }]);
  });

  // The first two exceed a signed 64-bit integer, 9007199254740993 is 2^53 + 1 and would round to
  // 9007199254740992 as a double, and a bare -0 is refused although the wrapped one above is
  // stored.
  it.each(["12345678901234567890", "1e21", "9007199254740993", "-0"])("refuses %s with its file, document and path, writing nothing", async (literal) => {
    const dir = contentWith({ "agents.json": (docs) => (valueAt(docs, "4").extra = "@@") });
    const path = join(dir, "agents.json");
    writeFileSync(path, readFileSync(path, "utf8").replace('"@@"', literal));
    const { io, err } = recorder();
    expect((await runPublish(db(), options(dir), io)).exitCode).toBe(1);
    // The path is escaped because its dots, and backslashes on Windows, would otherwise act as
    // pattern characters.
    expect(err[0]).toMatch(new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}: agents/4 extra: TypeError: `));
    expect((await serverState()).times.size).toBe(0);
  });
});

describe("content:publish update dates on reruns", () => {
  it("raises the date on the rerun of a prune whose date write failed", async () => {
    await runPublish(db(), options(contentWith()), recorder().io);
    const before = await serverState();
    // Lets the guide deletion through and fails only the date write. Nothing lifts the refusal
    // before the rerun, so the test relies on it not outlasting the failed run.
    server().refuseWrites("settings/updates");
    const failed = recorder();
    expect((await runPublish(db(), options(withoutGuides(1), { prune: true }), failed.io)).exitCode).toBe(1);
    // The deletion counts as the one written document.
    expect(failed.out.join("\n")).toMatch(/^guides: 1 written, "guidesUpdateDate" NOT raised/m);
    expect((await serverState()).dates.guidesUpdateDate).toBe(before.dates.guidesUpdateDate);

    const rerun = recorder();
    // The guide is already gone, so this run has no document to write and must notice the overdue
    // date by itself.
    expect((await runPublish(db(), options(withoutGuides(1), { prune: true }), rerun.io)).exitCode).toBe(0);
    expect(rerun.out).not.toContain("nothing to publish");
    expect(rerun.out.join("\n")).toMatch(/^guides: 0 written, "guidesUpdateDate" raised to /m);
    // No document is changed or deleted this time, so no backup may be reported.
    expect(rerun.out.filter((line) => line.startsWith("backup"))).toEqual([]);
    expect((await serverState()).dates.guidesUpdateDate).toBeGreaterThan(before.dates.guidesUpdateDate!);
  });

  it("raises the date on the rerun of an edit whose date write failed within the margin of the last publish", async () => {
    await runPublish(db(), options(contentWith()), recorder().io);
    const edited = contentWith({ "agents.json": (docs) => (valueAt(docs, "3").name = "Renamed") });
    server().refuseWrites("settings/updates");
    expect((await runPublish(db(), options(edited), recorder().io)).exitCode).toBe(1);
    const middle = await serverState();
    const written = middle.times.get("agents/3")!;
    // The earlier date still leads the edit, but by less than the margin.
    expect(middle.dates.agentsUpdateDate).toBeGreaterThan(written);
    expect((await runPublish(db(), options(edited), recorder().io)).exitCode).toBe(0);
    // The margin is 600,000 ms, or 600,000,000 microseconds, and counts from the edit's own update
    // time, not from the time of the rerun.
    expect((await serverState()).dates.agentsUpdateDate).toBe(written + 600_000_000n);
    const third = recorder();
    await runPublish(db(), options(edited), third.io);
    // The date now leads by the full margin, which settles the matter: a further run finds no
    // work.
    expect(third.out).toContain("nothing to publish");
  });

  it("never lowers a date, and warns of one more than a day ahead", async () => {
    await runPublish(db(), options(contentWith()), recorder().io);
    const ahead = new Date(Date.now() + 3 * 86_400_000);
    // merge keeps the dates of the other collections in the same document.
    await db().doc("settings/updates").set({ agentsUpdateDate: SdkTimestamp.fromDate(ahead) }, { merge: true });
    const { io, out } = recorder();
    expect((await runPublish(db(), options(contentWith({ "agents.json": (docs) => (valueAt(docs, "3").name = "Renamed") })), io)).exitCode).toBe(0);
    expect(out.join("\n")).toMatch(/warning: "agentsUpdateDate" is .*, more than a day ahead: it will hide later edits from devices until /);
    // The milliseconds are split as a timestamp needs them: 1,700,000,000,123 ms gives
    // 1,700,000,000 seconds and 123,000,000 nanos.
    expect((await serverState()).dates.agentsUpdateDate).toBe(timestampToMicros({ seconds: String(Math.floor(ahead.getTime() / 1000)), nanos: (ahead.getTime() % 1000) * 1_000_000 }));
  });
});
