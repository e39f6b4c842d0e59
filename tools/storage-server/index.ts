import { createHash } from "node:crypto";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { CRC32C } from "@google-cloud/storage";
import { itemAt } from "../../src/item_at";

// A small stand-in for the part of Cloud Storage's JSON API that the publishing tools use
// through Google's SDK (listing a bucket, multipart uploads, object metadata), and for the
// public downloads the published addresses point at. Tests start it; it keeps objects in
// memory and listens on loopback only.

interface StoredObject {
  bytes: Buffer;
  contentType: string;
  cacheControl?: string;
  generation: string;
  updated: string;
}

export interface LocalStorage {
  readonly port: number;
  /** For the SDK's `apiEndpoint`. */
  readonly endpoint: string;
  /** The public address of an object, as downloads reach it. */
  publicUrl(bucket: string, name: string): string;
  /** The objects of a bucket (live: uploads appear here). */
  objects(bucket: string): ReadonlyMap<string, Readonly<StoredObject>>;
  /** Counts the requests of each kind ("list", "upload", "head", "get", "metadata") since the start. */
  requests(): Readonly<Record<string, number>>;
  stop(): Promise<void>;
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(body));
}

function notFound(res: http.ServerResponse, message: string): void {
  sendJson(res, 404, { error: { code: 404, message, errors: [{ reason: "notFound", message }] } });
}

async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The parts of a multipart/related body: each one's headers (lower case) and bytes. */
function multipartParts(body: Buffer, boundary: string): Array<{ headers: Record<string, string>; bytes: Buffer }> {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Array<{ headers: Record<string, string>; bytes: Buffer }> = [];
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === "--") break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf("\r\n\r\n");
    const headers: Record<string, string> = {};
    for (const line of part.subarray(0, split).toString("utf8").split("\r\n")) {
      const colon = line.indexOf(":");
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, bytes: part.subarray(split + 4) });
    at = next;
  }
  return parts;
}

function metadataOf(bucket: string, name: string, object: StoredObject): Record<string, unknown> {
  const crc = new CRC32C();
  crc.update(object.bytes);
  return {
    kind: "storage#object",
    id: `${bucket}/${name}/${object.generation}`,
    bucket,
    name,
    generation: object.generation,
    metageneration: "1",
    contentType: object.contentType,
    ...(object.cacheControl ? { cacheControl: object.cacheControl } : {}),
    size: String(object.bytes.length),
    md5Hash: createHash("md5").update(object.bytes).digest("base64"),
    crc32c: crc.toString(),
    timeCreated: object.updated,
    updated: object.updated,
  };
}

/** Starts the stand-in with the given (empty) buckets; other buckets do not exist. */
export async function startLocalStorage(options: { buckets: readonly string[]; port?: number }): Promise<LocalStorage> {
  const buckets = new Map(options.buckets.map((name) => [name, new Map<string, StoredObject>()]));
  const counts: Record<string, number> = {};
  const count = (kind: string) => (counts[kind] = (counts[kind] ?? 0) + 1);
  let generation = 1;

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const segments = url.pathname.split("/").slice(1).map(decodeURIComponent);
    void (async () => {
      // JSON API: /storage/v1/b/<bucket>/o[/<name>] and /upload/storage/v1/b/<bucket>/o
      if (segments[0] === "storage" || segments[0] === "upload") {
        const api = segments[0] === "upload" ? segments.slice(1) : segments;
        const bucket = api[3] ?? "";
        const objects = buckets.get(bucket);
        if (api[1] !== "v1" || api[2] !== "b" || api[4] !== "o") return notFound(res, `no such API route: ${url.pathname}`);
        if (!objects) return notFound(res, "The specified bucket does not exist.");
        if (segments[0] === "upload" && req.method === "POST" && url.searchParams.get("uploadType") === "multipart") {
          count("upload");
          const boundary = /boundary=([^;]+)/.exec(req.headers["content-type"] ?? "")?.[1];
          const parts = boundary ? multipartParts(await readBody(req), boundary.replace(/^"|"$/g, "")) : [];
          if (parts.length !== 2)
            return sendJson(res, 400, { error: { code: 400, message: "a multipart upload has a metadata part and a media part" } });
          const metadata = JSON.parse(itemAt(parts, 0).bytes.toString("utf8")) as {
            name?: string;
            contentType?: string;
            cacheControl?: string;
          };
          const name = url.searchParams.get("name") ?? metadata.name;
          if (!name) return sendJson(res, 400, { error: { code: 400, message: "no object name" } });
          const media = itemAt(parts, 1);
          const object: StoredObject = {
            bytes: Buffer.from(media.bytes),
            contentType: metadata.contentType ?? media.headers["content-type"] ?? "application/octet-stream",
            cacheControl: metadata.cacheControl,
            generation: String(generation++),
            updated: new Date().toISOString(),
          };
          objects.set(name, object);
          return sendJson(res, 200, metadataOf(bucket, name, object));
        }
        if (req.method === "GET" && api.length === 5) {
          count("list");
          const prefix = url.searchParams.get("prefix") ?? "";
          const items = [...objects].filter(([name]) => name.startsWith(prefix)).map(([name, object]) => metadataOf(bucket, name, object));
          return sendJson(res, 200, { kind: "storage#objects", items });
        }
        if (req.method === "GET" && api.length === 6) {
          count("metadata");
          const name = itemAt(api, 5);
          const object = objects.get(name);
          return object ? sendJson(res, 200, metadataOf(bucket, name, object)) : notFound(res, `No such object: ${bucket}/${name}`);
        }
        return sendJson(res, 501, { error: { code: 501, message: `not part of the stand-in: ${req.method} ${url.pathname}` } });
      }
      // Public downloads: /<bucket>/<name>
      if (req.method === "GET" || req.method === "HEAD") {
        count(req.method === "HEAD" ? "head" : "get");
        const object = buckets.get(segments[0] ?? "")?.get(segments.slice(1).join("/"));
        if (!object) {
          res.writeHead(404);
          return res.end();
        }
        res.writeHead(200, {
          "content-type": object.contentType,
          "content-length": object.bytes.length,
          ...(object.cacheControl ? { "cache-control": object.cacheControl } : {}),
        });
        return res.end(req.method === "HEAD" ? undefined : object.bytes);
      }
      res.writeHead(405);
      res.end();
    })().catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { error: { code: 500, message: error instanceof Error ? error.message : String(error) } });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, "127.0.0.1", () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    endpoint: `http://127.0.0.1:${port}`,
    publicUrl: (bucket, name) => `http://127.0.0.1:${port}/${bucket}/${name.split("/").map(encodeURIComponent).join("/")}`,
    objects: (bucket) => buckets.get(bucket) ?? new Map(),
    requests: () => ({ ...counts }),
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
