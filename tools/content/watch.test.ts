// @vitest-environment node
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Firestore as OwnerFirestore } from "@google-cloud/firestore";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CachePolicy } from "../../src/data/cache_policy";
import { agentsQuery } from "../../src/data/repositories/agent_repository";
import { freshPreferences, openClient, openOwnerClient, updatesAt } from "../../tests/data/firestore_fixture";
import { startLocalFirestore, type LocalFirestore } from "../firestore-server/index";
import { langDir, projectContent, type Documents } from "./publish_fixture";
import { watchContent } from "./watch_run";
import { valueAt } from "../../src/item_at";

let dir: string;
let server: LocalFirestore;
let owner: OwnerFirestore;
let app: ReturnType<typeof openClient>;
let watcher: { close(): void };
/**
 * Resolvers of the tests waiting for a round of loading, oldest first; each finished round settles
 * one.
 */
let loads: Array<(collections: string[]) => void>;
const out: string[] = [];
const err: string[] = [];

/** Waits for the watcher's next round of loading. */
const nextLoad = () => new Promise<string[]>((resolve) => loads.push(resolve));

/** Writes the project's agents with an edit. */
const editAgents = (edit: (docs: Documents) => void) => {
  // Starts from the project's own file, not the copy in the temporary folder, so each call also
  // undoes whatever an earlier edit did to that copy.
  const docs = JSON.parse(readFileSync(join(projectContent, "agents.json"), "utf8")) as Documents;
  edit(docs);
  writeFileSync(join(dir, "agents.json"), JSON.stringify(docs, null, 2));
};

/** The app's own read of the agents, through its cache policy. */
async function appReadsAgents() {
  // The date field named here is the one the watcher must raise; while it stays unchanged, the
  // cached copy is used.
  const snapshot = await CachePolicy.readCollection(app.db, agentsQuery(), "agentsUpdateDate");
  return { names: snapshot.docs.map((d) => d.data().name as string), fromCache: snapshot.fromCache };
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "watch-"));
  // The tests edit a copy, so the project's content files stay as they are.
  for (const name of readdirSync(projectContent).filter((file) => file.endsWith(".json") || file === "media-list.txt")) cpSync(join(projectContent, name), join(dir, name));
  // Dates in the past, so that an unchanged collection is read from the device's cache.
  const settings = JSON.parse(readFileSync(join(dir, "settings.json"), "utf8")) as Documents;
  settings.updates = updatesAt(new Date("2020-01-01T00:00:00Z"));
  writeFileSync(join(dir, "settings.json"), JSON.stringify(settings));
  // Port 0 lets the system pick a free port, so a server already running does not get in the way.
  server = await startLocalFirestore({ port: 0, contentDir: dir });
  owner = openOwnerClient(server, "demo-korvex", { useBigInt: true });
  freshPreferences();
  app = openClient(server);
  loads = [];
  // Emptied in place, because the arrays are constants shared by all tests.
  out.length = 0;
  err.length = 0;
  watcher = watchContent(owner, {
    contentDir: dir,
    langDir,
    mediaBaseUrl: server.mediaBaseUrl,
    log: (line) => out.push(line),
    error: (line) => err.push(line),
    settleMs: 50,
    // A round that ends while nobody waits is dropped, so a test must call nextLoad before it
    // makes its edit.
    onLoaded: (collections) => loads.shift()?.(collections),
  });
});

afterEach(async () => {
  // The watcher goes first, so that removing the folder at the end does not set off another round.
  watcher.close();
  await app.close();
  await owner.terminate();
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe("content:watch", () => {
  it("loads an edited file into the server and raises its date, so the app's next read shows the edit", async () => {
    // The first read fills the device's cache; the second proves that it is used, without which
    // the later fromCache check would show nothing.
    expect((await appReadsAgents()).names).toContain("Vexa");
    expect(await appReadsAgents()).toMatchObject({ fromCache: true });

    const loaded = nextLoad();
    editAgents((docs) => (valueAt(docs, "1").name = "Vexa Renamed"));
    expect(await loaded).toEqual(["agents"]);
    // The edit touches one name, hence exactly one changed document and none added or removed.
    expect(out.join("\n")).toMatch(/^agents\.json: loaded \(0 added, 1 changed, 0 removed\), "agentsUpdateDate" raised to /m);

    const after = await appReadsAgents();
    expect(after.fromCache).toBe(false);
    expect(after.names).toContain("Vexa Renamed");
    expect(after.names).not.toContain("Vexa");
  });

  it("reports a bad edit in the terminal with its place and loads nothing of it", async () => {
    // The update time moves with a write that changes the document, so finding it equal afterwards
    // shows that the refused edit did not reach agents/1.
    const before = (await owner.doc("agents/1").get()).updateTime;
    const loaded = nextLoad();
    // The doubled comma makes the file invalid JSON, which is why the message carries a line and a
    // column.
    writeFileSync(join(dir, "agents.json"), readFileSync(join(dir, "agents.json"), "utf8").replace('"name": "Vexa"', '"name": "Vexa",,'));
    expect(await loaded).toEqual([]);
    expect(err.join("\n")).toMatch(/agents\.json:\d+:\d+: SyntaxError/);
    expect(err.at(-1)).toMatch(/^1 problem\(s\): agents\.json not loaded$/);
    expect((await owner.doc("agents/1").get()).updateTime).toEqual(before);

    const fixed = nextLoad();
    // This file parses again but lacks a required field, so the refusal now comes from the format
    // check and names the document and field instead of a position.
    editAgents((docs) => delete valueAt(docs, "2").origin);
    expect(await fixed).toEqual([]);
    expect(err.join("\n")).toMatch(/agents\.json: agents\/2 origin: FormatError: Null JSON provided to Origin/);
  });
});
