// @vitest-environment node
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { GeoPoint, type Firestore } from "@google-cloud/firestore";
import { beforeEach, describe, expect, it } from "vitest";
import { fromContentValue, type Value } from "../firestore-server/values";
import { withPublishServer } from "./publish_fixture";
import { readRemote } from "./publish_plan";
import { runPublish } from "./publish_run";
import { sameValue } from "./publish_values";
import { runPull } from "./pull_run";
import { toContentValue } from "./pull_encode";

const MEDIA = "https://cdn.example.test/korvex/media";
/**
 * With no ask, a run has no way to wait for an answer on a terminal.
 */
const quiet = { log: () => {}, error: () => {} };

describe("the content-file encoding written by pull", () => {
  // The decoder wants a function for media paths; no raw value below holds one, so its result does
  // not matter.
  const noMedia = (relative: string) => `media:${relative}`;
  it.each([
    { what: "an integer", raw: -42 },
    { what: "a whole double", raw: { $double: 2 } },
    { what: "a fraction", raw: 0.35 },
    { what: "a timestamp to the second", raw: { $timestamp: "2026-10-14T09:00:00Z" } },
    { what: "a timestamp with nanoseconds", raw: { $timestamp: "2026-10-14T09:00:00.000000123Z" } },
    { what: "a timestamp with a zone", raw: { $timestamp: "2026-10-14T11:00:00.5+02:00" } },
    { what: "lists of maps", raw: [{ a: [1, { $double: 1 }], b: null }, true, "text"] },
  ])("reads back $what as the same value", ({ raw }) => {
    const value = fromContentValue(raw, noMedia);
    // Goes through real JSON text, as a file would, so anything JSON drops or alters shows up.
    // Values are compared instead of text because one moment has several spellings:
    // 11:00:00.5+02:00 is 09:00:00.5Z.
    const again = fromContentValue(JSON.parse(JSON.stringify(toContentValue(value, "v"))), noMedia);
    expect(sameValue(again, value)).toBe(true);
  });

  // Each of these would be lost or misread in JSON: 9007199254740993 is 2^53 + 1 and rounds to
  // ...992 as a number, Infinity turns into null, and a map whose only key is $timestamp would
  // look like a timestamp marker.
  it.each([
    { what: "a geo point", value: { geoPointValue: { latitude: 1, longitude: 2 } } },
    { what: "bytes", value: { bytesValue: Buffer.from("x") } },
    { what: "an integer beyond 2^53", value: { integerValue: "9007199254740993" } },
    { what: "a map keyed like a marker", value: { mapValue: { fields: { $timestamp: { stringValue: "x" } } } } },
    { what: "an infinite double", value: { doubleValue: Infinity } },
  ] satisfies Array<{ what: string; value: Value }>)("refuses $what, naming where it is", ({ value }) => {
    // The value sits in a list so that the error has to extend the path it was given with the
    // index, here [0].
    expect(() => toContentValue({ arrayValue: { values: [value] } }, "agents/1.x")).toThrow(/^agents\/1\.x\[0\]: /);
  });
});

describe("content:pull", () => {
  const fixture = withPublishServer("demo-pull");
  const { tempDir, contentWith } = fixture;
  let db: Firestore;
  beforeEach(() => {
    db = fixture.db();
  });
  const options = (contentDir: string) => fixture.options(contentDir, { mediaBaseUrl: MEDIA });

  it("writes what publish wrote, so that publishing the pulled folder writes nothing", async () => {
    const source = contentWith();
    const agents = JSON.parse(readFileSync(join(source, "agents.json"), "utf8"));
    Object.assign(agents["1"], { count: 2, ratio: { $double: 2 }, share: 0.25, seen: { $timestamp: "2026-01-02T03:04:05.123456789Z" }, zero: "@@" });
    // JSON.stringify writes -0 as 0, so the sign would be gone before publishing. The placeholder
    // is swapped, quotes included, for literal text that JSON.parse does read as negative zero.
    writeFileSync(join(source, "agents.json"), JSON.stringify(agents).replace('"@@"', '{ "$double": -0 }'));
    expect((await runPublish(db, options(source), quiet)).exitCode).toBe(0);

    const pulled = tempDir();
    await runPull(db, pulled, MEDIA);
    const agent = JSON.parse(readFileSync(join(pulled, "agents.json"), "utf8"))["1"];
    // count and ratio are both 2, so this shows that the marker keeps the double apart from the
    // integer. The image must come back as a media: path, not as the full address.
    expect(agent).toMatchObject({
      count: 2,
      ratio: { $double: 2 },
      share: 0.25,
      mainColor: 4293278022,
      seen: { $timestamp: "2026-01-02T03:04:05.123456789Z" },
      releaseDate: agents["1"].releaseDate,
      imageUrl: "media:agents/vexa.png",
      abilities: agents["1"].abilities,
    });

    const before = await readRemote(db);
    const out: string[] = [];
    expect((await runPublish(db, options(pulled), { ...quiet, log: (line) => out.push(line) })).exitCode).toBe(0);
    expect(out).toContain("nothing to publish");
    const after = await readRemote(db);
    for (const [collection, documents] of after) {
      // Compares update times as well as the message, so a document changed by the second publish
      // is noticed. One that did not exist before fails at the lookup.
      for (const [id, doc] of documents) expect(doc.updateTime, `${collection}/${id}`).toEqual(before.get(collection)!.get(id)!.updateTime);
    }
  });

  it("writes no file when a document holds a value the files cannot", async () => {
    // A document that can be written sits beside the one that cannot, so a pull that saved files
    // as it went could leave some behind.
    await db.doc("agents/1").set({ id: 1n });
    await db.doc("playmaps/1").set({ where: new GeoPoint(1, 2) });
    // This folder is not created here, so its mere existence after the failed pull would show that
    // something was written.
    const out = join(tempDir(), "pulled");
    await expect(runPull(db, out)).rejects.toThrow(/playmaps\/1\.where/);
    expect(existsSync(out)).toBe(false);
  });
});
