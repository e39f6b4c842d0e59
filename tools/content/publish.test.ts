// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Firestore } from "@google-cloud/firestore";
import { beforeEach, describe, expect, it } from "vitest";
import type { LocalFirestore } from "../firestore-server/index";
import { parseIsoTimestamp, timestampToMicros, type Timestamp } from "../firestore-server/values";
import { MEDIA, recorder, withPublishServer, type Documents } from "./publish_fixture";
import type { CollectionPlan } from "./publish_plan";
import { runPublish } from "./publish_run";
import { writePlans } from "./publish_write";
import { itemAt, valueAt } from "../../src/item_at";

/**
 * Ten minutes in microseconds (10 × 60 × 1,000,000), the margin expected between a collection's
 * newest write and its raised date. It is a bigint because the server times it is added to are
 * bigints.
 */
const TEN_MINUTES = 600_000_000n;
const micros = (ts: Timestamp) => timestampToMicros(ts);

const fixture = withPublishServer();
const { contentWith, options, serverState } = fixture;
let server: LocalFirestore;
let db: Firestore;
// Server and client are fetched from the fixture before each test, not once at load, so a test
// uses the ones the fixture holds at that moment.
beforeEach(() => {
  server = fixture.server();
  db = fixture.db();
});

describe("content:publish", () => {
  it("publishes everything to an empty project and dates each collection after its last write", async () => {
    const { io, out } = recorder();
    const result = await runPublish(db, options(contentWith()), io);
    expect(result.exitCode).toBe(0);
    // The project is empty, so all 20 agents fall in the first column. The third column counts
    // documents found only in the project, as the prune test below shows.
    expect(out.join("\n")).toMatch(/^agents\s+20\s+0\s+0$/m);

    const { remote, times, dates } = await serverState();
    const agent = remote.get("agents")!.get("1")!.fields;
    // The server keeps integers as decimal text and doubles as numbers, so the two kinds stay
    // distinct when compared.
    expect(agent.mainColor).toEqual({ integerValue: "4293278022" });
    expect(agent.imageUrl).toEqual({ stringValue: `${MEDIA}/agents/vexa.png` });
    expect(remote.get("settings")!.get("patchnotes")!.fields.link).toEqual({ stringValue: `${MEDIA}/patchnotes/index.html` });
    for (const [collection, field] of [
      ["agents", "agentsUpdateDate"],
      ["guides", "guidesUpdateDate"],
      ["teamranking", "teamRankingUpdateDate"],
    ] as const) {
      // Paths look like "agents/1", and the slash in the prefix keeps out collections whose names
      // merely begin alike. The maximum is reduced by hand because Math.max does not accept
      // bigints.
      const newest = [...times].filter(([path]) => path.startsWith(`${collection}/`)).reduce((max, [, time]) => (time > max ? time : max), 0n);
      expect(dates[field]).toBe(newest + TEN_MINUTES);
    }
  });

  it("writes nothing and raises no date when the project already has the content", async () => {
    const dir = contentWith();
    await runPublish(db, options(dir), recorder().io);
    const before = await serverState();
    const { io, out } = recorder();
    expect((await runPublish(db, options(dir), io)).exitCode).toBe(0);
    expect(out).toContain("nothing to publish");
    const after = await serverState();
    // The times include settings/updates, so this also covers the document holding the dates.
    expect(after.times).toEqual(before.times);
    expect(after.dates).toEqual(before.dates);
  });

  it("after one agent is edited writes only that agent and raises only agentsUpdateDate, after the write", async () => {
    await runPublish(db, options(contentWith()), recorder().io);
    const before = await serverState();
    const edited = contentWith({ "agents.json": (docs) => (valueAt(docs, "3").name = "Renamed") });
    const { io, out } = recorder();
    expect((await runPublish(db, options(edited, { verbose: true }), io)).exitCode).toBe(0);
    expect(out).toContain("  ~ agents/3: name");

    const after = await serverState();
    // A path counts as rewritten when its update time differs from before. A new document would
    // count too, having no earlier time, but a removed one would not show up.
    const rewritten = [...after.times].filter(([path, time]) => before.times.get(path) !== time).map(([path]) => path);
    expect(rewritten.sort()).toEqual(["agents/3", "settings/updates"]);
    const changedDates = Object.keys(after.dates).filter((field) => after.dates[field] !== before.dates[field]);
    expect(changedDates).toEqual(["agentsUpdateDate"]);
    // The server's own update times give the commit order: the agent first, then the date.
    const agentWrite = after.times.get("agents/3")!;
    expect(after.times.get("settings/updates")!).toBeGreaterThan(agentWrite);
    // The date has to be derived from the server's time for the agent's write, not from the local
    // clock.
    expect(after.dates.agentsUpdateDate).toBe(agentWrite + TEN_MINUTES);
  });

  // The app's converters see the same JS number 2 for both, so the comparison must be made on the
  // stored form: integerValue "2" against doubleValue 2.
  it("tells an integer from a whole double: changing 2 to 2.0 is a change", async () => {
    await runPublish(db, options(contentWith({ "agents.json": (docs) => (valueAt(docs, "1").extra = 2) })), recorder().io);
    const { io, out } = recorder();
    await runPublish(db, options(contentWith({ "agents.json": (docs) => (valueAt(docs, "1").extra = { $double: 2 }) }), { verbose: true }), io);
    expect(out).toContain("  ~ agents/1: extra");
    expect((await serverState()).remote.get("agents")!.get("1")!.fields.extra).toEqual({ doubleValue: 2 });
  });

  // Each edit spoils one document of an otherwise complete folder. The patterns follow
  // formatProblem's layout: collection/id, the field's path, a colon, then the message.
  it.each<{ what: string; edit: Record<string, (docs: Documents) => void>; message: RegExp }>([
    { what: "a converter error", edit: { "agents.json": (docs) => delete valueAt(docs, "1").origin }, message: /agents\/1 origin: FormatError: Null JSON provided to Origin/ },
    {
      what: "a refused field name",
      edit: { "weapons.json": (docs) => Object.defineProperty(Object.values(docs)[0], "toString", { value: "x", enumerable: true }) },
      message: /weapons\/\w+ toString: refused field name/,
    },
    {
      what: "an http address",
      edit: { "crosshair.json": (docs) => (itemAt(Object.values(docs), 0).link = "http://example.test/x") },
      message: /crosshair\/\S+ link: "http:\/\/example.test\/x" is an address other than https/,
    },
  ])("writes nothing when the content has $what", async ({ edit, message }) => {
    const { io, err } = recorder();
    const result = await runPublish(db, options(contentWith(edit)), io);
    expect(result.exitCode).toBe(1);
    expect(err.join("\n")).toMatch(message);
    expect(err.at(-1)).toMatch(/nothing was written/);
    // Not even the collections without a fault may be written: the whole content is checked before
    // the first write.
    expect((await serverState()).times.size).toBe(0);
  });

  // A recorder made without `ask` stands for a run with no terminal, just as terminalIo leaves
  // `ask` undefined when stdin is not one.
  it.each([
    { what: "an http media base", more: { mediaBaseUrl: "http://media.example.test" }, message: /must be an https address/ },
    { what: "no media base for media references", more: { mediaBaseUrl: undefined }, message: /"media:agents\/vexa.png" needs --media-base-url/ },
    { what: "no terminal and no --yes", more: { yes: false }, message: /pass --yes/ },
  ])("refuses to write with $what", async ({ more, message }) => {
    const { io, err } = recorder();
    expect((await runPublish(db, options(contentWith(), more), io)).exitCode).not.toBe(0);
    expect(err.join("\n")).toMatch(message);
    expect((await serverState()).times.size).toBe(0);
  });

  it("writes nothing on a dry run or a declined confirmation, and writes after a yes", async () => {
    const dir = contentWith();
    const dry = recorder();
    // This recorder cannot answer questions and --yes is off, so the dry run has to end
    // successfully before any confirmation is needed.
    expect((await runPublish(db, options(dir, { dryRun: true, yes: false }), dry.io)).exitCode).toBe(0);
    expect(dry.out).toContain("dry run: nothing was written");
    const questions: string[] = [];
    // The comma expression notes the question and then answers "n", so the test can check that it
    // was asked exactly once.
    const declined = recorder({ ask: async (question: string) => (questions.push(question), "n") });
    expect((await runPublish(db, options(dir, { yes: false }), declined.io)).exitCode).toBe(1);
    expect(questions).toHaveLength(1);
    // Covers both runs above, the dry one and the declined one.
    expect((await serverState()).times.size).toBe(0);
    const accepted = recorder({ ask: async () => "yes" });
    expect((await runPublish(db, options(dir, { yes: false }), accepted.io)).exitCode).toBe(0);
    expect((await serverState()).times.get("agents/1")).toBeDefined();
  });

  it("keeps documents only in the project unless told to prune, and dates the removal", async () => {
    await runPublish(db, options(contentWith()), recorder().io);
    const fewer = contentWith({ "guides.json": (docs) => delete docs[itemAt(Object.keys(docs), 0)] });
    const kept = recorder();
    await runPublish(db, options(fewer), kept.io);
    expect(kept.out.join("\n")).toMatch(/^guides\s+0\s+0\s+1$/m);
    // A document found only in the project is counted in the table but is no work to do unless
    // pruning is on.
    expect(kept.out).toContain("nothing to publish");
    const before = await serverState();
    await runPublish(db, options(fewer, { prune: true }), recorder().io);
    const after = await serverState();
    // Exactly one fewer: the removal also raises a date, but that rewrites the existing
    // settings/updates and adds no document.
    expect(after.times.size).toBe(before.times.size - 1);
    // A removed document leaves no update time behind to compute the exact date from, so only the
    // rise is checked.
    expect(after.dates.guidesUpdateDate).toBeGreaterThan(before.dates.guidesUpdateDate!);
    expect(after.dates.agentsUpdateDate).toBe(before.dates.agentsUpdateDate);
  });

  it("leaves the date of a collection whose batch failed, says what was not written, and a rerun completes", async () => {
    const dir = contentWith();
    // Nothing lifts this refusal before the rerun below, which must succeed, so the test relies on
    // the first run using it up.
    server.refuseWrites("weapons");
    const failed = recorder();
    // One failed collection makes the whole run exit 1, even though agents was written and dated.
    expect((await runPublish(db, options(dir), failed.io)).exitCode).toBe(1);
    expect(failed.out.join("\n")).toMatch(/^agents: 20 written, "agentsUpdateDate" raised to /m);
    expect(failed.out.join("\n")).toMatch(/^weapons: 0 written, \d+ NOT written, "weaponsUpdateDate" NOT raised, failed: .*refused/m);
    expect(failed.err.join("\n")).toMatch(/run the same command again/);
    const middle = await serverState();
    expect([...middle.times.keys()].some((path) => path.startsWith("weapons/"))).toBe(false);
    const contentDates = JSON.parse(readFileSync(join(dir, "settings.json"), "utf8")).updates;
    // The updates document is itself published with the dates from settings.json. With its batch
    // refused, weapons stays at that date, while agents has moved past its own.
    expect(middle.dates.weaponsUpdateDate).toBe(micros(parseIsoTimestamp(contentDates.weaponsUpdateDate.$timestamp)));
    const agentsDate = middle.dates.agentsUpdateDate;

    expect((await runPublish(db, options(dir), recorder().io)).exitCode).toBe(0);
    const done = await serverState();
    expect([...done.times.keys()].some((path) => path.startsWith("weapons/"))).toBe(true);
    expect(done.dates.weaponsUpdateDate).toBeGreaterThan(middle.dates.weaponsUpdateDate!);
    // Agents already matches the content on the rerun, so nothing is written there and its date
    // must not move again.
    expect(done.dates.agentsUpdateDate).toBe(agentsDate);
    // By now the project's dates are later than those in settings.json. That difference must not
    // count as a change, or no run would ever find nothing to publish.
    const third = recorder();
    await runPublish(db, options(dir), third.io);
    expect(third.out).toContain("nothing to publish");
  });

  it("splits a collection into batches and raises its date only when the last batch committed", async () => {
    const fields = (n: number) => ({ n: { integerValue: String(n) } });
    // Handed straight to writePlans, so no content checks apply and `guides` may hold documents
    // with a single field `n`. The five writes are what gets committed, even though `added` is
    // empty.
    const plan: CollectionPlan = {
      collection: "guides",
      added: [],
      changed: [],
      removed: [],
      writes: ["a", "b", "c", "d", "e"].map((id, n) => ({ id, fields: fields(n) })),
      dateField: "guidesUpdateDate",
    };
    // With a limit of 2 the batches are a+b, c+d and e. Refusing e fails only the third, which
    // gives 4 written and 1 not written.
    server.refuseWrites("guides/e");
    const outcome = itemAt(await writePlans(db, [plan], { marginMillis: 0, batchLimit: 2 }), 0);
    expect(outcome).toMatchObject({ written: 4, notWritten: 1, error: expect.stringContaining("refused") });
    expect(outcome.dateRaisedTo).toBeUndefined();
    const { times, dates } = await serverState();
    // Documents committed together share one update time, so a single distinct value shows that a
    // and b went in one batch. The next line shows that c went in another.
    expect(new Set([times.get("guides/a"), times.get("guides/b")]).size).toBe(1);
    expect(times.get("guides/c")).not.toBe(times.get("guides/b"));
    // No settings were published in this test, so a date that was not raised is absent altogether.
    expect(dates.guidesUpdateDate).toBeUndefined();

    // slice(4) leaves only e, the write that failed.
    const rerun = itemAt(await writePlans(db, [{ ...plan, writes: plan.writes.slice(4) }], { marginMillis: 0, batchLimit: 2 }), 0);
    // With a margin of 0 the date equals e's update time exactly. If no date was raised, the left
    // side is undefined and the comparison fails.
    expect(rerun.dateRaisedTo && micros(rerun.dateRaisedTo)).toBe((await serverState()).times.get("guides/e"));
  });
});
