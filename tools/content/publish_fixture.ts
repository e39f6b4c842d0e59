import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Firestore } from "@google-cloud/firestore";
import { afterEach, beforeEach } from "vitest";
import { openOwnerClient } from "../../tests/data/firestore_fixture";
import { startLocalFirestore, type LocalFirestore } from "../firestore-server/index";
import { timestampToMicros } from "../firestore-server/values";
import { readRemote } from "./publish_plan";
import type { PublishIo, PublishOptions } from "./publish_run";
import type { Target } from "./publish_target";

// What the publishing tests share: a local server of their own per test, copies of the
// project's content to edit, and the options and output of a run.

export const projectContent = join(import.meta.dirname, "../../content");
export const langDir = join(import.meta.dirname, "../../public/lang");
export const MEDIA = "https://media.example.test/korvex";

export type Documents = Record<string, Record<string, unknown>>;

export function recorder(extra: Partial<PublishIo> = {}) {
  const out: string[] = [];
  const err: string[] = [];
  return { out, err, io: { log: (line: string) => out.push(line), error: (line: string) => err.push(line), ...extra } satisfies PublishIo };
}

/** Starts a local server before each test and stops it after; the accessors give this test's. */
export function withPublishServer(projectId = "demo-publish") {
  const dirs: string[] = [];
  let server: LocalFirestore;
  let db: Firestore;
  beforeEach(async () => {
    server = await startLocalFirestore({ port: 0 });
    db = openOwnerClient(server, projectId, { useBigInt: true });
  });
  afterEach(async () => {
    await db.terminate();
    await server.stop();
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  const tempDir = (prefix = "publish-") => {
    const dir = mkdtempSync(join(tmpdir(), prefix));
    dirs.push(dir);
    return dir;
  };

  /** A copy of the project's content files and media list (without the media folder), with edits applied. */
  const contentWith = (edits: Record<string, (documents: Documents) => void> = {}, dir = tempDir()): string => {
    for (const name of readdirSync(projectContent).filter((file) => file.endsWith(".json") || file === "media-list.txt")) cpSync(join(projectContent, name), join(dir, name));
    for (const [file, edit] of Object.entries(edits)) {
      const documents = JSON.parse(readFileSync(join(dir, file), "utf8")) as Documents;
      edit(documents);
      writeFileSync(join(dir, file), JSON.stringify(documents));
    }
    return dir;
  };

  const target = (more: Partial<Target> = {}): Target => ({ project: projectId, kind: "local", host: `127.0.0.1:${server.port}`, production: false, spelledOut: true, ...more });

  const options = (contentDir: string, more: Partial<PublishOptions> = {}): PublishOptions => ({
    contentDir,
    langDir,
    mediaBaseUrl: MEDIA,
    verifyMedia: false,
    dryRun: false,
    yes: true,
    prune: false,
    allowDeletions: false,
    verbose: false,
    marginMillis: 600_000,
    target: target(),
    origin: { who: "A Maintainer <maintainer@example.test>", commit: "0123abc" },
    backupRoot: tempDir("publish-backups-"),
    ...more,
  });

  /** Every document's update time, and the dates of "settings"/"updates", as the server has them. */
  const serverState = async () => {
    const remote = await readRemote(db);
    const times = new Map<string, bigint>();
    for (const [collection, documents] of remote) for (const [id, doc] of documents) times.set(`${collection}/${id}`, timestampToMicros(doc.updateTime));
    const updates = remote.get("settings")?.get("updates")?.fields ?? {};
    const dates = Object.fromEntries(Object.entries(updates).map(([field, value]) => [field, value.timestampValue ? timestampToMicros(value.timestampValue) : undefined]));
    return { remote, times, dates };
  };

  return { server: () => server, db: () => db, tempDir, contentWith, target, options, serverState };
}
