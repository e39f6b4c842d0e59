import { readFile, stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";

// Serves a build the way a production host would: gzip for text, names that carry a
// content hash cached for a year, everything else revalidated with an ETag. (Vite's
// preview server revalidates every file, which on a phone-like network costs a round
// trip per file on every warm start and would misstate what a warm start costs.)

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
  ".ico": "image/x-icon",
};
const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".svg", ".webmanifest"]);
/** Vite's hashed output names: "index-C_Es70R_.js". */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

interface Entry {
  body: Buffer;
  gzip?: Buffer;
  etag: string;
}

export async function serveStatic(dir: string, port: number): Promise<Server> {
  const root = normalize(dir);
  const cache = new Map<string, Entry>();
  const load = async (file: string): Promise<Entry | undefined> => {
    const known = cache.get(file);
    if (known) return known;
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    const body = await readFile(file);
    const entry: Entry = { body, etag: `"${info.size}-${info.mtimeMs}"`, gzip: COMPRESSED.has(extname(file)) ? gzipSync(body) : undefined };
    cache.set(file, entry);
    return entry;
  };
  const server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
      let file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
      if (file !== root && !file.startsWith(root + sep)) {
        response.writeHead(403).end();
        return;
      }
      let entry = await load(file);
      if (!entry && !extname(file)) {
        file = join(root, "index.html");
        entry = await load(file);
      }
      if (!entry) {
        response.writeHead(404).end();
        return;
      }
      const headers: Record<string, string> = {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        etag: entry.etag,
        "cache-control": HASHED.test(file) ? "public, max-age=31536000, immutable" : "no-cache",
        vary: "accept-encoding",
      };
      if (request.headers["if-none-match"] === entry.etag) {
        response.writeHead(304, headers).end();
        return;
      }
      const gzip = entry.gzip && /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
      if (gzip) headers["content-encoding"] = "gzip";
      response.writeHead(200, headers).end(gzip ? entry.gzip : entry.body);
    })().catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return server;
}
