import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { extname, join } from "node:path";
import { Storage } from "@google-cloud/storage";
import type { Value } from "../firestore-server/values";
import { addressKind } from "./addresses";
import { isAppAssetEntry } from "./media_list";
import type { LocalContent } from "./publish_plan";
import { itemAt } from "../../src/item_at";

/** The part of a Cloud Storage bucket publishing needs. */
export interface MediaBucket {
  readonly name: string;
  /** The names of the objects already there. */
  names(): Promise<Set<string>>;
  upload(name: string, file: string): Promise<void>;
}

/** A listed media file and the content-hashed name it is published under. */
export interface MediaFile {
  relative: string;
  file: string;
  published: string;
}

/**
 * "agents/vexa.png" with its bytes → "agents/vexa.<16 hex of sha-256>.png": a changed picture
 * gets a new address, so no device or cache keeps showing the old one under the same name.
 */
export function hashedName(relative: string, contents: Buffer): string {
  const hash = createHash("sha256").update(contents).digest("hex").slice(0, 16);
  const extension = extname(relative);
  return `${relative.slice(0, relative.length - extension.length)}.${hash}${extension}`;
}

/** The listed media files (not the app's own assets) with their published names; missing ones are named. */
export function mediaFiles(contentDir: string, listed: readonly string[]): { files: Map<string, MediaFile>; missing: string[] } {
  const files = new Map<string, MediaFile>();
  const missing: string[] = [];
  for (const relative of listed) {
    if (isAppAssetEntry(relative)) continue;
    const file = join(contentDir, "media", relative);
    if (!existsSync(file)) {
      missing.push(relative);
      continue;
    }
    files.set(relative, { relative, file, published: hashedName(relative, readFileSync(file)) });
  }
  return { files, missing };
}

async function eachAtMost<T>(items: readonly T[], concurrency: number, run: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await run(itemAt(items, next++));
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, items.length) }, worker));
}

/** Uploads the files the bucket lacks; an object already there under its hashed name holds the same bytes. */
export async function uploadMedia(bucket: MediaBucket, files: Iterable<MediaFile>, onUpload?: (file: MediaFile) => void): Promise<{ uploaded: number; present: number }> {
  const existing = await bucket.names();
  const all = [...files];
  const missing = all.filter((file) => !existing.has(file.published));
  await eachAtMost(missing, 8, async (file) => {
    await bucket.upload(file.published, file.file);
    onUpload?.(file);
  });
  return { uploaded: missing.length, present: all.length - missing.length };
}

/**
 * A bucket through Google's storage SDK. Credentials come the SDK's ordinary way;
 * `apiEndpoint` (or STORAGE_EMULATOR_HOST) aims it at a stand-in, which then needs none.
 */
export function cloudStorageBucket(name: string, options: { projectId?: string; apiEndpoint?: string } = {}): MediaBucket {
  const storage = new Storage({ projectId: options.projectId, ...(options.apiEndpoint ? { apiEndpoint: options.apiEndpoint } : {}) });
  const bucket = storage.bucket(name);
  return {
    name,
    async names() {
      const [objects] = await bucket.getFiles();
      return new Set(objects.map((object) => object.name));
    },
    async upload(objectName, file) {
      // Content-hashed names never change their bytes: caches may keep them for good.
      await bucket.upload(file, { destination: objectName, resumable: false, metadata: { cacheControl: "public, max-age=31536000, immutable" } });
    },
  };
}

function addressesIn(collection: string, value: Value, path: string, found: Set<string>): void {
  if (value.stringValue !== undefined) {
    if (value.stringValue !== "" && addressKind(collection, path) === "web") found.add(value.stringValue);
  } else if (value.arrayValue) {
    (value.arrayValue.values ?? []).forEach((item, index) => addressesIn(collection, item, `${path}[${index}]`, found));
  } else if (value.mapValue) {
    for (const [key, item] of Object.entries(value.mapValue.fields ?? {})) addressesIn(collection, item, `${path}.${key}`, found);
  }
}

/** Every web address the content publishes (pictures, videos, the patch notes). */
export function publishedAddresses(content: LocalContent): string[] {
  const found = new Set<string>();
  for (const [collection, documents] of content) {
    for (const fields of documents.values()) for (const [key, value] of Object.entries(fields)) addressesIn(collection, value, key, found);
  }
  return [...found].sort();
}

/** Answers a HEAD request's status, or throws when nothing answers. */
export type HeadRequest = (url: string) => Promise<number>;

export const headOverHttp: HeadRequest = async (url) => (await fetch(url, { method: "HEAD", redirect: "follow", signal: AbortSignal.timeout(10_000) })).status;

/** The addresses that do not answer a HEAD request with a success, with what they answered. */
export async function unansweredAddresses(addresses: readonly string[], head: HeadRequest): Promise<string[]> {
  const failures: string[] = [];
  await eachAtMost(addresses, 8, async (url) => {
    try {
      const status = await head(url);
      if (status < 200 || status >= 300) failures.push(`${url} (${status})`);
    } catch (error) {
      failures.push(`${url} (${error instanceof Error ? error.message : String(error)})`);
    }
  });
  return failures.sort();
}
