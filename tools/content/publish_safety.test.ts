// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import net from "node:net";
import { join } from "node:path";
import { Firestore } from "@google-cloud/firestore";
import { describe, expect, it } from "vitest";
import type { Fields } from "../firestore-server/values";
import { recorder, withPublishServer, type Documents } from "./publish_fixture";
import { PUBLISH_LOG } from "./publish_log";
import type { RemoteContent } from "./publish_plan";
import { runPublish } from "./publish_run";
import { resolveTarget } from "./publish_target";
import { runRollback } from "./rollback_run";
import { itemAt, valueAt } from "../../src/item_at";

/**
 * Kept whole as well, because the tests also need its server and its temporary folders.
 */
const fixture = withPublishServer();
const { db, contentWith, options, target, serverState } = fixture;

/** The content collections' fields, without the update dates (which a rollback raises, never lowers). */
function contentState(remote: RemoteContent): Map<string, Fields> {
  const state = new Map<string, Fields>();
  for (const [collection, documents] of remote) {
    for (const [id, doc] of documents) {
      // A copy, so that deleting the dates leaves the state passed in untouched; the tests still
      // compare its dates.
      const fields = { ...doc.fields };
      // Only the date fields go; the other fields of "settings"/"updates" must come back through a
      // rollback like those of any document.
      if (collection === "settings" && id === "updates") for (const name of Object.keys(fields)) if (name.endsWith("UpdateDate")) delete fields[name];
      state.set(`${collection}/${id}`, fields);
    }
  }
  return state;
}

describe("content:publish backups and rollback", () => {
  it("backs up what a publish changes and deletes, and a rollback restores the project as it was", async () => {
    // The nested value is in the project before the second publish, so the rollback has to restore
    // a map and an array too, not just plain text.
    const first = contentWith({ "agents.json": (docs) => (valueAt(docs, "5").extra = { deep: [1, 2] }) });
    await runPublish(db(), options(first), recorder().io);
    const before = await serverState();
    const firstGuide = itemAt(Object.keys(JSON.parse(readFileSync(join(first, "guides.json"), "utf8")) as Documents), 0);

    // Starts from the plain content again and so covers each kind of change: agent 3 is edited,
    // agent 5 loses "extra", agent 99 is new and one guide is gone.
    const edited = contentWith({
      "agents.json": (docs) => {
        valueAt(docs, "3").name = "Renamed";
        docs["99"] = { ...valueAt(docs, "5"), id: 99, name: "Newcomer" };
      },
      "guides.json": (docs) => delete docs[firstGuide],
    });
    const published = recorder();
    const result = await runPublish(db(), options(edited, { prune: true }), published.io);
    expect(result.exitCode).toBe(0);
    expect(published.out).toContain(`backup of the documents to be changed or deleted: ${result.backup} (npm run content:rollback -- ${result.backup})`);
    // Agent 99 is not expected in the backup: it had no earlier state, so undoing it means
    // deleting it.
    const saved = JSON.parse(readFileSync(join(result.backup!, "agents.json"), "utf8")) as Documents;
    // Agent 5 loses the field the first publish gave it: changed, so saved too.
    expect(Object.keys(saved).sort()).toEqual(["3", "5"]);
    // The backup must hold the values from before the write, not the ones just published.
    expect(valueAt(saved, "3").name).not.toBe("Renamed");
    expect(Object.keys(JSON.parse(readFileSync(join(result.backup!, "guides.json"), "utf8")) as Documents)).toEqual([firstGuide]);
    // Taken between the publish and the rollback, as the point the dates must have moved on from.
    const published_ = await serverState();

    const rollback = recorder();
    const rolled = await runRollback(db(), { folder: result.backup!, target: target(), origin: { who: "x", commit: "y" }, yes: true, marginMillis: 600_000, backupRoot: fixture.tempDir() }, rollback.io);
    expect(rolled.exitCode).toBe(0);
    const after = await serverState();
    // Compares every collection, so a leftover agent 99 or a guide that did not come back would
    // show here.
    expect(contentState(after.remote)).toEqual(contentState(before.remote));
    // The rollback is one more change for the devices: a date put back to its old value would not
    // tell them to fetch the restored documents.
    expect(after.dates.agentsUpdateDate).toBeGreaterThan(published_.dates.agentsUpdateDate!);
    expect(after.dates.guidesUpdateDate).toBeGreaterThan(published_.dates.guidesUpdateDate!);
  });

  it("refuses a backup of another project", async () => {
    await runPublish(db(), options(contentWith()), recorder().io);
    // The first publish filled the project, so this one changes an existing document and has
    // something to back up.
    const { backup } = await runPublish(db(), options(contentWith({ "agents.json": (docs) => (valueAt(docs, "3").name = "Renamed") })), recorder().io);
    const { io, err } = recorder();
    // The folder is good and only the target's project differs, so the refusal can come from
    // nothing but that comparison.
    const rolled = await runRollback(db(), { folder: backup!, target: target({ project: "demo-other" }), origin: { who: "x", commit: "y" }, yes: true, marginMillis: 0, backupRoot: fixture.tempDir() }, io);
    expect(rolled.exitCode).toBe(2);
    expect(err.join("\n")).toMatch(/the backup is of the project demo-publish, not demo-other/);
  });
});

describe("content:publish targets and the publish log", () => {
  it("names the target in the question", async () => {
    const questions: string[] = [];
    // The comma expression notes the question and then answers "n", so nothing is written.
    const { io } = recorder({ ask: async (question: string) => (questions.push(question), "n") });
    await runPublish(db(), options(contentWith(), { yes: false }), io);
    // The port is only known at run time, hence the built pattern. Comparing the whole list also
    // proves that the question is asked once.
    expect(questions).toEqual([expect.stringMatching(new RegExp(`^Write \\d+ document\\(s\\) to the local Firestore server at 127\\.0\\.0\\.1:${fixture.server().port} \\(project demo-publish\\) .*\\[y/N\\] $`))]);
  });

  // Each row starts from an empty project, so "agents/1" exists afterwards only if the run wrote.
  // A plain --yes is not enough on production: the id must be spelt out on the command line or
  // typed.
  it.each([
    { what: "--yes with the target's name", yes: true, spelledOut: false, answer: undefined, written: false, message: /needs its id spelt out: --project demo-publish/ },
    { what: "--yes with the id spelt out", yes: true, spelledOut: true, answer: undefined, written: true },
    { what: "a typed id that is not the project's", yes: false, spelledOut: false, answer: "production", written: false, message: /the typed id is not the project's/ },
    { what: "the typed project id", yes: false, spelledOut: false, answer: "demo-publish", written: true },
  ])("on a live production target, $what writes: $written", async ({ yes, spelledOut, answer, written, message }) => {
    const questions: string[] = [];
    const { io, err } = recorder(answer === undefined ? {} : { ask: async (question: string) => (questions.push(question), answer) });
    // Only the description says live and production; db() still leads to the test server, which
    // takes the writes.
    const production = target({ kind: "live", production: true, spelledOut, name: "production" });
    const result = await runPublish(db(), options(contentWith(), { yes, target: production }), io);
    expect(result.exitCode === 0).toBe(written);
    if (message) expect(err.join("\n")).toMatch(message);
    if (answer !== undefined) expect(questions[0]).toMatch(/the LIVE project demo-publish \("production"\), PRODUCTION.*Type the project id \(demo-publish\)/);
    // Looks at the server itself, so an exit code that disagrees with what was written would be
    // noticed.
    expect((await serverState()).times.has("agents/1")).toBe(written);
  });

  it("resolves a target of targets.json by name or id, and knows the local server for what it is", async () => {
    const targets = new Map([["production", { project: "demo-prod", production: true }]]);
    // The name and the id lead to the same project, but only the id sets spelledOut, which --yes
    // needs on production.
    expect(await resolveTarget("production", undefined, targets)).toMatchObject({ project: "demo-prod", kind: "live", production: true, spelledOut: false });
    expect(await resolveTarget("demo-prod", undefined, targets)).toMatchObject({ name: "production", production: true, spelledOut: true });
    const host = `127.0.0.1:${fixture.server().port}`;
    // A given host outweighs the entry of the target: the project id stays, while kind and
    // production describe the local server.
    expect(await resolveTarget("production", host, targets)).toMatchObject({ project: "demo-prod", kind: "local", production: false });
  });

  it("records who published what from which commit, with the counts, whatever the outcome", async () => {
    const dir = contentWith();
    // Makes the first run fail in one collection; the counts below expect the second run of the
    // same content to get through.
    fixture.server().refuseWrites("weapons");
    await runPublish(db(), options(dir), recorder().io);
    await runPublish(db(), options(dir), recorder().io);
    const entries = (await db().collection(PUBLISH_LOG).get()).docs.map((doc) => doc.data());
    expect(entries).toHaveLength(2);
    // The query sets no order by time, so the entries are sorted by outcome: false counts as 0 and
    // puts the failed run first.
    const sorted = entries.sort((a, b) => Number(a.complete) - Number(b.complete));
    const [failed, completed] = [itemAt(sorted, 0), itemAt(sorted, 1)];
    expect(failed).toMatchObject({ kind: "publish", who: "A Maintainer <maintainer@example.test>", commit: "0123abc", project: "demo-publish", complete: false });
    // Integers are read back as bigint, hence 0n. What was not written is compared with the
    // entry's own "added", so the test does not depend on how many weapons the content has.
    expect(failed.counts.weapons).toMatchObject({ written: 0n, notWritten: failed.counts.weapons.added });
    // The second run writes exactly the weapons the first one could not.
    expect(completed.counts.weapons.written).toBe(failed.counts.weapons.added);
    expect(completed.when.toMillis()).toBeGreaterThan(failed.when.toMillis());
    expect(existsSync(completed.backup as string)).toBe(true);
  });
});

describe("content:publish on the command line", () => {
  it("fails in about the given time, in one line, when nothing answers", async () => {
    // Listening on port 0 gets a free port from the system; closing the server again leaves a port
    // where nothing answers.
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", () => resolve()));
    // Must be read before the close, after which address() returns null.
    const { port } = closed.address() as net.AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const nowhere = new Firestore({ projectId: "demo-nowhere", host: `127.0.0.1:${port}`, ssl: false, useBigInt: true });
    const { io, err } = recorder();
    const started = Date.now();
    const result = await runPublish(nowhere, options(contentWith(), { connectTimeoutMs: 1000, target: target({ host: `127.0.0.1:${port}` }) }), io);
    // The limit given is 1000 ms; the bound of 5000 leaves room for a slow machine but not for the
    // client's own long retries.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(result.exitCode).toBe(1);
    expect(err).toEqual([expect.stringMatching(new RegExp(`^reading the project failed: no answer from the local Firestore server at 127\\.0\\.0\\.1:${port} .* within 1 s`))]);
    // Not awaited, so the end of the test does not hang on closing a client that never got a
    // connection.
    void nowhere.terminate();
  });

  it("stops after the batch in flight on an interruption and says what was and was not written", async () => {
    const interrupt = new AbortController();
    // Aborts at a progress update, while the first collection is being written, which stands in
    // for a Ctrl-C at that moment.
    const { io, out, err } = recorder({ progress: () => ({ update: () => interrupt.abort(), stop: () => {} }) });
    const result = await runPublish(db(), options(contentWith(), { signal: interrupt.signal }), io);
    expect(result.exitCode).toBe(130);
    // "settings" is written first, and its batch was already under way, so both of its documents
    // are still reported as written.
    expect(out.join("\n")).toMatch(/^settings: 2 written$/m);
    // The collection where the run stopped is marked "interrupted"; a later one, such as
    // "teamranking", is just listed as not written.
    expect(out.join("\n")).toMatch(/^agents: 0 written, 20 NOT written, "agentsUpdateDate" NOT raised, interrupted$/m);
    expect(out.join("\n")).toMatch(/^teamranking: 0 written, 16 NOT written, "teamRankingUpdateDate" NOT raised$/m);
    expect(err.at(-1)).toMatch(/^interrupted: what is listed as written is in the project, the rest is not/);
    const state = await serverState();
    // Confirms the printed report against the server: no document outside "settings" arrived.
    expect([...state.times.keys()].every((path) => path.startsWith("settings/"))).toBe(true);
  });

  it("names nested changes with their old and new values, shortened, with --verbose", async () => {
    // Fills the project first; against an empty one the agent would be listed as added, without
    // any differences.
    await runPublish(db(), options(contentWith()), recorder().io);
    const long = "A very long name that goes on and on past any reasonable width";
    const edited = contentWith({
      "agents.json": (docs) => {
        // The index 2 is the one that appears in the path "abilities[2].cost" below.
        itemAt(valueAt(docs, "1").abilities as Documents[string][], 2).cost = 150;
        valueAt(docs, "1").name = long;
      },
    });
    const { io, out } = recorder();
    // The plans are described before the dry run ends the run, so the details appear without a
    // write.
    await runPublish(db(), options(edited, { verbose: true, dryRun: true }), io);
    expect(out).toContain("  ~ agents/1: abilities, name");
    expect(out).toContain("      abilities[2].cost: 100 → 150");
    // A long value is cut to 39 characters plus the ellipsis, 40 in all; the short old value stays
    // whole.
    expect(out).toContain(`      name: "Vexa" → "${long.slice(0, 39)}…"`);
  });
});
