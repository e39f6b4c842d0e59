import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Firestore } from "@google-cloud/firestore";
import { CONTENT_COLLECTIONS, readRemote } from "./publish_plan";
import { toContentFields } from "./pull_encode";

/**
 * Writes every content collection of a project to `<outDir>/<collection>.json` in the
 * content-file encoding; returns the number of documents per collection. Everything is
 * encoded before anything is written, so a value the files cannot hold leaves no half folder.
 */
export async function runPull(db: Firestore, outDir: string, mediaBaseUrl?: string): Promise<Record<string, number>> {
  const base = mediaBaseUrl?.replace(/\/+$/, "");
  const remote = await readRemote(db);
  const files = new Map<string, Record<string, unknown>>();
  for (const collection of CONTENT_COLLECTIONS) {
    const documents: Record<string, unknown> = {};
    for (const [id, doc] of remote.get(collection) ?? []) {
      Object.defineProperty(documents, id, { value: toContentFields(doc.fields, `${collection}/${id}`, base), enumerable: true, writable: true, configurable: true });
    }
    files.set(collection, documents);
  }
  mkdirSync(outDir, { recursive: true });
  const counts: Record<string, number> = {};
  for (const [collection, documents] of files) {
    writeFileSync(join(outDir, `${collection}.json`), `${JSON.stringify(documents, null, 2)}\n`);
    counts[collection] = Object.keys(documents).length;
  }
  return counts;
}
