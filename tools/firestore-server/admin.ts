/*
 * Answers the admin requests of the local server: handleAdmin matches method and path, calls the
 * LocalFirestore and replies in JSON through sendJson. Bodies are read by readBody, whose
 * TooLargeError is turned into a 413 by refuseTooLarge; other exceptions become a 400 with their
 * message.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LocalFirestore } from "./local_firestore";
import { DEFAULT_LIMITS, TooLargeError } from "./limits";

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", ...headers });
  res.end(JSON.stringify(body));
}

/** The whole body, refused with TooLargeError as soon as it (or its declared length) passes `limit`. */
export async function readBody(req: IncomingMessage, limit = DEFAULT_LIMITS.maxMessageBytes): Promise<string> {
  // A missing length counts as 0 and passes here, so the bytes are also counted as they arrive.
  if (Number(req.headers["content-length"] ?? 0) > limit) throw new TooLargeError("the request body", limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // With a limit of 10, chunks of 6 and 6 bytes fail at the second, before it is kept; exactly
    // 10 bytes pass.
    if (size > limit) throw new TooLargeError("the request body", limit);
    chunks.push(chunk as Buffer);
  }
  // Decoded only once joined, since a character of several bytes may be split between two chunks.
  return Buffer.concat(chunks, size).toString("utf8");
}

/** 413, and the connection closed so the rest of the body is not read. */
export function refuseTooLarge(res: ServerResponse, error: TooLargeError): void {
  // Once headers are out the status can no longer become 413, so the connection is cut instead.
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.shouldKeepAlive = false;
  sendJson(res, 413, { error: error.message }, { connection: "close" });
}

/** The admin interface for out-of-process tests and tools (loopback only, like the server). */
export async function handleAdmin(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  server: LocalFirestore,
  maxBodyBytes = DEFAULT_LIMITS.maxMessageBytes,
): Promise<void> {
  // The method is part of the match, so a GET of /__admin/reset falls through to the 404.
  const route = `${req.method} ${urlPath}`;
  try {
    if (route === "GET /__admin/stats") return sendJson(res, 200, server.stats());
    if (route === "POST /__admin/stats/reset") {
      server.resetStats();
      return sendJson(res, 200, { ok: true });
    }
    if (route === "POST /__admin/reset") {
      // Awaited, so the caller gets its answer after the content is loaded and a failed load is
      // reported as a 400.
      await server.loadContent();
      return sendJson(res, 200, { ok: true });
    }
    if (route === "POST /__admin/clear") {
      server.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (route === "POST /__admin/faults/refuse-writes") {
      const { target, times } = JSON.parse(await readBody(req)) as { target?: unknown; times?: unknown };
      if (typeof target !== "string" || (times !== undefined && typeof times !== "number")) {
        return sendJson(res, 400, { error: 'the body must be { "target": "<collection or document path>", "times"?: n }' });
      }
      server.refuseWrites(target, times);
      return sendJson(res, 200, { ok: true });
    }
    if (urlPath.startsWith("/__admin/documents/")) {
      // The path may hold escaped characters; a malformed escape throws and ends in the 400 below.
      const docPath = decodeURIComponent(urlPath.slice("/__admin/documents/".length));
      if (req.method === "PUT") {
        const body = await readBody(req, maxBodyBytes);
        let fields: unknown;
        // Only the parsing is inside this inner try. The body is read before it, so a body over
        // the limit still gets its 413.
        try {
          fields = JSON.parse(body);
        } catch {
          return sendJson(res, 400, { error: "the body must be a JSON object of fields" });
        }
        server.setDocument(docPath, fields as Record<string, unknown>);
        return sendJson(res, 200, { ok: true });
      }
      if (req.method === "DELETE") {
        server.deleteDocument(docPath);
        return sendJson(res, 200, { ok: true });
      }
    }
    return sendJson(res, 404, { error: `unknown admin route ${route}` });
  } catch (error) {
    if (error instanceof TooLargeError) return refuseTooLarge(res, error);
    return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
  }
}
