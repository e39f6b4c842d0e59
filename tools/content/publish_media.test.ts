// @vitest-environment node
import { createHash } from "node:crypto";
import { cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startLocalStorage, type LocalStorage } from "../storage-server/index";
import { cloudStorageBucket } from "./media_publish";
import { readMediaList } from "./media_list";
import { MEDIA, projectContent, recorder, withPublishServer } from "./publish_fixture";
import type { PublishOptions } from "./publish_run";
import { runPublish } from "./publish_run";
import { itemAt, valueAt } from "../../src/item_at";

/**
 * The one bucket the local storage is started with; an upload to another name, as in the last
 * test, has to fail.
 */
const BUCKET = "korvex-media-test";
const { db, contentWith, options, serverState } = withPublishServer();
/**
 * Replaced before each test, so the endpoint has to be read inside a test, as mediaOptions does,
 * and not while the file loads.
 */
let storage: LocalStorage;

// A server of its own for each test keeps the object and request counts asserted below free of
// another test's uploads.
beforeEach(async () => {
  storage = await startLocalStorage({ buckets: [BUCKET] });
});
afterEach(async () => {
  await storage.stop();
});

/** The content with its media folder. */
function contentWithMedia(): string {
  // The listed files are looked up under the content folder's own "media", so they are copied
  // there; a test can then change a picture without touching the project's.
  const dir = contentWith();
  cpSync(join(projectContent, "media"), join(dir, "media"), { recursive: true });
  return dir;
}

/** Publishing through the SDK to the stand-in; the published https addresses are asked there. */
function mediaOptions(dir: string, more: Partial<PublishOptions> = {}): PublishOptions {
  // The overrides are spread last, so a test can replace the bucket or switch the verification
  // off.
  return options(dir, {
    mediaBucket: cloudStorageBucket(BUCKET, { apiEndpoint: storage.endpoint, projectId: "demo-publish" }),
    verifyMedia: true,
    // Maps a published address to the local server: MEDIA + "/agents/a.png" is asked as endpoint +
    // "/korvex-media-test/agents/a.png". The slice drops the base and its slash; an address
    // outside MEDIA is asked as it stands.
    head: async (url) => {
      const local = url.startsWith(`${MEDIA}/`) ? `${storage.endpoint}/${BUCKET}/${url.slice(MEDIA.length + 1)}` : url;
      return (await fetch(local, { method: "HEAD" })).status;
    },
    ...more,
  });
}

/**
 * The full digest has 64 hex digits; published names carry the first 16, so the tests cut it to
 * that length.
 */
const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

describe("content:publish with a media bucket", () => {
  it("uploads every listed file under a name carrying its content's hash, points the documents there and checks they answer", async () => {
    const dir = contentWithMedia();
    const { io, out } = recorder();
    expect((await runPublish(db(), mediaOptions(dir), io)).exitCode).toBe(0);

    // Entries under "assets/" are listed but not expected in the bucket, so they must not count
    // towards the number of objects.
    const listed = readMediaList(dir)!.filter((entry) => !entry.startsWith("assets/"));
    const objects = storage.objects(BUCKET);
    expect(objects.size).toBe(listed.length);
    for (const relative of listed) {
      const bytes = readFileSync(join(dir, "media", relative));
      // "agents/vexa.png" gives the prefix "agents/vexa."; the hash part must also match, so an
      // object stored under the right name but for other bytes is not found.
      const stored = [...objects].find(([name]) => name.startsWith(relative.replace(/\.[^.]+$/, ".")) && name.includes(sha256(bytes).slice(0, 16)));
      expect(stored, relative).toBeDefined();
      expect(stored![1].bytes.equals(bytes)).toBe(true);
      // Changed bytes get a new name, so a cached copy under the old one cannot go stale.
      expect(stored![1].cacheControl).toMatch(/immutable/);
    }
    const agent = (await serverState()).remote.get("agents")!.get("1")!.fields;
    const vexa = readFileSync(join(dir, "media", "agents/vexa.png"));
    expect(agent.imageUrl?.stringValue).toBe(`${MEDIA}/agents/vexa.${sha256(vexa).slice(0, 16)}.png`);
    expect(out).toContain(`media: ${listed.length} file(s) uploaded to ${BUCKET}, 0 already there`);
    expect(out.join("\n")).toMatch(/^media: all \d+ published address\(es\) answer$/m);
    expect(storage.requests().head).toBeGreaterThan(0);
  });

  it("uploads only what the bucket lacks: nothing again, and a changed picture under a new name", async () => {
    const dir = contentWithMedia();
    await runPublish(db(), mediaOptions(dir), recorder().io);
    // A kind not asked for yet has no count.
    const uploads = storage.requests().upload ?? 0;

    const again = recorder();
    await runPublish(db(), mediaOptions(dir), again.io);
    // Unchanged bytes give the same names, hence the same documents, and runPublish returns at
    // "nothing to publish" before it reaches the upload.
    expect(storage.requests().upload).toBe(uploads);
    expect(again.out).toContain("nothing to publish");

    const before = (await serverState()).remote.get("agents")!.get("1")!.fields.imageUrl?.stringValue;
    // One extra zero byte is enough to change the hash, and with it the name and imageUrl, while
    // agents.json itself stays the same.
    writeFileSync(join(dir, "media", "agents/vexa.png"), Buffer.concat([readFileSync(join(dir, "media", "agents/vexa.png")), Buffer.from([0])]));
    const changed = recorder();
    expect((await runPublish(db(), mediaOptions(dir, { verbose: true }), changed.io)).exitCode).toBe(0);
    // The changed imageUrl gives the run work to do, so the files are compared with the bucket
    // again; the others are found there.
    expect(storage.requests().upload).toBe(uploads + 1);
    expect(changed.out.join("\n")).toMatch(/^ {2}~ agents\/1: imageUrl$/m);
    const after = (await serverState()).remote.get("agents")!.get("1")!.fields.imageUrl?.stringValue;
    expect(after).not.toBe(before);
    expect(storage.objects(BUCKET).has(after!.slice(MEDIA.length + 1))).toBe(true);
  });

  it("names the published addresses that do not answer, unless told not to check", async () => {
    const dir = contentWithMedia();
    const agents = JSON.parse(readFileSync(join(dir, "agents.json"), "utf8")) as Record<string, { abilities: Record<string, unknown>[] }>;
    // A full address instead of a "media:" reference: no upload stands behind it, so it passes up
    // to the writing and is noticed only by the check that follows.
    itemAt(valueAt(agents, "12").abilities, 1).videoUrl = `${MEDIA}/videos/never-uploaded.mp4`;
    writeFileSync(join(dir, "agents.json"), JSON.stringify(agents));
    const checked = recorder();
    expect((await runPublish(db(), mediaOptions(dir), checked.io)).exitCode).toBe(1);
    expect(checked.err).toContain(`does not answer: ${MEDIA}/videos/never-uploaded.mp4 (404)`);
    expect(checked.err.at(-1)).toMatch(/^1 of \d+ published address\(es\) do not answer \(the documents are written\)/);

    rmSync(join(dir, "agents.json"));
    // The new name gives this run something to write. Without it the run would end at "nothing to
    // publish" with exit code 0 and prove nothing about verifyMedia.
    writeFileSync(join(dir, "agents.json"), JSON.stringify({ ...agents, 12: { ...agents["12"], name: "Other" } }));
    expect((await runPublish(db(), mediaOptions(dir, { verifyMedia: false }), recorder().io)).exitCode).toBe(0);
  });

  it("writes no document when the upload fails", async () => {
    const dir = contentWithMedia();
    const { io, err } = recorder();
    const result = await runPublish(db(), mediaOptions(dir, { mediaBucket: cloudStorageBucket("no-such-bucket", { apiEndpoint: storage.endpoint, projectId: "demo-publish" }) }), io);
    expect(result.exitCode).toBe(1);
    expect(err.at(-1)).toMatch(/^uploading the media failed: .*; no document was written$/);
    // The upload runs before the first document is written, so its failure leaves the Firestore
    // server empty.
    expect((await serverState()).times.size).toBe(0);
  });
});
