// @vitest-environment node
import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from "@firebase/rules-unit-testing";
import { afterAll, beforeAll, describe, it } from "vitest";

// Security rules are evaluated only by the official Firestore emulator; the project's own local
// Firestore server does not evaluate them. These tests run when a maintainer points them at
// the official emulator (see tools/firestore-server/README.md, "Rules tests").

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const RULES = readFileSync(path.join(ROOT, "firestore.rules"), "utf8");
/** The collections the app reads are the ones the content ships (targets.json lists projects, not documents). */
const CONTENT_COLLECTIONS = readdirSync(path.join(ROOT, "content"))
  .filter((name) => name.endsWith(".json") && name !== "targets.json")
  .map((name) => name.slice(0, -".json".length))
  .sort();
// The publishing tools' log and their record of deletions are for server tools only.
const OTHER_PATHS = [
  "users/u1",
  "secrets/s1",
  "feedback/f1",
  "agents/1/private/p1",
  "settings/updates/history/h1",
  "publishLog/p1",
  "publishState/deletions",
];

/** Why the rules tests cannot run here, or null when the official emulator answers. */
async function whyNotRunnable(): Promise<string | null> {
  if (process.env.RULES_EMULATOR !== "1") return "RULES_EMULATOR=1 is not set";
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) return "FIRESTORE_EMULATOR_HOST is not set";
  let banner: string;
  try {
    const res = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(5000) });
    banner = await res.text();
  } catch (error) {
    return `nothing answers at FIRESTORE_EMULATOR_HOST=${host} (${error instanceof Error ? error.message : String(error)})`;
  }
  if (banner.startsWith("Local Firestore server")) {
    return `FIRESTORE_EMULATOR_HOST=${host} is the project's local Firestore server, which does not evaluate security rules`;
  }
  return null;
}

const skipReason = await whyNotRunnable();
if (skipReason) console.info(`firestore.rules tests skipped: ${skipReason} (they need the official Firestore emulator)`);

describe.skipIf(skipReason !== null)(`firestore.rules${skipReason ? ` — skipped: ${skipReason}` : ""}`, () => {
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    env = await initializeTestEnvironment({ projectId: "demo-korvex-rules", firestore: { rules: RULES } });
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      for (const collection of CONTENT_COLLECTIONS) await db.doc(`${collection}/seed`).set({ name: "seed" });
      for (const other of OTHER_PATHS) await db.doc(other).set({ name: "seed" });
    });
  });
  afterAll(async () => {
    await env?.cleanup();
  });

  const visitors = [
    { who: "anyone", db: () => env.unauthenticatedContext().firestore() },
    { who: "a signed-in user", db: () => env.authenticatedContext("player-1").firestore() },
  ];
  const contentCases = CONTENT_COLLECTIONS.flatMap((collection) => visitors.map((visitor) => ({ collection, ...visitor })));

  it.each(contentCases)("lets $who read $collection, one document and the whole collection", async ({ collection, db }) => {
    await assertSucceeds(db().doc(`${collection}/seed`).get());
    await assertSucceeds(db().doc(`${collection}/absent`).get());
    await assertSucceeds(db().collection(collection).get());
  });

  it.each(contentCases)("denies $who every write to $collection", async ({ collection, db }) => {
    await assertFails(db().doc(`${collection}/new`).set({ name: "x" }));
    await assertFails(db().doc(`${collection}/seed`).update({ name: "x" }));
    await assertFails(db().doc(`${collection}/seed`).set({ name: "x" }, { merge: true }));
    await assertFails(db().doc(`${collection}/seed`).delete());
  });

  const otherCases = OTHER_PATHS.flatMap((docPath) => visitors.map((visitor) => ({ docPath, ...visitor })));

  it.each(otherCases)("denies $who reading or writing $docPath, outside the content", async ({ docPath, db }) => {
    await assertFails(db().doc(docPath).get());
    await assertFails(db().collection(docPath.split("/").slice(0, -1).join("/")).get());
    await assertFails(db().doc(docPath).set({ name: "x" }));
    await assertFails(db().doc(docPath).delete());
  });
});
