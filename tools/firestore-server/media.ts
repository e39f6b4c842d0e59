/*
 * Answers media requests straight from the disk, as whole files or as one byte range. serveMedia()
 * narrows a request step by step: method, configured directory, decoded path, real file, range.
 * Each step that fails ends the response through plain() and returns, so the file's own headers go
 * out after the checks have passed. parseRange() works purely on the header and the file size, and
 * its result decides between 200, 206 and 416.
 */
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".html": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".txt": "text/plain; charset=utf-8",
};

function plain(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8", ...headers });
  res.end(`${text}\n`);
}

/** Parses a single "bytes=a-b" range; undefined for none, "invalid" for one we cannot satisfy. */
function parseRange(header: string | undefined, size: number): { start: number; end: number } | "invalid" | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return "invalid";
  let start: number;
  let end: number;
  // An empty first number means the last N bytes: "bytes=-500" of a 2000-byte file gives 1500 to
  // 1999, and an N above the size gives the whole file.
  if (match[1] === "") {
    const suffix = Number(match[2]);
    if (suffix === 0) return "invalid";
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    // The end is inclusive, so it is capped at size - 1: "bytes=1500-9999" of 2000 bytes gives
    // 1500 to 1999.
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // An empty file ends up here for any well-formed range, since start is then at least 0 and size
  // is 0.
  if (start >= size || start > end) return "invalid";
  return { start, end };
}

/**
 * Serves `<mediaDir>/<rest>` for GET/HEAD `/media/<rest>`, with Range support (video elements
 * need it) and no way out of the directory (no "..", no symlinks pointing elsewhere).
 */
export async function serveMedia(req: IncomingMessage, res: ServerResponse, mediaDir: string | undefined, urlPath: string): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") return plain(res, 405, "media is read-only", { allow: "GET, HEAD" });
  if (!mediaDir) return plain(res, 404, "no media directory is configured");
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath.slice("/media/".length));
  } catch {
    return plain(res, 400, "malformed path");
  }
  // Splitting happens after decoding, so an encoded slash or ".." (%2F, %2E%2E) is checked as the
  // segment it turns into.
  const segments = relative.split("/");
  if (relative === "" || relative.includes("\0") || relative.includes("\\") || segments.some((s) => s === "" || s === "." || s === "..")) {
    return plain(res, 400, "invalid media path");
  }
  let file: string;
  let size: number;
  try {
    const root = await realpath(mediaDir);
    file = await realpath(path.join(root, ...segments));
    // Both sides are real paths, so links are already resolved. The separator matters: without it
    // a sibling such as /data/media-old would pass as being inside /data/media.
    if (!file.startsWith(root + path.sep)) return plain(res, 404, "not found");
    const info = await stat(file);
    if (!info.isFile()) return plain(res, 404, "not found");
    size = info.size;
  } catch {
    return plain(res, 404, "not found");
  }
  const headers: Record<string, string> = {
    "content-type": CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream",
    "accept-ranges": "bytes",
    // Ordinary caching, as a picture host sends it: a page reloaded (or a worker that asks
    // again) gets the file from the browser's cache without a round trip.
    "cache-control": "public, max-age=3600",
    "access-control-allow-origin": "*",
    "x-content-type-options": "nosniff",
  };
  const range = parseRange(req.headers.range, size);
  if (range === "invalid") return plain(res, 416, "range not satisfiable", { "content-range": `bytes */${size}` });
  const start = range?.start ?? 0;
  const end = range?.end ?? size - 1;
  if (range) headers["content-range"] = `bytes ${start}-${end}/${size}`;
  headers["content-length"] = String(size === 0 ? 0 : end - start + 1);
  res.writeHead(range ? 206 : 200, headers);
  // For an empty file end is -1, which createReadStream() does not accept, so the response must
  // finish before the stream is opened.
  if (req.method === "HEAD" || size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  // The status line has been written by now, so a read error can no longer become an error answer;
  // cutting the connection tells the client that the body is incomplete.
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}
