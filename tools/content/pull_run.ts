import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Firestore } from "@google-cloud/firestore";
import { addressKind } from "./addresses";
import { MEDIA_LIST } from "./media_list";
import { CONTENT_COLLECTIONS, readRemote } from "./publish_plan";
import { formatContentJson, toContentFields } from "./pull_encode";

/** The media references and app asset paths of an encoded document, as media-list.txt lists them. */
function listedEntries(collection: string, raw: unknown, path: string, found: Set<string>): void {
  if (typeof raw === "string") {
    if (raw.startsWith("media:")) found.add(raw.slice("media:".length));
    else if (addressKind(collection, path) === "asset" && raw !== "") found.add(raw);
  } else if (Array.isArray(raw)) raw.forEach((item, index) => listedEntries(collection, item, `${path}[${index}]`, found));
  else if (raw !== null && typeof raw === "object") {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) listedEntries(collection, value, path ? `${path}.${key}` : key, found);
  }
}

/**
 * Writes every content collection of a project to `<outDir>/<collection>.json` in the
 * content-file encoding, and the media list of what they name; returns the number of
 * documents per collection. Everything is encoded before anything is written, so a value the
 * files cannot hold leaves no half folder.
 */
export async function runPull(db: Firestore, outDir: string, mediaBaseUrl?: string): Promise<Record<string, number>> {
  const base = mediaBaseUrl?.replace(/\/+$/, "");
  const remote = await readRemote(db);
  const files = new Map<string, Record<string, unknown>>();
  const media = new Set<string>();
  for (const collection of CONTENT_COLLECTIONS) {
    const documents: Record<string, unknown> = {};
    for (const [id, doc] of remote.get(collection) ?? []) {
      const encoded = toContentFields(doc.fields, `${collection}/${id}`, base);
      listedEntries(collection, encoded, "", media);
      Object.defineProperty(documents, id, { value: encoded, enumerable: true, writable: true, configurable: true });
    }
    files.set(collection, documents);
  }
  mkdirSync(outDir, { recursive: true });
  const counts: Record<string, number> = {};
  for (const [collection, documents] of files) {
    writeFileSync(join(outDir, `${collection}.json`), formatContentJson(documents));
    counts[collection] = Object.keys(documents).length;
  }
  writeFileSync(join(outDir, MEDIA_LIST), [...media].sort().map((entry) => `${entry}\n`).join(""));
  return counts;
}
